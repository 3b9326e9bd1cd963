/*
 * Holds two sample accounts, an assembly member and an office administrator, each pairing login
 * credentials with a full user record. Both records are built once, when the module loads, by
 * passing a partial set of fields through wireRecord with the shared key list. Callers get them
 * through sampleUsers, which deep-copies the pair on each call, so the module's own constants keep
 * their starting values. Changes therefore last just as long as the caller holds on to the array
 * it received.
 */
import { type JsonObject, wireRecord } from "../core/json";

/** A sample account: credentials beside the record the server hands out. */
export interface SampleUser {
  userName: string;
  /**
   * Kept as plain text, while the login request in homeNews.test.ts carries the same password in
   * Base64.
   */
  password: string;
  record: UserRecord;
}

/**
 * Narrows the loose JSON object to the three fields code may read without a check; the other keys
 * can be null.
 */
export type UserRecord = JsonObject & { id: number; name: string; phone: string };

// Every key of the user record the app reads, in wire order; unset ones go out as null,
// as a real server sends them.
// biome-ignore format: a wire-order key list reads best packed
const USER_KEYS = [
  "id", "name", "img", "gender", "email", "phone", "backgroundImg", "unitPosition", "nation", "idNumber",
  "birthDay", "nativePlace", "degree", "education", "jobTitle", "specialty", "attribution", "personalPhone",
  "mailingAddress", "workTelephone", "postcode", "unitAddress", "homeTelephone", "homeAddress", "homecode",
  "resume", "addTime", "updateTime", "deleteState", "standingCommittee", "nationalCommittee",
  "provincialCommittee", "partyId", "partyName", "jiebieId", "jiebieName", "convener", "qvLeader",
  "zhuanweihuiId", "zhuanweihuiName", "zhuanweihuiTitle", "committeeType", "administrativeRanks", "blongArea",
  "commiteeStatus", "organizationTitle", "otherInfo", "organizationPhone", "faxNumber", "otherLinkman",
  "linkmanPhone", "remark", "attention", "majorDomain", "userType", "committeeCard", "departmentName",
  "departmentSimpleName", "principalName", "principalPhone", "undertakerName", "undertakerPhone", "sort",
  "acceptInfo", "roles", "rolesName", "rolesIds", "periodId", "periodName", "reappoint", "politicStatus",
  "partyJoinTime", "workJoinTime", "recommendedUnits", "ryToken",
] as const;

/**
 * Names outside USER_KEYS fail the type check in a sample literal, so a new field has to enter the
 * key list first. The three fields below are required because UserRecord promises them.
 */
type UserFields = Partial<Record<(typeof USER_KEYS)[number], JsonObject[string]>> & {
  id: number;
  name: string;
  phone: string;
};

function userRecord(fields: UserFields): UserRecord {
  // The cast holds because UserFields makes id, name and phone mandatory.
  return wireRecord(USER_KEYS, fields) as UserRecord;
}

/**
 * Id 1001 also appears as a comment author and in a like in wangluoyizheng.ts, so change it in
 * both places. The record shows both kinds of missing value: img is set to an empty string, while
 * backgroundImg is left out and goes out as null.
 */
const MEMBER: SampleUser = {
  userName: "zhangwei",
  password: "Tolvane2026",
  record: userRecord({
    id: 1001,
    name: "张伟",
    img: "",
    gender: "男",
    email: "zhangwei@example.cn",
    phone: "13800000001",
    unitPosition: "托尔瓦内市第一中学 校长",
    nation: "汉族",
    birthDay: "1972-05-18",
    nativePlace: "托尔瓦内市城东区",
    degree: "硕士",
    education: "研究生",
    jobTitle: "中学高级教师",
    specialty: "教育管理",
    personalPhone: "13800000001",
    mailingAddress: "托尔瓦内市城东区学府路 18 号",
    workTelephone: "0571-86000001",
    postcode: "310001",
    unitAddress: "托尔瓦内市城东区学府路 18 号",
    homeAddress: "托尔瓦内市城东区桂花苑 3 幢 201 室",
    homecode: "310002",
    resume: "1995 年参加工作，历任教师、教研组长、副校长，2016 年起任校长。",
    addTime: "2023-01-10 09:00:00",
    updateTime: "2026-01-05 14:30:00",
    deleteState: 0,
    standingCommittee: 0,
    nationalCommittee: 0,
    provincialCommittee: 0,
    partyId: 3,
    partyName: "中国民主促进会",
    jiebieId: 12,
    jiebieName: "教育界",
    convener: "0",
    qvLeader: "0",
    zhuanweihuiId: 4,
    zhuanweihuiName: "教科卫体委员会",
    zhuanweihuiTitle: "委员",
    committeeType: "市委员",
    administrativeRanks: "正处级",
    blongArea: "城东区",
    commiteeStatus: "在任",
    userType: 1,
    committeeCard: "TV-2023-0101",
    sort: "101",
    acceptInfo: 1,
    roles: [{ code: "committeer", name: "委员" }],
    rolesName: "委员",
    rolesIds: "3",
    periodId: 7,
    periodName: "第七届",
    reappoint: 1,
    politicStatus: "民进会员",
    workJoinTime: "1995-08-01",
    recommendedUnits: "民进托尔瓦内市委员会",
    ryToken: "ry-dev-member-1001",
  }),
};

/**
 * Id 2001 is also the userId of the topics in wangluoyizheng.ts. The committee and sector fields,
 * such as jiebieId and committeeCard, are left out here, so this record exercises nulls where the
 * member's has values.
 */
const STAFF: SampleUser = {
  userName: "admin",
  password: "Admin2026",
  record: userRecord({
    id: 2001,
    name: "李娜",
    img: "",
    gender: "女",
    email: "lina@example.cn",
    phone: "13900000002",
    unitPosition: "托尔瓦内市政协办公室 综合处处长",
    nation: "汉族",
    birthDay: "1985-11-02",
    nativePlace: "托尔瓦内市西山县",
    degree: "学士",
    education: "大学本科",
    jobTitle: "经济师",
    personalPhone: "13900000002",
    mailingAddress: "托尔瓦内市市民中心 B 座 12 楼",
    workTelephone: "0571-86000002",
    postcode: "310000",
    unitAddress: "托尔瓦内市市民中心 B 座 12 楼",
    addTime: "2022-06-01 08:30:00",
    updateTime: "2026-01-08 10:00:00",
    deleteState: 0,
    standingCommittee: 0,
    nationalCommittee: 0,
    provincialCommittee: 0,
    partyId: 1,
    partyName: "中国共产党",
    organizationTitle: "综合处处长",
    organizationPhone: "0571-86000000",
    departmentName: "托尔瓦内市政协办公室",
    departmentSimpleName: "政协办",
    userType: 2,
    sort: "1",
    acceptInfo: 1,
    roles: [{ code: "admin", name: "管理员" }],
    rolesName: "管理员",
    rolesIds: "1",
    periodId: 7,
    periodName: "第七届",
    reappoint: 0,
    politicStatus: "中共党员",
    partyJoinTime: "2006-07-01",
    workJoinTime: "2007-08-01",
    ryToken: "ry-dev-staff-2001",
  }),
};

/** Fresh copies, so a reset undoes whatever later routes change in them. */
export function sampleUsers(): SampleUser[] {
  // A shallow copy would still share record and its nested roles list with the constants.
  // structuredClone throws on functions, so the samples must stay plain data.
  return structuredClone([MEMBER, STAFF]);
}
