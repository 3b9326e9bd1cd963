import styles from "./ZhuXiMianDuiMianXiangQingPingLunHeader.module.css";

/** The heading above a detail page's comments: a short blue bar and "评论". */
export function ZhuXiMianDuiMianXiangQingPingLunHeader() {
  return (
    <div className={styles.header}>
      <span className={styles.bar} aria-hidden="true" />
      <h2 className={styles.title}>评论</h2>
    </div>
  );
}
