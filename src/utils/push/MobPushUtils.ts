import { devicePlatform } from "../../platform/device";
import { pushService } from "../../platform/pushService";
import { startStandinPushFeed } from "./standinPushFeed";

// A set-up step that fails leaves the others to run; pushes are not worth stopping the app for.
const warn = (step: string) => () => console.warn(`push set-up: ${step} failed`);

export const MobPushUtils = {
  /** Sets up the push service; each step is started in turn, none waited for. */
  initMobPush(onEvent: (eventText: string) => void, onError: (error: unknown) => void): void {
    const service = pushService.get();
    if (devicePlatform() === "ios") {
      service.setCustomNotification().catch(warn("notification setting"));
      service.setAPNsForProduction(true).catch(warn("environment"));
    }
    service.addPushReceiver({ onEvent, onError }).catch(warn("receiver"));
    service.updatePrivacyPermissionStatus(true).catch(warn("privacy consent"));
    service.clearBadge().catch(warn("badge"));
    // The development server's app also takes the pushes queued at the stand-in.
    if (import.meta.env.MODE === "development") startStandinPushFeed();
  },
};
