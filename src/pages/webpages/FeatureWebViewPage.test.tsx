import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { KdNavigatorView } from "../../app/KdNavigatorView";
import { KdRoutesManager, mapArgs, noArgs } from "../../app/KdRoutesManager";
import { Global } from "../../global/Global";
import { LocationModel } from "../../global/LocationModel";
import { recordingLauncher, urlLauncher } from "../../platform/urlLauncher";
import { pageFunctionScript } from "../../platform/webView/protocol";
import { fakePlatform } from "../../test/fakes";
import { LocationUtils } from "../../utils/LocationUtils";
import { UserInfo } from "../login/UserInfo";
import { DianZiTuShuWebViewPage } from "./DianZiTuShuWebViewPage";
import { LumeskDangJianWebViewPage } from "./LumeskDangJianWebViewPage";
import { ZhongDianGongZuoWebViewPage } from "./ZhongDianGongZuoWebViewPage";

// A build without the e-book page, when a test says so.
const settings = vi.hoisted(() => ({ noEbook: false }));
vi.mock("../../config", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../config")>();
  return {
    ...real,
    appConfig: () => ({ ...real.appConfig(), ...(settings.noEbook ? { ebookUrl: null } : {}) }),
  };
});

// The unit tests' default server; the e-book page is on the development stand-in of .env.
const PAGES = "http://127.0.0.7:5015";
const AREA = "http://127.0.0.7:5016";
const EBOOK = "http://127.0.0.1:5015";
const KEY_WORK = `${PAGES}/apply.html#/zdgl?userId=1001&token=t1&company=kd`;

const ROUTES = {
  keyWork: "/zhongdiangongzuoWebPage",
  ebook: "/dianzitushuWebViewPage",
  party: "/lumeskdangjianWebViewPage",
} as const;
type Which = keyof typeof ROUTES;

let platform: Awaited<ReturnType<typeof fakePlatform>>;
const names = () => navigatorCore.stack.map((e) => e.name);
const view = () => platform.webViews.last();
const loadedUrl = () => {
  const first = view().loads[0];
  return "url" in first ? first.url : "";
};

function open(which: Which, params?: Record<string, string>) {
  act(() =>
    KdNavigator.push(ROUTES[which], { params: params ?? (which === "keyWork" ? { url: KEY_WORK } : {}) }),
  );
}

function knownLocation(fix: { longitude?: string; latitude?: string; address?: string } | null) {
  LocationUtils.instance.locationModel = fix === null ? null : LocationModel.fromJson(fix);
}

beforeEach(async () => {
  settings.noEbook = false;
  platform = await fakePlatform();
  Global.user = UserInfo.fromJson({ id: 1001 });
  Global.token = "t1";
  KdRoutesManager.register(
    "/",
    noArgs(() => <p>home</p>),
  );
  KdRoutesManager.register(ROUTES.keyWork, mapArgs(ZhongDianGongZuoWebViewPage));
  KdRoutesManager.register(ROUTES.ebook, mapArgs(DianZiTuShuWebViewPage));
  KdRoutesManager.register(ROUTES.party, mapArgs(LumeskDangJianWebViewPage));
  act(() => navigatorCore.reset("/"));
  render(<KdNavigatorView />);
});

