/*
 * Pins down how three record classes read a JSON map and write it back. The key tables state the
 * order expected from toJson and which fields are integers; sample maps are built from them, read
 * with fromJson and compared after writing. The large record is also tested for what it converts
 * and what it refuses, while the two small ones share a single test body.
 */
import { describe, expect, it } from "vitest";
import { type JsonMap, JsonReadError } from "../../utils/json";
import { JieBieModel } from "./JieBieModel";
import { TiAnChaXunListItemModel } from "./TiAnChaXunListItemModel";
import { TiAnTypeModel } from "./TiAnTypeModel";

// Every wire key, in the order toJson writes them.
// biome-ignore format: a table
const KEYS = [
  "id", "title", "serialNumber", "proposalUserId", "proposalUsername", "linkman", "proposalUnit", "centent",
  "officephone", "phone", "address", "postcode", "proposalTypeId", "proposalTypeIdName", "proposalClassify",
  "jointCommitteeState", "mainPerson", "accept", "mettingType", "open", "stater", "keyProposal", "addTime",
  "updateTime", "deleteState", "jointCommitteeUsernames", "organizerIds", "organizerNames",
  "jointCommitteeUserIds", "adviseOrganizerIds", "adviseOrganizerNames", "jiebieId", "jieciId",
  "deleteReason", "advise", "assignTime",
];

// biome-ignore format: a table
const INTEGERS = new Set([
  "id", "proposalUserId", "proposalUnit", "proposalTypeId", "jointCommitteeState", "accept", "open",
  "keyProposal", "jiebieId", "jieciId",
]);

describe("TiAnChaXunListItemModel", () => {
  it("writes back the 36 keys it read, in table order", () => {
    // Guards the table itself: a key listed twice would make the set smaller than 36.
    expect(new Set(KEYS).size).toBe(36);
    // Each value is tied to its position, such as 0 for id and "title-1" for title, so two fields
    // swapped in the model would show.
    const sent = Object.fromEntries(KEYS.map((key, i) => [key, INTEGERS.has(key) ? i : `${key}-${i}`]));
    const json = TiAnChaXunListItemModel.fromJson(sent).toJson();
    // toEqual ignores the order of an object's keys, so the order is compared as a list of its
    // own.
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toEqual(sent);
  });

  it("reads leniently: integer parts, text forms, null for what is absent", () => {
    const item = TiAnChaXunListItemModel.fromJson({
      id: 7.9,
      accept: -0.5,
      mainPerson: 1,
      mettingType: true,
      jointCommitteeUserIds: [1001, 1002],
      title: null,
    });
    // Fractions are cut toward zero: 7.9 gives 7 and -0.5 gives 0, where rounding down would give
    // -1. In text fields a number or boolean becomes its text, and a list its compact JSON.
    expect(item).toMatchObject({
      id: 7,
      accept: 0,
      mainPerson: "1",
      mettingType: "true",
      jointCommitteeUserIds: "[1001,1002]",
      title: null,
      stater: null,
    });
    // Null in place of the whole map is accepted and leaves every field null.
    expect(Object.values(TiAnChaXunListItemModel.fromJson(null).toJson()).every((v) => v === null)).toBe(
      true,
    );
  });

  // The leniency ends here: an integer field takes fractions and null, but neither digits as text
  // nor a list.
  it.each<[string, JsonMap]>([
    ["an id that is text", { id: "12" }],
    ["an accept that is a list", { accept: [1] }],
  ])("fails on %s", (_case, map) => {
    expect(() => TiAnChaXunListItemModel.fromJson(map)).toThrow(JsonReadError);
  });
});

describe.each([
  { record: TiAnTypeModel, keys: ["id", "name", "addTime", "updateName", "deleteState"] },
  {
    record: JieBieModel,
    keys: ["id", "jiebieName", "zhuanweihuiId", "zhuanweihuiName", "addTime", "updateTime", "deleteState"],
  },
])("$record.name", ({ record, keys }) => {
  it("writes back its keys in order; integers stay integers, the rest become text", () => {
    // Integers go in for every key, so whichever come back as text are the text fields.
    const sent = Object.fromEntries(keys.map((key, i) => [key, i]));
    const json = record.fromJson(sent).toJson();
    expect(Object.keys(json)).toEqual(keys);
    // For JieBieModel, zhuanweihuiId at position 2 stays 2, while addTime at position 4 becomes
    // "4". The bare id needs its own alternative because Id$ is case-sensitive.
    expect(Object.values(json)).toEqual(keys.map((key, i) => (/Id$|^id$|State$/.test(key) ? i : String(i))));
  });
});
