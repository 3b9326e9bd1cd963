/*
 * Asks the development host for places as the app would and decodes the JSON text it returns into
 * PoiItem records. The cases cover order and distance, keyword matching and missing arguments.
 */
import { describe, expect, it } from "vitest";
import { PoiItem } from "../pages/metting/fabuhuiyi/PoiItem";
import { parseJsonMapList } from "../utils/json";
import { DevelopmentHost } from "./hostChannel";

const host = new DevelopmentHost();

async function places(args: Record<string, unknown> | null): Promise<PoiItem[]> {
  const { result } = await host.invoke({ method: "getPoiList", arguments: args });
  expect(typeof result).toBe("string");
  // Every place reads as the picker reads it.
  return parseJsonMapList(result as string).map((map) => PoiItem.fromJson(map));
}

describe("the development host's place search", () => {
  it("lists places near the position, nearest first", async () => {
    const list = await places({ keyword: "", longitude: 113.6731, latitude: 34.7612 });
    expect(list.length).toBeGreaterThan(3);
    // A missing distance becomes -1, which the check for more than 0 below then rejects.
    const distances = list.map((p) => p.distance ?? -1);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    for (const p of list) {
      // The largest sample offset is 0.0102 degrees; at this latitude the farthest place is about
      // 1.39 km away, within the 2000 below.
      expect(Math.abs(p.latLonPoint.lat - 34.7612)).toBeLessThan(0.02);
      expect(Math.abs(p.latLonPoint.lon - 113.6731)).toBeLessThan(0.02);
      expect(p.distance).toBeGreaterThan(0);
      expect(p.distance).toBeLessThan(2000);
      expect(p.title).not.toBe("");
      expect(p.adName).not.toBe("");
    }
  });

  // 文化路 occurs only in addresses, so its two hits show that the snippet is searched as well as the
  // title.
  it.each([
    ["图书馆", ["市图书馆"]],
    ["文化路", ["市图书馆", "市文化馆"]],
    ["无此地", []],
  ])("keeps the places that match %j", async (keyword, titles) => {
    const list = await places({ keyword, longitude: 116.4, latitude: 39.9 });
    expect(list.map((p) => p.title)).toEqual(titles);
  });

  it("searches around 0, 0 when the position is missing", async () => {
    const [first] = await places(null);
    expect(Math.abs(first.latLonPoint.lat)).toBeLessThan(0.02);
    expect(Math.abs(first.latLonPoint.lon)).toBeLessThan(0.02);
  });
});
