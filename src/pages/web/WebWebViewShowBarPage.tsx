import { useState } from "react";
import { type WebViewController, webView } from "../../platform/webView";
import type { JsonMap } from "../../utils/json";
import { QvAppBar } from "../../widgets/QvAppBar";
import { useStatusBarStyle } from "../../widgets/useStatusBarStyle";
import { bridgeOrigins } from "./bridgeOrigins";
import { withTimespan } from "./cacheBust";
import { textParam } from "./routeParams";
import { useBridgeHandlers } from "./useBridgeHandlers";
import { useWebBack } from "./useWebBack";
import styles from "./web.module.css";

/** A web address or a picture under a native title bar, with the download part of the bridge. */
export function WebWebViewShowBarPage({ params }: { params: JsonMap }) {
  const [args] = useState(() => ({
    url: textParam(params, "url", ""),
    title: textParam(params, "title", ""),
  }));
  const [address] = useState(() => withTimespan(args.url));
  const [loading, setLoading] = useState(true);
  const [controller, setController] = useState<WebViewController | null>(null);
  const handlers = useBridgeHandlers("showBar");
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
      <QvAppBar title={args.title} />
      <div className={styles.body}>
        <View
          className={styles.frame}
          label={args.title || "网页"}
          initial={{ url: address }}
          trustedOrigins={bridgeOrigins}
          onCreated={onCreated}
          onPageFinished={loaded}
          onLoadError={loaded}
        />
        {loading && <div className={styles.loading}>加载中...</div>}
      </div>
    </div>
  );
}
