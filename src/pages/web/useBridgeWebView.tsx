import { type ReactElement, useState } from "react";
import { type WebViewController, webView } from "../../platform/webView";
import type { JsonMap } from "../../utils/json";
import { useStatusBarStyle } from "../../widgets/useStatusBarStyle";
import type { BridgeVariant } from "./bridge";
import { bridgeOrigins } from "./bridgeOrigins";
import { withTimespan } from "./cacheBust";
import { textParam } from "./routeParams";
import { useBridgeHandlers } from "./useBridgeHandlers";
import { useWebBack } from "./useWebBack";
import styles from "./web.module.css";

export interface BridgeWebView {
  title: string;
  /** True until the first page ends loading, and never again after. */
  loading: boolean;
  /** The web view, with the bridge's handlers and the system back wired to it. */
  frame: ReactElement;
}

/** The web view of a page that talks to the app through the bridge, from its route's url and title. */
export function useBridgeWebView(params: JsonMap, variant: BridgeVariant): BridgeWebView {
  const [args] = useState(() => ({
    url: textParam(params, "url", ""),
    title: textParam(params, "title", ""),
  }));
  const [address] = useState(() => withTimespan(args.url));
  const [loading, setLoading] = useState(true);
  const [controller, setController] = useState<WebViewController | null>(null);
  const handlers = useBridgeHandlers(variant);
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
  const frame = (
    <View
      className={styles.frame}
      label={args.title || "网页"}
      initial={{ url: address }}
      trustedOrigins={bridgeOrigins}
      onCreated={onCreated}
      onPageFinished={loaded}
      onLoadError={loaded}
    />
  );
  return { title: args.title, loading, frame };
}
