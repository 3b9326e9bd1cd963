import type { AppMessageCount } from "../../../global/AppMessageCount";
import { Global } from "../../../global/Global";
import { H5Url } from "../../../net/H5Url";
import type { JsonMap } from "../../../utils/json";

/** One cell of the home grid. */
export interface HomeCell {
  /** Shown under the icon; also tells the two cells whose address is formed on tap. */
  name: string;
  /** Short asset name of the icon (png). */
  iconName: string;
  /** Route to push; "" does nothing. */
  router: string;
  params?: JsonMap;
  /** Unread count on the cell; absent is 0. */
  count?: number;
}

export const YUNPAN_CELL = "Tolvane云盘";
export const SHUYUAN_CELL = "Tolvane书院";

/** The cells that show an unread count, with the count each shows. */
const COUNTED: Readonly<Record<string, (counts: AppMessageCount) => number | null>> = {
  通知公告: (c) => c.tongzhi,
  会议列表: (c) => c.huiyi,
  活动列表: (c) => c.huodong,
  网络议政: (c) => c.wangluoyizheng,
};

/** A new list in which the counted cells show `counts`. */
export function applyCounts(cells: readonly HomeCell[], counts: AppMessageCount): HomeCell[] {
  return cells.map((cell) => {
    const count = COUNTED[cell.name];
    return count ? { ...cell, count: count(counts) ?? 0 } : cell;
  });
}

/** The grid's 13 cells with the session's token and user id, and the counts held now. */
export function buildHomeCells(): HomeCell[] {
  // Encoded, so a token or id can never add query values or a fragment of its own.
  const token = encodeURIComponent(Global.token);
  const userId = encodeURIComponent(Global.userId);
  const web = (page: string, withUser: boolean): JsonMap => ({
    url: `${page}?token=${token}${withUser ? `&userId=${userId}` : ""}`,
  });
  const cell = (name: string, iconName: string, router: string, params?: JsonMap): HomeCell =>
    params === undefined ? { name, iconName, router } : { name, iconName, router, params };
  const cells = [
    cell("通知公告", "home/items_0", "/lvzhi/gonggao"),
    cell("会议列表", "home/items_1", "/webWebViewPage", web(H5Url.meetingListH5Url, false)),
    cell("活动列表", "home/items_2", "/webWebViewPage", web(H5Url.activesH5Url, false)),
    cell("社情民意", "home/items_3", "/webWebViewPage", web(H5Url.sheQingMinyiH5Url, true)),
    cell("网络议政", "home/items_4", "/wangluoyizheng/yitiListPage"),
    cell("视频会议", "home/items_5", "/lvzhiShipinhuiyiList"),
    cell("提案工作", "home/items_6", "/webWebViewPage", web(H5Url.tianGongzuoH5Url, true)),
    cell("党史教育", "home/items_7", "/dangjian"),
    cell("主席面对面", "home/items_8", "home/zhuximianduimianPage"),
    cell("融媒体中心", "home/items_10", "home/rongmeitizhongxinPage"),
    cell("网上文史馆", "home/items_15", "home/wangshangWenShiGuanPage"),
    // These two form their address on tap, with the session of that moment.
    cell(YUNPAN_CELL, "home/items_16", "/zhongdiangongzuoWebPage"),
    cell(SHUYUAN_CELL, "home/items_9", "/zhongdiangongzuoWebPage"),
  ];
  return applyCounts(cells, Global.appMessage);
}

/** The address of a cell formed on tap; null for the cells that carry their own. */
export function tapAddress(cell: HomeCell): string | null {
  const token = encodeURIComponent(Global.token);
  if (cell.name === YUNPAN_CELL) return `${H5Url.tolvaneyunpanUrl}?token=${token}&company=kd`;
  if (cell.name === SHUYUAN_CELL) {
    const userId = encodeURIComponent(String(Global.user.id ?? 0));
    return `${H5Url.tolvaneshuyuanUrl}?userId=${userId}&token=${token}&company=kd`;
  }
  return null;
}
