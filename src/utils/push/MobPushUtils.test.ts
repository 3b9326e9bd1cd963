/*
 * Checks push set-up against a recording service: the order of its calls on each platform, and
 * events and errors reaching the handlers. The mocked device module reads a shared holder, so a
 * case picks its platform by writing there before set-up runs.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { DevicePlatform } from "../../platform/device";
import { deliverBrowserPush, pushService, RecordingPushService } from "../../platform/pushService";
import { MobPushUtils } from "./MobPushUtils";

const device = vi.hoisted(() => ({ platform: "android" as DevicePlatform }));
vi.mock("../../platform/device", () => ({
  devicePlatform: () => device.platform,
  isNativePlatform: () => false,
}));

let push: RecordingPushService;
beforeEach(() => {
  push = new RecordingPushService();
  pushService.use(push);
});

describe("MobPushUtils.initMobPush", () => {
  it.each([
    ["ios", [{ op: "setCustomNotification" }, { op: "setAPNsForProduction", isPro: true }]],
    ["android", []],
  ] as const)("on %s sets up the push service in order", (platform, iosFirst) => {
    device.platform = platform;
    MobPushUtils.initMobPush(
      () => {},
      () => {},
    );
    // No waiting is needed, since set-up starts every step before it returns. The full list is
    // compared, so an extra call fails too.
    expect(push.calls).toEqual([
      ...iosFirst,
      { op: "addPushReceiver" },
      { op: "updatePrivacyPermissionStatus", status: true },
      { op: "clearBadge" },
    ]);
  });

  it("hands the browser layer's events and stream errors to the registered handlers", () => {
    const events: string[] = [];
    const errors: unknown[] = [];
    // Sent before a handler is registered; its absence from the events below shows it is not kept
    // for later.
    deliverBrowserPush('{"action":2}');
    MobPushUtils.initMobPush(
      (text) => events.push(text),
      (error) => errors.push(error),
    );
    deliverBrowserPush('{"action":1}');
    push.fail("stream closed");
    expect(events).toEqual(['{"action":1}']);
    expect(errors).toEqual(["stream closed"]);
  });
});
