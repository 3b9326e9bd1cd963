import { useState } from "react";
import { type WebViewController, type WebViewSettings, webView } from "../../platform/webView";
import { QvAppBar } from "../../widgets/QvAppBar";
import { useStatusBarStyle } from "../../widgets/useStatusBarStyle";
import type { FeaturePage } from "../web/bridge";
import { featurePageOrigins } from "../web/bridgeOrigins";
import { useFeatureBridgeHandlers } from "../web/useBridgeHandlers";
import { useWebBack } from "../web/useWebBack";
import web from "../web/web.module.css";
import styles from "./webpages.module.css";

const SETTINGS: Partial<WebViewSettings> = {
  zoom: true,
  inlineMediaPlayback: false,
  mediaNeedsUserGesture: true,
  swipeNavigation: false,
  debugging: false,
};

export interface FeatureWebViewPageProps {
  page: FeaturePage;
  /** Loaded as it is: the opener or the page has built it. */
  url: string;
  /** The page's own server, whose pages the channels answer besides the web-page server's. */
  ownServer?: string | null;
}

/** The cover over the web view until its first page has loaded; its back button closes the page. */
function buildLoadingPage() {
  return (
    <div className={web.cover}>
      <QvAppBar title="" />
      <div className={styles.coverText}>加载中...</div>
    </div>
  );
}

// A view sent to no address reports the blank page, which is no page of ours.
const isBlank = (url: string) => url === "" || url === "about:blank";

/** The frame of the feature web pages: a server page full screen, with its channels and the web history on back. */
export function FeatureWebViewPage({ page, url, ownServer = null }: FeatureWebViewPageProps) {
  const [initial] = useState(() => ({ url }));
  const [trustedOrigins] = useState(() => () => featurePageOrigins(ownServer));
  const [loading, setLoading] = useState(true);
  const [controller, setController] = useState<WebViewController | null>(null);
  const handlersFor = useFeatureBridgeHandlers(page);
  useStatusBarStyle("dark");
  useWebBack(controller);

  const onCreated = (created: WebViewController) => {
    for (const [name, handler] of Object.entries(handlersFor(created))) {
      created.addJavaScriptHandler(name, handler);
    }
    setController((current) => current ?? created);
  };

  const View = webView.get().View;
  return (
    <div className={web.page}>
      <div className={web.fullBody}>
        <View
          className={web.frame}
          label="网页"
          initial={initial}
          settings={SETTINGS}
          trustedOrigins={trustedOrigins}
          onCreated={onCreated}
          onPageFinished={(finished) => {
            if (!isBlank(finished)) setLoading(false);
          }}
        />
      </div>
      {loading && buildLoadingPage()}
    </div>
  );
}
