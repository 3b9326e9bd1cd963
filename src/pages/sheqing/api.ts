import { BaseResponse } from "../../net/BaseResponse";
import { HttpManager } from "../../net/HttpManager";
import { isJsonMap, type JsonMap, JsonReadError, type JsonSource, readMapList } from "../../utils/json";
import type { PageOf } from "../../widgets/refresh";
import { SheQingChengban } from "./SheQingChengban";
import { SheQingFenlei, SheQingXingzhi } from "./SheQingOption";
import { SheQingWoItem } from "./SheQingWoItem";

/** A full page of the member's reports; fewer end the list. */
export const SHEQING_PAGE_SIZE = 20;

// As the HTTP client says of a reply it cannot read.
const UNREADABLE_REPLY = "未知错误";

/** What the filing form offers, in the server's order. */
export interface SheQingOptions {
  fenlei: SheQingFenlei[];
  xingzhi: SheQingXingzhi[];
  /** Loaded with the rest; the form has no control that uses them. */
  chengban: SheQingChengban[];
}

/**
 * The records of the list under `key` (absent or null: none). Read whole or not at all: an entry
 * that is not a map or cannot be read throws JsonReadError, and with it the reply is unreadable.
 */
function readAll<T>(data: JsonSource, key: string, fromJson: (map: JsonMap) => T): T[] {
  return (readMapList(data, key) ?? []).map(fromJson);
}

/** Reads a successful reply's "data" map with `read`; a reply that cannot be read is a failure. */
function readData<T>(reply: BaseResponse, read: (data: JsonSource) => T): T | BaseResponse {
  if (!reply.isSuccess) return reply;
  const data = reply.data;
  if (data !== null && data !== undefined && !isJsonMap(data)) return BaseResponse.failure(UNREADABLE_REPLY);
  try {
    return read(isJsonMap(data) ? data : null);
  } catch (error) {
    if (error instanceof JsonReadError) return BaseResponse.failure(UNREADABLE_REPLY);
    throw error;
  }
}

/** One page of the member's own reports (from 1), or the failed or unreadable reply. */
export async function loadMyReports(page: number): Promise<PageOf<SheQingWoItem> | BaseResponse> {
  const reply = await HttpManager.instance.get("/appSocialFacts/getAppSocialFactsList", {
    params: { page, size: SHEQING_PAGE_SIZE },
  });
  return readData(reply, (data) => {
    const items = readAll(data, "records", SheQingWoItem.fromJson);
    return { items, received: items.length };
  });
}

/** The classifications, detailed types and handling units of the filing form, or the failed reply. */
export async function loadFilingOptions(): Promise<SheQingOptions | BaseResponse> {
  const reply = await HttpManager.instance.get("/appSocialFacts/pullDownAppSocialFacts");
  return readData(reply, (data) => ({
    fenlei: readAll(data, "fenlei", SheQingFenlei.fromJson),
    xingzhi: readAll(data, "xingzhi", SheQingXingzhi.fromJson),
    chengban: readAll(data, "chengban", SheQingChengban.fromJson),
  }));
}

/** Files a report with the loading toast. */
export function fileReport(body: JsonMap): Promise<BaseResponse> {
  return HttpManager.instance.post("/appSocialFacts/appAddSocialFactsGeRen", { params: body, tips: true });
}
