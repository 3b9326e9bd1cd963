import { HttpManager } from "../../../net/HttpManager";
import { isJsonMap, type JsonMap, JsonReadError } from "../../../utils/json";

/** The entries in order, up to the first that cannot be read: the rest of that list is not trusted. */
export function readLeadingRecords<T>(list: readonly unknown[], fromJson: (map: JsonMap) => T): T[] {
  const records: T[] = [];
  for (const item of list) {
    if (!isJsonMap(item)) break;
    try {
      records.push(fromJson(item));
    } catch (error) {
      if (error instanceof JsonReadError) break;
      throw error;
    }
  }
  return records;
}

/**
 * The choices of a publishing form's wheel; null when they could not be loaded, which leaves the
 * wheel as it was. No data is no choice.
 */
export async function loadPullDownList<T>(path: string, fromJson: (map: JsonMap) => T): Promise<T[] | null> {
  const reply = await HttpManager.instance.get(path);
  if (!reply.isSuccess) return null;
  if (reply.data == null) return [];
  return Array.isArray(reply.data) ? readLeadingRecords(reply.data, fromJson) : null;
}
