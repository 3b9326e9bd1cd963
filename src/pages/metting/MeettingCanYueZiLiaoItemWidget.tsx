import styles from "./MeettingCanYueZiLiaoItemWidget.module.css";
import type { MettingFileItem } from "./model/MettingFileItem";
import { openMettingFile } from "./openMettingFile";

/** A reference file: the name over its time; a tap opens it outside the app. */
export function MeettingCanYueZiLiaoItemWidget({ item }: { item: MettingFileItem }) {
  return (
    <button type="button" className={styles.row} onClick={() => openMettingFile(item)}>
      <span className={styles.name}>{item.name ?? ""}</span>
      <span className={styles.time}>{item.updateTime ?? ""}</span>
    </button>
  );
}
