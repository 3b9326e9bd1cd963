import { KdNavigator } from "../../app/KdNavigator";

export const TOLVANE_SHUYUAN = "home/tolvaneshuyuanPage";
export const TOLVANE_SHUYUAN_LIST = "home/tolvaneshuyuanListPage";
export const TOLVANE_SHUYUAN_XIANGQING = "home/tolvaneshuyuanXiangqingPage";
/** The e-book corner's web page. */
export const DIANZI_TUSHU = "/dianzitushuWebViewPage";

/** Opens an item's detail; the page goes by the type it is given, not by the item's own. */
export function openShuYuanXiangQing(id: number | null, type: number): void {
  KdNavigator.push(TOLVANE_SHUYUAN_XIANGQING, { params: { id, type } });
}
