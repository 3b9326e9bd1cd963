/** A decoded JSON value, so handlers never need `any`. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A record with every key in wire order; unset ones go out as null, as a real server sends them. */
export function wireRecord<K extends string>(
  keys: readonly K[],
  fields: Partial<Record<K, Json>>,
): JsonObject {
  const record: JsonObject = {};
  for (const key of keys) record[key] = fields[key] ?? null;
  return record;
}
