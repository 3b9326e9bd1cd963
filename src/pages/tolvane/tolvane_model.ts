import { type JsonMap, type JsonSource, jsonText, readInt, readText } from "../../utils/json";
import { type FieldReaders, readFields, writeFields } from "../../utils/wireFields";

/** One of the assembly's leaders. */
export class TolvaneRenYuan {
  id: number | null = null;
  /** The photo's address. */
  img: string | null = null;
  name: string | null = null;
  /** "0" man, "1" woman; a number arrives in its text form. */
  gender: string | null = null;
  nation: string | null = null;
  nativePlace: string | null = null;
  /** Whatever the office stored, a name or a code; kept as it came and shown in its text form. */
  politicsStatus: unknown = null;
  position: string | null = null;

  static fromJson(map: JsonSource): TolvaneRenYuan {
    return readFields(new TolvaneRenYuan(), READERS, map);
  }

  /** The eight keys in field order, nulls included. */
  toJson(): JsonMap {
    return writeFields(this, READERS);
  }
}

/** The value under `key` as it came; absent gives null. */
function readAsIs(map: JsonSource, key: string): unknown {
  return map != null && Object.hasOwn(map, key) ? (map[key] ?? null) : null;
}

const READERS: FieldReaders<TolvaneRenYuan> = {
  id: readInt,
  img: readText,
  name: readText,
  gender: readText,
  nation: readText,
  nativePlace: readText,
  politicsStatus: readAsIs,
  position: readText,
};

/** "男" for "0", "女" for "1", nothing for any other value. */
export function genderText(gender: string | null): string {
  if (gender === "0") return "男";
  if (gender === "1") return "女";
  return "";
}

/** The political status in its text form; nothing when absent. */
export function politicsText(status: unknown): string {
  if (status === null || status === undefined) return "";
  try {
    return jsonText(status);
  } catch {
    return "";
  }
}
