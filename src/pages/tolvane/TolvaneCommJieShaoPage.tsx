import { useEffect, useState } from "react";
import { HtmlFragmentView } from "../../widgets/HtmlFragmentView";
import { loadIntroduction } from "./api";
import styles from "./tolvane.module.css";

/**
 * The introduction text as the server keeps it, in a frame that runs none of its scripts. The
 * frame is measured when it loads, so text that came while the tab was hidden waits until it shows.
 */
export function TolvaneCommJieShaoPage({ active }: { active: boolean }) {
  const [content, setContent] = useState("");
  const [shown, setShown] = useState(false);
  if (content !== "" && active && !shown) setShown(true);

  useEffect(() => {
    let live = true;
    void loadIntroduction().then((html) => {
      // A failed request, or an empty text, leaves the page empty.
      if (live && html) setContent(html);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <div className={styles.scroll}>{shown && <HtmlFragmentView html={content} title="Tolvane简介" />}</div>
  );
}
