/*
 * Pins the difference between a new object, whose counts are 0, and one read from a map without
 * them, whose counts are null.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../utils/json";
import { AppMessageCount } from "./AppMessageCount";

/**
 * Expected as the whole key set of toJson, in which a further count would fail the first test.
 */
const KEYS = ["count", "huiyi", "huodong", "tongzhi", "dangjian", "weiyuan", "wangluoyizheng"];

describe("AppMessageCount", () => {
  it("starts at seven zeros, but reads an empty map as seven nones", () => {
    expect(new AppMessageCount().toJson()).toEqual(Object.fromEntries(KEYS.map((k) => [k, 0])));
    expect(AppMessageCount.fromJson({}).toJson()).toEqual(Object.fromEntries(KEYS.map((k) => [k, null])));
  });

  it("drops the fraction of a count and refuses a text", () => {
    expect(AppMessageCount.fromJson({ huiyi: 2.7 }).huiyi).toBe(2);
    expect(() => AppMessageCount.fromJson({ huiyi: "2" })).toThrow(JsonReadError);
  });
});
