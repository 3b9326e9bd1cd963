/*
 * Tests that a sector and its members survive the trip from server map to record and back to a
 * map. Each case builds a record with fromJson, sometimes sets a flag the screen would set, then
 * checks what toJson writes. Key lists are compared separately from values, since toEqual ignores
 * both key order and keys that hold undefined.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError, parseJsonMap } from "../../utils/json";
import {
  WangLuoYiZhengJieBieListItemModel,
  WangLuoYiZhengJieBieListModel,
} from "./WangLuoYiZhengJieBieListModel";

const MEMBER_KEYS = ["id", "userId", "name", "phone", "unitPosition", "img", "jiebieName", "position"];

const member = {
  id: 1104,
  userId: 91104,
  name: "赵明",
  phone: "13800001104",
  unitPosition: "托尔瓦内港务集团 董事长",
  img: "",
  jiebieName: "经济界",
  position: "委员",
};

describe("WangLuoYiZhengJieBieListItemModel", () => {
  it("reads leniently and writes the eight keys in order, local choice and extra keys left out", () => {
    // The id 1104.9 is cut to 1104 and the numeric phone becomes text, so the result still equals
    // the plain member; the two extra keys must vanish.
    const read = WangLuoYiZhengJieBieListItemModel.fromJson({
      ...member,
      id: 1104.9,
      phone: 13800001104,
      ryToken: "secret",
      idNumber: "330100197001010000",
    });
    read.selected = true;
    const json = read.toJson();
    expect(Object.keys(json)).toEqual(MEMBER_KEYS);
    expect(json).toEqual(member);
  });

  it.each([
    ["an empty map", {}],
    ["null", null],
  ])("from %s writes every key as null", (_, map) => {
    const json = WangLuoYiZhengJieBieListItemModel.fromJson(map).toJson();
    expect(Object.keys(json)).toEqual(MEMBER_KEYS);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });
});

describe("WangLuoYiZhengJieBieListModel", () => {
  const WITH = ["jiebieId", "jiebieName", "position", "userListVo", "quantity"];
  const WITHOUT = ["jiebieId", "jiebieName", "position", "quantity"];
  // An empty list stays an empty list, while a missing key and a null both end as no key at all.
  it.each([
    { how: "with members", members: { userListVo: [member] }, keys: WITH, written: [member] },
    { how: "with an empty list", members: { userListVo: [] }, keys: WITH, written: [] },
    { how: "without the key", members: {}, keys: WITHOUT, written: undefined },
    { how: "with null", members: { userListVo: null }, keys: WITHOUT, written: undefined },
  ])("round trip $how writes $keys", ({ members, keys, written }) => {
    const map = { jiebieId: 8, jiebieName: "经济界", position: "3", ...members, quantity: 3 };
    const sector = WangLuoYiZhengJieBieListModel.fromJson(map);
    // Set before writing, so the key check also proves that the open flag stays out of the map.
    sector.isOpened = true;
    const json = sector.toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(json.userListVo).toEqual(written);
    // Through JSON text and back, as a caller receives it.
    expect(WangLuoYiZhengJieBieListModel.fromJson(parseJsonMap(JSON.stringify(json))).toJson()).toEqual(json);
  });

  // Of four entries, the bare text and the one whose id is a list are dropped, which leaves ids 1
  // and 3.
  it("leaves out a member that cannot be read and keeps the others in order", () => {
    const sector = WangLuoYiZhengJieBieListModel.fromJson({
      userListVo: [{ id: 1 }, "张三", { id: [2] }, { id: 3 }],
    });
    expect(sector.userListVo?.map((m) => m.id)).toEqual([1, 3]);
  });

  it("cannot be read when its members are not a list", () => {
    expect(() => WangLuoYiZhengJieBieListModel.fromJson({ userListVo: { id: 1 } })).toThrow(JsonReadError);
  });
});
