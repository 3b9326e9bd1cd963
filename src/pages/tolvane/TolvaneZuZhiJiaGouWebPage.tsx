import { useRef, useState } from "react";
import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { useRoute } from "../../app/routeContext";
import { type WebViewController, webView } from "../../platform/webView";
import styles from "./tolvane.module.css";
import {
  appOwnOrigins,
  GOTO_DETAIL_CHANNEL,
  organisationTreeUrl,
  readZuZhiJiaGouPage,
  unitIdOfMessage,
  withTreeAddress,
} from "./zuzhijiagou";

export const TOLVANE_ZUZHIJIAGOU_XIANGQING = "/tolvaneZuzhijiagouXiangqing";

/**
 * The organisation tree, drawn by the page that ships with the app. The app hands it the current
 * area's tree address; the page fetches and draws the tree and names the chosen unit's id on its
 * script channel, which opens that unit's introduction.
 */
export function TolvaneZuZhiJiaGouWebPage() {
  const [loading, setLoading] = useState(true);
  const routeKey = useRoute()?.key;
  const created = useRef(false);

  // Only while this page is on top: a message from under another page opens nothing over it.
  const openUnit = (message: unknown) => {
    if (routeKey === undefined || navigatorCore.top?.key !== routeKey) return;
    KdNavigator.push(TOLVANE_ZUZHIJIAGOU_XIANGQING, { params: { id: unitIdOfMessage(message) } });
  };
  const latestOpen = useRef(openUnit);
  latestOpen.current = openUnit;

  const _loadHtmlFromAssets = async (controller: WebViewController) => {
    const page = await readZuZhiJiaGouPage();
    if (page === null) return;
    await controller.loadHtml(withTreeAddress(page, organisationTreeUrl()));
  };

  const onCreated = (controller: WebViewController) => {
    if (created.current) return;
    created.current = true;
    controller.addJavaScriptHandler(GOTO_DETAIL_CHANNEL, (args) => {
      latestOpen.current(args[0]);
      return {};
    });
    void _loadHtmlFromAssets(controller);
  };

  const onPageFinished = (url: string) => {
    if (url !== "about:blank") setLoading(false);
  };

  const View = webView.get().View;
  return (
    <div className={styles.webPage}>
      <View
        className={styles.frame}
        label="组织机构"
        initial={{ url: "about:blank" }}
        trustedOrigins={appOwnOrigins}
        ownPage
        onCreated={onCreated}
        onPageFinished={onPageFinished}
      />
      {loading && <div className={styles.cover}>加载中...</div>}
    </div>
  );
}
