import { formatDate } from "../../utils/dates";
import { LoadAssetImage } from "../../widgets/LoadAssetImage";
import type { TiAnTag } from "./TiAnChaXunListItem";
// The same card as the proposal list.
import styles from "./TiAnChaXunListItem.module.css";
import type { TiAnPingJiaListItemModel } from "./TiAnPingJiaListItemModel";

/** Whether the reply has been evaluated; any other status gets an empty tag with a white border. */
export function pingJiaTag(item: TiAnPingJiaListItemModel): TiAnTag {
  switch (item.status) {
    case "3":
      return { text: "已评价", color: "#1577FF" };
    case "2":
      return { text: "待评价", color: "#FF0000" };
    default:
      return { text: "", color: "#FFFFFF" };
  }
}

export interface QvTiAnPingJiaListItemProps {
  item: TiAnPingJiaListItemModel;
  onTap: () => void;
}

/** One reply of the evaluation list: tag and title, the handling unit, the reply's date. */
export function QvTiAnPingJiaListItem({ item, onTap }: QvTiAnPingJiaListItemProps) {
  const tag = pingJiaTag(item);
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <span className={styles.line}>
        <span
          className={styles.tag}
          data-testid="pingjia-tag"
          style={{ color: tag.color, borderColor: tag.color }}
        >
          {tag.text}
        </span>
        <span className={styles.title}>{item.title ?? ""}</span>
      </span>
      <span className={styles.line}>
        <LoadAssetImage image="icon/list_danwei_icon" width={14} height={14} />
        <span className={styles.info}>承办单位：{item.undertakerIdName ?? ""}</span>
      </span>
      <span className={styles.line}>
        <LoadAssetImage image="icon/list_time_icon" width={14} height={14} />
        <span className={styles.info}>答复时间：{formatDate(item.addTime, "yyyy-MM-dd")}</span>
      </span>
    </button>
  );
}
