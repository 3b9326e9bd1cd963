/*
 * Pins how the meeting and activity records turn JSON into fields and back. The lenient group
 * converts what it can, cutting fractions and turning numbers into text, while the strict group
 * accepts exact kinds only. Both report an unusable value by throwing JsonReadError, which
 * decodeRecord turns into null for its caller. Most cases go through fromJson and then toJson, so
 * the written keys, their order and their values show what was read.
 */
import { describe, expect, it } from "vitest";
import { type JsonMap, JsonReadError, type JsonSource } from "../../../utils/json";
import { decodeRecord } from "../../../utils/wireFields";
import { HuoDongListItem } from "../../huodong/model/HuoDongListItem";
import { HuoDongXiangQing } from "../../huodong/model/HuoDongXiangQing";
import { DanWei } from "../fabuhuiyi/DanWei";
import { JiFenLeiXing } from "../fabuhuiyi/JiFenLeiXing";
import { LatLonPoint, PoiItem } from "../fabuhuiyi/PoiItem";
import { MettingDetailInfo } from "./MettingDetailInfo";
import { MettingFileItem } from "./MettingFileItem";
import { MettingListItem } from "./MettingListItem";
import { MettingWoItem } from "./MettingWoItem";

interface Wire {
  toJson(): JsonMap;
}

/**
 * The number is how many keys an empty record writes. Nested records are not counted, because an
 * absent one is left out: MettingDetailInfo has 9 fields but writes 7, and HuoDongXiangQing writes
 * 23 of its 25. A new plain field raises its count here.
 */
const LENIENT: Array<[string, (map: JsonSource) => Wire, number]> = [
  ["MettingListItem", MettingListItem.fromJson, 32],
  ["MettingWoItem", MettingWoItem.fromJson, 22],
  ["MettingDetailInfo", MettingDetailInfo.fromJson, 7],
  ["MettingFileItem", MettingFileItem.fromJson, 5],
  ["HuoDongListItem", HuoDongListItem.fromJson, 22],
  ["HuoDongXiangQing", HuoDongXiangQing.fromJson, 23],
];

