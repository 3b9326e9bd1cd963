import { KdNavigator } from "../../app/KdNavigator";
import { LoadAssetImage } from "../../widgets/LoadAssetImage";
import { useStatusBarStyle } from "../../widgets/useStatusBarStyle";
import styles from "./MyTabAppBar.module.css";

export interface MyTabAppBarProps {
  title: string;
  tabs: readonly string[];
  /** The selected tab. */
  index: number;
  onSelect: (index: number) => void;
  /** Ties each tab to its panel: the tab is `${idPrefix}-tab-${i}`, the panel `${idPrefix}-panel-${i}`. */
  idPrefix: string;
}

/** A white title bar with the back button and a centred title, over a scrollable strip of tabs. */
export function MyTabAppBar({ title, tabs, index, onSelect, idPrefix }: MyTabAppBarProps) {
  useStatusBarStyle("dark");
  const back = () => {
    KdNavigator.unfocus();
    KdNavigator.pop();
  };
  return (
    <header className={styles.bar}>
      <div className={styles.row}>
        <h1 className={styles.title}>
          <span className={styles.titleText}>{title}</span>
        </h1>
        <button type="button" className={styles.back} aria-label="返回" onClick={back}>
          <LoadAssetImage image="home/appbar_back_black" width={22} height={22} />
        </button>
      </div>
      <div className={styles.tabs} role="tablist">
        {tabs.map((tab, i) => (
          <button
            key={tab}
            type="button"
            role="tab"
            id={`${idPrefix}-tab-${i}`}
            aria-selected={i === index}
            aria-controls={`${idPrefix}-panel-${i}`}
            className={styles.tab}
            onClick={() => onSelect(i)}
          >
            <span className={styles.label}>
              {tab}
              {i === index && <span className={styles.indicator} aria-hidden="true" />}
            </span>
          </button>
        ))}
      </div>
    </header>
  );
}
