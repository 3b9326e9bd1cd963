import { HttpManager } from "../../net/HttpManager";
import { isJsonMap, type JsonSource, readRecords, readText } from "../../utils/json";
import { TolvaneRenYuan } from "./tolvane_model";

/** The assembly's introduction, an HTML fragment; null when the request failed or sent none. */
export async function loadIntroduction(): Promise<string | null> {
  const reply = await HttpManager.instance.get("/homepage/webIndexInfo");
  if (!reply.isSuccess || !isJsonMap(reply.data)) return null;
  return readTextOrNull(reply.data, "content");
}

export interface UnitIntroduction {
  /** The unit's name. */
  organizational: string;
  introduction: string;
}

/** One organisation unit's name and introduction; null when the request failed or sent no data. */
export async function loadUnit(id: number): Promise<UnitIntroduction | null> {
  const reply = await HttpManager.instance.get("/organizational/treeInfo", { params: { id } });
  if (!reply.isSuccess || !isJsonMap(reply.data)) return null;
  return {
    organizational: readTextOrNull(reply.data, "organizational") ?? "",
    introduction: readTextOrNull(reply.data, "introduction") ?? "",
  };
}

/** The leaders in the server's order; null when the request failed. A leader that cannot be read is left out. */
export async function loadLeaders(): Promise<TolvaneRenYuan[] | null> {
  const reply = await HttpManager.instance.get("/qvld/qvldList");
  if (!reply.isSuccess) return null;
  return Array.isArray(reply.data) ? readRecords(reply.data, TolvaneRenYuan.fromJson) : [];
}

// A value without a text form reads as none.
function readTextOrNull(map: JsonSource, key: string): string | null {
  try {
    return readText(map, key);
  } catch {
    return null;
  }
}
