/*
 * Tests the script bridge in two layers. The first calls the handlers directly with hand-made
 * dependencies that record what they were asked to do, and compares replies and calls. The second
 * mounts the bridge pages and the scanner in the real navigator with a fake platform, and calls
 * the handlers as a loaded page would. Much of it is about timing: replies after a page has
 * closed, requests asked twice, and results that arrive while something else is on top.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { KdNavigatorView } from "../../app/KdNavigatorView";
import { KdRoutesManager, mapArgs, noArgs } from "../../app/KdRoutesManager";
import { LocationModel } from "../../global/LocationModel";
import { locationPermission } from "../../platform/locationPermission";
import type { PermissionState } from "../../platform/permissions";
import { fakePlatform } from "../../test/fakes";
import { type BridgeDeps, BridgeText, bridgeHandlers } from "./bridge";
import { ScanCodePage } from "./ScanCodePage";
import { WebWebViewPage } from "./WebWebViewPage";
import { WebWebViewShowBarPage } from "./WebWebViewShowBarPage";

function fix(latitude: string, longitude: string): LocationModel {
  return LocationModel.fromJson({ latitude, longitude });
}

/**
 * Builds dependencies for a full page that is on top, open and allowed to read the location. Calls
 * that act on something are noted in seen, in order. Location overrides come as a second argument
 * because they are merged one function at a time, while a location inside overrides would be
 * replaced by the object built here.
 */
function deps(overrides: Partial<BridgeDeps> = {}, location: Partial<BridgeDeps["location"]> = {}) {
  const seen: string[] = [];
  const d: BridgeDeps = {
    variant: "full",
    signal: new AbortController().signal,
    isTop: () => true,
    close: () => seen.push("close"),
    scan: async () => {
      seen.push("scan");
      return { res: "qv@12" };
    },
    openUrl: async (url) => {
      seen.push(`open ${url}`);
    },
    ...overrides,
    location: {
      start: async () => {
        seen.push("start");
      },
      stop: () => seen.push("stop"),
      lastFix: () => fix("30.5", "114.3"),
      permission: async () => "granted",
      ...location,
    },
  };
  return { d, seen };
}

const denied = async (): Promise<PermissionState> => "denied";
/**
 * "prompt" means the user has not been asked yet; the bridge must treat it like a refusal and not
 * as granted.
 */
const neverAsked = async (): Promise<PermissionState> => "prompt";

/**
 * The handler receives the page's arguments as a list, and the action map is its first entry.
 */
const action = (d: BridgeDeps, arg: unknown) => bridgeHandlers(d).Action([arg]);

