import { BaseResponse } from "../../net/BaseResponse";
import { HttpManager } from "../../net/HttpManager";
import { decodeRecord } from "../../utils/wireFields";
import { RongMeiTiNewsItem } from "./RongMeiTiNewsItem";

const DETAIL = "/appConvergenceMedia/appConvergenceMedia/getConvergenceMediaDetails";
const LIKE = "/appConvergenceMediaDz/appConvergenceMediaDz/dzConvergenceMedia";
const RELEASE = "/appConvergenceMediaComments/appConvergenceMediaComments/releaseComments";
const REPLY = "/appConvergenceMediaComments/appConvergenceMediaComments/replyComments";
const DELETE = "/appConvergenceMediaComments/appConvergenceMediaComments/deleteComments";

// As the HTTP client says of a reply it cannot read.
const UNREADABLE_REPLY = "未知错误";

/** A like of the item itself or of one of its comments. */
export const LIKE_ITEM = 1;
export const LIKE_COMMENT = 2;

/** A media id as a page was opened with: an integer or its text, sent as it came. */
export type MediaIdArg = number | bigint | string | null;

/**
 * The item with its comments, or the failed reply (also for data that cannot be read). No data
 * reads as an item without anything.
 */
export async function loadMediaDetail(
  id: MediaIdArg,
  userId: number | null,
  opts: { tips: boolean },
): Promise<RongMeiTiNewsItem | BaseResponse> {
  const reply = await HttpManager.instance.get(DETAIL, { params: { id, userId }, tips: opts.tips });
  if (!reply.isSuccess) return reply;
  return decodeRecord(reply.data, RongMeiTiNewsItem.fromJson) ?? BaseResponse.failure(UNREADABLE_REPLY);
}

/** Likes the item (type 1) or a comment (type 2); every call is a new like. With the loading toast. */
export function likeMedia(type: number, associatedId: number, userId: number | null): Promise<BaseResponse> {
  return HttpManager.instance.post(LIKE, { params: { type, userId, associatedId }, tips: true });
}

/** Comments on the item, with the loading toast. */
export function releaseComment(comment: {
  content: string;
  userId: number | null;
  mediaId: number;
}): Promise<BaseResponse> {
  return HttpManager.instance.post(RELEASE, {
    params: { content: comment.content, parentId: "", userId: comment.userId, mediaId: comment.mediaId },
    tips: true,
  });
}

/** Answers one of the item's comments, with the loading toast; the server takes its id as text. */
export function replyComment(reply: {
  content: string;
  parentId: number;
  userId: number | null;
  mediaId: number;
}): Promise<BaseResponse> {
  return HttpManager.instance.post(REPLY, {
    params: {
      content: reply.content,
      parentId: String(reply.parentId),
      userId: reply.userId,
      mediaId: reply.mediaId,
    },
    tips: true,
  });
}

/** Deletes one of the member's comments on the item, with the loading toast. */
export function deleteMediaComment(target: {
  id: number;
  mediaId: number;
  userId: number | null;
}): Promise<BaseResponse> {
  return HttpManager.instance.get(DELETE, {
    params: { id: target.id, mediaId: target.mediaId, commentsId: target.id, userId: target.userId },
    tips: true,
  });
}
