import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { KdNavigatorView } from "../../app/KdNavigatorView";
import { KdRoutesManager, noArgs } from "../../app/KdRoutesManager";
import { Global } from "../../global/Global";
import { BaseResponse } from "../../net/BaseResponse";
import { H5Url } from "../../net/H5Url";
import { HttpManager, type Params } from "../../net/HttpManager";
import { GlobalProvider } from "../../providers/GlobalProvider";
import { fakePlatform } from "../../test/fakes";
import type { JsonMap } from "../../utils/json";
import { Home } from "../home/Home";
import { UserInfo } from "../login/UserInfo";
import { HomeNewsPage } from "./HomeNewsPage";
import { CHANNELS_KEY, DEFAULT_CHANNELS } from "./home_news/channels";
// Loaded ahead, so that the carousel's own import resolves under fake timers.
import "./home_news/HomeNewsBannerSwiper";

const NEWS = "/appJournalism/appInformationList";
const BANNERS = "/portalBanner/portalbanner/list";
const COUNTS = "/appProposal/appnoticerecord/countNotificationByType";

const ok = (data: unknown) => new BaseResponse("2000", "", data);

/** `n` records titled "<classifyId>-<page>-<i>", without time, every other one with a picture. */
function records(classifyId: unknown, page: unknown, n: number): JsonMap[] {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    classifyId,
    title: `${classifyId}-${page}-${i}`,
    img: i % 2 === 0 ? `http://pic.test/${i}.png` : "",
    link: "",
  }));
}

type Answer = (params: Params) => BaseResponse | Promise<BaseResponse>;

/** A reply that arrives when the test says so. */
function held() {
  let resolve: (reply: BaseResponse) => void = () => {};
  const promise = new Promise<BaseResponse>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Answers by path (news: 5 records a page unless told), records what was asked, fails the rest. */
function fakeServer() {
  const calls: Array<{ method: string; path: string; params: Params }> = [];
  const answers: Record<string, Answer> = {
    [NEWS]: (p) => ok({ records: records(p.classifyId, p.page, 5) }),
    [BANNERS]: () => ok([]),
    [COUNTS]: () => ok({ count: 3, tongzhi: 2 }),
  };
  const answer =
    (method: string) =>
    async (path: string, opts: { params?: Params | null } = {}) => {
      const params = opts.params ?? {};
      calls.push({ method, path, params });
      return (await answers[path]?.(params)) ?? BaseResponse.failure("");
    };
  vi.spyOn(HttpManager.instance, "get").mockImplementation(answer("GET"));
  vi.spyOn(HttpManager.instance, "post").mockImplementation(answer("POST"));
  return {
    answers,
    to: (path: string) => calls.filter((c) => c.path === path).map((c) => c.params),
    /** The news pages asked for, as "classifyId/page". */
    news: () => calls.filter((c) => c.path === NEWS).map((c) => `${c.params.classifyId}/${c.params.page}`),
  };
}

const VIEWPORT = 844;
const CONTENT = 3000;

let platform: Awaited<ReturnType<typeof fakePlatform>>;
let server: ReturnType<typeof fakeServer>;

beforeEach(async () => {
  vi.useFakeTimers();
  platform = await fakePlatform();
  server = fakeServer();
  Global.user = UserInfo.fromJson({ id: 1001 });
  Global.token = "tk";
  GlobalProvider.instance.setCurrentTabbarIdx(0, { force: true });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: VIEWPORT });
  // jsdom has no layout: every element is as tall as the screen and its content taller.
  vi.spyOn(Element.prototype, "clientHeight", "get").mockReturnValue(VIEWPORT);
  vi.spyOn(Element.prototype, "scrollHeight", "get").mockReturnValue(CONTENT);
  KdRoutesManager.register("/", noArgs(HomeNewsPage));
  for (const name of ["/webView", "home/channels", "/tolvanePage", "/login/smsLoginPage"]) {
    KdRoutesManager.register(
      name,
      noArgs(() => <p>{name}</p>),
    );
  }
});

afterEach(() => {
  vi.useRealTimers();
});

const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

async function open() {
  act(() => navigatorCore.reset("/"));
  render(<KdNavigatorView />);
  await flush();
  await flush();
  // The feed's body follows the first frame.
  await act(() => vi.advanceTimersByTimeAsync(20));
}

const channelBar = () => screen.getByRole("navigation", { name: "频道" });
const channelNames = () =>
  within(channelBar())
    .getAllByRole("button")
    .map((b) => b.textContent);
