import { Global } from "../../global/Global";
import { BaseResponse } from "../../net/BaseResponse";
import { HttpManager, type Params } from "../../net/HttpManager";
import { type MessagePage, readMessagePage } from "./MessageItem";

export const MESSAGE_PAGE_SIZE = 20;

// As the HTTP client says of a reply it cannot read.
const UNREADABLE_REPLY = "未知错误";

/** One page of the user's messages, or the failed reply (also for a reply that is not a page). */
export async function loadMessagePage(args: {
  page: number;
  userId: number;
}): Promise<MessagePage | BaseResponse> {
  const reply = await HttpManager.instance.get("/appProposal/appnoticerecord/list", {
    params: { page: args.page, size: MESSAGE_PAGE_SIZE, userId: args.userId },
  });
  if (!reply.isSuccess) return reply;
  return readMessagePage(reply.data) ?? BaseResponse.failure(UNREADABLE_REPLY);
}

/** What the server is told was opened; "type" 1 notice, 2 meeting, 3 activity, 4 deliberation topic. */
export interface ReadMark {
  id: number | null;
  type: number | null;
  typeId: number | null;
  userId: number;
  /** Sent only when given. */
  targetId?: number | null;
}

/** Tells the server that a notice, meeting, activity or topic was opened. */
export function sendReadMark(mark: ReadMark, opts: { tips?: boolean } = {}): Promise<BaseResponse> {
  const params: Params = { id: mark.id, type: mark.type, typeId: mark.typeId, userId: mark.userId };
  if (mark.targetId !== undefined) params.targetId = mark.targetId;
  return HttpManager.instance.get("/appProposal/appnoticerecord/details", {
    params,
    tips: opts.tips ?? false,
  });
}

/** Marks a message read, with the loading toast. */
export function markMessageRead(args: {
  id: number | null;
  type: number | null;
  typeId: number | null;
  userId: number;
}): Promise<BaseResponse> {
  return sendReadMark(args, { tips: true });
}

/**
 * A detail page's read mark for the item it shows (its id as "id" and "typeId"). Nothing is
 * shown and the reply is not looked at, whatever it is.
 */
export function markOpened(type: number, id: number | null): void {
  void sendReadMark({ id, type, typeId: id, userId: Global.user.id ?? 0 });
}

export function deleteMessage(id: number | null): Promise<BaseResponse> {
  return HttpManager.instance.get("/appProposal/appnoticerecord/delete", { params: { ids: id } });
}
