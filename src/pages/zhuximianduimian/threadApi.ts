import { Global } from "../../global/Global";
import type { BaseResponse } from "../../net/BaseResponse";
import { HttpManager } from "../../net/HttpManager";
import type { CommentFamily } from "./commentFamilies";

const userId = () => Global.user.id ?? 0;

/** Likes a comment of the thread; every call is a new like. With the loading toast. */
export function likeThreadComment(family: CommentFamily, id: number): Promise<BaseResponse> {
  return HttpManager.instance.get(family.likePath, {
    params: { type: 2, userId: userId(), id },
    tips: true,
  });
}

/** Answers the head comment of a thread, with the loading toast. */
export function answerThreadComment(
  family: CommentFamily,
  answer: { content: string; headId: number; itemId: number },
): Promise<BaseResponse> {
  const { content, headId, itemId } = answer;
  // The server picks the item id of its own family; all four go.
  return HttpManager.instance.post(family.subCommentPath, {
    params: {
      content,
      fid: headId,
      parentId: headId,
      userId: userId(),
      zdtgId: itemId,
      qvmdmId: itemId,
      jbyspId: itemId,
      wjzlId: itemId,
    },
    tips: true,
  });
}

/** Deletes one of the member's comments of a thread, with the loading toast. */
export function deleteThreadComment(
  family: CommentFamily,
  target: { id: number; headId: number },
): Promise<BaseResponse> {
  return HttpManager.instance.get(family.deletePath, {
    params: { id: target.id, mediaId: target.headId, commentsId: target.id, userId: userId() },
    tips: true,
  });
}
