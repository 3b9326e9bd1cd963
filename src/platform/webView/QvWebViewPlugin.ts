import { type PluginListenerHandle, registerPlugin } from "@capacitor/core";
import type { JsonMap } from "../../utils/json";
import type { WebViewSettings } from "./types";

/** Where the native view lies over the app, in CSS pixels of the app's web view. */
export interface NativeFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface QvWebViewCreateOptions {
  viewId: string;
  frame: NativeFrame;
  url?: string;
  html?: string;
  settings: WebViewSettings;
  /** Names the page may call through the bridge script the view injects; none for a plain page. */
  handlerNames: string[];
  /** Only pages of these origins reach the handlers; the native side checks the frame's origin too. */
  trustedOrigins: string[];
  /** Each navigation the page starts waits for `decideNavigation`. */
  interceptNavigation: boolean;
}

export interface ViewRef {
  viewId: string;
}

export interface PageFinishedEvent extends ViewRef {
  url: string;
}

export interface LoadErrorEvent extends ViewRef {
  url: string;
  message: string;
}

export interface NavigationRequestEvent extends ViewRef {
  requestId: string;
  url: string;
}

export interface ScriptCallEvent extends ViewRef {
  callId: string;
  handler: string;
  args: unknown[];
  /** Origin of the document that called, as the native view sees it. */
  origin: string;
}

/**
 * The app's own native web view: a separate view above the app's web view that carries only
 * the script bridge (never Capacitor's), so a server page cannot reach the app's plugins.
 * The native side injects a script that gives pages `window.qvNativeBridge.postMessage(json)`
 * and delivers replies by calling `window.QvBridge.deliver(json)`; /qvbridge.js uses it.
 */
export interface QvWebViewPlugin {
  create(options: QvWebViewCreateOptions): Promise<void>;
  setFrame(options: ViewRef & { frame: NativeFrame; hidden: boolean }): Promise<void>;
  loadUrl(options: ViewRef & { url: string }): Promise<void>;
  loadHtml(options: ViewRef & { html: string }): Promise<void>;
  canGoBack(options: ViewRef): Promise<{ value: boolean }>;
  goBack(options: ViewRef): Promise<void>;
  clearCache(options: ViewRef): Promise<void>;
  setHandlers(options: ViewRef & { handlerNames: string[] }): Promise<void>;
  setTrustedOrigins(options: ViewRef & { origins: string[] }): Promise<void>;
  decideNavigation(options: ViewRef & { requestId: string; allow: boolean }): Promise<void>;
  reply(options: ViewRef & { callId: string; result: JsonMap }): Promise<void>;
  /** Runs `script` in the shown document, only while that document's origin is a trusted one. */
  evaluateJavascript(options: ViewRef & { script: string }): Promise<void>;
  destroy(options: ViewRef): Promise<void>;
  addListener(
    event: "pageFinished",
    listener: (event: PageFinishedEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(event: "loadError", listener: (event: LoadErrorEvent) => void): Promise<PluginListenerHandle>;
  addListener(
    event: "navigationRequest",
    listener: (event: NavigationRequestEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(event: "scriptCall", listener: (event: ScriptCallEvent) => void): Promise<PluginListenerHandle>;
}

export const QvWebView = registerPlugin<QvWebViewPlugin>("QvWebView");
