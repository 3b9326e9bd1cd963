/*
 * Checks how a server reply becomes a user and how that user is written out again for the host's
 * chat client. One table of keys in wire order serves twice: as the expected output of toJson and
 * as the source of a complete reply. Because the values in that reply differ from key to key, a
 * swapped or dropped field shows up as a mismatch. The remaining cases cover the derived staff
 * flag and the conversion of single values.
 */
import { describe, expect, it } from "vitest";
import { type JsonMap, JsonReadError } from "../../utils/json";
import { UserInfo } from "./UserInfo";

// The keys the host's chat client receives, in wire order.
// biome-ignore format: a table
const WRITTEN = [
  "id", "name", "img", "gender", "email", "phone", "backgroundImg", "unitPosition", "nation", "idNumber",
  "birthDay", "nativePlace", "degree", "education", "jobTitle", "attribution", "personalPhone",
  "mailingAddress", "workTelephone", "postcode", "unitAddress", "homeTelephone", "homeAddress", "homecode",
  "resume", "addTime", "updateTime", "deleteState", "standingCommittee", "nationalCommittee", "partyId",
  "partyName", "jiebieId", "jiebieName", "convener", "qvLeader", "zhuanweihuiId", "zhuanweihuiName",
  "zhuanweihuiTitle", "committeeType", "administrativeRanks", "blongArea", "commiteeStatus",
  "organizationTitle", "otherInfo", "faxNumber", "otherLinkman", "linkmanPhone", "remark", "attention",
  "majorDomain", "userType", "committeeCard", "departmentName", "departmentSimpleName", "principalName",
  "principalPhone", "undertakerName", "undertakerPhone", "sort", "roles", "rolesName", "rolesIds", "periodId",
  "periodName", "reappoint", "politicStatus", "partyJoinTime", "workJoinTime", "recommendedUnits", "ryToken",
];

// biome-ignore format: a table
const INTEGERS = new Set([
  "id", "deleteState", "standingCommittee", "nationalCommittee", "partyId", "jiebieId", "zhuanweihuiId",
  "userType", "periodId", "reappoint",
]);

/** A server reply that fills every written key with a distinct value. */
function fullUser(): JsonMap {
  return Object.fromEntries(
    WRITTEN.map((key, i) => {
      // Null here because toJson writes null for this key; any other value would break the
      // comparison after the round trip.
      if (key === "idNumber") return [key, null];
      if (key === "roles") return [key, [{ code: "committeer", name: "委员" }]];
      // The index keeps values apart: "id" at 0 becomes 1, "name" at 1 becomes "name-1".
      return [key, INTEGERS.has(key) ? i + 1 : `${key}-${i}`];
    }),
  );
}

describe("UserInfo.isAdmin", () => {
  const committeer = { code: "committeer" };
  // The flag is false just when the list has length 1 and its entry's code is "committeer". Each
  // row misses one of these conditions; a missing or null list is read as an empty one.
  it.each<[string, JsonMap]>([
    ["no roles key", {}],
    ["an empty roles list", { roles: [] }],
    ["roles null", { roles: null }],
    ["two committeer roles", { roles: [committeer, committeer] }],
    ["one role with another code", { roles: [{ code: "admin" }] }],
    ["one role without a code", { roles: [{ name: "委员" }] }],
  ])("is true for %s", (_, map) => {
    expect(UserInfo.fromJson(map).isAdmin).toBe(true);
  });

  it("is false for exactly one committeer role", () => {
    expect(UserInfo.fromJson({ roles: [committeer] }).isAdmin).toBe(false);
  });

  // fromJson derives the flag from the empty roles list, while the constructor leaves the field's
  // default of false.
  it("is true when there is no map, false for a user made without one", () => {
    const read = UserInfo.fromJson(null);
    expect([read.isAdmin, read.id, read.name, read.roles]).toEqual([true, null, null, []]);
    const made = new UserInfo();
    expect([made.isAdmin, made.id, made.name, made.roles]).toEqual([false, null, null, []]);
  });
});

describe("UserInfo.fromJson", () => {
  it("keeps a phone number sent as a JSON number as its digits", () => {
    expect(UserInfo.fromJson({ phone: 13800138000 }).phone).toBe("13800138000");
  });

  // Truncation is toward zero: -3.5 gives -3, where rounding down would give -4.
  it.each([
    [12.9, 12],
    [-3.5, -3],
  ])("drops the fraction of an integer field: %s → %s", (sent, kept) => {
    expect(UserInfo.fromJson({ id: sent }).id).toBe(kept);
  });

  it("fails when an integer field holds a text", () => {
    expect(() => UserInfo.fromJson({ id: "12" })).toThrow(JsonReadError);
  });
});

describe("UserInfo.toJson", () => {
  it("writes exactly the 71 wire keys, idNumber as null", () => {
    const user = UserInfo.fromJson({
      ...fullUser(),
      idNumber: "110101190001010000",
      isAdmin: true,
      specialty: "经济",
      provincialCommittee: 1,
      organizationPhone: "0571-1234567",
      acceptInfo: 1,
    });
    // Shows that these fields are read, so their absence from the output below comes from toJson
    // leaving them out.
    expect([user.specialty, user.acceptInfo]).toEqual(["经济", 1]);
    const json = user.toJson();
    // Comparing arrays checks the order of the keys as well as their presence.
    expect(Object.keys(json)).toEqual(WRITTEN);
    expect(WRITTEN).toHaveLength(71);
    expect(json.idNumber).toBeNull();
    expect(Object.keys(new UserInfo().toJson())).toEqual(WRITTEN);
  });

  it("survives a trip through toJson and fromJson", () => {
    const user = UserInfo.fromJson(fullUser());
    const again = UserInfo.fromJson(user.toJson());
    expect(again.toJson()).toEqual(fullUser());
    // Also compares what the wire map lacks, such as isAdmin, which is derived again from the
    // roles.
    expect(again).toEqual(user);
  });
});
