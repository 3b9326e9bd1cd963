/*
 * Draws one leader as a tappable row and leaves the action to the caller through onTap, keeping no
 * state itself.
 */
import { LoadImage } from "../../widgets/LoadImage";
import styles from "./tolvane.module.css";
import type { TolvaneRenYuan } from "./tolvane_model";

/** A leader's row: the round photo, the name and below it the position. */
export function TolvaneRenYuanItemWidget({ item, onTap }: { item: TolvaneRenYuan; onTap: () => void }) {
  // The whole row is one button, so its accessible name contains the leader's name and position.
  return (
    <button type="button" className={styles.leaderRow} onClick={onTap}>
      <span className={styles.leaderPhoto}>
        <LoadImage image={item.img ?? ""} width={43} height={43} placeholder="none" />
      </span>
      <span className={styles.leaderText}>
        <span className={styles.leaderName}>{item.name ?? ""}</span>
        <span className={styles.leaderPosition}>{item.position ?? ""}</span>
      </span>
    </button>
  );
}
