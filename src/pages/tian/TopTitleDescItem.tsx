import type { TitleDescItemProps } from "./LeftTitleDescItem";
import styles from "./TitleDescItem.module.css";

/** A read-only detail row as wide as the screen: the label above the value. */
export function TopTitleDescItem({
  horizontalPadding = 17,
  verticalPadding = 14,
  title,
  desc,
}: TitleDescItemProps) {
  return (
    <div
      className={`${styles.item} ${styles.top}`}
      style={{ padding: `${verticalPadding}px ${horizontalPadding}px` }}
    >
      <span className={styles.title}>{title ?? ""}</span>
      <span className={styles.desc}>{desc ?? ""}</span>
    </div>
  );
}
