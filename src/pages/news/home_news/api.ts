import { AppMessageCount } from "../../../global/AppMessageCount";
import { Global } from "../../../global/Global";
import type { BaseResponse } from "../../../net/BaseResponse";
import { HttpManager } from "../../../net/HttpManager";
import { isJsonMap, readRecords } from "../../../utils/json";
import { decodeRecord } from "../../../utils/wireFields";
import type { PageOf } from "../../../widgets/refresh";
import { BannerItem, HomeNewsItem } from "./home_model";

/** A full page of news; fewer end the channel's list. */
export const NEWS_PAGE_SIZE = 5;

/**
 * One page of a channel's news, or the failed reply. Data without a list under "records" is an
 * empty page; a record that cannot be read is left out but still counts toward the page size.
 */
export async function loadNewsPage(
  page: number,
  classifyId: number,
): Promise<PageOf<HomeNewsItem> | BaseResponse> {
  const reply = await HttpManager.instance.get("/appJournalism/appInformationList", {
    params: { page, size: NEWS_PAGE_SIZE, classifyId },
  });
  if (!reply.isSuccess) return reply;
  const records = isJsonMap(reply.data) && Object.hasOwn(reply.data, "records") ? reply.data.records : null;
  if (!Array.isArray(records)) return { items: [], received: 0 };
  return { items: readRecords(records, HomeNewsItem.fromJson), received: records.length };
}

/** The carousel's banners in the server's order; null when the reply failed or holds no list. */
export async function loadHomeBanners(): Promise<BannerItem[] | null> {
  const reply = await HttpManager.instance.get("/portalBanner/portalbanner/list", { params: { type: 0 } });
  if (!reply.isSuccess || !Array.isArray(reply.data)) return null;
  return readRecords(reply.data, BannerItem.fromJson);
}

/** The signed-in member's unread counts; null when the reply failed or holds no readable counts. */
export async function loadMessageCount(): Promise<AppMessageCount | null> {
  // Nobody to count for: the server would only refuse it.
  if (!Global.isLogin) return null;
  const reply = await HttpManager.instance.post("/appProposal/appnoticerecord/countNotificationByType", {
    params: { userId: Global.user.id },
  });
  if (!reply.isSuccess || reply.data == null) return null;
  return decodeRecord(reply.data, AppMessageCount.fromJson);
}
