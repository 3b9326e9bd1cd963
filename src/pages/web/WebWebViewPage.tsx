import type { JsonMap } from "../../utils/json";
import { QvAppBar } from "../../widgets/QvAppBar";
import { useBridgeWebView } from "./useBridgeWebView";
import styles from "./web.module.css";

/** A full-screen server page that draws its own title bar and talks to the app through the bridge. */
export function WebWebViewPage({ params }: { params: JsonMap }) {
  const { title, loading, frame } = useBridgeWebView(params, "full");
  return (
    <div className={styles.page}>
      <div className={styles.fullBody}>{frame}</div>
      {loading && (
        <div className={styles.cover}>
          <QvAppBar title={title} />
          <div className={styles.coverBody}>加载中...</div>
        </div>
      )}
    </div>
  );
}
