import type { ComponentType } from "react";
import { isNativePlatform } from "../device";
import { slot } from "../slot";
import { BrowserWebView } from "./BrowserWebView";
import { NativeWebView } from "./NativeWebView";
import type { WebViewProps } from "./types";

export type {
  BridgeHandler,
  BridgeReply,
  NavigationDecision,
  WebViewContent,
  WebViewController,
  WebViewProps,
  WebViewSettings,
} from "./types";

/** The in-app web view: an isolated frame in the browser, the app's own native view on a device. */
export interface WebViewPlatform {
  View: ComponentType<WebViewProps>;
}

export const webView = slot<WebViewPlatform>(() => ({
  View: isNativePlatform() ? NativeWebView : BrowserWebView,
}));
