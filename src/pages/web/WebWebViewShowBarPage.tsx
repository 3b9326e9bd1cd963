import type { JsonMap } from "../../utils/json";
import { QvAppBar } from "../../widgets/QvAppBar";
import { useBridgeWebView } from "./useBridgeWebView";
import styles from "./web.module.css";

/** A web address or a picture under a native title bar, with the download part of the bridge. */
export function WebWebViewShowBarPage({ params }: { params: JsonMap }) {
  const { title, loading, frame } = useBridgeWebView(params, "showBar");
  return (
    <div className={styles.page}>
      <QvAppBar title={title} />
      <div className={styles.body}>
        {frame}
        {loading && <div className={styles.loading}>加载中...</div>}
      </div>
    </div>
  );
}
