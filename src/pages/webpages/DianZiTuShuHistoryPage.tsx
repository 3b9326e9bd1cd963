import { SwipeAction } from "antd-mobile";
import { QvAppBar } from "../../widgets/QvAppBar";
import styles from "./dianzitushu.module.css";
import { PLACEHOLDER_BOOK } from "./placeholders";

const ROWS = 10;

// The reading history has no store yet: clearing and deleting change nothing.
const clear = () => {};
const remove = () => {};

/** The reading history: ten sample rows, each with a 删除 action behind a swipe. */
export function DianZiTuShuHistoryPage() {
  const rows = [];
  for (let i = 0; i < ROWS; i++) {
    rows.push(
      <li key={i}>
        <SwipeAction
          className={styles.historySwipe}
          rightActions={[{ key: "delete", color: "danger", text: "删除", onClick: remove }]}
        >
          <div className={styles.historyRow}>
            <p className={styles.historyTitle}>{PLACEHOLDER_BOOK.title}</p>
            <p className={styles.historyLine}>
              <span>{PLACEHOLDER_BOOK.readAt}</span>
              <span>{PLACEHOLDER_BOOK.readTime}</span>
            </p>
          </div>
        </SwipeAction>
      </li>,
    );
  }
  return (
    <div className={styles.page}>
      <QvAppBar title="阅读记录" actionName="清空" centerTitle="阅读记录" onPressed={clear} />
      <ul className={styles.historyList}>{rows}</ul>
    </div>
  );
}
