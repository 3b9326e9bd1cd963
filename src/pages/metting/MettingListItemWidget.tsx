import { KdNavigator } from "../../app/KdNavigator";
import { LoadAssetImage } from "../../widgets/LoadAssetImage";
import { meetingStatusOfText } from "./MeetingStatus";
import { MeetingStatusWidget } from "./MeetingStatusWidget";
import styles from "./MettingListItemWidget.module.css";
import type { MettingListItem } from "./model/MettingListItem";

export const METTING_DETAIL = "/metting/mettingDetail";

/** The meeting's detail, handed the row as it was read. */
export function openMettingDetail(item: MettingListItem): void {
  KdNavigator.push(METTING_DETAIL, { params: { meetingId: item.id, listItem: item.toJson() } });
}

/** "会议时间：start~end" with the times as received; an absent one is empty. */
export function mettingTimeText(item: MettingListItem): string {
  return `会议时间：${item.startTime ?? ""}~${item.endTime ?? ""}`;
}

export function mettingSiteText(item: MettingListItem): string {
  return `会议地点：${item.site ?? ""}`;
}

/** One meeting of the list: its status and title, its time and its place; a tap opens it. */
export function MettingListItemWidget({ item }: { item: MettingListItem }) {
  return (
    <button type="button" className={styles.card} onClick={() => openMettingDetail(item)}>
      <span className={styles.line}>
        <MeetingStatusWidget status={meetingStatusOfText(item.hyzt)} />
        <span className={styles.title}>{item.title ?? ""}</span>
      </span>
      <span className={styles.line}>
        <LoadAssetImage image="icon/list_time_icon" width={14} height={14} />
        <span className={styles.info}>{mettingTimeText(item)}</span>
      </span>
      <span className={styles.line}>
        <LoadAssetImage image="icon/list_location_icon" width={14} height={14} />
        <span className={styles.info}>{mettingSiteText(item)}</span>
      </span>
    </button>
  );
}