describe("lenient records", () => {
  it.each(LENIENT)(
    "%s: a null map writes every plain key as null, in table order",
    (_name, fromJson, count) => {
      const json = fromJson(null).toJson();
      expect(Object.keys(json)).toHaveLength(count);
      expect(Object.values(json).every((v) => v === null)).toBe(true);
      // Written back and read again, the same keys in the same order.
      expect(Object.keys(fromJson(json).toJson())).toEqual(Object.keys(json));
    },
  );

  // The first five and last three keys pin both ends of the table. One value given out of 32
  // leaves 31 nulls, so an absent key is written as null and not dropped.
  it("MettingListItem from only an id gives all 32 keys, 31 of them null, in wire order", () => {
    const json = MettingListItem.fromJson({ id: 7 }).toJson();
    expect(Object.keys(json).slice(0, 5)).toEqual(["id", "title", "startTime", "endTime", "site"]);
    expect(Object.keys(json).slice(-3)).toEqual(["sfdwqd", "sdqd", "hyzt"]);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(31);
    expect(json.id).toBe(7);
  });

  // The negative case tells cutting from rounding down: -2.9 gives -2, where a floor would give
  // -3. pointX keeps 34.75 because its reader is readNumber, not readInt.
  it.each([
    ["a number under a text key reads as its text", { title: 5 }, "title", "5"],
    ["a fraction under an integer key is cut toward zero", { affirm: 2.9 }, "affirm", 2],
    ["a negative fraction too", { affirm: -2.9 }, "affirm", -2],
    ["a number key keeps the fraction", { pointX: 34.75 }, "pointX", 34.75],
    ["a map under a text key reads as its JSON text", { seat: { row: 3 } }, "seat", '{"row":3}'],
  ])("%s", (_case, map, key, value) => {
    expect(MettingWoItem.fromJson(map).toJson()[key]).toEqual(value);
  });

  // Leniency ends here: text is not parsed into a number, not even "2", and a boolean does not
  // count as 0 or 1. One such value costs the whole record, not just its field.
  it.each<[string, JsonMap]>([
    ["a text under an integer key", { affirm: "2" }],
    ["a text under a number key", { pointX: "34.7" }],
    ["a boolean under an integer key", { qiandao: true }],
  ])("%s fails the whole record", (_case, map) => {
    expect(() => MettingWoItem.fromJson(map)).toThrow(JsonReadError);
    expect(decodeRecord(map, MettingWoItem.fromJson)).toBeNull();
  });

  it("a nested record is read from a map, left out when absent, and a non-map fails", () => {
    const full = HuoDongXiangQing.fromJson({
      id: 1,
      appActivityUserVo: { name: ["张伟", 12, null], quantity: 3.5 },
      appActivitySignVo: { signState: 1, signTime: "2026-03-05 09:30:00" },
    }).toJson();
    // List entries become text one by one, so 12 gives "12" and null gives the word "null", while
    // the quantity 3.5 is cut to 3.
    expect(full.appActivityUserVo).toEqual({ name: ["张伟", "12", "null"], quantity: 3 });
    expect(full.appActivitySignVo).toEqual({ signState: 1, signTime: "2026-03-05 09:30:00" });
    // The 23 plain keys plus both nested ones. Index 9 shows that a nested key takes its place
    // within the table order instead of being appended at the end.
    expect(Object.keys(full)).toHaveLength(25);
    expect(Object.keys(full).indexOf("appActivityUserVo")).toBe(9);

    const bare = HuoDongXiangQing.fromJson({ appActivityUserVo: null }).toJson();
    expect(bare).not.toHaveProperty("appActivityUserVo");
    expect(bare).not.toHaveProperty("appActivitySignVo");
    // An empty map still counts as a record: it is kept with its fields null, unlike the null
    // above, which removes the key.
    expect(HuoDongXiangQing.fromJson({ appActivityUserVo: {} }).toJson().appActivityUserVo).toEqual({
      name: null,
      quantity: null,
    });

    // Three wrong shapes: text where a map belongs, text where the list of names belongs, and a
    // list where a map belongs. A failure inside a nested record fails the outer one too.
    expect(() => HuoDongXiangQing.fromJson({ appActivitySignVo: "x" })).toThrow(JsonReadError);
    expect(() => HuoDongXiangQing.fromJson({ appActivityUserVo: { name: "张伟" } })).toThrow(JsonReadError);
    expect(() => MettingDetailInfo.fromJson({ appAccessoryTypeVo: [1] })).toThrow(JsonReadError);
  });

  it("a detail survives its trip through route arguments, nested counts included", () => {
    const map = {
      id: 3,
      title: "常委会",
      startTime: "2026-03-05 09:30:00",
      endTime: null,
      site: "一号会议室",
      personnelType: 1,
      hyzt: "进行中",
      appMeetingAttendanceVo: { headcount: 30, yetQiandao: 12, notQiandao: 18 },
      appAccessoryTypeVo: { hywj: 1, dhfy: 0, cyzl: 2, gwwj: 0, hycg: 5 },
    };
    // Reads a clone so that the expected map stays untouched: a reader that altered its input
    // could not alter the expectation along with it. The null endTime has to come back as null,
    // and the counts of 0 as 0.
    expect(MettingDetailInfo.fromJson(structuredClone(map)).toJson()).toEqual(map);
  });

  it("a written list is not shared with the record", () => {
    const record = HuoDongXiangQing.fromJson({ appActivityUserVo: { name: ["张伟"] } });
    const json = record.toJson().appActivityUserVo as { name: string[] };
    // Changes only the written copy. If toJson handed out the record's own array, the record would
    // now hold two names.
    json.name.push("李娜");
    expect(record.appActivityUserVo?.name).toEqual(["张伟"]);
  });
});

