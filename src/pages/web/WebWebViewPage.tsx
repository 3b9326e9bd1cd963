import { useState } from "react";
import type { WebViewController } from "../../platform/webView";
import { webView } from "../../platform/webView";
import type { JsonMap } from "../../utils/json";
import { QvAppBar } from "../../widgets/QvAppBar";
import { useStatusBarStyle } from "../../widgets/useStatusBarStyle";
import { bridgeOrigins } from "./bridgeOrigins";
import { withTimespan } from "./cacheBust";
import { textParam } from "./routeParams";
import { useBridgeHandlers } from "./useBridgeHandlers";
import { useWebBack } from "./useWebBack";
import styles from "./web.module.css";

/** A full-screen server page that draws its own title bar and talks to the app through the bridge. */
export function WebWebViewPage({ params }: { params: JsonMap }) {
  const [args] = useState(() => ({
    url: textParam(params, "url", ""),
    title: textParam(params, "title", ""),
  }));
  const [address] = useState(() => withTimespan(args.url));
  // Cleared by the first page that ends loading, and never set again.
  const [loading, setLoading] = useState(true);
  const [controller, setController] = useState<WebViewController | null>(null);
  const handlers = useBridgeHandlers("full");
  useStatusBarStyle("dark");
  useWebBack(controller);

  const onCreated = (created: WebViewController) => {
    void created.clearCache();
    created.addJavaScriptHandler("Goback", handlers.Goback);
    created.addJavaScriptHandler("Action", handlers.Action);
    setController((current) => current ?? created);
  };
  const loaded = () => setLoading(false);

  const View = webView.get().View;
  return (
    <div className={styles.page}>
      <div className={styles.fullBody}>
        <View
          className={styles.frame}
          label={args.title || "网页"}
          initial={{ url: address }}
          trustedOrigins={bridgeOrigins}
          onCreated={onCreated}
          onPageFinished={loaded}
          onLoadError={loaded}
        />
      </div>
      {loading && (
        <div className={styles.cover}>
          <QvAppBar title={args.title} />
          <div className={styles.coverBody}>加载中...</div>
        </div>
      )}
    </div>
  );
}
