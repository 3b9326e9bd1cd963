/*
 * Works the scan and message icons of the home app bar on a real navigator stack, with fake
 * timers, a fake platform and a stubbed `HttpManager.get`. A scan passes the login and location
 * checks, opens the scanner page, returns home and sends the sign-in after a delay. The tests
 * watch that path through the stack names, the recorded `signs` and the toasts sent to the host.
 * The stub hands out `reply` as it stands when the request runs, so a test sets it before
 * scanning.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KdNavigator, navigatorCore } from "../../../app/KdNavigator";
import { KdNavigatorView } from "../../../app/KdNavigatorView";
import { KdRoutesManager, noArgs } from "../../../app/KdRoutesManager";
import { AppMessageCount } from "../../../global/AppMessageCount";
import { LocationModel } from "../../../global/LocationModel";
import { BaseResponse } from "../../../net/BaseResponse";
import { HttpManager, type Params } from "../../../net/HttpManager";
import { GlobalProvider } from "../../../providers/GlobalProvider";
import { fakePlatform } from "../../../test/fakes";
import { LocationUtils } from "../../../utils/LocationUtils";
import { ScanCodePage } from "../../web/ScanCodePage";
import { HomeNewsAppBarActionWidget } from "./HomeNewsAppBarActionWidget";

const SIGN = "/appManager/appmeeting/qiandao";

let platform: Awaited<ReturnType<typeof fakePlatform>>;
let reply: BaseResponse;
let signs: Params[];

/**
 * Advancing by 0 lets pending promises and timers already due run inside `act` without using up
 * any of the sign-in delay.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const names = () => navigatorCore.stack.map((e) => e.name);
const toasts = (method: string) =>
  platform.host.calls.filter((c) => c.method === method).map((c) => c.arguments?.msg);
/**
 * Null stands for no badge at all, which keeps it apart from a badge with an empty text.
 */
const badge = () => screen.queryByTestId("homeMessageBadge")?.textContent ?? null;

/**
 * The badge text is fixed when the route is registered, and registering comes before the reset
 * that names the route.
 */
async function open(badgeText = "") {
  KdRoutesManager.register(
    "/home",
    noArgs(() => <HomeNewsAppBarActionWidget badge={badgeText} />),
  );
  act(() => navigatorCore.reset("/home"));
  render(<KdNavigatorView />);
  await flush();
}

/**
 * The flush is needed because the page opens only after asynchronous checks, not within the click
 * itself.
 */
async function tap(name: "扫码" | "消息") {
  fireEvent.click(screen.getByRole("button", { name }));
  await flush();
}

/** Taps scan, reads `code` (null: the scanner leaves by the system back), and lets the delay run. */
async function scanAndWait(code: string | null) {
  await tap("扫码");
  // Holds this helper to scans that reach the scanner; tests that stop earlier use `tap` alone.
  expect(names()).toEqual(["/home", "/scanCodePage"]);
  if (code === null) act(() => KdNavigator.systemBack());
  else act(() => platform.scanner.read(code));
  await flush();
  expect(names()).toEqual(["/home"]);
  // Runs the full delay even when no request is expected; checking sooner would pass for a request
  // still waiting.
  await act(() => vi.advanceTimersByTimeAsync(1500));
}

beforeEach(async () => {
  // Set before anything is rendered, so that the delay the widget starts is under the test's
  // control.
  vi.useFakeTimers();
  platform = await fakePlatform();
  // Signed in, with a count of its own and a known position: the shared instances would otherwise
  // carry over what an earlier test left in them.
  GlobalProvider.instance.setUser({ id: 1001 });
  GlobalProvider.instance.setHomeMsgCount(new AppMessageCount());
  LocationUtils.instance.locationModel = LocationModel.fromJson({ latitude: "30.25", longitude: "120.5" });
  reply = new BaseResponse("2000", "成功", null);
  signs = [];
  // Every path gets the same reply, but only sign-in requests are recorded, so other traffic
  // cannot disturb the comparisons.
  vi.spyOn(HttpManager.instance, "get").mockImplementation(async (path, opts = {}) => {
    if (path === SIGN) signs.push(opts.params ?? {});
    return reply;
  });
  KdRoutesManager.register("/scanCodePage", noArgs(ScanCodePage));
  for (const name of ["/login/smsLoginPage", "/messageList"])
    KdRoutesManager.register(
      name,
      noArgs(() => <p>{name}</p>),
    );
});

afterEach(() => {
  // Fake timers replace the global ones and would stay in force after the test.
  vi.useRealTimers();
});

