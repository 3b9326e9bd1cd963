/*
 * Holds one account record and converts it from and to the server's JSON. A single table, READERS,
 * pairs each data field with the function that reads it, and both directions walk the key list
 * taken from that table, so reading and writing cover the same fields in the same order. Reading
 * starts from a blank instance and fills it key by key; writing copies the values out under the
 * same wire names. The table is typed against the class, so a field added to one but not the other
 * fails type checking.
 */
import { type JsonMap, type JsonReader, type JsonSource, readInt, readText } from "../../utils/json";

/**
 * One handling-unit account of the filing form's options: the user record's keys, read as the
 * options reply sends them (flags and ids that the user record keeps as integers are texts here).
 */
export class SheQingChengban {
  /** Account id. */
  id: number | null = null;
  /**
   * Fields start as null, so an instance made without fromJson still writes its keys in toJson,
   * with null values.
   */
  name: string | null = null;
  img: string | null = null;
  gender: string | null = null;
  email: string | null = null;
  phone: string | null = null;
  backgroundImg: string | null = null;
  /** Work unit and position. */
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
  /**
   * An integer here, while the picker options in SheQingOption.ts read the same key as text, so
   * the two are not comparable with ===.
   */
  deleteState: number | null = null;
  standingCommittee: string | null = null;
  nationalCommittee: string | null = null;
  provincialCommittee: string | null = null;
  /**
   * A text, unlike jiebieId and periodId. Changing a field's type means changing its entry in
   * READERS too, or the table no longer type checks.
   */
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
  /** The text form of whatever the server sends, kept as read. */
  roles: string | null = null;
  rolesName: string | null = null;
  rolesIds: string | null = null;
  loginInfo: string | null = null;
  /** Sent as "login_type". */
  loginType: string | null = null;
  periodId: number | null = null;
  periodName: string | null = null;
  reappoint: string | null = null;
  politicStatus: string | null = null;
  partyJoinTime: string | null = null;
  workJoinTime: string | null = null;
  recommendedUnits: string | null = null;
  ryToken: string | null = null;

  /** Throws JsonReadError when an integer field holds anything but a number. */
  static fromJson(map: JsonSource): SheQingChengban {
    const unit = new SheQingChengban();
    // A reader that throws ends the loop, and the partly filled instance is never returned.
    for (const key of KEYS) readField(unit, map, key);
    return unit;
  }

  /**
   * Values go out as they are held; a null field is written as null, not left out.
   */
  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of KEYS) json[wireKey(key)] = this[key];
    return json;
  }
}

/**
 * Static fromJson is not part of the instance type, so only toJson has to be excluded. Another
 * instance method would need excluding as well, or READERS would demand a reader for it.
 */
type FieldKey = Exclude<keyof SheQingChengban, "toJson">;

// One entry per field in wire order, which is also the order toJson writes.
const READERS: { [K in FieldKey]: JsonReader<SheQingChengban[K]> } = {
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
  loginType: readText,
  periodId: readInt,
  periodName: readText,
  reappoint: readText,
  politicStatus: readText,
  partyJoinTime: readText,
  workJoinTime: readText,
  recommendedUnits: readText,
  ryToken: readText,
};

/**
 * Object.keys is typed as string[], hence the cast; it keeps the order in which the entries are
 * written. This must stay below READERS, which has to be initialised first.
 */
const KEYS = Object.keys(READERS) as FieldKey[];

/**
 * Used for both reading and writing, so a renamed key stays the same both ways: "loginType" gives
 * "login_type", "name" stays "name".
 */
const wireKey = (key: FieldKey): string => (key === "loginType" ? "login_type" : key);

/**
 * The type parameter ties the reader's result to the type of that one field. With a plain FieldKey
 * the assignment would not type check, because the value would have to fit text and integer fields
 * at once.
 */
function readField<K extends FieldKey>(unit: SheQingChengban, map: JsonSource, key: K): void {
  unit[key] = READERS[key](map, wireKey(key));
}