describe("bridge replies", () => {
  // Each row holds the argument, the location overrides, the expected reply and the expected
  // calls. A null reply with no calls is how unknown names, missing fields and arguments of the
  // wrong shape are ignored without an error.
  it.each([
    ["initLocation", { name: "initLocation" }, {}, null, ["start"]],
    ["stopLocation", { name: "stopLocation" }, {}, null, ["stop"]],
    [
      "getLocation with a fix",
      { name: "getLocation" },
      {},
      { code: 200, msg: "成功", data: { latitude: "30.5", longitude: "114.3" } },
      [],
    ],
    [
      "getLocation without permission",
      { name: "getLocation" },
      { permission: denied },
      { code: -1, msg: BridgeText.noPermission },
      [],
    ],
    [
      "getLocation while the permission was never given",
      { name: "getLocation" },
      { permission: neverAsked },
      { code: -1, msg: BridgeText.noPermission },
      [],
    ],
    [
      "getLocation before any fix",
      { name: "getLocation" },
      { lastFix: () => null },
      { code: -1, msg: BridgeText.noFix },
      [],
    ],
    ["openUrl", { name: "openUrl", url: "http://h/a.pdf" }, {}, null, ["open http://h/a.pdf"]],
    ["openUrl without url", { name: "openUrl" }, {}, null, []],
    ["an unknown action", { name: "dance" }, {}, null, []],
    ["no name", {}, {}, null, []],
    ["arguments that are not a map", "getLocation", {}, null, []],
  ] as const)("%s", async (_case, arg, location, reply, calls) => {
    const { d, seen } = deps({}, location);
    expect(await action(d, arg)).toEqual(reply);
    // Checked beside the reply because many cases answer null, and only the recorded calls tell a
    // started action from an ignored one.
    expect(seen).toEqual(calls);
  });

  // A result map counts as success even without a code, with data "". Other values are turned into
  // text, so 42 becomes "42". Only a missing result gives the error reply.
  it.each([
    ["a result", { res: "qv@12" }, { code: 200, data: "qv@12" }],
    ["a result without res", {}, { code: 200, data: "" }],
    ["a res that is not text", { res: 42 }, { code: 200, data: "42" }],
    ["no result", null, { code: -1, msg: BridgeText.noResult }],
  ])("getScanCode with %s", async (_case, result, reply) => {
    const { d } = deps({ scan: async () => result });
    expect(await action(d, { name: "getScanCode" })).toEqual(reply);
  });

  // The empty call list matters as much as the reply: the scanner must not open over whatever is
  // now on top.
  it("getScanCode when the page has gone opens nothing", async () => {
    const { d, seen } = deps({ isTop: () => false });
    expect(await action(d, { name: "getScanCode" })).toEqual({ code: -1, msg: BridgeText.released });
    expect(seen).toEqual([]);
  });

  it("the title-bar page answers only Goback and openUrl", async () => {
    const { d, seen } = deps({ variant: "showBar" });
    for (const name of ["initLocation", "getLocation", "getScanCode", "stopLocation"]) {
      // In this variant these names get the same null as an unknown action, and the final call
      // list confirms that none of them reached a dependency.
      expect(await action(d, { name })).toBeNull();
    }
    await action(d, { name: "openUrl", url: "http://h/p.png" });
    // Goback replies with an empty map and not null, and asks for the close in the same call.
    expect(bridgeHandlers(d).Goback([])).toEqual({});
    expect(seen).toEqual(["open http://h/p.png", "close"]);
  });

  it.each([
    ["getScanCode", { name: "getScanCode" }, { code: -1, msg: BridgeText.released }],
    ["getLocation", { name: "getLocation" }, { code: -1, msg: BridgeText.released }],
    ["openUrl", { name: "openUrl", url: "http://h/a.pdf" }, null],
    ["initLocation", { name: "initLocation" }, null],
  ] as const)("a %s still waiting ends when the page closes", async (_case, arg, reply) => {
    const life = new AbortController();
    // Never settles, so the replies below can come only from the abort.
    const never = () => new Promise<never>(() => {});
    const { d } = deps(
      { signal: life.signal, scan: never, openUrl: never },
      { permission: never, start: never },
    );
    // The action is started before the abort and awaited after it, which puts the close in the
    // middle of the waiting.
    const answer = action(d, arg);
    life.abort();
    // Actions that return a value report that the page was released; those without a value end
    // with null, as they do when they succeed.
    expect(await answer).toEqual(reply);
  });

  it("a closed page starts and stops nothing and opens no scanner", async () => {
    const life = new AbortController();
    // Aborted before the handlers are even built, so this covers a signal that is already over as
    // well as one that ends later.
    life.abort();
    const { d, seen } = deps({ signal: life.signal, isTop: () => false });
    for (const name of ["initLocation", "stopLocation", "getScanCode"]) await action(d, { name });
    await action(d, { name: "openUrl", url: "http://h/a.pdf" });
    expect(seen).toEqual([]);
  });
});