describe("HomeNewsAppBarActionWidget", () => {
  it("shows the badge text handed in only while the unread count is above 0, following the provider", async () => {
    await open("...");
    expect(badge()).toBeNull();
    // The count is 120 while the badge reads "...", so the number decides only whether the badge
    // shows, not what it says.
    act(() => GlobalProvider.instance.setHomeMsgCount(AppMessageCount.fromJson({ count: 120 })));
    expect(badge()).toBe("...");
    act(() => GlobalProvider.instance.setHomeMsgCount(AppMessageCount.fromJson({})));
    expect(badge()).toBeNull();
  });

  it.each(["扫码", "消息"] as const)("signed out, %s opens only the login", async (name) => {
    GlobalProvider.instance.setUser(null);
    await open();
    await tap(name);
    expect(names()).toEqual(["/home", "/login/smsLoginPage"]);
    // No location handle was made, so the login check comes before any location work.
    expect(platform.location.handles).toEqual([]);
  });

  it("signed in, the message icon opens the message centre", async () => {
    await open();
    await tap("消息");
    expect(names()).toEqual(["/home", "/messageList"]);
  });
});

describe("scan sign-in", () => {
  // Just the leading "qv@" is cut off: the doubled prefix leaves "qv@12" as the meeting id.
  it.each([
    ["qv@12", "12"],
    ["qv@qv@12", "qv@12"],
  ])("%j signs in to meeting %j 1500 ms after the scanner closed", async (code, meetingId) => {
    await open();
    await tap("扫码");
    act(() => platform.scanner.read(code));
    // Stopping at 1499 ms and adding 1 pins the delay from both sides; the flushes before it did
    // not move the clock.
    await act(() => vi.advanceTimersByTimeAsync(1499));
    expect(signs).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The position was given as text and goes out as numbers.
    expect(signs).toEqual([{ meetingId, userId: 1001, pointX: 30.25, pointY: 120.5 }]);
    expect(toasts("kSuccessToastMethod")).toEqual(["签到成功！"]);
    expect(toasts("kErrorToastMethod")).toEqual([]);
  });

  // An empty text counts as no result and stays silent, whereas "12" is a real reading without the
  // prefix and gets an error toast.
  it.each([
    ["a text without the prefix", "12", ["扫码结果不正确！"]],
    ["an empty text", "", []],
    ["a scanner closed without a result", null, []],
  ])("%s sends nothing", async (_case, code, errors) => {
    await open();
    await scanAndWait(code);
    expect(signs).toEqual([]);
    expect(toasts("kErrorToastMethod")).toEqual(errors);
  });

  it("a failed sign-in shows the reply's message", async () => {
    reply = BaseResponse.failure("会议已结束");
    await open();
    await scanAndWait("qv@12");
    expect(toasts("kErrorToastMethod")).toEqual(["会议已结束"]);
    expect(toasts("kSuccessToastMethod")).toEqual([]);
  });

  it("a fix without usable coordinates sends 0 for them", async () => {
    // The latitude is not a number and the longitude is absent. Both become 0 and the request is
    // still sent, so a bad position does not block the sign-in.
    LocationUtils.instance.locationModel = LocationModel.fromJson({ latitude: "北纬30" });
    await open();
    await scanAndWait("qv@12");
    expect(signs).toEqual([{ meetingId: "12", userId: 1001, pointX: 0, pointY: 0 }]);
  });

  it("without the location permission stops before the scanner", async () => {
    // The position from the setup is still held, so the denied permission alone is what stops this
    // scan.
    platform.locationAccess.state = "denied";
    await open();
    await tap("扫码");
    expect(names()).toEqual(["/home"]);
    expect(toasts("kErrorToastMethod")).toEqual(["请打开定位权限并允许定位！"]);
  });

  it("without a fix stops and starts one, so that the next scan goes on", async () => {
    LocationUtils.instance.locationModel = null;
    await open();
    await tap("扫码");
    expect(names()).toEqual(["/home"]);
    expect(toasts("kErrorToastMethod")).toEqual(["等待定位！"]);
    // The refused scan itself started the positioning. Once a position is delivered through that
    // handle, the second tap gets past the check.
    expect(platform.location.handles[0].starts).toBe(1);
    act(() => platform.location.handles[0].deliver({ latitude: "30.25", longitude: "120.5" }));
    await tap("扫码");
    expect(names()).toEqual(["/home", "/scanCodePage"]);
  });

  it("a second tap while a scan runs opens no second scanner", async () => {
    await open();
    // Both clicks are fired without a flush between them, so the second arrives while the first is
    // still in its checks. The `tap` helper would let the scanner open first.
    fireEvent.click(screen.getByRole("button", { name: "扫码" }));
    fireEvent.click(screen.getByRole("button", { name: "扫码" }));
    await flush();
    expect(names()).toEqual(["/home", "/scanCodePage"]);
  });
});
