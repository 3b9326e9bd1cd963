/*
 * Checks the JSON readers and writer against integers a number cannot hold exactly, values nested
 * too deep, and the text form each kind of value takes. The module under test keeps the loaded
 * long-integer library in module state, so order matters: the first suite loads it, and it stays
 * loaded for the later suites that use the functions imported here. The suite about the unloaded
 * state imports a fresh copy of the module in each case instead.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import {
  JsonReadError,
  loadJsonReaderFor,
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
  // As the HTTP client does for a reply that may hold one.
  beforeAll(() => loadJsonReaderFor("[12345678901234567890]"));

  // Every text here has a run of at least 16 digits, so each one goes through the long-integer
  // parser rather than JSON.parse. That is why plain numbers, fractions and repeated keys are
  // checked too: 9007199254740991 is 2^53 - 1 and must still come out as a number.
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
    // The long integer is there only to force the long-integer parser. Had that parser assigned
    // the key plainly, {"x":1} would have become the map's prototype instead of an entry.
    const map = parseJson('{"__proto__":{"x":1},"n":12345678901234567890}');
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(Object.hasOwn(map as object, "__proto__")).toBe(true);
  });

  it("go back out as the same digits", () => {
    // 9007199254740993 is 2^53 + 1, which a number would round to 9007199254740992. The comparison
    // is on the whole text, so key order and the lack of spaces count as well.
    const text = '{"id":1234567890123456789,"list":[9007199254740993,1.5,"x"],"m":null}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  // 1234567890123456800 is how the number nearest to the long id prints. The 7.9 case shows readId
  // handing anything but a bigint to readInt, which drops the fraction.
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

describe("before the long-integer reader has loaded", () => {
  /** A fresh copy of the module, its reader not loaded yet, counting the reader's loads. */
  async function freshJson() {
    // Clears the module cache so that the import below runs json.ts again with no reader loaded.
    // The copy has its own JsonReadError class, so cases must compare with json.JsonReadError, not
    // the one imported at the top.
    vi.resetModules();
    const loads = { count: 0 };
    // The factory runs when the library is first imported, which makes it a load counter; it hands
    // back the real library, so decoding still works.
    vi.doMock("lossless-json", async (importOriginal) => {
      loads.count += 1;
      return importOriginal();
    });
    return { ...(await import("./json")), loads };
  }

  afterEach(() => {
    // Resetting modules does not remove a mock, so it has to be taken off by hand.
    vi.doUnmock("lossless-json");
  });

  // These texts also have 16 digits in a row, but JSON.parse reads them and the scan afterwards
  // finds no integer beyond 2^53, so parseJson returns the value instead of failing.
  it.each([
    ["16 digits within 2^53", '{"t":1234567890123456}', { t: 1234567890123456 }],
    ["the largest safe integer", "[-9007199254740991]", [-9007199254740991]],
    ["digits in a text", '["12345678901234567890"]', ["12345678901234567890"]],
    ["a long fraction", "[1.23456789012345678]", [1.2345678901234567]],
  ])("reads %s exactly without it", async (_case, text, value) => {
    const json = await freshJson();
    expect(json.parseJson(text)).toEqual(value);
    expect(json.loads.count).toBe(0);
  });

  it("fails an integer beyond 2^53 rather than round it, and reads it once the reply has loaded the reader", async () => {
    const json = await freshJson();
    const text = '{"id":1234567890123456789}';
    expect(() => json.parseJson(text)).toThrow(json.JsonReadError);
    await json.loadJsonReaderFor(text);
    expect(json.parseJson(text)).toEqual({ id: 1234567890123456789n });
  });

  it("is loaded once, and only for a text with a run of 16 digits", async () => {
    const json = await freshJson();
    // The id has 15 digits, one short of the run that triggers a load, and the separators in the
    // date keep its runs shorter still.
    expect(await json.parseJsonAsync('{"id":123456789012345,"at":"2026-01-01 08:00:00"}')).toEqual({
      id: 123456789012345,
      at: "2026-01-01 08:00:00",
    });
    expect(json.loads.count).toBe(0);
    expect(await json.parseJsonAsync("[12345678901234567890]")).toEqual([12345678901234567890n]);
    expect(await json.parseJsonAsync("[-12345678901234567890]")).toEqual([-12345678901234567890n]);
    expect(json.loads.count).toBe(1);
  });
});

describe("a value nested too deep", () => {
  let deep: unknown = [];
  // Built in a loop, as building it by recursion would itself overflow the stack.
  for (let i = 0; i < 500_000; i++) deep = [deep];

  it("fails its record's reading like any other bad value", () => {
    expect(() => readText({ t: deep }, "t")).toThrow(JsonReadError);
    // The first record's failure is swallowed by readRecords and the second is still read, its 1
    // turned into "1".
    expect(readRecords([{ t: deep }, { t: 1 }], (map) => readText(map, "t"))).toEqual(["1"]);
  });

  it("fails the decoding on the long-integer path", () => {
    // The digits in the middle select the long-integer parser, provided the first suite has loaded
    // it; otherwise the text would go to JSON.parse.
    const text = `${"[".repeat(500_000)}12345678901234567890${"]".repeat(500_000)}`;
    expect(() => parseJson(text)).toThrow(JsonReadError);
  });
});

describe("the text form every record uses", () => {
  it.each<[string, unknown, string]>([
    ["a text as it is", "市教育局", "市教育局"],
    ["an empty text", "", ""],
    ["a number as written", 13800138000, "13800138000"],
    ["a fraction", 4.5, "4.5"],
    ["a boolean", false, "false"],
    [
      "a list as JSON text",
      [{ code: "undertaker", name: "承办单位" }],
      '[{"code":"undertaker","name":"承办单位"}]',
    ],
    ["a map as JSON text", { ip: "10.0.0.1", times: [1, null] }, '{"ip":"10.0.0.1","times":[1,null]}'],
    ["an empty list", [], "[]"],
  ])("%s", (_case, value, text) => {
    expect(readText({ v: value }, "v")).toBe(text);
  });

  it("reads the JSON text of a list back as that same text", () => {
    // The second read gets a string, which is returned untouched; encoding it again would add
    // quotes and escapes.
    const text = readText({ roles: [{ code: "a" }, { code: "b" }] }, "roles");
    expect(readText({ roles: text }, "roles")).toBe(text);
    expect(parseJson(text ?? "")).toEqual([{ code: "a" }, { code: "b" }]);
  });
});
