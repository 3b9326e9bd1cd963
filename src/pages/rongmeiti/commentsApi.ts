import type { BaseResponse } from "../../net/BaseResponse";
import { HttpManager } from "../../net/HttpManager";
import { isJsonMap, readInt } from "../../utils/json";

const LIKE = "/appConvergenceMediaDz/appConvergenceMediaDz/dzConvergenceMedia";
const REPLY = "/appConvergenceMediaComments/appConvergenceMediaComments/replyComments";
const DELETE = "/appConvergenceMediaComments/appConvergenceMediaComments/deleteComments";

/** Likes a comment; every call is a new like. With the loading toast. */
export function likeComment(associatedId: number, userId: number | null): Promise<BaseResponse> {
  return HttpManager.instance.post(LIKE, { params: { type: 2, userId, associatedId }, tips: true });
}

/** Answers the head comment of a thread, with the loading toast. */
export function replyToComment(reply: {
  content: string;
  parentId: number;
  mediaId: number;
}): Promise<BaseResponse> {
  return HttpManager.instance.post(REPLY, {
    params: { content: reply.content, parentId: reply.parentId, mediaId: reply.mediaId },
    tips: true,
  });
}

/** Deletes one of the member's comments, with the loading toast. */
export function deleteComment(target: { mediaId: number; commentsId: number }): Promise<BaseResponse> {
  return HttpManager.instance.get(DELETE, {
    params: { mediaId: target.mediaId, commentsId: target.commentsId },
    tips: true,
  });
}

/**
 * The new comment's id where a reply's data carries one: the number itself, or a map's "id".
 * None (and 0) give null, so a comment without a known id is never liked or deleted as id 0.
 */
export function newCommentId(data: unknown): number | null {
  let id: number | null = null;
  try {
    if (typeof data === "number") id = readInt({ id: data }, "id");
    else if (isJsonMap(data)) id = readInt(data, "id");
  } catch {
    // An id of another kind is no id.
  }
  return id === 0 ? null : id;
}
