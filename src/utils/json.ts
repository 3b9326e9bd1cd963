// Reading of server and stored JSON, shared by every record so the rules live in one place.
//
// Lenient readers take what the server happens to send (a number where a text is expected,
// a fraction where an integer is expected); strict readers accept exactly one kind. Both treat
// an absent key and a null value alike, and both throw JsonReadError when a value cannot be read,
// so a record is either read whole or not at all.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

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

/** Any JSON number, fraction dropped toward zero. */
export function readInt(map: JsonSource, key: string): number | null {
  const value = valueAt(map, key);
  if (value == null) return null;
  if (!isFiniteNumber(value)) fail(key, "a number", value);
  // `|| 0` turns the -0 of Math.trunc(-0.5) into 0.
  return Math.trunc(value) || 0;
}

/** Any JSON number, kept as it is. */
export function readNumber(map: JsonSource, key: string): number | null {
  const value = valueAt(map, key);
  if (value == null) return null;
  if (!isFiniteNumber(value)) fail(key, "a number", value);
  return value;
}

/** Any value in its text form: 12 → "12", true → "true", lists and maps as JSON text. */
export function readText(map: JsonSource, key: string): string | null {
  const value = valueAt(map, key);
  if (value == null) return null;
  return typeof value === "object" ? JSON.stringify(value) : String(value);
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
  return strict(map, key, isFiniteNumber, "a number");
}

export function readStrictText(map: JsonSource, key: string): string | null {
  return strict(map, key, isString, "a text");
}

export function readStrictBool(map: JsonSource, key: string): boolean | null {
  return strict(map, key, isBoolean, "a boolean");
}

// ---- decoding text ----

/** Decodes JSON text; text that is not JSON fails with JsonReadError. */
export function parseJson(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch (cause) {
    throw new JsonReadError("not a JSON text", { cause });
  }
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
