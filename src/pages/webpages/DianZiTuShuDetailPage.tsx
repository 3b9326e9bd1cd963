/*
 * Draws a book's detail screen entirely from the fixed PLACEHOLDER_BOOK sample; the route's params
 * are ignored, so the opener cannot change what is shown. The header sits outside the list that
 * scrolls over it, and the read bar stands below both. Its button pushes the reading page without
 * params, so that page is not told which book was open.
 */
import { KdNavigator } from "../../app/KdNavigator";
import type { JsonMap } from "../../utils/json";
import { LoadImage } from "../../widgets/LoadImage";
import { QvAppBar } from "../../widgets/QvAppBar";
import styles from "./dianzitushu.module.css";
import { PLACEHOLDER_BOOK } from "./placeholders";

const CHAPTER_ROWS = 17;

/**
 * The bar beside the text is decoration and hidden from assistive technology, so the heading is
 * announced as its text alone.
 */
function SectionTitle({ text }: { text: string }) {
  return (
    <h2 className={styles.sectionTitle}>
      <span className={styles.sectionBar} aria-hidden="true" />
      {text}
    </h2>
  );
}

/** A book's detail: sample cover, synopsis and chapters, and the way into the reading page. */
export function DianZiTuShuDetailPage(_: { params: JsonMap }) {
  // The list repeats one sample chapter, giving keys 0 to 16. The index serves as key because the
  // rows never move and their shared text would give duplicate keys.
  const chapters = [];
  for (let i = 0; i < CHAPTER_ROWS; i++) {
    chapters.push(
      <li key={i} className={styles.chapter}>
        {PLACEHOLDER_BOOK.chapter}
      </li>,
    );
  }
  return (
    <div className={styles.page}>
      <QvAppBar title="详情" backgroundColor="#EAF3FF" />
      <div className={styles.detailBody}>
        <div className={styles.detailHeader}>
          <LoadImage image="" width={67} height={86} placeholder="none" />
          <div className={styles.detailHeaderText}>
            <p className={styles.detailTitle}>{PLACEHOLDER_BOOK.title}</p>
            <p className={styles.detailLine}>{PLACEHOLDER_BOOK.author}</p>
            <p className={styles.detailLine}>{PLACEHOLDER_BOOK.publishDate}</p>
          </div>
        </div>
        {/* The gap at the top lets the header show until the list is scrolled over it. */}
        <div className={styles.detailList}>
          <div className={styles.detailGap} />
          <section className={styles.synopsisCard}>
            <SectionTitle text="书籍简介" />
            <p className={styles.synopsis}>{PLACEHOLDER_BOOK.synopsis}</p>
          </section>
          <section className={styles.chapters}>
            <SectionTitle text="章节目录" />
            <ul className={styles.chapterList}>{chapters}</ul>
          </section>
        </div>
      </div>
      <div className={styles.readBar}>
        <button
          type="button"
          className={styles.readButton}
          onClick={() => KdNavigator.push("book/dianzitushuContentPage")}
        >
          开始阅读
        </button>
      </div>
    </div>
  );
}
