import { Global } from "../../global/Global";
import { BaseResponse } from "../../net/BaseResponse";
import { HttpManager } from "../../net/HttpManager";
import { isJsonMap, readRecords } from "../../utils/json";
import { decodeRecord } from "../../utils/wireFields";
import type { PageOf } from "../../widgets/refresh";
import { type CommentFamily, commentFamily } from "../zhuximianduimian/commentFamilies";
import { DuShuXiangQing } from "./DuShuXiangQing";
import { TolvaneShuYuanNewsItem } from "./TolvaneShuYuanNewsItem";

/** A full page of an academy list. */
export const SHU_YUAN_PAGE_SIZE = 20;

/** The academy's kinds of items. */
export const SHU_YUAN_DU_SHU = 1;
export const SHU_YUAN_TONG_GAO = 2;
export const SHU_YUAN_YIN_SHI_PIN = 3;
export const SHU_YUAN_WEN_JIAN = 4;

/** A like of the item itself or of one of its comments. */
export const LIKE_ITEM = 1;
export const LIKE_COMMENT = 2;

// As the HTTP client says of a reply it cannot read.
const UNREADABLE_REPLY = "未知错误";

/** The endpoints of one kind of item, with the comment list of its detail and of its comments. */
export interface ShuYuanFamily extends CommentFamily {
  /** GET */
  listPath: string;
  /** GET */
  infoPath: string;
  /** POST */
  commentPath: string;
}

// Guides and notices share one family; the list tells them apart by "type". The letter case
// differs between families on the server; keep it as it is.
const ITEM_PATHS: Record<string, Pick<ShuYuanFamily, "listPath" | "infoPath" | "commentPath">> = {
  zdtg: {
    listPath: "/zdtgApp/AppZdtgList",
    infoPath: "/zdtgApp/AppZdtgInfo",
    commentPath: "/zdtgApp/AppZdtgPingLun",
  },
  jbysp: {
    listPath: "/jbyspApp/AppJbyspList",
    infoPath: "/jbyspApp/AppJbyspInfo",
    commentPath: "/jbyspApp/AppJbyspPingLun",
  },
  wjzl: {
    listPath: "/wjzlApp/AppwjzlList",
    infoPath: "/wjzlApp/AppwjzlInfo",
    commentPath: "/wjzlApp/AppwjzlPingLun",
  },
};

/** The family of a type: 3 curated audio and video, 4 file library, any other guides and notices. */
export function shuYuanFamily(type: number): ShuYuanFamily {
  const comments = commentFamily(0, type);
  return { ...comments, ...(ITEM_PATHS[comments.name] ?? ITEM_PATHS.zdtg) };
}

/** An item id as a page was opened with: an integer or its text, sent as it came. */
export type ShuYuanIdArg = number | bigint | string | null;

function pageOf(data: unknown): PageOf<TolvaneShuYuanNewsItem> {
  const records = isJsonMap(data) && Object.hasOwn(data, "records") ? data.records : null;
  if (!Array.isArray(records)) return { items: [], received: 0 };
  return { items: readRecords(records, TolvaneShuYuanNewsItem.fromJson), received: records.length };
}

/** The academy home's recommended files (the first 20), or the failed reply. With the loading toast. */
export async function loadTuiJianZiLiao(): Promise<TolvaneShuYuanNewsItem[] | BaseResponse> {
  const reply = await HttpManager.instance.get("/wjzlApp/AppZhuyeWjzlList", {
    params: { page: 1, size: SHU_YUAN_PAGE_SIZE },
    tips: true,
  });
  if (!reply.isSuccess) return reply;
  return [...pageOf(reply.data).items];
}

/**
 * One page of a type's items whose title holds `keyword` ("" for all), or the failed reply. The
 * type goes as the list was opened with, also where the family ignores it. With the loading toast.
 */
export async function loadShuYuanPage(
  type: number,
  page: number,
  keyword: string,
): Promise<PageOf<TolvaneShuYuanNewsItem> | BaseResponse> {
  const reply = await HttpManager.instance.get(shuYuanFamily(type).listPath, {
    params: { page, size: SHU_YUAN_PAGE_SIZE, title: keyword, type },
    tips: true,
  });
  return reply.isSuccess ? pageOf(reply.data) : reply;
}

/** The item with its comments, or the failed reply (also for data that cannot be read). */
export async function loadShuYuanDetail(
  family: ShuYuanFamily,
  id: ShuYuanIdArg,
): Promise<DuShuXiangQing | BaseResponse> {
  const reply = await HttpManager.instance.get(family.infoPath, { params: { id }, tips: true });
  if (!reply.isSuccess) return reply;
  // No data is no item: the page keeps its empty one.
  const item = isJsonMap(reply.data) ? decodeRecord(reply.data, DuShuXiangQing.fromJson) : null;
  return item ?? BaseResponse.failure(UNREADABLE_REPLY);
}

/** Likes the item (type 1) or a comment (type 2); every call is a new like. With the loading toast. */
export function likeShuYuan(family: ShuYuanFamily, type: number, id: number): Promise<BaseResponse> {
  return HttpManager.instance.get(family.likePath, {
    params: { type, userId: Global.user.id, id },
    tips: true,
  });
}

function postComment(path: string, content: string, fid: number, itemId: number): Promise<BaseResponse> {
  // The server picks the item id of its own family; all three go.
  return HttpManager.instance.post(path, {
    params: { content, fid, userId: Global.user.id, zdtgId: itemId, jbyspId: itemId, wjzlId: itemId },
    tips: true,
  });
}

/** Comments on the item, with the loading toast. */
export function addShuYuanComment(
  family: ShuYuanFamily,
  comment: { content: string; itemId: number },
): Promise<BaseResponse> {
  return postComment(family.commentPath, comment.content, 0, comment.itemId);
}

/** Answers the item's comment `fid`, with the loading toast. */
export function answerShuYuanComment(
  family: ShuYuanFamily,
  answer: { content: string; fid: number; itemId: number },
): Promise<BaseResponse> {
  return postComment(family.subCommentPath, answer.content, answer.fid, answer.itemId);
}

/** Deletes one of the member's comments, with the loading toast. */
export function deleteShuYuanComment(family: ShuYuanFamily, id: number): Promise<BaseResponse> {
  return HttpManager.instance.get(family.deletePath, {
    params: { id, userId: Global.user.id },
    tips: true,
  });
}
