/*
 * Mounts the root view on a faked Android device and checks two inputs from the native side: the
 * back button and an opened push notification. Presses go to the listeners registered with the
 * mocked app plugin, pushes through the fake platform's `push`, and both are judged by the names
 * on navigatorCore's stack. That stack is module state, which MyApp resets to its initial route on
 * mount.
 */
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BaseResponse } from "../net/BaseResponse";
import { HttpManager } from "../net/HttpManager";
import { permissions } from "../platform/permissions";
import { recordingStatusBar, statusBar } from "../platform/statusBar";
import { systemBack } from "../platform/systemBack";
import { fakePlatform } from "../test/fakes";
import { KdNavigator, navigatorCore } from "./KdNavigator";
import { MyApp } from "./MyApp";

// An Android device, with the app plugin's native side faked.
vi.mock("../platform/device", () => ({
  devicePlatform: () => "android",
  isNativePlatform: () => true,
}));

/**
 * Hoisted along with the mock factories, which can run before ordinary constants of this module
 * exist.
 */
const native = vi.hoisted(() => ({
  backListeners: new Set<(event: { canGoBack: boolean }) => void>(),
  exits: 0,
}));

vi.mock("@capacitor/app", () => ({
  App: {
    addListener: async (event: string, listener: (event: { canGoBack: boolean }) => void) => {
      // Other events are dropped, so the set's size counts back listeners alone.
      if (event === "backButton") native.backListeners.add(listener);
      return { remove: async () => void native.backListeners.delete(listener) };
    },
    exitApp: async () => {
      native.exits++;
    },
    getInfo: async () => ({ version: "1.0.0" }),
  },
}));

/** The Android back button. */
const pressBack = () =>
  act(() => {
    for (const listener of native.backListeners) listener({ canGoBack: false });
  });

const stackNames = () => navigatorCore.stack.map((e) => e.name);

beforeEach(async () => {
  await fakePlatform();
  native.exits = 0;
  statusBar.use(recordingStatusBar());
  permissions.use({
    camera: async () => "granted",
    microphone: async () => "granted",
    location: async () => "granted",
  });
  // The device's own back, from the native layer.
  systemBack.reset();
  vi.spyOn(HttpManager.instance, "get").mockResolvedValue(BaseResponse.failure(""));
  vi.spyOn(HttpManager.instance, "post").mockResolvedValue(BaseResponse.failure(""));
});

describe("MyApp on a device", () => {
  it("the back button pops a page, and on the tab shell leaves the app", async () => {
    render(<MyApp />);
    await act(async () => {});
    expect(screen.getByRole("tab", { name: "首页" })).toBeInTheDocument();
    expect(native.backListeners.size).toBe(1);

    act(() => KdNavigator.push("/not-built-yet"));
    await pressBack();
    expect(stackNames()).toEqual(["/"]);
    expect(native.exits).toBe(0);

    // With only "/" left there is nothing to pop, so this press exits and the stack stays as it
    // is.
    await pressBack();
    expect(native.exits).toBe(1);
    expect(stackNames()).toEqual(["/"]);
  });
});

describe("MyApp and push notifications", () => {
  it("an opened push opens its screen while the root view is mounted, and nothing after", async () => {
    // Taken before the render, since MyApp hands over its push callback in a layout effect on
    // mount.
    const { push } = await fakePlatform();
    const view = render(<MyApp />);
    await act(async () => {});
    const opened = JSON.stringify({
      action: 2,
      result: { extrasMap: { pushData: JSON.stringify({ type: "4", id: "7" }) } },
    });
    await act(async () => push.deliver(opened));
    // The dispatcher is imported when a push arrives, so the route may land after act returns.
    await vi.waitFor(() => expect(stackNames()).toEqual(["/", "/wangluoyizheng/yitiXiangqingPage"]));
    view.unmount();
    // Unmounting set `mounted` to false; a dispatch that ignored it could add a third entry.
    await act(async () => push.deliver(opened));
    await act(async () => {});
    expect(stackNames()).toEqual(["/", "/wangluoyizheng/yitiXiangqingPage"]);
  });
});
