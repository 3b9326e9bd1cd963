import { formatDate } from "../../utils/dates";
import { LoadAssetImage } from "../../widgets/LoadAssetImage";
import { TOPIC_ENDED, type WangLuoYiZhengListItemModel } from "./WangLuoYiZhengListItemModel";
import styles from "./WangLuoYiZhengYiTiItem.module.css";

export interface TopicBadge {
  text: "已结束" | "进行中";
  /** Of the text and the border. */
  color: string;
}

/** "已结束" in grey for a topic whose state is 2; any other state, or none, is running, in blue. */
export function topicBadge(item: WangLuoYiZhengListItemModel): TopicBadge {
  return item.state === TOPIC_ENDED
    ? { text: "已结束", color: "#666666" }
    : { text: "进行中", color: "#1577FF" };
}

/** "start~end" as dates; a missing or unreadable end shows empty. */
export function topicDateRange(start: string | null, end: string | null): string {
  return `${formatDate(start, "yyyy-MM-dd")}~${formatDate(end, "yyyy-MM-dd")}`;
}

export interface WangLuoYiZhengYiTiItemProps {
  item: WangLuoYiZhengListItemModel;
  onTap: () => void;
}

/** One topic of the list: its state badge and theme, then its time window. */
export function WangLuoYiZhengYiTiItem({ item, onTap }: WangLuoYiZhengYiTiItemProps) {
  const badge = topicBadge(item);
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <span className={styles.line}>
        <span className={styles.badge} style={{ color: badge.color, borderColor: badge.color }}>
          {badge.text}
        </span>
        <span className={styles.theme}>{item.theme ?? ""}</span>
      </span>
      <span className={styles.line}>
        <LoadAssetImage image="icon/list_time_icon" width={14} height={14} />
        <span className={styles.time}>{`时间：${topicDateRange(item.startTime, item.endTime)}`}</span>
      </span>
    </button>
  );
}
