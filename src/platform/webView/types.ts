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
  /** Accessible name of the view. */
  label?: string;
  className?: string;
}
