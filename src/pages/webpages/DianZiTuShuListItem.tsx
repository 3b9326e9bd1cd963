import { LoadImage } from "../../widgets/LoadImage";
import styles from "./dianzitushu.module.css";
import { PLACEHOLDER_BOOK } from "./placeholders";

/** A book row of the e-book list: its cover and three lines of sample text. */
export function DianZiTuShuListItem({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.listItem} onClick={onTap}>
      <LoadImage image="" width={67} height={86} placeholder="none" />
      <span className={styles.listItemText}>
        <span className={styles.listItemTitle}>{PLACEHOLDER_BOOK.title}</span>
        <span className={styles.listItemSummary}>{PLACEHOLDER_BOOK.summary}</span>
        <span className={styles.listItemAuthor}>{PLACEHOLDER_BOOK.author}</span>
      </span>
    </button>
  );
}
