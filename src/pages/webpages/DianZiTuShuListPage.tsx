/*
 * Shows the e-book list as a row of category buttons above a swipeable pager. Both work on one
 * index: a tap on a button sets it and moves the pager, and a swipe reports back through the same
 * setter and moves the underline. The tabs are filled in by an effect after the first render, and
 * the pager is left out until then. Its height is measured from the box around it, which is
 * rendered from the start.
 */
import { type RefObject, useEffect, useRef, useState } from "react";
import { KdNavigator } from "../../app/KdNavigator";
import { KeyboardUtils } from "../../utils/KeyboardUtils";
import { TEXT_FIELD_MARK, useHideKeyboardOnTapOutside } from "../../utils/useHideKeyboardOnTapOutside";
import { LoadAssetImage } from "../../widgets/LoadAssetImage";
import { QvAppBar } from "../../widgets/QvAppBar";
import { HomeNewsPager } from "../news/home_news/HomeNewsPager";
import { DianZiTuShuListItem } from "./DianZiTuShuListItem";
import styles from "./dianzitushu.module.css";
import { TUSHU_TABS } from "./placeholders";

const ROWS_PER_PAGE = 10;

/** The height `ref`'s box is laid out with, followed as it changes. */
function useBoxHeight(ref: RefObject<HTMLElement | null>): number {
  // Stays 0 until the effect has measured the box, so the first render has no real height.
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const el = ref.current;
    // The ref object keeps its identity, so this effect does not run again if the element turns up
    // later; the box must be in the first render, outside any condition.
    if (!el) return;
    const measure = () => setHeight(el.clientHeight);
    measure();
    // Without ResizeObserver the height stays as measured at mount.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return height;
}

/** One page of the pager: ten sample rows, each leading to the book detail. */
function generateListView() {
  // The rows do not depend on the selected tab, and a tap passes no book to the detail page.
  const rows = [];
  for (let i = 0; i < ROWS_PER_PAGE; i++) {
    rows.push(<DianZiTuShuListItem key={i} onTap={() => KdNavigator.push("book/dianzitushuDetailPage")} />);
  }
  return <div className={styles.listPage}>{rows}</div>;
}

/** The e-book list: a search field that searches nothing yet, and six tabs of sample books. */
export function DianZiTuShuListPage() {
  const root = useRef<HTMLDivElement>(null);
  const pagerBox = useRef<HTMLDivElement>(null);
  const pagerHeight = useBoxHeight(pagerBox);
  const [tabs, setTabs] = useState<readonly string[]>([]);
  const [index, setIndex] = useState(0);
  useHideKeyboardOnTapOutside(root);

  const loadTabs = () => {
    // Tabs and index are set together so that the index points into the new list.
    setTabs(TUSHU_TABS);
    setIndex(0);
  };
  useEffect(loadTabs, []);

  // No book search exists yet.
  const search = () => {};

  return (
    <div ref={root} className={styles.page}>
      <QvAppBar
        title="电子图书"
        actionImg="dianzitushu/tushu_history"
        actionLabel="阅读记录"
        onPressed={() => KdNavigator.push("book/dianzitushuHistoryPage")}
      />
      <form
        className={styles.searchStrip}
        onSubmit={(e) => {
          // Enter in the field submits the form; without this the browser would load a new page
          // and drop the app's state.
          e.preventDefault();
          KeyboardUtils.hideKeyboard();
          search();
        }}
      >
        <label className={styles.searchField} {...{ [TEXT_FIELD_MARK]: "" }}>
          <LoadAssetImage image="contact/contact_search" width={16} height={16} />
          <input
            className={styles.searchInput}
            type="text"
            enterKeyHint="search"
            placeholder="请输入关键字"
            aria-label="请输入关键字"
          />
        </label>
      </form>
      {/* Buttons, not tabs: only the shown page of the pager is in the page. */}
      <nav className={styles.tabs} aria-label="图书分类">
        {tabs.map((tab, i) => (
          <button
            key={tab}
            type="button"
            className={styles.tab}
            aria-current={i === index || undefined}
            onClick={() => setIndex(i)}
          >
            {tab}
            {i === index && <span className={styles.tabLine} aria-hidden="true" />}
          </button>
        ))}
      </nav>
      <div ref={pagerBox} className={styles.pagerBox}>
        {tabs.length > 0 && (
          <HomeNewsPager
            count={tabs.length}
            index={index}
            height={pagerHeight}
            onSwiped={setIndex}
            label="图书列表"
          >
            {generateListView()}
          </HomeNewsPager>
        )}
      </div>
    </div>
  );
}
