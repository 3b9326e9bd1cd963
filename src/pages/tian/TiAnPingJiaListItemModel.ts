import { type JsonMap, type JsonSource, readInt, readText } from "../../utils/json";
import { type FieldReaders, readFields, writeFields } from "../../utils/wireFields";

/** One handling unit's reply to one of the member's proposals, with the proposal and its evaluation. */
export class TiAnPingJiaListItemModel {
  /** The proposal's id, handed on as "proposalId". */
  id: number | null = null;
  title: string | null = null;
  serialNumber: string | null = null;
  proposalUserId: number | null = null;
  proposalUsername: string | null = null;
  proposalUsernamePhone: string | null = null;
  linkman: string | null = null;
  proposalUnit: string | null = null;
  /** The proposal's text (the server's spelling). */
  centent: string | null = null;
  officephone: string | null = null;
  phone: string | null = null;
  address: string | null = null;
  postcode: string | null = null;
  proposalTypeId: number | null = null;
  proposalTypeIdName: string | null = null;
  proposalClassify: number | null = null;
  proposalClassifyName: string | null = null;
  jointCommitteeState: number | null = null;
  mettingType: number | null = null;
  open: number | null = null;
  stater: number | null = null;
  staterName: string | null = null;
  keyProposal: number | null = null;
  /** When the reply was given, as the list shows it. */
  addTime: string | null = null;
  updateTime: string | null = null;
  deleteState: number | null = null;
  deleteReason: string | null = null;
  organizerIds: string | null = null;
  organizerNames: string | null = null;
  jointCommitteeUserIds: string | null = null;
  jointCommitteeUsernames: string | null = null;
  adviseOrganizerIds: string | null = null;
  adviseOrganizerNames: string | null = null;
  jiebieId: number | null = null;
  jiebieName: string | null = null;
  jieciId: number | null = null;
  jieciName: string | null = null;
  assignTime: string | null = null;
  assignProposalInfo: string | null = null;
  proposalId: number | null = null;
  userId: string | null = null;
  /** The handling unit that replied. */
  undertakerId: number | null = null;
  /** The handling unit's name. */
  undertakerIdName: string | null = null;
  /** "2" the reply awaits the proposer's evaluation, "3" it has one. */
  status: string | null = null;
  statusName: string | null = null;
  answerContent: string | null = null;
  satisfaction: string | null = null;
  commentContent: string | null = null;
  dealResultType: number | null = null;
  dealResult: string | null = null;
  undertakerPhone: string | null = null;
  principalName: string | null = null;
  principalPhone: string | null = null;
  signForTime: string | null = null;
  answerTime: string | null = null;
  commentTime: string | null = null;
  undertakerName: string | null = null;

  static fromJson(map: JsonSource): TiAnPingJiaListItemModel {
    return readFields(new TiAnPingJiaListItemModel(), READERS, map);
  }

  /** Every wire key in table order, nulls included. */
  toJson(): JsonMap {
    return writeFields(this, READERS);
  }
}

// One entry per wire key, in the order toJson writes them; the type makes the compiler insist on
// every field and on a reader of the field's type.
const READERS: FieldReaders<TiAnPingJiaListItemModel> = {
  id: readInt,
  title: readText,
  serialNumber: readText,
  proposalUserId: readInt,
  proposalUsername: readText,
  proposalUsernamePhone: readText,
  linkman: readText,
  proposalUnit: readText,
  centent: readText,
  officephone: readText,
  phone: readText,
  address: readText,
  postcode: readText,
  proposalTypeId: readInt,
  proposalTypeIdName: readText,
  proposalClassify: readInt,
  proposalClassifyName: readText,
  jointCommitteeState: readInt,
  mettingType: readInt,
  open: readInt,
  stater: readInt,
  staterName: readText,
  keyProposal: readInt,
  addTime: readText,
  updateTime: readText,
  deleteState: readInt,
  deleteReason: readText,
  organizerIds: readText,
  organizerNames: readText,
  jointCommitteeUserIds: readText,
  jointCommitteeUsernames: readText,
  adviseOrganizerIds: readText,
  adviseOrganizerNames: readText,
  jiebieId: readInt,
  jiebieName: readText,
  jieciId: readInt,
  jieciName: readText,
  assignTime: readText,
  assignProposalInfo: readText,
  proposalId: readInt,
  userId: readText,
  undertakerId: readInt,
  undertakerIdName: readText,
  status: readText,
  statusName: readText,
  answerContent: readText,
  satisfaction: readText,
  commentContent: readText,
  dealResultType: readInt,
  dealResult: readText,
  undertakerPhone: readText,
  principalName: readText,
  principalPhone: readText,
  signForTime: readText,
  answerTime: readText,
  commentTime: readText,
  undertakerName: readText,
};
