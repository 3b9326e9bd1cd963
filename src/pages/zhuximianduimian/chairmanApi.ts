import { Global } from "../../global/Global";
import { BaseResponse } from "../../net/BaseResponse";
import { HttpManager } from "../../net/HttpManager";
import { isJsonMap, readRecords } from "../../utils/json";
import { decodeRecord } from "../../utils/wireFields";
import type { PageOf } from "../../widgets/refresh";
import { DuShuXiangQing } from "../shuyuan/DuShuXiangQing";
import { TolvaneShuYuanNewsItem } from "../shuyuan/TolvaneShuYuanNewsItem";
import { commentFamily } from "./commentFamilies";

/** A full page of the video list. */
export const CHAIRMAN_PAGE_SIZE = 20;

/** A like of the video itself or of one of its comments. */
export const LIKE_VIDEO = 1;
export const LIKE_COMMENT = 2;

const LIST = "/qvmdmApp/AppQvmdmList";
const INFO = "/qvmdmApp/AppQvmdmInfo";
const COMMENT = "/qvmdmApp/AppQvmdmPingLun";
// Likes, answers and deletes are the ones the comment thread uses too.
const FAMILY = commentFamily(1, null);

// As the HTTP client says of a reply it cannot read.
const UNREADABLE_REPLY = "未知错误";

/** One page of the videos whose title holds `keyword` ("" for all), or the failed reply. */
export async function loadChairmanPage(
  page: number,
  keyword: string,
): Promise<PageOf<TolvaneShuYuanNewsItem> | BaseResponse> {
  const reply = await HttpManager.instance.get(LIST, {
    params: { page, size: CHAIRMAN_PAGE_SIZE, title: keyword },
  });
  if (!reply.isSuccess) return reply;
  const records = isJsonMap(reply.data) ? reply.data.records : null;
  if (!Array.isArray(records)) return { items: [], received: 0 };
  return { items: readRecords(records, TolvaneShuYuanNewsItem.fromJson), received: records.length };
}

/** The video with its comments, or the failed reply (also for data that cannot be read). */
export async function loadChairmanDetail(id: number): Promise<DuShuXiangQing | BaseResponse> {
  const reply = await HttpManager.instance.get(INFO, { params: { id } });
  if (!reply.isSuccess) return reply;
  const item = isJsonMap(reply.data) ? decodeRecord(reply.data, DuShuXiangQing.fromJson) : null;
  return item ?? BaseResponse.failure(UNREADABLE_REPLY);
}

/** Likes the video (type 1) or a comment (type 2); every call is a new like. With the loading toast. */
export function likeChairman(type: number, id: number): Promise<BaseResponse> {
  return HttpManager.instance.get(FAMILY.likePath, {
    params: { type, userId: Global.user.id, id },
    tips: true,
  });
}

/** Comments on the video; the parameters also go in the query. */
export function addChairmanComment(content: string, qvmdmId: number | null): Promise<BaseResponse> {
  return HttpManager.instance.post(COMMENT, {
    params: { content, fid: 0, userId: Global.user.id, qvmdmId },
  });
}

/** Answers the video's comment `fid`, with the loading toast. */
export function answerChairmanComment(
  content: string,
  fid: number,
  qvmdmId: number | null,
): Promise<BaseResponse> {
  return HttpManager.instance.post(FAMILY.subCommentPath, {
    params: { content, fid, userId: Global.user.id, qvmdmId },
    tips: true,
  });
}

/** Deletes one of the member's comments. */
export function deleteChairmanComment(id: number): Promise<BaseResponse> {
  return HttpManager.instance.get(FAMILY.deletePath, { params: { id, userId: Global.user.id } });
}
