import styles from "./FaBuHuiYiMapAddressItem.module.css";
import type { PoiItem } from "./PoiItem";

export interface FaBuHuiYiMapAddressItemProps {
  item: PoiItem;
  onTap: (item: PoiItem) => void;
  /** The row is the chosen place: it shows the check mark. */
  chosen: boolean;
}

/** One place of the picker's list: its name, and under it how far it is and its district. */
export function FaBuHuiYiMapAddressItem({ item, onTap, chosen }: FaBuHuiYiMapAddressItemProps) {
  return (
    <button type="button" className={styles.row} aria-pressed={chosen} onClick={() => onTap(item)}>
      <span className={styles.text}>
        <span className={styles.title}>{item.title ?? ""}</span>
        <span className={styles.detail}>{`${item.distance ?? ""}m内|${item.adName ?? ""}`}</span>
      </span>
      {chosen && (
        <svg className={styles.check} viewBox="0 0 20 20" width="20" height="20" aria-hidden="true">
          <path
            d="M4 10.5l4 4 8-9"
            fill="none"
            stroke="#1577FF"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      )}
    </button>
  );
}
