/*
 * Checks that a unit record survives reading and writing with its keys, order and values intact.
 * The key table here is written out by hand, independently of the model's own, so a key added,
 * dropped or moved there fails until this list agrees. The cases then cover absent data, values of
 * another type than the field's, and the local chosen flag.
 */
import { describe, expect, it } from "vitest";
import { type JsonMap, JsonReadError } from "../../utils/json";
import { TiAnChengBanDanWeiModel } from "./TiAnChengBanDanWeiModel";

// Every wire key, in the order toJson writes them.
// biome-ignore format: a table
const KEYS = [
  "id", "name", "img", "gender", "email", "phone", "backgroundImg", "unitPosition", "nation", "idNumber",
  "birthDay", "nativePlace", "degree", "education", "jobTitle", "specialty", "attribution",
  "personalPhone", "mailingAddress", "workTelephone", "postcode", "unitAddress", "homeTelephone",
  "homeAddress", "homecode", "resume", "addTime", "updateTime", "deleteState", "standingCommittee",
  "nationalCommittee", "provincialCommittee", "partyId", "partyName", "jiebieId", "jiebieName",
  "convener", "qvLeader", "zhuanweihuiId", "zhuanweihuiName", "zhuanweihuiTitle", "committeeType",
  "administrativeRanks", "blongArea", "commiteeStatus", "organizationTitle", "otherInfo",
  "organizationPhone", "faxNumber", "otherLinkman", "linkmanPhone", "remark", "attention", "majorDomain",
  "userType", "committeeCard", "departmentName", "departmentSimpleName", "principalName",
  "principalPhone", "undertakerName", "undertakerPhone", "sort", "acceptInfo", "roles", "rolesName",
  "rolesIds", "loginInfo", "login_type", "periodId", "periodName", "reappoint", "politicStatus",
  "partyJoinTime", "workJoinTime", "recommendedUnits", "ryToken", "jiebieMananger", "proposalClassify",
  "forbidState", "userPermissions", "duchashiId",
];

// biome-ignore format: a table
const INTEGERS = new Set([
  "id", "deleteState", "jiebieId", "userType", "periodId", "jiebieMananger", "proposalClassify",
  "forbidState", "duchashiId",
]);

/** A server unit that fills every key with a distinct value of its kind. */
function fullUnit(): JsonMap {
  // The index makes each value unique, so two swapped fields would show: id is 1, name is
  // "name-1", duchashiId is 82.
  return Object.fromEntries(KEYS.map((key, i) => [key, INTEGERS.has(key) ? i + 1 : `${key}-${i}`]));
}

describe("TiAnChengBanDanWeiModel", () => {
  it("has the 82 keys, nine of them integers", () => {
    // Counted through a Set, so a key entered twice can't make up for a missing one.
    expect(new Set(KEYS).size).toBe(82);
    expect(INTEGERS.size).toBe(9);
  });

  it("writes back every key it read, in table order, and reads its own map the same", () => {
    const sent = fullUnit();
    const json = TiAnChengBanDanWeiModel.fromJson(sent).toJson();
    // The order needs its own check, because toEqual on objects ignores it.
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toEqual(sent);
    expect(TiAnChengBanDanWeiModel.fromJson(json).toJson()).toEqual(json);
  });

  // A missing map, a missing key and an explicit null all end as null, and toJson still writes the
  // key.
  it.each<[string, JsonMap | null]>([
    ["no map", null],
    ["an empty map", {}],
    ["every key null", Object.fromEntries(KEYS.map((key) => [key, null]))],
  ])("%s gives all 82 keys as null, the unit chosen", (_case, map) => {
    const unit = TiAnChengBanDanWeiModel.fromJson(map);
    expect(unit.toJson()).toEqual(Object.fromEntries(KEYS.map((key) => [key, null])));
    expect(unit.selected).toBe(true);
  });

  // Text fields turn numbers and booleans into their text, and lists and maps into JSON text.
  // Integer fields drop the fraction toward zero: -3.5 gives -3, where rounding down would give
  // -4.
  it.each<[string, unknown, unknown]>([
    ["phone", 13800138000, "13800138000"],
    ["standingCommittee", 1, "1"],
    ["partyId", 3, "3"],
    ["zhuanweihuiId", 4.5, "4.5"],
    ["acceptInfo", true, "true"],
    ["reappoint", 0, "0"],
    ["roles", [{ code: "undertaker", name: "承办单位" }], '[{"code":"undertaker","name":"承办单位"}]'],
    ["loginInfo", { ip: "10.0.0.1", times: 3 }, '{"ip":"10.0.0.1","times":3}'],
    ["userPermissions", [], "[]"],
    ["id", 12.9, 12],
    ["duchashiId", -3.5, -3],
    ["jiebieMananger", 1, 1],
  ])("%s sent as %j is kept and written back as %j", (key, sent, kept) => {
    const json = TiAnChengBanDanWeiModel.fromJson({ [key]: sent }).toJson();
    expect(json[key]).toEqual(kept);
    // The proposal form reads the answer back with the same fromJson: nothing changes on the way.
    expect(TiAnChengBanDanWeiModel.fromJson(json).toJson()).toEqual(json);
  });

  it("does not write the chosen flag, and a copy changes only it", () => {
    const unit = TiAnChengBanDanWeiModel.fromJson({ id: 7, name: "市教育局" });
    // The copy carries the new flag while the original stays chosen, which the picker needs
    // because it doesn't change shown records in place.
    const unticked = unit.withSelected(false);
    expect([unit.selected, unticked.selected]).toEqual([true, false]);
    expect(unticked.toJson()).toEqual(unit.toJson());
    expect(unit.toJson()).not.toHaveProperty("selected");
  });

  it("fails when an integer key holds a text", () => {
    // Even a text that looks like a number is refused: integer fields truncate numbers but don't
    // parse strings.
    expect(() => TiAnChengBanDanWeiModel.fromJson({ forbidState: "0" })).toThrow(JsonReadError);
  });
});
