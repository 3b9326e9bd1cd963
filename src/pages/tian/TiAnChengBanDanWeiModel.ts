import { type JsonMap, type JsonReader, type JsonSource, readInt, readText } from "../../utils/json";

/**
 * A handling unit (承办单位): an account record of the server. The app reads only "id" and
 * "name"; every other key is carried through unchanged, so the proposal form can read the
 * picker's answer back with the same fromJson.
 */
export class TiAnChengBanDanWeiModel {
  /** The unit's account id: what the proposal form sends as the wished unit. */
  id: number | null = null;
  /** The unit's name, as the picker shows it. */
  name: string | null = null;
  img: string | null = null;
  gender: string | null = null;
  email: string | null = null;
  phone: string | null = null;
  backgroundImg: string | null = null;
  unitPosition: string | null = null;
  nation: string | null = null;
  idNumber: string | null = null;
  birthDay: string | null = null;
  nativePlace: string | null = null;
  degree: string | null = null;
  education: string | null = null;
  jobTitle: string | null = null;
  specialty: string | null = null;
  attribution: string | null = null;
  personalPhone: string | null = null;
  mailingAddress: string | null = null;
  workTelephone: string | null = null;
  postcode: string | null = null;
  unitAddress: string | null = null;
  homeTelephone: string | null = null;
  homeAddress: string | null = null;
  homecode: string | null = null;
  resume: string | null = null;
  addTime: string | null = null;
  updateTime: string | null = null;
  deleteState: number | null = null;
  standingCommittee: string | null = null;
  nationalCommittee: string | null = null;
  provincialCommittee: string | null = null;
  partyId: string | null = null;
  partyName: string | null = null;
  jiebieId: number | null = null;
  jiebieName: string | null = null;
  convener: string | null = null;
  qvLeader: string | null = null;
  zhuanweihuiId: string | null = null;
  zhuanweihuiName: string | null = null;
  zhuanweihuiTitle: string | null = null;
  committeeType: string | null = null;
  administrativeRanks: string | null = null;
  blongArea: string | null = null;
  commiteeStatus: string | null = null;
  organizationTitle: string | null = null;
  otherInfo: string | null = null;
  organizationPhone: string | null = null;
  faxNumber: string | null = null;
  otherLinkman: string | null = null;
  linkmanPhone: string | null = null;
  remark: string | null = null;
  attention: string | null = null;
  majorDomain: string | null = null;
  userType: number | null = null;
  committeeCard: string | null = null;
  departmentName: string | null = null;
  departmentSimpleName: string | null = null;
  principalName: string | null = null;
  principalPhone: string | null = null;
  undertakerName: string | null = null;
  undertakerPhone: string | null = null;
  sort: string | null = null;
  acceptInfo: string | null = null;
  /** Kept in its text form: a list of roles arrives as its JSON text and goes back as that text. */
  roles: string | null = null;
  rolesName: string | null = null;
  rolesIds: string | null = null;
  loginInfo: string | null = null;
  login_type: string | null = null;
  periodId: number | null = null;
  periodName: string | null = null;
  reappoint: string | null = null;
  politicStatus: string | null = null;
  partyJoinTime: string | null = null;
  workJoinTime: string | null = null;
  recommendedUnits: string | null = null;
  ryToken: string | null = null;
  jiebieMananger: number | null = null;
  proposalClassify: number | null = null;
  forbidState: number | null = null;
  userPermissions: string | null = null;
  duchashiId: number | null = null;

  /** Whether the unit is chosen in the picker; local, never written. Every unit starts chosen. */
  selected = true;

  /** Reads a unit; none gives a unit whose fields are all null. */
  static fromJson(map: JsonSource): TiAnChengBanDanWeiModel {
    const unit = new TiAnChengBanDanWeiModel();
    for (const key of KEYS) readField(unit, map, key);
    return unit;
  }

  /** Every wire key in table order, nulls included. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of KEYS) json[key] = this[key];
    return json;
  }

  /** A copy chosen or not; the shown list holds records it never changes in place. */
  withSelected(selected: boolean): TiAnChengBanDanWeiModel {
    return Object.assign(new TiAnChengBanDanWeiModel(), this, { selected });
  }
}

type FieldKey = Exclude<keyof TiAnChengBanDanWeiModel, "selected" | "toJson" | "withSelected">;

// One entry per wire key, in the order toJson writes them. The type makes the compiler insist
// on every field and on a reader of the field's type.
const READERS: { [K in FieldKey]: JsonReader<TiAnChengBanDanWeiModel[K]> } = {
  id: readInt,
  name: readText,
  img: readText,
  gender: readText,
  email: readText,
  phone: readText,
  backgroundImg: readText,
  unitPosition: readText,
  nation: readText,
  idNumber: readText,
  birthDay: readText,
  nativePlace: readText,
  degree: readText,
  education: readText,
  jobTitle: readText,
  specialty: readText,
  attribution: readText,
  personalPhone: readText,
  mailingAddress: readText,
  workTelephone: readText,
  postcode: readText,
  unitAddress: readText,
  homeTelephone: readText,
  homeAddress: readText,
  homecode: readText,
  resume: readText,
  addTime: readText,
  updateTime: readText,
  deleteState: readInt,
  standingCommittee: readText,
  nationalCommittee: readText,
  provincialCommittee: readText,
  partyId: readText,
  partyName: readText,
  jiebieId: readInt,
  jiebieName: readText,
  convener: readText,
  qvLeader: readText,
  zhuanweihuiId: readText,
  zhuanweihuiName: readText,
  zhuanweihuiTitle: readText,
  committeeType: readText,
  administrativeRanks: readText,
  blongArea: readText,
  commiteeStatus: readText,
  organizationTitle: readText,
  otherInfo: readText,
  organizationPhone: readText,
  faxNumber: readText,
  otherLinkman: readText,
  linkmanPhone: readText,
  remark: readText,
  attention: readText,
  majorDomain: readText,
  userType: readInt,
  committeeCard: readText,
  departmentName: readText,
  departmentSimpleName: readText,
  principalName: readText,
  principalPhone: readText,
  undertakerName: readText,
  undertakerPhone: readText,
  sort: readText,
  acceptInfo: readText,
  roles: readText,
  rolesName: readText,
  rolesIds: readText,
  loginInfo: readText,
  login_type: readText,
  periodId: readInt,
  periodName: readText,
  reappoint: readText,
  politicStatus: readText,
  partyJoinTime: readText,
  workJoinTime: readText,
  recommendedUnits: readText,
  ryToken: readText,
  jiebieMananger: readInt,
  proposalClassify: readInt,
  forbidState: readInt,
  userPermissions: readText,
  duchashiId: readInt,
};

const KEYS = Object.keys(READERS) as FieldKey[];

function readField<K extends FieldKey>(unit: TiAnChengBanDanWeiModel, map: JsonSource, key: K): void {
  unit[key] = READERS[key](map, key);
}