const selectedChannel = () => channelBar().querySelector("[aria-current]")?.textContent;
const tapChannel = async (name: string) => {
  fireEvent.click(within(channelBar()).getByRole("button", { name }));
  await flush();
};
const pager = () => screen.getByTestId("homeNewsPager");
/** The titles of the rows the shown page lists. */
const rowTitles = () =>
  within(pager())
    .queryAllByRole("button")
    .map((b) => b.textContent);
const headline = () => document.querySelector("[class*=headlineTitle]") as HTMLElement;
const gridCell = (name: RegExp) =>
  within(screen.getByRole("region", { name: "功能" })).getByRole("button", { name });
const footer = () => document.querySelector("[data-refresh=footer]")?.getAttribute("data-state");
const list = () => document.querySelector("[data-refresh=list]") as HTMLElement;
const errorToasts = () =>
  platform.host.calls.filter((c) => c.method === "kErrorToastMethod").map((c) => c.arguments?.msg);

const pullUp = async () => {
  list().scrollTop = CONTENT - VIEWPORT;
  fireEvent.scroll(list());
  await flush();
};
const at = (y: number) => [{ identifier: 0, clientX: 100, clientY: y }];
const pullDown = async () => {
  list().scrollTop = 0;
  fireEvent.touchStart(list(), { changedTouches: at(100), touches: at(100) });
  for (let y = 110; y <= 400; y += 10) fireEvent.touchMove(list(), { changedTouches: at(y), touches: at(y) });
  fireEvent.touchEnd(list(), { changedTouches: at(400), touches: [] });
  await flush();
  await act(() => vi.advanceTimersByTimeAsync(1000));
};

describe("start", () => {
  it("shows the 18 default channels without storing them and loads page 1, the banners and the counts", async () => {
    await open();
    expect(screen.getByRole("heading", { name: "BrackwellTolvane" })).toBeInTheDocument();
    expect(channelNames()).toEqual(DEFAULT_CHANNELS.map((c) => c.name));
    expect(selectedChannel()).toBe("Tolvane要闻");
    expect(platform.prefs.data.has(CHANNELS_KEY)).toBe(false);
    expect(server.to(NEWS)).toEqual([{ page: 1, size: 5, classifyId: 1 }]);
    expect(server.to(BANNERS)).toEqual([{ type: 0 }]);
    expect(server.to(COUNTS)).toEqual([{ userId: 1001 }]);
    expect(rowTitles()).toEqual(["1-1-0", "1-1-1", "1-1-2", "1-1-3", "1-1-4"]);
    expect(Global.appMessage.count).toBe(3);
    // The grid's notice cell shows its count.
    expect(gridCell(/通知公告/)).toHaveTextContent("2");
    // The fix is asked for once the first screen has been drawn.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(platform.location.handles[0]?.starts).toBe(1);
  });

  it("reads the stored channel order", async () => {
    await platform.prefs.set(
      CHANNELS_KEY,
      JSON.stringify([
        JSON.stringify({ name: "他山之石", id: 13 }),
        JSON.stringify({ name: "Tolvane要闻", id: 1 }),
      ]),
    );
    await open();
    expect(channelNames()).toEqual(["他山之石", "Tolvane要闻"]);
    expect(server.news()).toEqual(["13/1"]);
  });
});

