import { type JsonMap, readText } from "../../utils/json";

/** A text argument of a map-style route; any other value reads as its text form, absent as `fallback`. */
export function textParam<F extends string | null>(params: JsonMap, key: string, fallback: F): string | F {
  return readText(params, key) ?? fallback;
}
