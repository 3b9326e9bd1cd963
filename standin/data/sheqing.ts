import { type Json, type JsonObject, wireRecord } from "../core/json";

// The list sends each report with every key in this order; unset ones go out as null.
// biome-ignore format: a wire-order key list reads best packed
export const SHEQING_KEYS = [
  "id", "userId", "title", "manuscriptType", "manuscriptTypeName", "detailedType", "detailedTypeName",
  "serialNumber", "creationTime", "phone", "content", "areWhatWe", "adoptingPattern",
  "appSupportedTableEntityDto", "jointlySigned", "jiebieId", "jieciId", "distinction", "jieci",
  "appSocialFactsOrganizerEntityDto", "socialFactsOrganizerName", "audit", "auditNum", "editingType",
  "jointState", "handleState", "remark", "addTime",
] as const;

export type SheQingField = (typeof SHEQING_KEYS)[number];
export type SheQingRecord = JsonObject & { id: number; userId: number };

export function sheQingRecord(fields: Partial<Record<SheQingField, Json>> & { id: number; userId: number }) {
  return wireRecord(SHEQING_KEYS, fields) as SheQingRecord;
}

/** The classifications (信息分类), in the server's order. */
const FENLEI: readonly JsonObject[] = [
  { id: 1, name: "经济发展", pid: 0, addTime: "2023-01-01 00:00:00", updateTime: null, deleteState: "0" },
  { id: 2, name: "社会民生", pid: 0, addTime: "2023-01-01 00:00:00", updateTime: null, deleteState: "0" },
  { id: 3, name: "城市管理", pid: 0, addTime: "2023-01-01 00:00:00", updateTime: null, deleteState: "0" },
  { id: 4, name: "生态环境", pid: 0, addTime: "2023-01-01 00:00:00", updateTime: null, deleteState: "0" },
];

/** The detailed types (详细类型), in the server's order. */
const XINGZHI: readonly JsonObject[] = [
  { id: 11, name: "意见建议", pid: 0, addTime: "2023-01-01 00:00:00", updateTime: null, deleteState: "0" },
  { id: 12, name: "情况反映", pid: 0, addTime: "2023-01-01 00:00:00", updateTime: null, deleteState: "0" },
  { id: 13, name: "批评", pid: 0, addTime: "2023-01-01 00:00:00", updateTime: null, deleteState: "0" },
];

// A handling-unit account of the options reply: the user record's keys with "loginInfo" and
// "login_type"; only five of them are integers here, the rest come as the server has them.
// biome-ignore format: a wire-order key list reads best packed
const CHENGBAN_KEYS = [
  "id", "name", "img", "gender", "email", "phone", "backgroundImg", "unitPosition", "nation", "idNumber",
  "birthDay", "nativePlace", "degree", "education", "jobTitle", "specialty", "attribution", "personalPhone",
  "mailingAddress", "workTelephone", "postcode", "unitAddress", "homeTelephone", "homeAddress", "homecode",
  "resume", "addTime", "updateTime", "deleteState", "standingCommittee", "nationalCommittee",
  "provincialCommittee", "partyId", "partyName", "jiebieId", "jiebieName", "convener", "qvLeader",
  "zhuanweihuiId", "zhuanweihuiName", "zhuanweihuiTitle", "committeeType", "administrativeRanks", "blongArea",
  "commiteeStatus", "organizationTitle", "otherInfo", "organizationPhone", "faxNumber", "otherLinkman",
  "linkmanPhone", "remark", "attention", "majorDomain", "userType", "committeeCard", "departmentName",
  "departmentSimpleName", "principalName", "principalPhone", "undertakerName", "undertakerPhone", "sort",
  "acceptInfo", "roles", "rolesName", "rolesIds", "loginInfo", "login_type", "periodId", "periodName",
  "reappoint", "politicStatus", "partyJoinTime", "workJoinTime", "recommendedUnits", "ryToken",
] as const;

type ChengbanFields = Partial<Record<(typeof CHENGBAN_KEYS)[number], Json>>;

