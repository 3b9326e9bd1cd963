// Reading of server and stored JSON, shared by every record so the rules live in one place.
//
// Lenient readers take what the server happens to send (a number where a text is expected,
// a fraction where an integer is expected); strict readers accept exactly one kind. Both treat
// an absent key and a null value alike, and both throw JsonReadError when a value cannot be read,
// so a record is either read whole or not at all.
//
// Decoded JSON holds an integer beyond 2^53 (a long id of the server) as a bigint, so its digits
// stay exact: readId keeps it, readText gives its digits, stringifyJson writes them back as a
// number. readInt refuses it rather than round it to the id of another record.
//
// The long-integer reader and writer (lossless-json) load only when a text needs them:
// parseJsonAsync and loadJsonReaderFor fetch them for a text that may hold such an integer.

type LosslessJson = typeof import("lossless-json");

export type JsonValue =
  null | boolean | number | bigint | string | JsonValue[] | { [key: string]: JsonValue };

/** An integer as read: a number, or a bigint beyond 2^53. */
export type JsonId = number | bigint;

/** A string-keyed map as decoded from JSON or handed over by the native host. */
export type JsonMap = { [key: string]: unknown };

/** The map a record reads from; none reads as a map without keys. */
export type JsonSource = JsonMap | null | undefined;

/** Reads the value under `key` of a map. */
export type JsonReader<T> = (map: JsonSource, key: string) => T;

export class JsonReadError extends Error {
  override name = "JsonReadError";
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

// Own keys only: a key such as "constructor" must not read the prototype's value.
function valueAt(map: JsonSource, key: string): unknown {
  return map != null && Object.hasOwn(map, key) ? map[key] : undefined;
}

function kindOf(value: unknown): string {
  if (value === null) return "null";
  return Array.isArray(value) ? "a list" : `a ${typeof value}`;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new JsonReadError(`"${key}": expected ${expected}, got ${kindOf(value)}`);
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

// A measurement given with more digits than a number holds takes the nearest number.
function asNumber(value: unknown): number | undefined {
  if (typeof value === "bigint") return Number(value);
  return isFiniteNumber(value) ? value : undefined;
}

function toMapList(value: unknown, where: string): JsonMap[] {
  if (!Array.isArray(value)) fail(where, "a list", value);
  const list: JsonMap[] = [];
  for (const item of value) {
    if (!isJsonMap(item)) fail(`${where}[]`, "a map", item);
    list.push(item);
  }
  return list;
}

// ---- lenient ----

/**
 * Any JSON number, fraction dropped toward zero. An integer beyond 2^53 fails: as a number it
 * would name another record (use readId where one can arrive).
 */
export function readInt(map: JsonSource, key: string): number | null {
  const value = valueAt(map, key);
  if (value == null) return null;
  if (!isFiniteNumber(value)) fail(key, "a number within 2^53", value);
  // `|| 0` turns the -0 of Math.trunc(-0.5) into 0.
  return Math.trunc(value) || 0;
}

/** Like readInt, but an integer beyond 2^53 is kept exact as a bigint. */
export function readId(map: JsonSource, key: string): JsonId | null {
  const value = valueAt(map, key);
  return typeof value === "bigint" ? value : readInt(map, key);
}

/** Any JSON number, kept as it is. */
export function readNumber(map: JsonSource, key: string): number | null {
  const value = valueAt(map, key);
  if (value == null) return null;
  const number = asNumber(value);
  if (number === undefined) fail(key, "a number", value);
  return number;
}

/** Any value in its text form: 12 → "12", true → "true", lists and maps as JSON text. */
export function readText(map: JsonSource, key: string): string | null {
  const value = valueAt(map, key);
  if (value == null) return null;
  try {
    return jsonText(value);
  } catch (cause) {
    // Nested too deep (or a cycle in a map built in the app) to be written out.
    throw new JsonReadError(`"${key}": no text form`, { cause });
  }
}

/** A nested map; any other non-null value fails. */
export function readMap(map: JsonSource, key: string): JsonMap | null {
  const value = valueAt(map, key);
  if (value == null) return null;
  if (!isJsonMap(value)) fail(key, "a map", value);
  return value;
}

/** A list of maps; the maps are kept as read, the list is a new one. */
export function readMapList(map: JsonSource, key: string): JsonMap[] | null {
  const value = valueAt(map, key);
  return value == null ? null : toMapList(value, key);
}

// ---- strict ----

function strict<T>(map: JsonSource, key: string, test: (v: unknown) => v is T, expected: string): T | null {
  const value = valueAt(map, key);
  if (value == null) return null;
  if (!test(value)) fail(key, expected, value);
  return value;
}

const isInteger = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);
const isString = (v: unknown): v is string => typeof v === "string";
const isBoolean = (v: unknown): v is boolean => typeof v === "boolean";

/** A JSON integer; a fraction or any other kind fails. */
export function readStrictInt(map: JsonSource, key: string): number | null {
  return strict(map, key, isInteger, "an integer");
}

export function readStrictNumber(map: JsonSource, key: string): number | null {
  const value = valueAt(map, key);
  if (value == null) return null;
  const number = asNumber(value);
  if (number === undefined) fail(key, "a number", value);
  return number;
}

export function readStrictText(map: JsonSource, key: string): string | null {
  return strict(map, key, isString, "a text");
}

export function readStrictBool(map: JsonSource, key: string): boolean | null {
  return strict(map, key, isBoolean, "a boolean");
}

// ---- JSON text ----

// Only a run of 16 digits can be an integer beyond 2^53; any other text takes the fast parser.
const LONG_DIGITS = /\d{16}/;

let lossless: LosslessJson | null = null;
let losslessLoad: Promise<LosslessJson> | null = null;

function loadLossless(): Promise<LosslessJson> {
  losslessLoad ??= import("lossless-json").then(
    (module) => {
      lossless = module;
      return module;
    },
    (error: unknown) => {
      // A failed fetch of the code is tried again by the next text that needs it.
      losslessLoad = null;
      throw error;
    },
  );
  return losslessLoad;
}

/**
 * Resolves once parseJson decodes `text` exactly: when the text may hold an integer beyond 2^53,
 * the long-integer reader is loaded first. Never rejects: without the reader, parseJson fails
 * such a text rather than round it.
 */
export async function loadJsonReaderFor(text: string): Promise<void> {
  if (lossless !== null || !LONG_DIGITS.test(text)) return;
  try {
    await loadLossless();
  } catch {
    // parseJson reports the text as unreadable if it needs the reader.
  }
}

function parseNumberLiteral(literal: string): number | bigint {
  const number = Number(literal);
  return Number.isSafeInteger(number) || !/^-?\d+$/.test(literal) ? number : BigInt(literal);
}

// Walked with its own stack: a value nested deeper than the call stack is still looked through.
function holdsUnsafeInteger(value: unknown): boolean {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const item = pending.pop();
    if (typeof item === "number") {
      if (Number.isInteger(item) && !Number.isSafeInteger(item)) return true;
    } else if (typeof item === "object" && item !== null) {
      for (const inner of Array.isArray(item) ? item : Object.values(item)) pending.push(inner);
    }
  }
  return false;
}

