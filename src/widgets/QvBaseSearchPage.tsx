import { type ReactNode, useState } from "react";
import { QvAppBar } from "./QvAppBar";
import styles from "./QvBaseSearchPage.module.css";
import { QvSearchBarWidget } from "./QvSearchBarWidget";

export interface QvBaseSearchPageProps {
  title: string;
  hintText: string;
  /** Receives the text as typed; the screen stores it as its keyword and reloads. */
  onSearch: (text: string) => void;
  /** The keyword in force: the search bar opens with it (empty when not given). */
  text?: string;
  body: ReactNode;
  /** Keeps the body clear of the bottom and side safe areas. */
  safeArea?: boolean;
}

/** A page whose title-bar search picture shows and hides a search bar over the body. */
export function QvBaseSearchPage({
  title,
  hintText,
  onSearch,
  text,
  body,
  safeArea = false,
}: QvBaseSearchPageProps) {
  const [showSearch, setShowSearch] = useState(false);
  const toggleSearch = () => setShowSearch((shown) => !shown);

  return (
    <div className={styles.page}>
      <QvAppBar
        title={title}
        actionImg="contact/contact_search"
        actionLabel="切换搜索"
        onPressed={toggleSearch}
      />
      <div className={styles.content}>
        <div className={safeArea ? `${styles.body} ${styles.safe}` : styles.body}>{body}</div>
        {showSearch && (
          <QvSearchBarWidget
            hintText={hintText}
            initialText={text}
            onSearch={(text) => {
              toggleSearch();
              onSearch(text);
            }}
            onDismiss={toggleSearch}
          />
        )}
      </div>
    </div>
  );
}