describe("paging", () => {
  it.each([
    { next: 5, footer: "idle", rows: 10, after: ["1/1", "1/2", "1/3"] },
    { next: 4, footer: "noMore", rows: 9, after: ["1/1", "1/2"] },
    { next: 0, footer: "noMore", rows: 5, after: ["1/1", "1/2"] },
    { next: -1, footer: "failed", rows: 5, after: ["1/1", "1/2", "1/2"] },
  ])(
    "a second page of $next rows (-1: failed) leaves the footer $footer",
    async ({ next, footer: state, rows, after }) => {
      await open();
      server.answers[NEWS] = (p) =>
        next < 0
          ? BaseResponse.failure("连接服务器超时")
          : ok({ records: records(p.classifyId, p.page, next) });
      await pullUp();
      expect(rowTitles()).toHaveLength(rows);
      expect(footer()).toBe(state);
      expect(errorToasts()).toEqual(next < 0 ? ["连接服务器超时"] : []);
      // Pull up again: a next page only while more may follow, the same page after a failure.
      list().scrollTop = 0;
      fireEvent.scroll(list());
      await pullUp();
      expect(server.news()).toEqual(after);
    },
  );

  it("a reply that comes after a channel switch lands in the channel it was asked for", async () => {
    const first = held();
    server.answers[NEWS] = (p) =>
      p.classifyId === 1 ? first.promise : ok({ records: records(p.classifyId, p.page, 4) });
    await open();
    await tapChannel("他山之石");
    expect(selectedChannel()).toBe("他山之石");
    expect(rowTitles()).toEqual(["13-1-0", "13-1-1", "13-1-2", "13-1-3"]);
    expect(footer()).toBe("noMore");

    await act(async () => first.resolve(ok({ records: records(1, 1, 5) })));
    await flush();
    expect(rowTitles()).toEqual(["13-1-0", "13-1-1", "13-1-2", "13-1-3"]);
    expect(headline()).toHaveTextContent("1-1-0");
    // Back on the first channel: its rows are there, nothing is asked again, and its own end shows.
    await tapChannel("Tolvane要闻");
    expect(rowTitles()).toHaveLength(5);
    expect(footer()).toBe("idle");
    expect(server.news()).toEqual(["1/1", "13/1"]);
  });

  it("after switching to a channel not loaded, the first pull-up asks its page 2", async () => {
    await open();
    await tapChannel("以史资政");
    await pullUp();
    expect(server.news()).toEqual(["1/1", "12/1", "12/2"]);
    expect(rowTitles()).toHaveLength(10);
  });

  it("pull-down on any channel asks page 1 of that channel and replaces its rows", async () => {
    await open();
    await tapChannel("以史资政");
    await pullUp();
    server.answers[NEWS] = (p) => ok({ records: records(p.classifyId, `new${p.page}`, 2) });
    await pullDown();
    expect(server.news()).toEqual(["1/1", "12/1", "12/2", "12/1"]);
    expect(rowTitles()).toEqual(["12-new1-0", "12-new1-1"]);
    expect(server.to(BANNERS)).toHaveLength(2);
    expect(server.to(COUNTS)).toHaveLength(2);
  });

  it("a swipe to another page selects its channel", async () => {
    await open();
    const el = pager();
    vi.spyOn(el, "clientWidth", "get").mockReturnValue(390);
    el.scrollLeft = 390;
    fireEvent.scroll(el);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(selectedChannel()).toBe("他山之石");
    expect(server.news()).toEqual(["1/1", "13/1"]);
  });
});

describe("headline and rows", () => {
  it("the headline is empty and inert while the first channel has no rows, whatever is selected", async () => {
    server.answers[NEWS] = (p) => ok({ records: p.classifyId === 1 ? [] : records(p.classifyId, p.page, 2) });
    await open();
    await tapChannel("他山之石");
    expect(rowTitles()).toHaveLength(2);
    expect(headline()).toHaveTextContent("");
    expect(headline().tagName).toBe("SPAN");
  });

  it("the headline and the rows open the web view by the link rule", async () => {
    server.answers[NEWS] = () =>
      ok({
        records: [
          { id: 9, title: "头条", link: "" },
          { id: 10, title: "外链", link: "https://a.test/x" },
        ],
      });
    await open();
    fireEvent.click(headline());
    expect(navigatorCore.top).toMatchObject({
      name: "/webView",
      params: { title: "头条", url: `${H5Url.newsH5Url}9` },
    });
    act(() => KdNavigator.pop());
    await flush();
    fireEvent.click(within(pager()).getByRole("button", { name: "外链" }));
    expect(navigatorCore.top?.params).toEqual({ title: "外链", url: "https://a.test/x" });
  });

  it("two rows without pictures still get a pager as high as the screen less 248", async () => {
    server.answers[NEWS] = () =>
      ok({
        records: [
          { id: 1, title: "a" },
          { id: 2, title: "b" },
        ],
      });
    await open();
    expect(pager()).toHaveStyle({ height: `${VIEWPORT - 248}px` });
  });
});

