import type { JsonMap } from "../../utils/json";
import styles from "./dianzitushu.module.css";

/** The reading page, still empty: no title bar, so only the system back leaves it. */
export function DianZiTuShuContentPage(_: { params: JsonMap }) {
  return <div className={styles.content} />;
}
