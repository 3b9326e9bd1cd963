/*
 * Draws one report as a card that is a single button, so a tap anywhere on it calls `onTap` and
 * the parent decides what opens. It keeps no state. A null or missing text becomes an empty
 * string, so the labels 类别： and 年度： and both icons stay even for an empty record.
 */
import { LoadAssetImage } from "../../widgets/LoadAssetImage";
import type { SheQingWoItem } from "./SheQingWoItem";
import styles from "./SheQingWoItemWidget.module.css";

export interface SheQingWoItemWidgetProps {
  item: SheQingWoItem;
  onTap: () => void;
}

/** One filed report: its title, classification, year and review state. */
export function SheQingWoItemWidget({ item, onTap }: SheQingWoItemWidgetProps) {
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <span className={styles.title}>{item.title ?? ""}</span>
      <span className={styles.line}>
        <LoadAssetImage image="icon/list_type_icon" width={14} height={14} />
        <span className={styles.info}>类别：{item.manuscriptTypeName ?? ""}</span>
      </span>
      <span className={styles.line}>
        <LoadAssetImage image="icon/list_time_icon" width={14} height={14} />
        <span className={`${styles.info} ${styles.grow}`}>年度：{item.creationTime ?? ""}</span>
        <span className={styles.audit}>{item.audit ?? ""}</span>
      </span>
    </button>
  );
}
