import { type JsonMap, type JsonSource, readInt, readText } from "../../utils/json";
import { type FieldReaders, readFields, writeFields } from "../../utils/wireFields";

/** One proposal of the proposal list, as the server summarises it for the signed-in member. */
export class TiAnChaXunListItemModel {
  id: number | null = null;
  title: string | null = null;
  serialNumber: string | null = null;
  proposalUserId: number | null = null;
  proposalUsername: string | null = null;
  linkman: string | null = null;
  proposalUnit: number | null = null;
  /** The proposal's text (the server's spelling). */
  centent: string | null = null;
  officephone: string | null = null;
  phone: string | null = null;
  address: string | null = null;
  postcode: string | null = null;
  proposalTypeId: number | null = null;
  proposalTypeIdName: string | null = null;
  /** The kind's name as the server words it ("个人提案", "集体提案"). */
  proposalClassify: string | null = null;
  /** 0 an individual proposal; any other value a joint one. */
  jointCommitteeState: number | null = null;
  /** "1" the member made the proposal; "0" the member is asked to co-sign it. */
  mainPerson: string | null = null;
  /** The member's co-signature: 0 pending, 1 accepted, 2 refused. */
  accept: number | null = null;
  mettingType: string | null = null;
  open: number | null = null;
  /** The proposal's handling state, in words. */
  stater: string | null = null;
  keyProposal: number | null = null;
  addTime: string | null = null;
  updateTime: string | null = null;
  deleteState: string | null = null;
  jointCommitteeUsernames: string | null = null;
  organizerIds: string | null = null;
  organizerNames: string | null = null;
  jointCommitteeUserIds: string | null = null;
  adviseOrganizerIds: string | null = null;
  adviseOrganizerNames: string | null = null;
  jiebieId: number | null = null;
  jieciId: number | null = null;
  deleteReason: string | null = null;
  advise: string | null = null;
  assignTime: string | null = null;

  static fromJson(map: JsonSource): TiAnChaXunListItemModel {
    return readFields(new TiAnChaXunListItemModel(), READERS, map);
  }

  /** Every wire key in table order, nulls included. */
  toJson(): JsonMap {
    return writeFields(this, READERS);
  }
}

// One entry per wire key, in the order toJson writes them; the type makes the compiler insist on
// every field and on a reader of the field's type.
const READERS: FieldReaders<TiAnChaXunListItemModel> = {
  id: readInt,
  title: readText,
  serialNumber: readText,
  proposalUserId: readInt,
  proposalUsername: readText,
  linkman: readText,
  proposalUnit: readInt,
  centent: readText,
  officephone: readText,
  phone: readText,
  address: readText,
  postcode: readText,
  proposalTypeId: readInt,
  proposalTypeIdName: readText,
  proposalClassify: readText,
  jointCommitteeState: readInt,
  mainPerson: readText,
  accept: readInt,
  mettingType: readText,
  open: readInt,
  stater: readText,
  keyProposal: readInt,
  addTime: readText,
  updateTime: readText,
  deleteState: readText,
  jointCommitteeUsernames: readText,
  organizerIds: readText,
  organizerNames: readText,
  jointCommitteeUserIds: readText,
  adviseOrganizerIds: readText,
  adviseOrganizerNames: readText,
  jiebieId: readInt,
  jieciId: readInt,
  deleteReason: readText,
  advise: readText,
  assignTime: readText,
};
