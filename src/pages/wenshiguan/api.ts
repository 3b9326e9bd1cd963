import type { BaseResponse } from "../../net/BaseResponse";
import { HttpManager } from "../../net/HttpManager";
import { isJsonMap, readRecords } from "../../utils/json";
import type { PageOf } from "../../widgets/refresh";
import { WenShiGuanNewsItem } from "./wenshiguan_model";

/** A full page of museum items. */
export const WEN_SHI_GUAN_PAGE_SIZE = 20;

/**
 * One page of museum items, or the failed reply. Data without a list under "records" is an empty
 * page; an item that cannot be read is left out but still counts toward the page size.
 */
export async function loadMuseumPage(page: number): Promise<PageOf<WenShiGuanNewsItem> | BaseResponse> {
  const reply = await HttpManager.instance.get("/wswsg/AppWswsgList", {
    params: { page, size: WEN_SHI_GUAN_PAGE_SIZE },
  });
  if (!reply.isSuccess) return reply;
  const records = isJsonMap(reply.data) && Object.hasOwn(reply.data, "records") ? reply.data.records : null;
  if (!Array.isArray(records)) return { items: [], received: 0 };
  return { items: readRecords(records, WenShiGuanNewsItem.fromJson), received: records.length };
}
