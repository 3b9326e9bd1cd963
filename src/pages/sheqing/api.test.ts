/*
 * Checks how replies about reports and filing options become records, and that the two record
 * classes write back what they read. The HTTP client's get is replaced by a spy that notes each
 * path with its options in `gets` and answers with the shared `reply`, so a test sets `reply`
 * first and then calls a loader. A loader gives back either the data it read or a BaseResponse,
 * and the cases cover both ways out. The record tests need no reply and work on plain maps.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BaseResponse } from "../../net/BaseResponse";
import { HttpManager } from "../../net/HttpManager";
import type { JsonMap } from "../../utils/json";
import { loadFilingOptions, loadMyReports, type SheQingOptions } from "./api";
import { SheQingChengban } from "./SheQingChengban";
import { SheQingWoItem } from "./SheQingWoItem";

/**
 * The loaders read data only from a reply that counts as a success, which this code makes it.
 */
const ok = (data: unknown) => new BaseResponse("2000", "操作成功", data);
let reply: BaseResponse;
let gets: Array<[string, unknown]>;

// Only `gets` starts afresh; `reply` keeps its last value, so each test that loads sets its own.
beforeEach(() => {
  gets = [];
  // The spy looks at `reply` when it is called, not when it is installed, so a test can still set
  // it after this hook has run.
  vi.spyOn(HttpManager.instance, "get").mockImplementation(async (path, opts) => {
    gets.push([path, opts]);
    return reply;
  });
});

// biome-ignore format: a wire-order key list reads best packed
const REPORT_KEYS = [
  "id", "userId", "title", "manuscriptType", "manuscriptTypeName", "detailedType", "detailedTypeName",
  "serialNumber", "creationTime", "phone", "content", "areWhatWe", "adoptingPattern",
  "appSupportedTableEntityDto", "jointlySigned", "jiebieId", "jieciId", "distinction", "jieci",
  "appSocialFactsOrganizerEntityDto", "socialFactsOrganizerName", "audit", "auditNum", "editingType",
  "jointState", "handleState", "remark", "addTime",
];
// biome-ignore format: a wire-order key list reads best packed
const UNIT_KEYS = [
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
];
/**
 * Keys read as integers. fullMap gives these a number and the rest a text, since an integer field
 * refuses text and a text field would turn a number into text.
 */
const REPORT_INTS = new Set([
  "id",
  "userId",
  "manuscriptType",
  "detailedType",
  "jiebieId",
  "jieciId",
  "auditNum",
]);
/**
 * partyId is left out on purpose of the check: it is a text field, and a number sent in it comes
 * back as text.
 */
const UNIT_INTS = new Set(["id", "deleteState", "jiebieId", "userType", "periodId"]);

/** A map with a distinct value of its kind under every key. */
const fullMap = (keys: string[], ints: Set<string>): JsonMap =>
  Object.fromEntries(keys.map((key, i) => [key, ints.has(key) ? i + 1 : `${key}-${i}`]));

describe("the records", () => {
  it.each([
    ["SheQingWoItem", REPORT_KEYS, REPORT_INTS, SheQingWoItem.fromJson],
    ["SheQingChengban", UNIT_KEYS, UNIT_INTS, SheQingChengban.fromJson],
  ] as const)("%s writes back every key it reads, in wire order", (_name, keys, ints, fromJson) => {
    // Values differ by position, so two swapped fields show up: the report's "id" gets 1, "userId"
    // gets 2 and "title" gets "title-2".
    const map = fullMap([...keys], ints);
    const json = fromJson(map).toJson();
    // toEqual on two objects ignores the order of their keys, so the order is compared separately
    // as a list.
    expect(Object.keys(json)).toEqual(keys);
    expect(json).toEqual(map);
    // A null map still gives a record, and that record writes its keys with null values rather
    // than leaving them out.
    expect(Object.values(fromJson(null).toJson()).every((v) => v === null)).toBe(true);
  });

  it("SheQingChengban keeps login_type as loginType and other kinds in text fields as text", () => {
    // The number 0 must become "0" and not be taken for an absent value; a list is kept as its
    // JSON text.
    const unit = SheQingChengban.fromJson({ login_type: 0, roles: [{ code: "undertaker" }], partyId: 3 });
    expect([unit.loginType, unit.roles, unit.partyId]).toEqual(["0", '[{"code":"undertaker"}]', "3"]);
  });
});

