import { KdNavigator } from "../../app/KdNavigator";
import { PingLunBox, type PingLunShown } from "../rongmeiti/RongMeiTiXiangQingPingLunItemWidget";
import { commentFamily } from "./commentFamilies";
import type { DuShuXiangQingPingLun } from "./DuShuXiangQingPingLun";
import styles from "./ZhuXiMianDuiMianXiangQingPingLunItem.module.css";

export const ZHU_XI_PING_LUN_PAGE = "home/zhuximianduimianPinglunPage";

export function shownOfThreadComment(c: DuShuXiangQingPingLun): PingLunShown {
  const { id, userId, userName, content, img } = c;
  return { id, userId, userName, content, img, time: c.addTime, likes: c.dianzan };
}

export interface ZhuXiMianDuiMianXiangQingPingLunItemProps {
  /** 1 for a chairman face-to-face item, 0 for an academy item. */
  from: number;
  /** The academy item type (1 to 4); the chairman detail passes its own type. */
  type: number;
  pingLun: DuShuXiangQingPingLun;
  /** The item the comment belongs to; 0 when the item has none. */
  itemId: number;
  onReply: (pingLun: DuShuXiangQingPingLun) => void;
  onDelete: (pingLun: DuShuXiangQingPingLun) => void;
  /** Run with (2, the comment's id). */
  onZan: (type: number, id: number) => void;
}

/** One comment of an academy or chairman item, with a preview of its answers; a tap opens its thread. */
export function ZhuXiMianDuiMianXiangQingPingLunItem({
  from,
  type,
  pingLun,
  itemId,
  onReply,
  onDelete,
  onZan,
}: ZhuXiMianDuiMianXiangQingPingLunItemProps) {
  return (
    <PingLunBox
      comment={shownOfThreadComment(pingLun)}
      answers={pingLun[commentFamily(from, type).listKey] ?? []}
      onOpen={() =>
        KdNavigator.push(ZHU_XI_PING_LUN_PAGE, { params: { ...pingLun.toJson(), from, type, itemId } })
      }
      onReply={() => onReply(pingLun)}
      onDelete={() => onDelete(pingLun)}
      onZan={(id) => onZan(2, id)}
      meClassName={styles.me}
      previewClassName={styles.preview}
    />
  );
}
