import {
  type JsonMap,
  type JsonReader,
  type JsonSource,
  readInt,
  readMapList,
  readText,
} from "../../utils/json";

/** The signed-in user as the server describes it; most fields are only carried and handed on. */
export class UserInfo {
  /** User id: the push alias and the "userId" of most requests. */
  id: number | null = null;
  name: string | null = null;
  img: string | null = null;
  gender: string | null = null;
  email: string | null = null;
  phone: string | null = null;
  backgroundImg: string | null = null;
  /** Work unit and position. */
  unitPosition: string | null = null;
  nation: string | null = null;
  /** Identity number: never taken from the server, always written back as null. */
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
  standingCommittee: number | null = null;
  nationalCommittee: number | null = null;
  provincialCommittee: number | null = null;
  partyId: number | null = null;
  partyName: string | null = null;
  /** Sector (界别). */
  jiebieId: number | null = null;
  jiebieName: string | null = null;
  convener: string | null = null;
  /** Leadership mark. */
  qvLeader: string | null = null;
  /** Special committee (专委会). */
  zhuanweihuiId: number | null = null;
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
  acceptInfo: number | null = null;
  /** The user's roles, each a map with at least "code", kept as read. */
  roles: JsonMap[] = [];
  rolesName: string | null = null;
  rolesIds: string | null = null;
  periodId: number | null = null;
  periodName: string | null = null;
  reappoint: number | null = null;
  politicStatus: string | null = null;
  partyJoinTime: string | null = null;
  workJoinTime: string | null = null;
  recommendedUnits: string | null = null;
  /** Token of the host's chat client for this user. */
  ryToken: string | null = null;

  /** Staff rather than a plain member: picks the tab set and the management actions. */
  isAdmin = false;

  /** Reads a user; none gives an empty user, which (having no single member role) counts as staff. */
  static fromJson(map: JsonSource): UserInfo {
    const user = new UserInfo();
    for (const key of KEYS) if (key !== "roles") readField(user, map, key);
    readField(user, map, "roles");
    user.isAdmin = !(user.roles.length === 1 && user.roles[0].code === "committeer");
    return user;
  }

  /** The wire map handed to the host's chat client; isAdmin is derived, so it is not written. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of KEYS) {
      if (!UNSENT.has(key)) json[key] = key === "idNumber" ? null : this[key];
    }
    return json;
  }
}

type FieldKey = Exclude<keyof UserInfo, "isAdmin" | "toJson">;

const notRead = (): null => null;
const readRoles = (map: JsonSource, key: string): JsonMap[] => readMapList(map, key) ?? [];

// One entry per field, in declaration order, which is also the order toJson writes.
// The type makes the compiler insist on every field and on a reader of the field's type.
const READERS: { [K in FieldKey]: JsonReader<UserInfo[K]> } = {
  id: readInt,
  name: readText,
  img: readText,
  gender: readText,
  email: readText,
  phone: readText,
  backgroundImg: readText,
  unitPosition: readText,
  nation: readText,
  idNumber: notRead,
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
  standingCommittee: readInt,
  nationalCommittee: readInt,
  provincialCommittee: readInt,
  partyId: readInt,
  partyName: readText,
  jiebieId: readInt,
  jiebieName: readText,
  convener: readText,
  qvLeader: readText,
  zhuanweihuiId: readInt,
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
  acceptInfo: readInt,
  roles: readRoles,
  rolesName: readText,
  rolesIds: readText,
  periodId: readInt,
  periodName: readText,
  reappoint: readInt,
  politicStatus: readText,
  partyJoinTime: readText,
  workJoinTime: readText,
  recommendedUnits: readText,
  ryToken: readText,
};

const KEYS = Object.keys(READERS) as FieldKey[];

// Kept from the server's record but not handed on.
const UNSENT: ReadonlySet<FieldKey> = new Set<FieldKey>([
  "specialty",
  "provincialCommittee",
  "organizationPhone",
  "acceptInfo",
]);

function readField<K extends FieldKey>(user: UserInfo, map: JsonSource, key: K): void {
  user[key] = READERS[key](map, key);
}
