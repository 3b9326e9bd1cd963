import type { BaseResponse } from "../../net/BaseResponse";
import { HttpManager } from "../../net/HttpManager";
import { isJsonMap, readRecords } from "../../utils/json";
import type { PageOf } from "../../widgets/refresh";
import { RongMeiTiNewsItem } from "./RongMeiTiNewsItem";

/** A full page of media items. */
export const RONG_MEI_TI_PAGE_SIZE = 20;

/** The media types, one column each. */
export const MEDIA_TYPE_VIDEO = 1;
export const MEDIA_TYPE_PICTURE = 2;

/**
 * One page of a column's media items (type 1 videos, 2 pictures), or the failed reply. Data
 * without a list under "records" is an empty page; an item that cannot be read is left out but
 * still counts toward the page size.
 */
export async function loadMediaPage(
  page: number,
  type: number,
): Promise<PageOf<RongMeiTiNewsItem> | BaseResponse> {
  const reply = await HttpManager.instance.get(
    "/appConvergenceMedia/appConvergenceMedia/getAppConvergenceMediaPageList",
    { params: { page, size: RONG_MEI_TI_PAGE_SIZE, type } },
  );
  if (!reply.isSuccess) return reply;
  const records = isJsonMap(reply.data) && Object.hasOwn(reply.data, "records") ? reply.data.records : null;
  if (!Array.isArray(records)) return { items: [], received: 0 };
  return { items: readRecords(records, RongMeiTiNewsItem.fromJson), received: records.length };
}
