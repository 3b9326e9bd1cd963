/*
 * Checks the list item model by sending maps through fromJson and, in two tests, back out through
 * toJson. A full map must come back unchanged and in the order of KEYS; odd or absent values must
 * be coerced or turned to null; a value that cannot be coerced must throw. KEYS and INTEGERS
 * restate the wire format by hand, so a field added to the model has to be added here as well.
 */
import { describe, expect, it } from "vitest";
import { type JsonMap, JsonReadError } from "../../utils/json";
import { TiAnPingJiaListItemModel } from "./TiAnPingJiaListItemModel";

// Every wire key, in the order toJson writes them: down the first pair of columns, then the others.
// biome-ignore format: a table
const KEYS = [
  "id", "title", "serialNumber", "proposalUserId", "proposalUsername", "proposalUsernamePhone", "linkman",
  "proposalUnit", "centent", "officephone", "phone", "address", "postcode", "proposalTypeId",
  "proposalTypeIdName", "proposalClassify", "proposalClassifyName", "jointCommitteeState", "mettingType",
  "open", "stater", "staterName", "keyProposal", "addTime", "updateTime", "deleteState", "deleteReason",
  "organizerIds", "organizerNames", "jointCommitteeUserIds", "jointCommitteeUsernames", "adviseOrganizerIds",
  "adviseOrganizerNames", "jiebieId", "jiebieName", "jieciId", "jieciName", "assignTime",
  "assignProposalInfo", "proposalId", "userId", "undertakerId", "undertakerIdName", "status", "statusName",
  "answerContent", "satisfaction", "commentContent", "dealResultType", "dealResult", "undertakerPhone",
  "principalName", "principalPhone", "signForTime", "answerTime", "commentTime", "undertakerName",
];

// biome-ignore format: a table
const INTEGERS = new Set([
  "id", "proposalUserId", "proposalTypeId", "proposalClassify", "jointCommitteeState", "mettingType", "open",
  "stater", "keyProposal", "deleteState", "jiebieId", "jieciId", "proposalId", "undertakerId", "dealResultType",
]);

describe("TiAnPingJiaListItemModel", () => {
  it("writes back the 57 keys it read, in table order", () => {
    // Guards the table itself: a key typed twice would shrink the set below 57.
    expect(new Set(KEYS).size).toBe(57);
    // Each value carries its index, so two swapped fields cannot pass: "id" is sent as 0, "title"
    // as "title-1".
    const sent = Object.fromEntries(KEYS.map((key, i) => [key, INTEGERS.has(key) ? i : `${key}-${i}`]));
    const json = TiAnPingJiaListItemModel.fromJson(sent).toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toEqual(sent);
  });

  it("reads leniently: integer parts, text forms, null for what is absent", () => {
    const item = TiAnPingJiaListItemModel.fromJson({
      id: 5001.7,
      undertakerId: -0.2,
      status: 3,
      userId: 1001,
      proposalUnit: true,
      satisfaction: null,
    });
    // Fractions are cut toward zero, not floored: 5001.7 gives 5001 and -0.2 gives 0, not -1.
    expect(item).toMatchObject({
      id: 5001,
      undertakerId: 0,
      status: "3",
      userId: "1001",
      proposalUnit: "true",
      satisfaction: null,
      title: null,
    });
    expect(Object.values(TiAnPingJiaListItemModel.fromJson(null).toJson()).every((v) => v === null)).toBe(
      true,
    );
  });

  // Digits in a string are not parsed for an integer field, and one such field fails the whole
  // item.
  it.each<[string, JsonMap]>([
    ["an id that is text", { id: "5001" }],
    ["a dealResultType that is a map", { dealResultType: { v: 0 } }],
  ])("fails on %s", (_case, map) => {
    expect(() => TiAnPingJiaListItemModel.fromJson(map)).toThrow(JsonReadError);
  });
});
