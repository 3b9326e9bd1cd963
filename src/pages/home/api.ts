import { BaseResponse } from "../../net/BaseResponse";
import { HttpManager } from "../../net/HttpManager";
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

/** Marks a message read, with the loading toast. */
export function markMessageRead(args: {
  id: number | null;
  type: number | null;
  typeId: number | null;
  userId: number;
}): Promise<BaseResponse> {
  return HttpManager.instance.get("/appProposal/appnoticerecord/details", {
    params: { id: args.id, type: args.type, typeId: args.typeId, userId: args.userId },
    tips: true,
  });
}

export function deleteMessage(id: number | null): Promise<BaseResponse> {
  return HttpManager.instance.get("/appProposal/appnoticerecord/delete", { params: { ids: id } });
}