/**
 * Decodes JSON text, integers beyond 2^53 as bigints; text that is not JSON fails with
 * JsonReadError. A repeated key keeps its last value, as JSON.parse does. Such an integer needs
 * the long-integer reader: before it is loaded (loadJsonReaderFor), a text holding one fails
 * with JsonReadError, never rounded.
 */
export function parseJson(text: string): JsonValue {
  const long = LONG_DIGITS.test(text);
  let value: JsonValue;
  try {
    value = (
      long && lossless !== null
        ? lossless.parse(text, null, {
            parseNumber: parseNumberLiteral,
            onDuplicateKey: ({ newValue }) => newValue,
          })
        : JSON.parse(text)
    ) as JsonValue;
  } catch (cause) {
    throw new JsonReadError("not a JSON text", { cause });
  }
  // Long digits before the reader has loaded: exact while every integer is within 2^53.
  if (long && lossless === null && holdsUnsafeInteger(value)) {
    throw new JsonReadError("an integer beyond 2^53 needs the long-integer reader");
  }
  return value;
}

/** Like parseJson, loading the long-integer reader first when the text may need it. */
export async function parseJsonAsync(text: string): Promise<JsonValue> {
  await loadJsonReaderFor(text);
  return parseJson(text);
}

/**
 * The JSON text of a value, bigints written as their digits. Throws on what has no JSON form
 * (a cycle, a value nested too deep, undefined).
 */
export function stringifyJson(value: unknown): string {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch (error) {
    // JSON.stringify refuses bigints; the slower writer knows them. A bigint is read only by the
    // long-integer reader, which loads the writer with it.
    if (!(error instanceof TypeError) || lossless === null) throw error;
    text = lossless.stringify(value);
  }
  if (text === undefined) throw new TypeError("no JSON form");
  return text;
}

/**
 * The text form of a value: texts as they are, numbers and booleans as written, the rest as JSON.
 * Records (readText), query values and reply codes all use it, so a value has one text form.
 */
export function jsonText(value: unknown): string {
  return typeof value === "object" && value !== null ? stringifyJson(value) : String(value);
}

/** Decodes the JSON text of one map, e.g. a record stored in the preferences. */
export function parseJsonMap(text: string): JsonMap {
  const value = parseJson(text);
  if (!isJsonMap(value)) fail("(text)", "a map", value);
  return value;
}

/** Decodes the JSON text of a list of maps, e.g. an answer of the native host. */
export function parseJsonMapList(text: string): JsonMap[] {
  return toMapList(parseJson(text), "(text)");
}

/**
 * The records of a list of maps; entries that are not maps or cannot be read are left out,
 * so one bad entry does not cost the others.
 */
export function readRecords<T>(list: readonly unknown[], fromJson: (map: JsonMap) => T): T[] {
  const records: T[] = [];
  for (const item of list) {
    if (!isJsonMap(item)) continue;
    try {
      records.push(fromJson(item));
    } catch {
      // left out
    }
  }
  return records;
}