function chengban(
  id: number,
  name: string,
  contact: [string, string],
  more: ChengbanFields = {},
): JsonObject {
  return wireRecord(CHENGBAN_KEYS, {
    id,
    name,
    phone: contact[1],
    unitAddress: "托尔瓦内市市民中心",
    addTime: "2023-02-01 09:00:00",
    deleteState: 0,
    userType: 3,
    departmentName: name,
    undertakerName: contact[0],
    undertakerPhone: contact[1],
    acceptInfo: "1",
    roles: [{ id: 5, code: "undertaker", name: "承办单位" }],
    rolesName: "承办单位",
    login_type: "0",
    periodId: 7,
    periodName: "第七届",
    ...more,
  });
}

// The second unit's flags and party id come as numbers, which the form keeps as text.
const CHENGBAN: readonly JsonObject[] = [
  chengban(4001, "市政协社情民意信息中心", ["何静", "13700000201"]),
  chengban(4002, "市民政局", ["林芳", "13700000202"], { standingCommittee: 0, partyId: 2, reappoint: 1 }),
];

/** The options of the filing form. */
export function sampleSheQingOptions(): JsonObject {
  return structuredClone({ fenlei: [...FENLEI], xingzhi: [...XINGZHI], chengban: [...CHENGBAN] });
}

/** The name of the classification or detailed type `id`, null for none. */
export function sheQingOptionName(kind: "fenlei" | "xingzhi", id: number): string | null {
  const option = (kind === "fenlei" ? FENLEI : XINGZHI).find((o) => o.id === id);
  return typeof option?.name === "string" ? option.name : null;
}

const TOPICS = [
  "夜间施工噪音扰民",
  "老旧小区停车难",
  "社区养老服务不足",
  "公交线路覆盖不均",
  "农贸市场环境脏乱",
  "学校周边交通拥堵",
  "河道垃圾清理不及时",
  "外卖电动车乱停放",
];
const AUDITS = ["待审核", "已采用", "未采用", "已转办"];

// The sample member 张伟 (1001) has filed 23 reports, newest first: more than a page. Some come
// without a classification name, a term or co-signers, as the server sends unfinished records.
const REPORTS: readonly SheQingRecord[] = Array.from({ length: 23 }, (_, i) => {
  const fenlei = (i % FENLEI.length) + 1;
  const xingzhi = (i % XINGZHI.length) + 11;
  const day = 28 - i;
  return sheQingRecord({
    id: 5023 - i,
    userId: 1001,
    title: `关于${TOPICS[i % TOPICS.length]}问题的反映${i >= TOPICS.length ? `（${Math.floor(i / TOPICS.length) + 1}）` : ""}`,
    manuscriptType: fenlei,
    manuscriptTypeName: i % 7 === 3 ? null : sheQingOptionName("fenlei", fenlei),
    detailedType: xingzhi,
    detailedTypeName: sheQingOptionName("xingzhi", xingzhi),
    serialNumber: `SQ2026${String(23 - i).padStart(4, "0")}`,
    creationTime: i < 15 ? "2026" : "2025",
    phone: "13800000001",
    content: `${TOPICS[i % TOPICS.length]}，群众反映强烈，建议有关部门尽快研究解决。`,
    areWhatWe: "张伟",
    jointlySigned: i % 3 === 0 ? "王建国,刘芳" : null,
    jiebieId: 12,
    jieciId: 7,
    distinction: "教育界",
    jieci: i % 5 === 4 ? null : "第七届",
    audit: AUDITS[i % AUDITS.length],
    auditNum: i % AUDITS.length,
    handleState: i % 2 === 0 ? "办理中" : "已办结",
    addTime: `${i < 15 ? "2026" : "2025"}-0${(i % 9) + 1}-${String(day).padStart(2, "0")} 10:00:00`,
  });
});

/** Fresh copies of the sample reports. */
export function sampleSheQingReports(): SheQingRecord[] {
  return structuredClone([...REPORTS]);
}
