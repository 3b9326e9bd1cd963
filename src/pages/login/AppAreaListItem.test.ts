/*
 * Pins two contracts of an area record: how strictly it is read and written back, and which host
 * and port pairs count as a usable server. One complete record is the base and a case overrides
 * only the keys it is about, so a failure points at the overridden value. The host and port table
 * also goes through `fromJson`, so those values pass the strict reader first and are judged by
 * `hasValidServer` alone.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError, parseJsonMap } from "../../utils/json";
import { AppAreaListItem, hasValidServer } from "./AppAreaListItem";

/**
 * Keys stand in the order `toJson` writes them; the storage test compares text, so reordering them
 * here breaks it.
 */
const AREA = {
  id: 3,
  name: "西湖区",
  webUrl: "http://10.0.0.3:5015",
  appUrl: "http://10.0.0.3:5016",
  adminUrl: "http://10.0.0.3:5017",
  ip: "10.0.0.3",
  port: "5016",
  addTime: "2023-01-01 00:00:00",
};

describe("AppAreaListItem", () => {
  // Each value has the wrong JSON type for its key, and nothing is converted: the number 5016 is
  // refused as a port although "5016" is accepted.
  it.each([
    ["port", 5016],
    ["id", "3"],
    ["name", 3],
  ])("fails when %s arrives as %j", (key, value) => {
    expect(() => AppAreaListItem.fromJson({ ...AREA, [key]: value })).toThrow(JsonReadError);
  });

  it("survives being stored as JSON text, keys in wire order", () => {
    const stored = JSON.stringify(AppAreaListItem.fromJson(AREA).toJson());
    expect(stored).toBe(JSON.stringify(AREA));
    expect(AppAreaListItem.fromJson(parseJsonMap(stored)).toJson()).toEqual(AREA);
  });
});

describe("hasValidServer", () => {
  it.each<[string, string | null, string | null, boolean]>([
    ["an IPv4 address", "10.0.0.3", "5016", true],
    ["a host name", "gov-api.tolvane.cn", "80", true],
    ["a single-label host", "localhost", "65535", true],
    ["the lowest port", "10.0.0.3", "1", true],
    ["a punycode host", "xn--fiqs8s.cn", "5016", true],
    ["no ip", null, "5016", false],
    ["an empty ip", "", "5016", false],
    ["an octet above 255", "10.0.0.256", "5016", false],
    ["an octet with a leading zero (read as octal)", "10.0.0.010", "5016", false],
    ["a short IPv4 form", "10.1", "5016", false],
    ["a hex last label", "10.0.0.0x1f", "5016", false],
    ["an IPv6 literal", "::1", "5016", false],
    ["a host with a path", "evil.cn/a?", "5016", false],
    ["a host with a user part", "user@evil.cn", "5016", false],
    ["a host with its own port", "10.0.0.3:80", "5016", false],
    ["a label starting with a hyphen", "-a.cn", "5016", false],
    ["an empty label", "a..cn", "5016", false],
    ["a trailing dot", "a.cn.", "5016", false],
    ["blanks around the host", " 10.0.0.3", "5016", false],
    ["a non-ASCII host", "政府.cn", "5016", false],
    ["a label of 64 characters", `${"a".repeat(64)}.cn`, "5016", false],
    ["no port", "10.0.0.3", null, false],
    ["port 0", "10.0.0.3", "0", false],
    ["port 65536", "10.0.0.3", "65536", false],
    ["a port that is not all digits", "10.0.0.3", "+80", false],
  ])("%s (%j, %j): %s", (_case, ip, port, expected) => {
    expect(hasValidServer(AppAreaListItem.fromJson({ ...AREA, ip, port }))).toBe(expected);
  });
});
