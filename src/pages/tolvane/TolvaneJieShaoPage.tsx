import { type ReactNode, useState } from "react";
import { MyTabAppBar } from "./MyTabAppBar";
import { TolvaneCommJieShaoPage } from "./TolvaneCommJieShaoPage";
import styles from "./TolvaneJieShaoPage.module.css";
import { TolvaneLingDaoPage } from "./TolvaneLingDaoPage";
import { TolvaneZuZhiJiaGouWebPage } from "./TolvaneZuZhiJiaGouWebPage";

export const TOLVANE_PAGE = "/tolvanePage";

/** The tab titles, in tab order. */
export const TOLVANE_TABS = ["Tolvane简介", "组织机构", "Tolvane领导"] as const;

const PAGES: readonly ((active: boolean) => ReactNode)[] = [
  (active) => <TolvaneCommJieShaoPage active={active} />,
  () => <TolvaneZuZhiJiaGouWebPage />,
  () => <TolvaneLingDaoPage />,
];

/**
 * The assembly's introduction: its text, its organisation and its leaders, one tab each, switched
 * by tapping a title. A tab starts when first shown and then stays, so nothing loads twice.
 */
export function TolvaneJieShaoPage() {
  const [index, setIndex] = useState(0);
  const [started, setStarted] = useState<readonly boolean[]>(() => TOLVANE_TABS.map((_, i) => i === 0));

  const select = (i: number) => {
    setIndex(i);
    setStarted((shown) => (shown[i] ? shown : shown.map((s, j) => s || j === i)));
  };

  return (
    <div className={styles.page}>
      <MyTabAppBar
        title="Tolvane机构"
        tabs={TOLVANE_TABS}
        index={index}
        onSelect={select}
        idPrefix="tolvane"
      />
      <div className={styles.body}>
        {TOLVANE_TABS.map((tab, i) => (
          <section
            key={tab}
            id={`tolvane-panel-${i}`}
            role="tabpanel"
            aria-labelledby={`tolvane-tab-${i}`}
            hidden={i !== index}
            className={styles.panel}
          >
            {started[i] && PAGES[i]?.(i === index)}
          </section>
        ))}
      </div>
    </div>
  );
}