describe("feature web pages", () => {
  it.each([
    ["keyWork", KEY_WORK, ["Goback", "openUrl"]],
    ["ebook", `${EBOOK}/ebook.html?userId=1001&token=t1`, ["Goback", "openUrl"]],
    ["party", `${PAGES}/lmdjWb`, ["Goback", "openUrl", "GetLocation"]],
  ] as const)("%s loads %s unchanged and answers %j", (which, url, channels) => {
    open(which);
    expect(loadedUrl()).toBe(url);
    expect([...view().handlers.keys()]).toEqual(channels);
    expect(view().props.settings).toMatchObject({
      inlineMediaPlayback: false,
      mediaNeedsUserGesture: true,
      swipeNavigation: false,
      zoom: true,
    });
  });

  it("the e-book page sends id 0 and the empty token when nobody is signed in", () => {
    Global.user = new UserInfo();
    Global.token = "";
    open("ebook");
    expect(loadedUrl()).toBe(`${EBOOK}/ebook.html?userId=0&token=`);
  });

  it("a build without the e-book page shows it as not open and loads nothing", () => {
    settings.noEbook = true;
    open("ebook");
    expect(screen.getByText("电子书屋暂未开放")).toBeInTheDocument();
    expect(platform.webViews.views).toHaveLength(0);
  });

  it("the cover stays through load errors until the first page has loaded, and never comes back", () => {
    open("party");
    expect(screen.getByText("加载中...")).toBeInTheDocument();
    act(() => view().fail(`${PAGES}/lmdjWb`));
    expect(screen.getByText("加载中...")).toBeInTheDocument();
    act(() => view().finish());
    expect(screen.queryByText("加载中...")).not.toBeInTheDocument();
    act(() => view().finish(`${PAGES}/lmdjWb/second`));
    expect(screen.queryByText("加载中...")).not.toBeInTheDocument();
  });

  it("without an address the key-work page stays covered, and the cover's back closes it", async () => {
    open("keyWork", {});
    expect(loadedUrl()).toBe("");
    act(() => view().finish());
    expect(screen.getByText("加载中...")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(names()).toEqual(["/"]);
  });

  it("the system back steps back through the web history, and closes the page when none is left", async () => {
    open("keyWork");
    act(() => view().finish());
    view().canGoBack = true;
    await act(async () => KdNavigator.systemBack());
    await act(async () => KdNavigator.systemBack());
    expect(view().backSteps).toBe(2);
    expect(names()).toEqual(["/", ROUTES.keyWork]);
    view().canGoBack = false;
    await act(async () => KdNavigator.systemBack());
    expect(names()).toEqual(["/"]);
  });

  it("Goback closes the page at once, whatever its history", async () => {
    open("ebook");
    view().canGoBack = true;
    expect(await act(() => view().call("Goback", ""))).toEqual({});
    expect(names()).toEqual(["/"]);
  });

  it.each([
    ["keyWork", "externalApplication"],
    ["party", "externalApplication"],
    ["ebook", "platformDefault"],
  ] as const)("openUrl on %s opens a web address %s; other schemes are refused", async (which, mode) => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    open(which);
    for (const address of ["javascript:alert(1)", "tel:110", "file:///etc/hosts", "not an address"]) {
      expect(await view().call("openUrl", address)).toEqual({});
    }
    await view().call("openUrl", " https://example.cn/a?b=1 ");
    expect(platform.launcher.opened).toEqual([{ url: "https://example.cn/a?b=1", mode }]);
    // Only the e-book page notes it, without the query, which may carry a token.
    expect(debug.mock.calls).toEqual(which === "ebook" ? [["openUrl", "https://example.cn/a"]] : []);
  });

  it("an address the system cannot open is dropped without a word", async () => {
    const launcher = recordingLauncher(() => false);
    urlLauncher.use(launcher);
    open("keyWork");
    expect(await view().call("openUrl", "http://example.cn/")).toEqual({});
    expect(launcher.opened).toEqual([]);
    expect(names()).toEqual(["/", ROUTES.keyWork]);
  });

  it.each([
    ["keyWork", AREA, "Goback", undefined],
    ["keyWork", "http://127.0.0.7:5026", "openUrl", undefined],
    ["keyWork", PAGES, "openUrl", {}],
    ["party", AREA, "GetLocation", undefined],
    ["party", EBOOK, "GetLocation", undefined],
    ["party", PAGES, "GetLocation", {}],
    ["ebook", EBOOK, "openUrl", {}],
    ["ebook", PAGES, "openUrl", {}],
    ["ebook", AREA, "openUrl", undefined],
    ["ebook", PAGES, "GetLocation", undefined],
    ["keyWork", PAGES, "GetLocation", undefined],
  ] as const)("%s, a page at %s calling %s is answered with %j", async (which, origin, channel, reply) => {
    knownLocation({ longitude: "114.3", latitude: "30.5", address: "武汉" });
    open(which);
    expect(await view().callFrom(origin, channel, "")).toEqual(reply);
    expect(view().pageCalls.length).toBe(channel === "GetLocation" && reply !== undefined ? 1 : 0);
  });

  it.each([
    ["no fix yet", null, null],
    ["a fix of empty texts", { longitude: "", latitude: "", address: "" }, null],
    ["a whole fix", { longitude: "114.3", latitude: "30.5", address: "武汉市" }, ["114.3", "30.5", "武汉市"]],
    ["only an address", { address: "武汉市江岸区" }, ["null", "null", "武汉市江岸区"]],
    [
      "an address with a quote, a backslash and a line break",
      { longitude: "114.3", latitude: "30.5", address: '江岸区"一号"\\楼\n二单元\u2028' },
      ["114.3", "30.5", '江岸区"一号"\\楼\n二单元\u2028'],
    ],
  ])("GetLocation with %s", async (_case, fix, sent) => {
    knownLocation(fix);
    open("party");
    expect(await view().call("GetLocation", "")).toEqual({});
    if (sent === null) {
      expect(view().pageCalls).toEqual([]);
      return;
    }
    expect(view().pageCalls).toEqual([{ name: "sendLocationMessage", args: sent }]);
    // The script a native view runs hands the page exactly those texts.
    const received: unknown[] = [];
    const script = pageFunctionScript("sendLocationMessage", sent);
    new Function("sendLocationMessage", script)((...args: unknown[]) => received.push(...args));
    expect(received).toEqual(sent);
  });

  it("a closed page sends no location", async () => {
    knownLocation({ longitude: "114.3", latitude: "30.5" });
    open("party");
    const page = view();
    await act(() => page.call("Goback", ""));
    expect(await page.call("GetLocation", "")).toEqual({});
    expect(page.pageCalls).toEqual([]);
  });
});