describe("banners", () => {
  const banner = (i: number) => ({
    id: i,
    journalismId: 40 + i,
    title: `横幅${i}`,
    url: `http://pic.test/b${i}.png`,
  });
  const box = () => screen.getByTestId("homeBanner");
  const activeSlide = () => box().querySelector(".adm-swiper-slide-active")?.textContent;

  it("without banners the box is empty", async () => {
    await open();
    expect(box()).toBeEmptyDOMElement();
  });

  it.each([
    { count: 1, after: "横幅0" },
    { count: 2, after: "横幅1" },
  ])("with $count banner(s) the carousel shows $after after 3 s", async ({ count, after }) => {
    server.answers[BANNERS] = () => ok(Array.from({ length: count }, (_, i) => banner(i)));
    await open();
    await flush();
    expect(activeSlide()).toBe("横幅0");
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(activeSlide()).toBe(after);
  });

  it("a slide opens its news page", async () => {
    server.answers[BANNERS] = () => ok([banner(0)]);
    await open();
    await flush();
    fireEvent.click(within(box()).getByRole("button", { name: "横幅0" }));
    expect(navigatorCore.top?.params).toEqual({ title: "横幅0", url: `${H5Url.newsH5Url}40` });
  });
});

describe("unread counts", () => {
  it("a count over 99 shows ... on the message badge", async () => {
    server.answers[COUNTS] = () => ok({ count: 100 });
    await open();
    expect(screen.getByTestId("homeMessageBadge")).toHaveTextContent("...");
  });

  it("are loaded again whenever a page above the shell closes", async () => {
    KdRoutesManager.register("/", noArgs(Home));
    await open();
    // The tab shell holds the page, as in the app.
    expect(screen.getByRole("tab", { name: "首页" })).toHaveAttribute("aria-selected", "true");
    expect(server.to(COUNTS)).toHaveLength(1);
    server.answers[COUNTS] = () => ok({ count: 1, tongzhi: 7 });
    act(() => KdNavigator.push("/webView"));
    await flush();
    act(() => KdNavigator.pop());
    await flush();
    expect(server.to(COUNTS)).toHaveLength(2);
    expect(Global.appMessage.tongzhi).toBe(7);
    expect(gridCell(/通知公告/)).toHaveTextContent("7");
  });
});

describe("the channel editor's result", () => {
  const REORDERED = [{ name: "以史资政", id: 12 }, ...DEFAULT_CHANNELS.filter((c) => c.id !== 12)];

  async function edit(result: JsonMap, stored?: readonly { name: string; id: number }[]) {
    await open();
    await tapChannel("他山之石");
    fireEvent.click(screen.getByRole("button", { name: "全部频道" }));
    expect(navigatorCore.top?.name).toBe("home/channels");
    expect(navigatorCore.top?.params).toMatchObject({ key: CHANNELS_KEY });
    expect(navigatorCore.top?.params?.models).toHaveLength(18);
    if (stored) await platform.prefs.set(CHANNELS_KEY, JSON.stringify(stored.map((c) => JSON.stringify(c))));
    act(() => KdNavigator.pop(result));
    await flush();
    await flush();
  }

  it.each([
    { why: "unchanged", result: { needReload: "1" }, selected: "他山之石", asked: ["1/1", "13/1"] },
    {
      why: "a channel tapped",
      result: { needReload: "1", id: 7 },
      selected: "机关建设",
      asked: ["1/1", "13/1", "7/1"],
    },
    {
      why: "an unknown channel",
      result: { needReload: "1", id: 99 },
      selected: "他山之石",
      asked: ["1/1", "13/1"],
    },
  ])("$why: $selected, pages $asked", async ({ result, selected, asked }) => {
    await edit(result);
    expect(selectedChannel()).toBe(selected);
    expect(server.news()).toEqual(asked);
    expect(server.to(BANNERS)).toHaveLength(1);
  });

  it("a reorder reads the stored order, empties the lists and refreshes the position that stays selected", async () => {
    await edit({ needReload: "0" }, REORDERED);
    expect(channelNames().slice(0, 3)).toEqual(["以史资政", "Tolvane要闻", "他山之石"]);
    // Position 1 stays selected; it now holds another channel.
    expect(selectedChannel()).toBe("Tolvane要闻");
    expect(server.news()).toEqual(["1/1", "13/1", "1/1"]);
    expect(server.to(BANNERS)).toHaveLength(2);
    expect(rowTitles()).toEqual(["1-1-0", "1-1-1", "1-1-2", "1-1-3", "1-1-4"]);
    // The first position's list was emptied with the others.
    expect(headline()).toHaveTextContent("");
  });

  it("a reorder and a tapped channel: the refresh, then the move to that channel", async () => {
    await edit({ needReload: "0", id: 13 }, REORDERED);
    expect(selectedChannel()).toBe("他山之石");
    expect(server.news()).toEqual(["1/1", "13/1", "1/1", "13/1"]);
    expect(rowTitles()).toHaveLength(5);
  });
});
