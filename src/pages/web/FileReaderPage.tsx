/*
 * Reads the address and title from the route parameters once, then puts either an empty view or
 * the platform's document viewer under a title bar.
 */
import { useState } from "react";
import { documentViewer } from "../../platform/documentViewer";
import type { JsonMap } from "../../utils/json";
import { EmptyType, EmptyView } from "../../widgets/EmptyView";
import { QvAppBar } from "../../widgets/QvAppBar";
import { textParam } from "./routeParams";
import styles from "./web.module.css";

/** A downloaded document in the platform's document viewer, titled with its file name unless told otherwise. */
export function FileReaderPage({ params }: { params: JsonMap }) {
  // The initialiser runs once per mount, so later changes of params do not change the open
  // document.
  const [args] = useState(() => {
    const url = textParam(params, "url", null);
    // Without a slash lastIndexOf gives -1 and the slice starts at 0, so the whole text becomes
    // the name.
    const fileName = url === null ? "" : url.slice(url.lastIndexOf("/") + 1);
    return { url, title: textParam(params, "title", fileName) };
  });
  const Viewer = documentViewer.get().View;
  return (
    <div className={styles.page}>
      <QvAppBar title={args.title} />
      <div className={styles.viewer}>
        {args.url === null || args.url === "" ? (
          <EmptyView text="文件不存在" type={EmptyType.noContent} />
        ) : (
          <Viewer path={args.url} />
        )}
      </div>
    </div>
  );
}
