/*
 * Loads a web address under a native title bar and, for a proposal with status 1, offers a button
 * to accept or refuse a joint signature. The title text selects both the title bar's action and
 * whether the accept bar can appear. Navigation requests pass through a check that sends document
 * addresses to the system and keeps the current page. The controller received from the web view
 * goes to the back handling, so the system back can walk the page's history first. A loading toast
 * is tied to the first load and to the life of the screen.
 */
import { useEffect, useRef, useState } from "react";
import { KdNavigator } from "../../app/KdNavigator";
import { type NavigationDecision, type WebViewController, webView } from "../../platform/webView";
import { Toast } from "../../utils/Toast";
import { Utils } from "../../utils/Utils";
import { useMounted } from "../../utils/useMounted";
import { LoadAssetImage } from "../../widgets/LoadAssetImage";
import { QvAppBar } from "../../widgets/QvAppBar";
import { showQvBaseDialog } from "../../widgets/QvBaseDialog";
import { type AcceptChoice, choseAcceptProposal } from "./api";
import { bridgeOrigins } from "./bridgeOrigins";
import { withTime } from "./cacheBust";
import { useWebBack } from "./useWebBack";
import styles from "./web.module.css";

export interface WebViewPageProps {
  title: string | null;
  url: string | null;
  /** Handed on by the title bar's action: a proposal id, or a report record as JSON text. */
  data: string;
  /** The record the accept or refuse call is about. */
  id: number;
  /**
   * 1 lets the accept bar appear, provided the title is that of a proposal.
   */
  status: number;
}

// Documents are handed to the system; the test is a plain, case-sensitive substring one, so
// ".docx", ".xlsx" and ".pptx" match too.
const DOCUMENT_MARKS = [".pdf", ".txt", ".doc", ".xls", ".ppt"];

export function isDocumentAddress(url: string): boolean {
  return DOCUMENT_MARKS.some((mark) => url.includes(mark));
}

/**
 * Kept outside the component so that each render passes the same object.
 */
const SETTINGS = {
  zoom: true,
  inlineMediaPlayback: false,
  mediaNeedsUserGesture: true,
  swipeNavigation: false,
  debugging: false,
};

/** A web page under a native title bar, without the script bridge; for proposals also the accept bar. */
export function WebViewPage({ title, url, data, id, status }: WebViewPageProps) {
  // Computed once, because the added time value could differ on the next render and the address
  // would then change under the open page.
  const [address] = useState(() => withTime(url ?? ""));
  // Title and status are read at mount only; afterwards the bar goes away when the server has
  // taken the answer.
  const [acceptBar, setAcceptBar] = useState(() => title === "提案查看" && status === 1);
  const [sending, setSending] = useState(false);
  const [controller, setController] = useState<WebViewController | null>(null);
  const mounted = useMounted();
  useWebBack(controller);

  // The loading toast is shown until the first page ends, and never outlives the screen.
  const toast = useRef({ shown: false, ended: false });
  useEffect(() => {
    const state = toast.current;
    const timer = setTimeout(() => {
      // A load that ends before the timer fires has set ended, so no toast appears that nothing
      // would take away.
      if (state.ended) return;
      state.shown = true;
      Toast.showLoading();
    }, 0.5);
    return () => {
      // Clearing the timer covers a page closed before the toast was shown, and the shown flag
      // covers one closed after it. A toast that endLoading has already cancelled is not cancelled
      // again.
      clearTimeout(timer);
      if (state.shown) Toast.cancelToast();
      state.shown = false;
    };
  }, []);
  // Runs for a finished load and for a failed one. Later loads in the same page find shown false
  // and do nothing more.
  const endLoading = () => {
    const state = toast.current;
    state.ended = true;
    if (state.shown) {
      state.shown = false;
      Toast.cancelToast();
    }
  };

  const onCreated = (created: WebViewController) => {
    // The first controller is kept if the callback comes again, so the back handling does not
    // switch to another one.
    setController((current) => current ?? created);
    void created.clearCache();
  };

  const onNavigationRequest = (target: string): NavigationDecision => {
    if (!isDocumentAddress(target)) return "navigate";
    // The decision is returned without waiting for the launch, so a failed launch is only logged
    // and the web view still stays where it is.
    Utils.launchURL(target).catch(() => console.warn("document address not opened"));
    return "prevent";
  };

  const accept = async (choice: AcceptChoice) => {
    // Takes the dialog off before the request starts. After the await, another entry could be on
    // top and the pop would hit that one.
    KdNavigator.pop();
    setSending(true);
    const reply = await choseAcceptProposal(choice, id);
    // The page may have closed while the request ran; then its state is left alone and no message
    // is shown on another screen.
    if (!mounted.current) return;
    setSending(false);
    // On failure the bar stays and its button is enabled again, so the user can retry.
    if (reply.isSuccess) setAcceptBar(false);
    else Toast.showErrorMsg(reply.message);
  };

  const askAccept = () => {
    // Both buttons lead to accept, with 1 or 2 as the choice. Back is refused, so the dialog ends
    // with an answer, and accept can count on it being the entry to pop.
    void showQvBaseDialog(
      {
        title: "接受或拒绝联名",
        cancelText: "拒绝",
        confirmText: "接受",
        onConfirm: () => void accept(1),
        onCancel: () => void accept(2),
      },
      { refusesBack: true },
    );
  };

  const View = webView.get().View;
  return (
    <div className={styles.page}>
      <TitleBar title={title} data={data} />
      <div className={acceptBar ? `${styles.body} ${styles.withBar}` : styles.body}>
        <View
          className={styles.frame}
          label={title || "网页"}
          initial={{ url: address }}
          settings={SETTINGS}
          trustedOrigins={bridgeOrigins}
          onCreated={onCreated}
          onNavigationRequest={onNavigationRequest}
          onPageFinished={endLoading}
          onLoadError={endLoading}
        />
      </div>
      {acceptBar && (
        <div className={styles.acceptBar}>
          <button type="button" className={styles.acceptButton} disabled={sending} onClick={askAccept}>
            确认联名
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * Picks the bar by exact title. A report hands its record on as text, a proposal hands data on as
 * the proposal id, and other titles get a bar without an action.
 */
function TitleBar({ title, data }: { title: string | null; data: string }) {
  if (title === "信息查看") {
    return (
      <QvAppBar
        title={title}
        action={
          <button
            type="button"
            className={styles.iconAction}
            aria-label="其他信息"
            onClick={() => KdNavigator.push("/sheqing/woqita", { params: { data } })}
          >
            <LoadAssetImage image="sheqing/sheqing_001" width={22} height={22} />
          </button>
        }
      />
    );
  }
  if (title === "提案查看") {
    return (
      <QvAppBar
        title={title}
        actionImg="tian/ti_an_info"
        actionLabel="提案详情"
        onPressed={() => KdNavigator.push("/lvzhi/tianxiangqingInfoPage", { params: { proposalId: data } })}
      />
    );
  }
  // A null title becomes an empty text, which still leaves the bar with its back button.
  return <QvAppBar title={title ?? ""} />;
}
