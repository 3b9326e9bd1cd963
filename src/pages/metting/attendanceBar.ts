import type { MettingWoItem } from "./model/MettingWoItem";

/** What a button of the bottom bar does; null for an inert one. */
export type AttendanceAction = "receive" | "confirm" | "leave" | "sign";

export interface BarButton {
  text: string;
  /** "primary" blue, "outline" white with a blue border, "inert" grey. */
  look: "primary" | "outline" | "inert";
  action: AttendanceAction | null;
}

const signed: BarButton = { text: "已签到", look: "inert", action: null };

/** The meeting page's bottom bar from "affirm" and "qiandao"; no buttons, no bar. */
export function mettingBottomBar(item: MettingWoItem): BarButton[] {
  const { affirm, qiandao } = item;
  if (affirm === 0) return [{ text: "签收", look: "primary", action: "receive" }];
  if (affirm === 3) return [{ text: "已请假", look: "inert", action: null }];
  if (qiandao === 1) return [signed];
  if (affirm === 1) {
    return [
      { text: "请假", look: "outline", action: "leave" },
      { text: "确认", look: "primary", action: "confirm" },
    ];
  }
  if (affirm === 2 && qiandao === 0) return [{ text: "签到", look: "primary", action: "sign" }];
  return [];
}
