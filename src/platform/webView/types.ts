import type { JsonMap } from "../../utils/json";

/** What a page's script call is answered with; nothing counts as an empty object. */
export type BridgeReply = JsonMap | null | undefined;

/** Answers one named script call of a page; receives the arguments the page passed. */
export type BridgeHandler = (args: unknown[]) => BridgeReply | Promise<BridgeReply>;

export type NavigationDecision = "navigate" | "prevent";

/** The controller a web view hands to its screen once the view exists. */
export interface WebViewController {
  loadUrl(url: string): Promise<void>;
  loadHtml(html: string): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** Clears the view's cache where the platform lets the app do it. */
  clearCache(): Promise<void>;
  addJavaScriptHandler(name: string, handler: BridgeHandler): void;
  removeJavaScriptHandler(name: string): void;
  /**
   * Calls the global function `name` of the shown page with text arguments, only while that
   * page is at one of the trusted origins; a page without that function ignores the call.
   */
  callPageFunction(name: string, args: readonly string[]): Promise<void>;
}

/** Settings of the view beyond running page scripts, which is always on. */
export interface WebViewSettings {
  zoom: boolean;
  inlineMediaPlayback: boolean;
  /** Media starts only after a tap of the user. */
  mediaNeedsUserGesture: boolean;
  /** Swipes that step through the page history. */
  swipeNavigation: boolean;
  debugging: boolean;
}

export const DEFAULT_WEB_VIEW_SETTINGS: Readonly<WebViewSettings> = Object.freeze({
  zoom: true,
  inlineMediaPlayback: true,
  mediaNeedsUserGesture: false,
  swipeNavigation: false,
  debugging: false,
});

export type WebViewContent = { url: string } | { html: string };

export interface WebViewProps {
  /** What the view loads when it is created. */
  initial: WebViewContent;
  settings?: Partial<WebViewSettings>;
  /**
   * Origins whose pages may call the handlers and ask for navigations; read at every
   * message, so an area change applies at once.
   */
  trustedOrigins: () => readonly string[];
  onCreated?: (controller: WebViewController) => void;
  /** Asked for every navigation the page starts; absent means every one is loaded. */
  onNavigationRequest?: (url: string) => NavigationDecision | Promise<NavigationDecision>;
  onPageFinished?: (url: string) => void;
  onLoadError?: (url: string, message: string) => void;
  /**
   * The app's own HTML (given to `loadHtml`) may call the handlers. It runs without an origin, so
   * while the view shows that HTML its messages count as the app's own.
   */
  ownPage?: boolean;
  /** Accessible name of the view. */
  label?: string;
  className?: string;
}