// The samples are valid as they stand. Each failing case below spreads one and replaces a single
// value, so that value alone can be the cause.
describe("strict records", () => {
  const JIFEN = { id: 1, name: "会议出勤", scoreCode: "A1", type: 1, score: "2", sort: 3 };
  const DANWEI = { id: 2, zhuanweihuiName: "提案委员会", remark: null, deleteState: 0 };
  const POI = {
    distance: 120,
    latLonPoint: { lat: 34.757975, lon: 113.665412 },
    title: "市民之家",
    snippet: "中原路 1 号",
    provinceName: "河南省",
    cityName: "郑州市",
    adName: "中原区",
  };

  // Two of these would pass in a lenient record: a number under a text key (score 2) and a
  // fraction under an integer key (sort 1.5). Here both throw.
  it.each<[string, () => unknown]>([
    ["JiFenLeiXing: an integer given as text", () => JiFenLeiXing.fromJson({ ...JIFEN, id: "1" })],
    ["JiFenLeiXing: a text given as a number", () => JiFenLeiXing.fromJson({ ...JIFEN, score: 2 })],
    ["JiFenLeiXing: a fraction under an integer key", () => JiFenLeiXing.fromJson({ ...JIFEN, sort: 1.5 })],
    ["DanWei: a name given as a number", () => DanWei.fromJson({ ...DANWEI, zhuanweihuiName: 9 })],
    ["PoiItem: no map", () => PoiItem.fromJson(null)],
    ["PoiItem: no latLonPoint", () => PoiItem.fromJson({ ...POI, latLonPoint: null })],
    ["PoiItem: a distance given as text", () => PoiItem.fromJson({ ...POI, distance: "120" })],
    ["LatLonPoint: no lon", () => LatLonPoint.fromJson({ lat: 34.7 })],
    ["LatLonPoint: a lat given as text", () => LatLonPoint.fromJson({ lat: "34.7", lon: 113.6 })],
  ])("%s fails", (_case, read) => {
    // Each case is a function not yet called, so the throw happens inside expect and not while the
    // table is being built.
    expect(read).toThrow(JsonReadError);
  });

  it("a failed reading is a value for the caller, not a crash", () => {
    expect(decodeRecord({ ...POI, latLonPoint: "34,113" }, PoiItem.fromJson)).toBeNull();
    expect(decodeRecord("not a map", JiFenLeiXing.fromJson)).toBeNull();
    // A null map is no failure for DanWei: it gives a record of six nulls, whereas PoiItem throws
    // on null because it needs its latLonPoint.
    expect(decodeRecord(null, DanWei.fromJson)?.toJson()).toEqual({
      id: null,
      zhuanweihuiName: null,
      remark: null,
      addTime: null,
      updateTime: null,
      deleteState: null,
    });
  });

  it.each<[string, JsonMap, (map: JsonMap) => Wire]>([
    ["JiFenLeiXing", JIFEN, JiFenLeiXing.fromJson],
    ["DanWei", DANWEI, DanWei.fromJson],
    ["PoiItem", POI, PoiItem.fromJson],
  ])("%s reads exact kinds and writes every key back", (_name, map, fromJson) => {
    const json = fromJson(map).toJson();
    // toMatchObject, because toJson adds the keys the sample lacks: JIFEN gives 6 and 14 are
    // written. The second reading then shows that those added nulls are accepted as input and that
    // nothing changes on another pass.
    expect(json).toMatchObject(map);
    expect(fromJson(json).toJson()).toEqual(json);
  });

  it("JiFenLeiXing writes all 14 keys, absent ones as null", () => {
    expect(Object.keys(JiFenLeiXing.fromJson(JIFEN).toJson())).toEqual([
      "id",
      "name",
      "scoreCode",
      "type",
      "scoreType",
      "score",
      "scoreMax",
      "auditRoleId",
      "auditRole",
      "remarks",
      "addTime",
      "updateTime",
      "deleteState",
      "sort",
    ]);
  });
});
