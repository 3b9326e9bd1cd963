import { StatusBar as CapStatusBar, Style } from "@capacitor/status-bar";
import { devicePlatform, isNativePlatform } from "./device";
import { slot } from "./slot";

/** The colour of the status bar's icons and text: "light" over dark bars, "dark" over light bars. */
export type StatusBarStyle = "light" | "dark";

export interface StatusBar {
  /** The app's start-up look: a transparent bar on Android, the light system style elsewhere. */
  startUp(): void;
  setStyle(style: StatusBarStyle): void;
}

/**
 * A web page cannot style the system's status bar, so the browser build (and tests) only
 * remember the last request.
 */
export function recordingStatusBar(): StatusBar & { readonly last: StatusBarStyle | null } {
  let last: StatusBarStyle | null = null;
  return {
    get last() {
      return last;
    },
    startUp() {},
    setStyle(style) {
      last = style;
    },
  };
}

// Capacitor names styles by the bar's background: its Dark style has light icons.
const nativeStatusBar: StatusBar = {
  startUp() {
    if (devicePlatform() === "android") {
      void CapStatusBar.setOverlaysWebView({ overlay: true }).catch(() => {});
      void CapStatusBar.setBackgroundColor({ color: "#00000000" }).catch(() => {});
    } else {
      void CapStatusBar.setStyle({ style: Style.Dark }).catch(() => {});
    }
  },
  setStyle(style) {
    void CapStatusBar.setStyle({ style: style === "light" ? Style.Dark : Style.Light }).catch(() => {});
  },
};

export const statusBar = slot<StatusBar>(() => (isNativePlatform() ? nativeStatusBar : recordingStatusBar()));
