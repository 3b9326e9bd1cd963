/*
 * Tests how three records read server maps and write them back. Two flat records share one
 * table-driven suite, which feeds each row's map through fromJson and toJson; the topic detail has
 * its own suite because it nests comments, and those nest an author. Throughout, key order is
 * checked apart from the values, as toEqual does not look at it.
 */
import { describe, expect, it } from "vitest";
import { type JsonMap, JsonReadError } from "../../utils/json";
import { WangLuoYiZhengListItemModel } from "./WangLuoYiZhengListItemModel";
import { WangLuoYiZhengYiTiXiangQingModel } from "./WangLuoYiZhengYiTiXiangQingModel";
import { ZhuanWeiHuiModel } from "./ZhuanWeiHuiModel";

const COMMITTEE_KEYS = ["id", "zhuanweihuiName", "remark", "addTime", "updateTime", "deleteState"];
const TOPIC_KEYS = [
  "id",
  "theme",
  "startTime",
  "endTime",
  "allCommitteeMember",
  "userId",
  "addTime",
  "updateTime",
  "deleteState",
  "state",
];
const DETAIL_KEYS = ["id", "theme", "startTime", "endTime"];
const COMMENTS = "appDiscussTownHallCommentsEntityInfoVos";
const COMMENT_KEYS = ["id", "hallId", "comments", "dianzan", "dianzanState"];
const AUTHOR = "appDiscussCommentsEntityUserVo";

// The input maps are in scrambled order and lack some keys, so the written order can only come
// from toJson. Fractions are cut, not rounded: 4.6 gives 4 and 0.9 gives 0. Numbers and booleans
// in text fields turn into text, as 12 into "12" and true into "true".
describe.each([
  {
    record: "ZhuanWeiHuiModel",
    fromJson: ZhuanWeiHuiModel.fromJson,
    keys: COMMITTEE_KEYS,
    map: { deleteState: 0.9, addTime: 20240110, zhuanweihuiName: 12, id: 4.6, extra: 1 },
    json: {
      id: 4,
      zhuanweihuiName: "12",
      remark: null,
      addTime: "20240110",
      updateTime: null,
      deleteState: 0,
    },
  },
  {
    record: "WangLuoYiZhengListItemModel",
    fromJson: WangLuoYiZhengListItemModel.fromJson,
    keys: TOPIC_KEYS,
    map: { state: 2.0, theme: true, id: 401.7, allCommitteeMember: 1, startTime: "2026-12-20 09:00:00" },
    json: {
      id: 401,
      theme: "true",
      startTime: "2026-12-20 09:00:00",
      endTime: null,
      allCommitteeMember: 1,
      userId: null,
      addTime: null,
      updateTime: null,
      deleteState: null,
      state: 2,
    },
  },
])("$record", ({ fromJson, keys, map, json }) => {
  it.each([
    ["an empty map", {}],
    ["null", null],
  ])("from %s writes every key as null, in order", (_, empty) => {
    const written = fromJson(empty).toJson();
    expect(Object.keys(written)).toEqual(keys);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  it("takes integer parts and text forms, and writes the keys back in order", () => {
    const written = fromJson(map).toJson();
    expect(Object.keys(written)).toEqual(keys);
    expect(written).toEqual(json);
  });

  // The leniency goes one way: a number is accepted as text, but the text "4" is not accepted as
  // an integer, and the whole read throws.
  it("fails on an integer field that holds a text", () => {
    expect(() => fromJson({ id: "4" })).toThrow(JsonReadError);
  });
});

describe("WangLuoYiZhengYiTiXiangQingModel", () => {
  // The extra keys are spread last, so they can add an author or replace a default such as the id.
  const comment = (extra: JsonMap = {}) => ({
    id: 5001,
    hallId: 401,
    comments: "同意",
    dianzan: 2,
    dianzanState: 1,
    ...extra,
  });
  const author = { id: 1101, name: "王建国", img: "http://x/a.png" };

  // Missing and null comments both leave the key out, while an empty list is written as one. In
  // the last row three entries go in and two come out: the text is dropped, and the null author
  // leaves no author key.
  it.each([
    { how: "without the comments key", map: {}, keys: DETAIL_KEYS, comments: undefined },
    { how: "with null comments", map: { [COMMENTS]: null }, keys: DETAIL_KEYS, comments: undefined },
    { how: "with no comments", map: { [COMMENTS]: [] }, keys: [...DETAIL_KEYS, COMMENTS], comments: [] },
    {
      how: "with a comment with and one without an author",
      map: { [COMMENTS]: [comment({ [AUTHOR]: author }), comment({ [AUTHOR]: null }), "not a map"] },
      keys: [...DETAIL_KEYS, COMMENTS],
      comments: [comment({ [AUTHOR]: author }), comment()],
    },
  ])("$how writes $keys", ({ map, keys, comments }) => {
    const topic = WangLuoYiZhengYiTiXiangQingModel.fromJson({ id: 401, theme: "议题", ...map });
    const json = topic.toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(json[COMMENTS]).toEqual(comments);
  });

  // An empty map is still a readable comment, so it is kept with its five keys null and no author
  // key. The author's 1101.5 is cut to 1101 and its extra key dropped, which makes it equal to the
  // plain author.
  it("writes a comment's keys in order, the author's last and only when there is one", () => {
    const [withAuthor, without] =
      WangLuoYiZhengYiTiXiangQingModel.fromJson({
        [COMMENTS]: [comment({ [AUTHOR]: { ...author, id: 1101.5, extra: 1 } }), {}],
      }).appDiscussTownHallCommentsEntityInfoVos ?? [];
    expect(Object.keys(withAuthor.toJson())).toEqual([...COMMENT_KEYS, AUTHOR]);
    expect(withAuthor.toJson()[AUTHOR]).toEqual(author);
    expect(without.toJson()).toEqual(Object.fromEntries(COMMENT_KEYS.map((k) => [k, null])));
  });

  // A wrong container fails the whole detail, but a bad entry costs only itself: the comment with
  // author 1 is dropped entirely, not kept without its author, and 5002 remains.
  it("fails on comments that are not a list; leaves out a comment whose author is not a map", () => {
    expect(() => WangLuoYiZhengYiTiXiangQingModel.fromJson({ [COMMENTS]: "none" })).toThrow(JsonReadError);
    const topic = WangLuoYiZhengYiTiXiangQingModel.fromJson({
      [COMMENTS]: [comment({ [AUTHOR]: 1 }), comment({ id: 5002 })],
    });
    expect(topic.appDiscussTownHallCommentsEntityInfoVos?.map((c) => c.id)).toEqual([5002]);
  });
});
