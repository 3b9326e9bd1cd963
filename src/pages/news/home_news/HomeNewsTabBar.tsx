import { useLayoutEffect, useRef } from "react";
import { LoadAssetImage } from "../../../widgets/LoadAssetImage";
import { usePrefersReducedMotion } from "../../../widgets/refresh/usePrefersReducedMotion";
import styles from "./HomeNewsTabBar.module.css";
import type { TabTitle } from "./home_model";

export interface HomeNewsTabBarProps {
  titles: readonly TabTitle[];
  selected: number;
  onSelect: (index: number) => void;
  /** The "more" icon: the channel editor. */
  onMore: () => void;
}

/** The channel bar: the tabs, which scroll sideways and keep the selected one in view, and the editor's icon. */
export function HomeNewsTabBar({ titles, selected, onSelect, onMore }: HomeNewsTabBarProps) {
  const tabsRef = useRef<HTMLElement>(null);
  const reduced = usePrefersReducedMotion();

  // biome-ignore lint/correctness/useExhaustiveDependencies: new channels are new tabs to scroll to
  useLayoutEffect(() => {
    const tabs = tabsRef.current;
    const tab = tabs?.children[selected];
    if (!tabs || !(tab instanceof HTMLElement) || typeof tabs.scrollTo !== "function") return;
    const left = tab.offsetLeft - (tabs.clientWidth - tab.offsetWidth) / 2;
    tabs.scrollTo({ left: Math.max(0, left), behavior: reduced ? "auto" : "smooth" });
  }, [selected, titles, reduced]);

  return (
    <div className={styles.bar}>
      {/* Buttons, not tabs: the shell's own tab bar is the page's one tab list. */}
      <nav ref={tabsRef} className={styles.tabs} aria-label="频道">
        {titles.map((title, index) => {
          const isSelected = index === selected;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: a tab is a channel position
              key={index}
              type="button"
              aria-current={isSelected || undefined}
              className={styles.tab}
              onClick={() => onSelect(index)}
            >
              {title.name}
              {isSelected && <span className={styles.line} aria-hidden="true" />}
            </button>
          );
        })}
      </nav>
      <button type="button" className={styles.more} aria-label="全部频道" onClick={onMore}>
        <LoadAssetImage image="home/home_news_more" width={19} height={19} />
      </button>
    </div>
  );
}
