import { BaseResponse } from "../../net/BaseResponse";
import { HttpManager } from "../../net/HttpManager";
import { isJsonMap, type JsonMap, readRecords } from "../../utils/json";
import type { PageOf } from "../../widgets/refresh";
import { sendReadMark } from "../home/api";
import { WangLuoYiZhengJieBieListModel } from "./WangLuoYiZhengJieBieListModel";
import { WangLuoYiZhengListItemModel } from "./WangLuoYiZhengListItemModel";
import { WangLuoYiZhengYiTiXiangQingModel } from "./WangLuoYiZhengYiTiXiangQingModel";
import { ZhuanWeiHuiModel } from "./ZhuanWeiHuiModel";

// As the HTTP client says of a reply it cannot read.
const UNREADABLE_REPLY = "未知错误";

/** Every sector with its members, in the server's order, with the loading toast; or the failed reply. */
export async function loadJiebieList(): Promise<WangLuoYiZhengJieBieListModel[] | BaseResponse> {
  const reply = await HttpManager.instance.get("/appAddressList/appaddresslist/listJiebie", { tips: true });
  if (!reply.isSuccess) return reply;
  const data = reply.data ?? [];
  if (!Array.isArray(data)) return BaseResponse.failure(UNREADABLE_REPLY);
  return readRecords(data, WangLuoYiZhengJieBieListModel.fromJson);
}

/** Publishes a deliberation topic addressed to chosen members; the body goes only in the body. */
export function publishTopic(body: JsonMap): Promise<BaseResponse> {
  return HttpManager.instance.post("/appDiscussTownHall/appdiscusstownhall/add", {
    params: body,
    tips: true,
    withGetParams: false,
  });
}

/** The special committees in the server's order, with the loading toast; or the failed reply. */
export async function loadCommittees(): Promise<ZhuanWeiHuiModel[] | BaseResponse> {
  const reply = await HttpManager.instance.get("/appJiebieZhuanweihui/appzhuanweihui/pullDown", {
    tips: true,
  });
  if (!reply.isSuccess) return reply;
  const data = reply.data ?? [];
  if (!Array.isArray(data)) return BaseResponse.failure(UNREADABLE_REPLY);
  return readRecords(data, ZhuanWeiHuiModel.fromJson);
}

/** Publishes a topic addressed to all members, with the loading toast; the body also goes as the query. */
export function publishTopicToAll(body: JsonMap): Promise<BaseResponse> {
  return HttpManager.instance.post("/appDiscussTownHall/appdiscusstownhall/add", {
    params: body,
    tips: true,
  });
}

/** A full page of topics; fewer end the list. */
export const TOPIC_PAGE_SIZE = 20;

/**
 * One page of the topic list for the keyword, or the failed reply. Data without a list under
 * "records" is an empty page; a topic that cannot be read is left out.
 */
export async function loadTopicPage(query: {
  page: number;
  theme: string;
  userId: number | null;
}): Promise<PageOf<WangLuoYiZhengListItemModel> | BaseResponse> {
  const reply = await HttpManager.instance.get("/appDiscussTownHall/appdiscusstownhall/list", {
    params: { page: query.page, size: TOPIC_PAGE_SIZE, theme: query.theme, userId: query.userId },
  });
  if (!reply.isSuccess) return reply;
  const records = isJsonMap(reply.data) && Object.hasOwn(reply.data, "records") ? reply.data.records : null;
  if (!Array.isArray(records)) return { items: [], received: 0 };
  return { items: readRecords(records, WangLuoYiZhengListItemModel.fromJson), received: records.length };
}

/** Tells the server the topic was opened; nobody waits for the answer. */
export function markTopicRead(topicId: number | null, userId: number | null): void {
  void sendReadMark({ id: topicId ?? 0, type: 4, typeId: topicId ?? 0, userId: userId ?? 0 });
}

/** A topic id as the screens were given it: an integer or its text. */
export type TopicIdArg = number | bigint | string | null;

/**
 * One topic with its comments, with the loading toast; or the failed reply. "data" that is not
 * a map reads as a topic without anything.
 */
export async function loadTopicDetail(
  hallId: TopicIdArg,
  userId: number | null,
): Promise<WangLuoYiZhengYiTiXiangQingModel | BaseResponse> {
  const reply = await HttpManager.instance.get("/appDiscussTownHall/appdiscusstownhall/info", {
    params: { hallId, userId },
    tips: true,
  });
  if (!reply.isSuccess) return reply;
  try {
    return WangLuoYiZhengYiTiXiangQingModel.fromJson(isJsonMap(reply.data) ? reply.data : null);
  } catch {
    return BaseResponse.failure(UNREADABLE_REPLY);
  }
}

/** Likes a comment, or takes the like back: the server decides. With the loading toast. */
export function likeComment(commentsId: number | null, userId: number | null): Promise<BaseResponse> {
  return HttpManager.instance.post("/appDiscussTownHall/appdiscusstownhall/commentsDianzan", {
    params: { commentsId, userId },
    tips: true,
  });
}

/** Adds a comment to a topic, with the loading toast. */
export function addComment(comment: {
  comments: string;
  userId: number | null;
  hallId: number | null;
}): Promise<BaseResponse> {
  return HttpManager.instance.post("/appDiscussTownHall/appdiscusstownhall/commentsAdd", {
    params: { comments: comment.comments, userId: comment.userId, hallId: comment.hallId },
    tips: true,
  });
}
