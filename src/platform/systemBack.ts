import { App } from "@capacitor/app";
import { isNativePlatform } from "./device";
import { slot } from "./slot";

/** The platform's back action (Android's back button) and leaving the app. */
export interface SystemBack {
  /** Calls `handler` on every back action; returns the unsubscribe. */
  listen(handler: () => void): () => void;
  exitApp(): void;
}

const nativeBack: SystemBack = {
  listen(handler) {
    const pending = App.addListener("backButton", () => handler());
    return () => {
      void pending.then((h) => h.remove());
    };
  },
  exitApp: () => {
    void App.exitApp();
  },
};

// In the browser the back button arrives through the history, which the navigator follows itself.
const browserBack: SystemBack = {
  listen: () => () => {},
  exitApp: () => {},
};

export const systemBack = slot<SystemBack>(() => (isNativePlatform() ? nativeBack : browserBack));
