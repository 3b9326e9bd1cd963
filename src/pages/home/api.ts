import type { BaseResponse } from "../../net/BaseResponse";
import { HttpManager } from "../../net/HttpManager";
import { type MessagePage, readMessagePage } from "./MessageItem";

export const MESSAGE_PAGE_SIZE = 20;

/** One page of the user's messages; null when the request failed or the reply is not a page. */
export async function loadMessagePage(args: { page: number; userId: number }): Promise<MessagePage | null> {
  const reply = await HttpManager.instance.get("/appProposal/appnoticerecord/list", {
    params: { page: args.page, size: MESSAGE_PAGE_SIZE, userId: args.userId },
  });
  return reply.isSuccess ? readMessagePage(reply.data) : null;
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
