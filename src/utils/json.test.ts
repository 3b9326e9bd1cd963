import { describe, expect, it } from "vitest";
import {
  JsonReadError,
  parseJson,
  readId,
  readInt,
  readNumber,
  readRecords,
  readStrictInt,
  readStrictText,
  readText,
  stringifyJson,
} from "./json";

const LONG = { id: 1234567890123456789n };

describe("integers beyond 2^53", () => {
  it.each([
    ["a long id", '{"id":1234567890123456789}', { id: 1234567890123456789n }],
    ["a negative one", "[-1234567890123456789]", [-1234567890123456789n]],
    ["the largest safe one stays a number", "[9007199254740991]", [9007199254740991]],
    ["a long fraction stays a number", "[1.23456789012345678]", [1.2345678901234567]],
    ["digits in a text stay text", '["12345678901234567890"]', ["12345678901234567890"]],
    [
      "a repeated key keeps its last value",
      '{"a":1,"a":2,"n":12345678901234567890}',
      { a: 2, n: 12345678901234567890n },
    ],
  ])("%s", (_case, text, value) => {
    expect(parseJson(text)).toEqual(value);
  });

  it("a __proto__ key stays an own key", () => {
    const map = parseJson('{"__proto__":{"x":1},"n":12345678901234567890}');
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(Object.hasOwn(map as object, "__proto__")).toBe(true);
  });

  it("go back out as the same digits", () => {
    const text = '{"id":1234567890123456789,"list":[9007199254740993,1.5,"x"],"m":null}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it.each([
    ["readId keeps the digits", () => readId(LONG, "id"), 1234567890123456789n],
    ["readText gives the digits", () => readText(LONG, "id"), "1234567890123456789"],
    ["readText of a map holding one", () => readText({ m: LONG }, "m"), '{"id":1234567890123456789}'],
    ["readNumber takes the nearest number", () => readNumber(LONG, "id"), 1234567890123456800],
    ["readId of a safe integer is a number", () => readId({ id: 7.9 }, "id"), 7],
  ])("%s", (_case, read, value) => {
    expect(read()).toEqual(value);
  });

  it.each([
    ["readInt", readInt],
    ["readStrictInt", readStrictInt],
    ["readStrictText", readStrictText],
  ])("%s refuses one rather than round it", (_case, read) => {
    expect(() => read(LONG, "id")).toThrow(JsonReadError);
  });
});

describe("a value nested too deep", () => {
  let deep: unknown = [];
  for (let i = 0; i < 500_000; i++) deep = [deep];

  it("fails its record's reading like any other bad value", () => {
    expect(() => readText({ t: deep }, "t")).toThrow(JsonReadError);
    expect(readRecords([{ t: deep }, { t: 1 }], (map) => readText(map, "t"))).toEqual(["1"]);
  });

  it("fails the decoding on the long-integer path", () => {
    const text = `${"[".repeat(500_000)}12345678901234567890${"]".repeat(500_000)}`;
    expect(() => parseJson(text)).toThrow(JsonReadError);
  });
});
