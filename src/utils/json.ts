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

import { parse as parseLossless, stringify as stringifyLossless } from "lossless-json";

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

function parseNumberLiteral(literal: string): number | bigint {
  const number = Number(literal);
  return Number.isSafeInteger(number) || !/^-?\d+$/.test(literal) ? number : BigInt(literal);
}

/**
 * Decodes JSON text, integers beyond 2^53 as bigints; text that is not JSON fails with
 * JsonReadError. A repeated key keeps its last value, as JSON.parse does.
 */
export function parseJson(text: string): JsonValue {
  try {
    if (!LONG_DIGITS.test(text)) return JSON.parse(text) as JsonValue;
    return parseLossless(text, null, {
      parseNumber: parseNumberLiteral,
      onDuplicateKey: ({ newValue }) => newValue,
    }) as JsonValue;
  } catch (cause) {
    throw new JsonReadError("not a JSON text", { cause });
  }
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
    // JSON.stringify refuses bigints; the slower writer knows them.
    if (!(error instanceof TypeError)) throw error;
    text = stringifyLossless(value);
  }
  if (text === undefined) throw new TypeError("no JSON form");
  return text;
}

/** The text form of a value: texts as they are, numbers and booleans as written, the rest as JSON. */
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
