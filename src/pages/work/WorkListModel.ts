import { Global } from "../../global/Global";
import { H5Url } from "../../net/H5Url";
import type { JsonMap } from "../../utils/json";

/** One tile of the work desk: the screen it opens and what that screen is pushed with. */
export class WorkModel {
  constructor(
    readonly title: string,
    /** Short asset name of the tile's picture (png). */
    readonly icon: string,
    readonly route: string,
    readonly params: JsonMap = {},
  ) {}
}

/** A titled group of tiles. */
export class WorkListModel {
  constructor(
    readonly title: string,
    readonly items: readonly WorkModel[],
  ) {}
}

/** What the desk's addresses are formed with. */
export interface WorkSession {
  token: string;
  /** The stored user id text. */
  userIdText: string;
  /** The signed-in user's id, 0 when there is none. */
  userId: number;
}

export function currentWorkSession(): WorkSession {
  return { token: Global.token, userIdText: Global.userId, userId: Global.user.id ?? 0 };
}

/** The desk's groups and tiles, in order, with their addresses formed from `session`. */
export function workDeskGroups(session: WorkSession = currentWorkSession()): WorkListModel[] {
  // Encoded, so a token or id can never add query values or a fragment of its own.
  const token = encodeURIComponent(session.token);
  const userIdText = encodeURIComponent(session.userIdText);
  const userId = encodeURIComponent(String(session.userId));
  const web = (page: string, withUser: boolean) => ({
    url: `${page}?token=${token}${withUser ? `&userId=${userIdText}` : ""}`,
  });
  const keyWork = (page: string) => ({
    url: `${H5Url.zhongdiangongzuoUrl}${page}?userId=${userId}&token=${token}&company=kd`,
  });
  return [
    new WorkListModel("通知公告", [
      new WorkModel("通知公告", "work/1-1", "/lvzhi/gonggao"),
      new WorkModel("通知公告发布", "work/1-2", "tongzhigonggao/fabu"),
    ]),
    new WorkListModel("会议管理", [
      new WorkModel("会议列表", "work/2-1", "/webWebViewPage", web(H5Url.meetingListH5Url, false)),
      new WorkModel("会议发布", "work/2-2", "huiyi/fabu"),
      new WorkModel("会议管理", "work/2-3", "/metting", { showOptions: true }),
    ]),
    new WorkListModel("活动管理", [
      new WorkModel("活动列表", "work/3-1", "/webWebViewPage", web(H5Url.activesH5Url, false)),
      new WorkModel("活动发布", "work/3-2", "huodong/fabu"),
      new WorkModel("活动管理", "work/3-3", "/huodong", { showOptions: true }),
    ]),
    new WorkListModel("提案管理", [
      new WorkModel("提案工作", "work/4-1", "/webWebViewPage", web(H5Url.tianGongzuoH5Url, true)),
    ]),
    new WorkListModel("社情民意", [
      new WorkModel("社情民意", "work/5-1", "/webWebViewPage", web(H5Url.sheQingMinyiH5Url, true)),
    ]),
    new WorkListModel("重点工作事项", [
      new WorkModel("事项办理", "work/7-1", "/zhongdiangongzuoWebPage", keyWork("zdgl")),
      new WorkModel("事项公开", "work/7-2", "/zhongdiangongzuoWebPage", keyWork("zdgk")),
    ]),
    new WorkListModel("其他功能", [
      new WorkModel("视频会议", "work/6-1", "/lvzhiShipinhuiyiList"),
      new WorkModel("网络议政", "work/6-2", "/wangluoyizheng/yitiListPage"),
      new WorkModel("党史教育", "work/6-3", "/dangjian"),
    ]),
  ];
}