describe("bridge pages in the navigator", () => {
  let platform: Awaited<ReturnType<typeof fakePlatform>>;
  const names = () => navigatorCore.stack.map((e) => e.name);
  // The first web view belongs to the page that beforeEach opens, also after further pages have
  // added their own.
  const page = () => platform.webViews.views[0];
  const openUrl = () =>
    page().call("Action", { name: "openUrl", url: "http://127.0.0.7:5015/files/report.pdf" });
  // Puts a modal entry on the stack, so the bridge page stays mounted but is no longer on top.
  const cover = () => act(() => void KdNavigator.showModal(() => <p>dialog</p>));

  /** Downloads wait until the test lets them answer. */
  function heldDownloads() {
    const asked: string[] = [];
    const signals: AbortSignal[] = [];
    const waiting: Array<() => void> = [];
    vi.stubGlobal("fetch", (url: string, init: RequestInit) => {
      asked.push(url);
      if (init.signal) signals.push(init.signal);
      return new Promise<Response>((resolve) =>
        waiting.push(() => resolve(new Response("%PDF-1.4", { status: 200 }))),
      );
    });
    const release = async () => {
      // splice empties the list while handing it over, so a later release answers only downloads
      // asked for since.
      for (const answer of waiting.splice(0)) answer();
      // Lets the code behind the answered downloads run on, with its state updates inside act.
      await act(async () => {});
    };
    return { asked, signals, release };
  }

  // Puts the real fetch back, so a held download does not leak into the next test.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  beforeEach(async () => {
    platform = await fakePlatform();
    KdRoutesManager.register(
      "/",
      noArgs(() => <p>home</p>),
    );
    KdRoutesManager.register("/webWebViewPage", mapArgs(WebWebViewPage));
    KdRoutesManager.register("/webWebViewShowBarPage", mapArgs(WebWebViewShowBarPage));
    KdRoutesManager.register("/scanCodePage", noArgs(ScanCodePage));
    KdRoutesManager.register(
      "/filePreviewPage",
      noArgs(() => <p>preview</p>),
    );
    // The reset happens before the view is rendered, and the bridge page is then pushed on top of
    // "/", so closing it leaves exactly one entry.
    act(() => navigatorCore.reset("/"));
    render(<KdNavigatorView />);
    act(() =>
      KdNavigator.push("/webWebViewPage", {
        params: { url: "http://127.0.0.7:5015/#/pages/meeting/index?token=t", title: "会议列表" },
      }),
    );
  });

  it("loads with a timespan, clears the cache, registers both handlers and covers until the first load", () => {
    const first = page().loads[0];
    // The address already has a query, so the time is joined with "&". Its space is written as
    // %20, and the fraction has three or six digits.
    expect("url" in first && first.url).toMatch(
      /^http:\/\/127\.0\.0\.7:5015\/#\/pages\/meeting\/index\?token=t&timespan=\d{4}-\d\d-\d\d%20\d\d:\d\d:\d\d\.\d{3}(\d{3})?$/,
    );
    expect(page().cacheClears).toBe(1);
    expect([...page().handlers.keys()]).toEqual(["Goback", "Action"]);
    expect(screen.getByText("加载中...")).toBeInTheDocument();
    act(() => page().finish());
    expect(screen.queryByText("加载中...")).not.toBeInTheDocument();
    // A second finish, as after a link inside the page, must not bring the cover back.
    act(() => page().finish("http://127.0.0.7:5015/#/pages/second"));
    expect(screen.queryByText("加载中...")).not.toBeInTheDocument();
  });

  it("the first code closes the scanner once, and the page gets it", async () => {
    const reply = page().call("Action", { name: "getScanCode" });
    // Opening the scanner happens in promise steps, so these have to run before the stack is read.
    await act(async () => {});
    expect(names()).toEqual(["/", "/webWebViewPage", "/scanCodePage"]);
    expect(platform.scanner.camera).toBe("running");
    // Both codes arrive in one turn, before any render. The scanner's closed flag drops the
    // second, so the reply is "qv@7" and the page below is not popped as well.
    act(() => {
      platform.scanner.read("qv@7");
      platform.scanner.read("qv@8");
    });
    expect(await reply).toEqual({ code: 200, data: "qv@7" });
    expect(names()).toEqual(["/", "/webWebViewPage"]);
    expect(platform.scanner.camera).toBe("released");
  });

  it("the scanner's back button before any code answers an empty code", async () => {
    const reply = page().call("Action", { name: "getScanCode" });
    await act(async () => {});
    // The page below has not finished loading and its cover draws a title bar too, so the last
    // back button is taken, which is the scanner's.
    await userEvent.click(screen.getAllByRole("button", { name: "返回" }).at(-1) as HTMLElement);
    expect(await reply).toEqual({ code: 200, data: "" });
    expect(names()).toEqual(["/", "/webWebViewPage"]);
  });

  it("the system back on the scanner answers that there is no result", async () => {
    const reply = page().call("Action", { name: "getScanCode" });
    await act(async () => {});
    // The system back does not go through the scanner's own close, so no result map comes back.
    // That is why the reply differs from the empty code of the title bar's button.
    act(() => KdNavigator.systemBack());
    expect(await reply).toEqual({ code: -1, msg: BridgeText.noResult });
  });

  it("Goback closes the page; a scan asked for afterwards is refused", async () => {
    // The reply still arrives although the call closes the page that asked.
    expect(await act(() => page().call("Goback", {}))).toEqual({});
    expect(names()).toEqual(["/"]);
    // The test still holds the closed page's web view and can call its handler, which stands for a
    // script that runs on for a moment.
    expect(await page().call("Action", { name: "getScanCode" })).toEqual({
      code: -1,
      msg: BridgeText.released,
    });
    expect(names()).toEqual(["/"]);
  });

  it("the system back steps back through the page's history before it closes the page", async () => {
    act(() => page().finish());
    page().canGoBack = true;
    await act(async () => KdNavigator.systemBack());
    // One step was taken in the web view and the stack is unchanged; once canGoBack is false the
    // same gesture closes the page.
    expect(page().backSteps).toBe(1);
    expect(names()).toEqual(["/", "/webWebViewPage"]);
    page().canGoBack = false;
    await act(async () => KdNavigator.systemBack());
    expect(names()).toEqual(["/"]);
  });

  it("location: no fix yet, then the fix after initLocation, kept after stopLocation", async () => {
    const getLocation = () => page().call("Action", { name: "getLocation" });
    // Permission is granted here, so the reply is about the missing fix and not about access.
    expect(await getLocation()).toEqual({ code: -1, msg: BridgeText.noFix });
    await page().call("Action", { name: "initLocation" });
    const [handle] = platform.location.handles;
    expect(handle.starts).toBe(1);
    // Delivered as numbers, but the reply below carries the coordinates as text.
    handle.deliver({ latitude: 30.52, longitude: 114.31 });
    const withFix = { code: 200, msg: "成功", data: { latitude: "30.52", longitude: "114.31" } };
    expect(await getLocation()).toEqual(withFix);
    await page().call("Action", { name: "stopLocation" });
    expect(handle.destroyed).toBe(true);
    // Stopping destroys the location handle, yet the last fix is kept and still answered.
    expect(await getLocation()).toEqual(withFix);
    // Permission is checked again on each read and comes before the stored fix, so a known
    // position is withheld once access is denied.
    platform.locationAccess.state = "denied";
    expect(await getLocation()).toEqual({ code: -1, msg: BridgeText.noPermission });
  });

  it("the title-bar page shows its title, and its bridge ignores location and scanning", async () => {
    act(() =>
      KdNavigator.push("/webWebViewShowBarPage", { params: { url: "http://h/p.png", title: "图片" } }),
    );
    const bar = platform.webViews.views[1];
    expect(screen.getByRole("heading", { name: "图片" })).toBeInTheDocument();
    // The handler's null reaches the calling page as an empty map, whereas the direct tests above
    // see the null itself.
    expect(await bar.call("Action", { name: "getScanCode" })).toEqual({});
    expect(names()).toEqual(["/", "/webWebViewPage", "/webWebViewShowBarPage"]);
  });

  it("a missing address still shows the page", () => {
    // Keeps the expected error output of this case out of the test log.
    vi.spyOn(console, "error").mockImplementation(() => {});
    act(() => KdNavigator.push("/webWebViewShowBarPage"));
    expect(platform.webViews.views).toHaveLength(2);
    expect(screen.getAllByText("加载中...").length).toBeGreaterThan(0);
  });

  it("two scans asked at once open one scanner; the second is refused", async () => {
    const first = page().call("Action", { name: "getScanCode" });
    const second = page().call("Action", { name: "getScanCode" });
    // The second call is answered while the first still waits for a code, so it is turned away and
    // not queued.
    expect(await act(() => second)).toEqual({ code: -1, msg: BridgeText.released });
    expect(names()).toEqual(["/", "/webWebViewPage", "/scanCodePage"]);
    act(() => platform.scanner.read("qv@7"));
    expect(await first).toEqual({ code: 200, data: "qv@7" });
    // Asked after the first scan has ended, to show that the refusal lasts only as long as a scan
    // is open. Its reply is not awaited because no code follows.
    void page().call("Action", { name: "getScanCode" });
    await act(async () => {});
    expect(names()).toEqual(["/", "/webWebViewPage", "/scanCodePage"]);
  });

  it("openUrl asked again while it downloads fetches once and shows one preview", async () => {
    const downloads = heldDownloads();
    const first = openUrl();
    const again = openUrl();
    await act(async () => {});
    // The repeated request ends at once with an empty reply while the first is still held, so it
    // neither waits for that download nor starts another.
    expect(await again).toEqual({});
    expect(downloads.asked).toHaveLength(1);
    await downloads.release();
    await act(() => first);
    expect(names()).toEqual(["/", "/webWebViewPage", "/filePreviewPage"]);
  });

  // Closing has to do two things: end the reply at once and abort the request. The late answer
  // released afterwards must then open no preview on the home page.
  it("a download still running when the page closes ends, and shows nothing later", async () => {
    const downloads = heldDownloads();
    const reply = openUrl();
    await act(async () => {});
    await act(() => page().call("Goback", {}));
    expect(await reply).toEqual({});
    expect(downloads.signals.map((s) => s.aborted)).toEqual([true]);
    await downloads.release();
    expect(names()).toEqual(["/"]);
  });

  it("a download that ends while the page is covered shows nothing over the cover", async () => {
    const downloads = heldDownloads();
    const reply = openUrl();
    await act(async () => {});
    // The cover comes after the download has started, so the check for being on top has to be made
    // again when it ends.
    cover();
    await downloads.release();
    await act(() => reply);
    expect(names()).toEqual(["/", "/webWebViewPage", "dialog"]);
  });

  it("a page under another entry opens no scanner and downloads nothing", async () => {
    const downloads = heldDownloads();
    cover();
    expect(await page().call("Action", { name: "getScanCode" })).toEqual({
      code: -1,
      msg: BridgeText.released,
    });
    await act(() => openUrl());
    // The request is turned away before any fetch, so nothing is downloaded that could not be
    // shown.
    expect(downloads.asked).toEqual([]);
    expect(names()).toEqual(["/", "/webWebViewPage", "dialog"]);
  });

  it("a location read still waiting ends when the page closes", async () => {
    // The permission question is replaced by one that never answers, so the reply depends on the
    // page's closing to end the wait.
    locationPermission.use(() => new Promise<never>(() => {}));
    const reply = page().call("Action", { name: "getLocation" });
    await act(() => page().call("Goback", {}));
    expect(await reply).toEqual({ code: -1, msg: BridgeText.released });
  });
});
