import { isJsonMap, parseJson, readRecords } from "../../utils/json";
import { WangLuoYiZhengJieBieListItemModel } from "../wangluoyizheng/WangLuoYiZhengJieBieListModel";
import { TiAnChengBanDanWeiModel } from "./TiAnChengBanDanWeiModel";

/**
 * The members of the member picker's answer {"items": JSON text of member maps}, in its order.
 * An answer that cannot be read holds nobody, as does a null "items".
 */
export function readPickedMembers(result: unknown): WangLuoYiZhengJieBieListItemModel[] {
  if (!isJsonMap(result) || typeof result.items !== "string") return [];
  try {
    const list = parseJson(result.items);
    return Array.isArray(list) ? readRecords(list, WangLuoYiZhengJieBieListItemModel.fromJson) : [];
  } catch {
    return [];
  }
}

/**
 * The units of the handling-unit screen's answer {"json": list of unit maps}, in its order; a
 * missing list holds none. Null when the answer is not a map at all, which leaves the choice as it was.
 */
export function readPickedUnits(result: unknown): TiAnChengBanDanWeiModel[] | null {
  if (!isJsonMap(result)) return null;
  return Array.isArray(result.json) ? readRecords(result.json, TiAnChengBanDanWeiModel.fromJson) : [];
}
