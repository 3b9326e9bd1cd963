import { ScreenOrientation } from "@capacitor/screen-orientation";
import { isNativePlatform } from "./device";
import { slot } from "./slot";

export interface Orientation {
  /** Portrait up and portrait down only. */
  lockPortrait(): Promise<void>;
}

const capacitorOrientation: Orientation = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lock({ orientation: "portrait" });
    } catch {
      // Refused; the app still works turned.
    }
  },
};

// The request the plugin's web part makes, without fetching that part at start-up.
type LockableOrientation = { lock?: (orientation: "portrait") => Promise<void> };

const browserOrientation: Orientation = {
  async lockPortrait() {
    try {
      await (screen.orientation as LockableOrientation | undefined)?.lock?.("portrait");
    } catch {
      // A browser refuses to lock outside full screen; nothing to do there.
    }
  },
};

export const screenOrientation = slot<Orientation>(() =>
  isNativePlatform() ? capacitorOrientation : browserOrientation,
);
