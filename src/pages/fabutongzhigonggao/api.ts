import type { BaseResponse } from "../../net/BaseResponse";
import { HttpManager } from "../../net/HttpManager";
import type { JsonMap } from "../../utils/json";

/** 0 通知, 1 公告. */
export type NoticeType = 0 | 1;

/** What a published notice or announcement carries; the id of a new one is always 0. */
export interface NoticeBody {
  /** The uploaded attachment's address; "" without one. */
  accessory: string;
  /** Read by members as an H5 page: HTML, not plain text. */
  content: string;
  title: string;
  type: NoticeType;
  /** The recipients' member records, in the order they were chosen. */
  userAddDtos: readonly JsonMap[];
  userId: number;
}

/** Publishes a notice or an announcement; the keys go out in the server's order. */
export function saveNotice(body: NoticeBody): Promise<BaseResponse> {
  return HttpManager.instance.post("/appInformAnnouncement/appinformannouncement/save", {
    params: {
      accessory: body.accessory,
      content: body.content,
      id: 0,
      title: body.title,
      type: body.type,
      userAddDtos: body.userAddDtos,
      userId: body.userId,
    },
  });
}