describe("loadMyReports", () => {
  it("asks for the page with size 20, without the loading toast, and takes the integer part", async () => {
    // Fractions are cut towards zero, not rounded: 7.9 gives 7. For -0.5 the result must be plain
    // 0, because toEqual tells -0 from 0.
    reply = ok({ records: [{ id: 7.9, title: 12, auditNum: -0.5 }] });
    const page = await loadMyReports(3);
    // The options are compared whole, so an added `tips: true` would fail here.
    expect(gets).toEqual([["/appSocialFacts/getAppSocialFactsList", { params: { page: 3, size: 20 } }]]);
    // Narrows the union for the lines below, and makes an unexpected failure show its own message.
    if (page instanceof BaseResponse) throw new Error(page.message);
    expect(page.received).toBe(1);
    expect([page.items[0].id, page.items[0].title, page.items[0].auditNum]).toEqual([7, "12", 0]);
  });

  it.each([
    ["no data", null, 0],
    ["no records", {}, 0],
    ["null records", { records: null }, 0],
  ])("%s is an empty page", async (_case, data, received) => {
    reply = ok(data);
    expect(await loadMyReports(1)).toEqual({ items: [], received });
  });

  // One bad value spoils the whole page, even after a readable entry: in the first case id 1 is
  // fine, yet no page with one item comes back. Above 2^53 a number can no longer tell all
  // neighbouring integers apart, so such an id is refused as well.
  it.each<[string, unknown]>([
    ["a text id", { records: [{ id: 1 }, { id: "2" }] }],
    ["a flag in auditNum", { records: [{ auditNum: true }] }],
    ["a list in jieciId", { records: [{ jieciId: [] }] }],
    ["an id beyond 2^53", { records: [{ id: 2n ** 60n }] }],
    ["an entry that is not a map", { records: [{ id: 1 }, "x"] }],
    ["records that are not a list", { records: { id: 1 } }],
    ["data that is not a map", [{ id: 1 }]],
  ])("a reply with %s is a failed load as a whole", async (_case, data) => {
    reply = ok(data);
    const result = await loadMyReports(1);
    // The loader resolves with a failure instead of rejecting, so callers need no catch for an
    // unreadable reply.
    expect(result).toBeInstanceOf(BaseResponse);
    expect(result).toMatchObject({ isSuccess: false, message: "未知错误" });
  });

  it("hands a failed reply on as it came", async () => {
    reply = BaseResponse.failure("网络连接失败");
    // toBe asks for the very same object, so the reply's own message reaches the caller and is not
    // replaced by the one for unreadable replies.
    expect(await loadMyReports(1)).toBe(reply);
  });
});

describe("loadFilingOptions", () => {
  it("reads the three lists in the server's order; absent ones are empty", async () => {
    reply = ok({
      fenlei: [
        { id: 2, name: "经济" },
        { id: 1, name: 5 },
      ],
      chengban: [{ id: 3001, login_type: "1" }],
    });
    const options = (await loadFilingOptions()) as SheQingOptions;
    expect(gets).toEqual([["/appSocialFacts/pullDownAppSocialFacts", undefined]]);
    // Id 2 stays ahead of id 1, so nothing sorts the list; the numeric name 5 is read as "5".
    expect(options.fenlei.map((f) => [f.id, f.name])).toEqual([
      [2, "经济"],
      [1, "5"],
    ]);
    expect(options.xingzhi).toEqual([]);
    expect(options.chengban.map((c) => [c.id, c.loginType])).toEqual([[3001, "1"]]);
  });

  // In the periodId case fenlei is readable and chengban is not, and the options fail as a whole.
  // The last case shows that an empty list is not taken as missing data; only null or undefined
  // is.
  it.each<[string, unknown]>([
    ["a text id in fenlei", { fenlei: [{ id: "1" }] }],
    ["a text pid in xingzhi", { xingzhi: [{ id: 1, pid: "0" }] }],
    ["a text periodId in chengban", { fenlei: [{ id: 1 }], chengban: [{ id: 1, periodId: "7" }] }],
    ["xingzhi that is not a list", { xingzhi: "none" }],
    ["data that is a list", []],
  ])("a reply with %s is a failed load", async (_case, data) => {
    reply = ok(data);
    expect(await loadFilingOptions()).toMatchObject({ isSuccess: false, message: "未知错误" });
  });
});
