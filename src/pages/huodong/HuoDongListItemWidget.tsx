/*
 * Renders one activity as a card that is a single button; clicking it pushes the detail route with
 * the record's id. The opening function is exported apart from the card so that another control
 * can lead to the same detail. The card keeps no state: its texts come from the item on each
 * render.
 */
import { KdNavigator } from "../../app/KdNavigator";
import { LoadAssetImage } from "../../widgets/LoadAssetImage";
import { meetingStatusOfText } from "../metting/MeetingStatus";
import { MeetingStatusWidget } from "../metting/MeetingStatusWidget";
import styles from "./HuoDongListItemWidget.module.css";
import type { HuoDongListItem } from "./model/HuoDongListItem";

export const HUODONG_XIANGQING = "/huodong/xiangqing";

export function openHuoDongXiangQing(item: HuoDongListItem): void {
  // The record's id travels under the key "activityId"; the rest of the item is not handed over.
  KdNavigator.push(HUODONG_XIANGQING, { params: { activityId: item.id } });
}

/** "活动时间：start-end" with the times as received; an absent one is empty. */
export function huoDongTimeText(item: HuoDongListItem): string {
  // Only null and undefined become empty, and the dash stays: without both times this gives
  // "活动时间：-".
  return `活动时间：${item.startTime ?? ""}-${item.endTime ?? ""}`;
}

/** One activity of the list: its status and title, its time and its place; a tap opens it. */
export function HuoDongListItemWidget({ item }: { item: HuoDongListItem }) {
  return (
    <button type="button" className={styles.card} onClick={() => openHuoDongXiangQing(item)}>
      <span className={styles.line}>
        <MeetingStatusWidget status={meetingStatusOfText(item.hyzt)} />
        <span className={styles.title}>{item.title ?? ""}</span>
      </span>
      <span className={styles.line}>
        <LoadAssetImage image="icon/list_time_icon" width={17} height={17} />
        <span className={styles.info}>{huoDongTimeText(item)}</span>
      </span>
      <span className={styles.line}>
        <LoadAssetImage image="icon/list_location_icon" width={17} height={17} />
        <span className={styles.info}>活动地点：{item.site ?? ""}</span>
      </span>
    </button>
  );
}
