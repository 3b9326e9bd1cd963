import { ScreenOrientation } from "@capacitor/screen-orientation";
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
      // A desktop browser refuses to lock outside full screen; nothing to do there.
    }
  },
};

export const screenOrientation = slot<Orientation>(() => capacitorOrientation);
