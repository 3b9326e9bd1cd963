import { LoadAssetImage } from "../../widgets/LoadAssetImage";
import styles from "./MettingWenJianItemWidget.module.css";
import type { MettingFileItem } from "./model/MettingFileItem";
import { openMettingFile } from "./openMettingFile";

/** A file as a row: the name, then its time and an arrow at the right; a tap opens it outside the app. */
export function MettingWenJianItemWidget({ item }: { item: MettingFileItem }) {
  return (
    <button type="button" className={styles.row} onClick={() => openMettingFile(item)}>
      <span className={styles.name}>{item.name ?? ""}</span>
      <span className={styles.time}>{item.updateTime ?? ""}</span>
      <LoadAssetImage image="arrow_right_black" width={12} height={12} />
    </button>
  );
}
