import { describe, expect, it } from "vitest";
import { JsonReadError, parseJsonMap } from "../../utils/json";
import { AppAreaListItem } from "./AppAreaListItem";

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
