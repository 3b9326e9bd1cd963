import { isJsonMap, type JsonMap, JsonReadError, type JsonReader, type JsonSource, jsonText } from "./json";

/** A record that writes itself back to its wire map. */
export interface WireRecord {
  toJson(): JsonMap;
}

/** The record's data fields (not its methods), each with the reader of its wire key. */
export type FieldReaders<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]-?: JsonReader<T[K]>;
};

// Readers of nested records: their key is left out of the written map when the record is absent.
const nestedReaders = new WeakSet<object>();

/** Reads a nested record when its key holds a value; that value must be a map. */
export function readNested<R extends WireRecord>(fromJson: (map: JsonMap) => R): JsonReader<R | null> {
  const read: JsonReader<R | null> = (map, key) => {
    const value = map != null && Object.hasOwn(map, key) ? map[key] : null;
    if (value == null) return null;
    if (!isJsonMap(value)) throw new JsonReadError(`"${key}": expected a map`);
    return fromJson(value);
  };
  nestedReaders.add(read);
  return read;
}

/** A list of texts, each element in its text form; any other non-null value fails. */
export function readTextList(map: JsonSource, key: string): string[] | null {
  const value = map != null && Object.hasOwn(map, key) ? map[key] : null;
  if (value == null) return null;
  if (!Array.isArray(value)) throw new JsonReadError(`"${key}": expected a list`);
  return value.map((item) => jsonText(item));
}

/** Fills `record` from `map`, key by key in table order; throws JsonReadError when a key cannot be read. */
export function readFields<T extends object>(record: T, readers: FieldReaders<T>, map: JsonSource): T {
  const target = record as Record<string, unknown>;
  for (const [key, read] of Object.entries(readers as Record<string, JsonReader<unknown>>)) {
    target[key] = read(map, key);
  }
  return record;
}

/** Every key in table order, absent fields as null; a nested record as its own map, left out when absent. */
export function writeFields<T extends object>(record: T, readers: FieldReaders<T>): JsonMap {
  const source = record as Record<string, unknown>;
  const json: JsonMap = {};
  for (const [key, read] of Object.entries(readers as Record<string, JsonReader<unknown>>)) {
    const value = source[key] ?? null;
    if (nestedReaders.has(read)) {
      if (value !== null) json[key] = (value as WireRecord).toJson();
    } else {
      // A list is copied, so the map never shares it with the record.
      json[key] = Array.isArray(value) ? [...value] : value;
    }
  }
  return json;
}

/** The record read from a reply's data, or null when it cannot be read (or the data is not a map). */
export function decodeRecord<R>(data: unknown, fromJson: (map: JsonSource) => R): R | null {
  if (data != null && !isJsonMap(data)) return null;
  try {
    return fromJson(data);
  } catch (error) {
    if (error instanceof JsonReadError) return null;
    throw error;
  }
}
