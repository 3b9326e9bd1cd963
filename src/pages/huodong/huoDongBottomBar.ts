import type { BarButton } from "../metting/attendanceBar";
import type { HuoDongXiangQing } from "./model/HuoDongXiangQing";

/**
 * The activity page's bottom bar: "已签到" once signed in, else a left button by the member's
 * state and "签到", which stays offered whatever that state (the server decides).
 */
export function huoDongBottomBar(item: HuoDongXiangQing): BarButton[] {
  if (item.signState === 1) return [{ text: "已签到", look: "inert", action: null }];
  return [leftButton(item), { text: "签到", look: "primary", action: "sign" }];
}

function leftButton(item: HuoDongXiangQing): BarButton {
  if (item.qingjia === 1) return { text: "已请假", look: "inert", action: null };
  if (item.applyStatus === 0) return { text: "签收", look: "outline", action: "receive" };
  if (item.queren === 0) return { text: "确认", look: "outline", action: "confirm" };
  if (item.signState === 0) return { text: "请假", look: "outline", action: "leave" };
  return { text: "未知状态", look: "outline", action: null };
}
