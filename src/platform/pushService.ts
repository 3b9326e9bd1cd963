import { type PluginListenerHandle, registerPlugin } from "@capacitor/core";
import { isNativePlatform } from "./device";
import { slot } from "./slot";

/** Receives the push events: each as the JSON text the push vendor delivered. */
export interface PushReceiver {
  onEvent(eventText: string): void;
  onError(error: unknown): void;
}

/** The push vendor (MobPush) as the app uses it. */
export interface PushService {
  /** iOS: the app draws notifications with its own setting (sound, badge, alert). */
  setCustomNotification(): Promise<void>;
  /** iOS: the APNs environment; production when `isPro`. */
  setAPNsForProduction(isPro: boolean): Promise<void>;
  /** The one receiver: registering again replaces the previous one. */
  addPushReceiver(receiver: PushReceiver): Promise<void>;
  updatePrivacyPermissionStatus(status: boolean): Promise<void>;
  clearBadge(): Promise<void>;
  /** The alias is the signed-in user's id. */
  setAlias(alias: string): Promise<void>;
  deleteAlias(): Promise<void>;
}

export type PushCall =
  | { op: "setCustomNotification" }
  | { op: "setAPNsForProduction"; isPro: boolean }
  | { op: "addPushReceiver" }
  | { op: "updatePrivacyPermissionStatus"; status: boolean }
  | { op: "clearBadge" }
  | { op: "setAlias"; alias: string }
  | { op: "deleteAlias" };

/**
 * The browser build's push layer, and the test fake: it records the calls, and the development
 * tools hand it events with `deliver`, which reach the receiver as a vendor's would.
 */
export class RecordingPushService implements PushService {
  readonly calls: PushCall[] = [];
  alias: string | null = null;
  private receiver: PushReceiver | null = null;

  async setCustomNotification(): Promise<void> {
    this.calls.push({ op: "setCustomNotification" });
  }

  async setAPNsForProduction(isPro: boolean): Promise<void> {
    this.calls.push({ op: "setAPNsForProduction", isPro });
  }

  async addPushReceiver(receiver: PushReceiver): Promise<void> {
    this.calls.push({ op: "addPushReceiver" });
    this.receiver = receiver;
  }

  async updatePrivacyPermissionStatus(status: boolean): Promise<void> {
    this.calls.push({ op: "updatePrivacyPermissionStatus", status });
  }

  async clearBadge(): Promise<void> {
    this.calls.push({ op: "clearBadge" });
  }

  async setAlias(alias: string): Promise<void> {
    this.calls.push({ op: "setAlias", alias });
    this.alias = alias;
  }

  async deleteAlias(): Promise<void> {
    this.calls.push({ op: "deleteAlias" });
    this.alias = null;
  }

  /** Hands an event to the receiver; before one is registered the event is lost, as on a device. */
  deliver(eventText: string): void {
    this.receiver?.onEvent(eventText);
  }

  /** An error of the event stream. */
  fail(error: unknown): void {
    this.receiver?.onError(error);
  }
}

export function recordingPushService(): RecordingPushService {
  return new RecordingPushService();
}

/** A push event as the native half sends it: the vendor's event, as JSON text. */
export interface NativePushEvent {
  event: string;
}

export interface NativePushError {
  message: string;
}

/**
 * The native half of the push layer, over the vendor's SDK. It keeps an event that arrives before
 * a listener (the notification that started the app) until one is added.
 */
export interface QvPushPlugin {
  setCustomNotification(): Promise<void>;
  setAPNsForProduction(options: { isPro: boolean }): Promise<void>;
  updatePrivacyPermissionStatus(options: { status: boolean }): Promise<void>;
  clearBadge(): Promise<void>;
  setAlias(options: { alias: string }): Promise<void>;
  deleteAlias(): Promise<void>;
  addListener(event: "pushEvent", listener: (event: NativePushEvent) => void): Promise<PluginListenerHandle>;
  addListener(event: "pushError", listener: (event: NativePushError) => void): Promise<PluginListenerHandle>;
}

/** The push layer on a device, over the app's own "QvPush" plugin. */
export function nativePushService(
  plugin: QvPushPlugin = registerPlugin<QvPushPlugin>("QvPush"),
): PushService {
  let listening: Promise<PluginListenerHandle[]> | null = null;
  return {
    setCustomNotification: () => plugin.setCustomNotification(),
    setAPNsForProduction: (isPro) => plugin.setAPNsForProduction({ isPro }),
    async addPushReceiver(receiver) {
      const previous = listening;
      listening = (async () => {
        for (const handle of (await previous?.catch(() => [])) ?? []) await handle.remove();
        return Promise.all([
          plugin.addListener("pushEvent", (e) => receiver.onEvent(e.event)),
          plugin.addListener("pushError", (e) => receiver.onError(new Error(e.message))),
        ]);
      })();
      try {
        await listening;
      } catch (error) {
        receiver.onError(error);
      }
    },
    updatePrivacyPermissionStatus: (status) => plugin.updatePrivacyPermissionStatus({ status }),
    clearBadge: () => plugin.clearBadge(),
    setAlias: (alias) => plugin.setAlias({ alias }),
    deleteAlias: () => plugin.deleteAlias(),
  };
}

export const pushService = slot<PushService>(() =>
  isNativePlatform() ? nativePushService() : recordingPushService(),
);

/**
 * Feeds an event to the browser build's push layer (the development tools' push); on a device
 * pushes come only from the vendor, and this does nothing.
 */
export function deliverBrowserPush(eventText: string): void {
  const service = pushService.get();
  if (service instanceof RecordingPushService) service.deliver(eventText);
}
