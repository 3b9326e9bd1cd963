/*
 * Drives the media centre through the real navigator, with the network, the status bar and the
 * element sizes replaced by controllable ones. Each list request is recorded in calls and answered
 * by the current answer function, which a test may swap before or after opening the page. The
 * helpers then scroll, pull or click and flush pending work, and the assertions read the shown tab
 * panel, the recorded pages and the last status bar style. Fake timers are on throughout, so
 * nothing asynchronous settles until a flush.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { KdNavigatorView } from "../../app/KdNavigatorView";
import { KdRoutesManager, noArgs } from "../../app/KdRoutesManager";
import { BaseResponse } from "../../net/BaseResponse";
import { HttpManager, type Params } from "../../net/HttpManager";
import { recordingStatusBar, statusBar } from "../../platform/statusBar";
import { fakePlatform } from "../../test/fakes";
import type { JsonMap } from "../../utils/json";
import { RONG_MEI_TI_ZHONG_XIN, RongMeiTiZhongXinPage } from "./RongMeiTiZhongXinPage";

const LIST = "/appConvergenceMedia/appConvergenceMedia/getAppConvergenceMediaPageList";
const VIEWPORT = 844;
const CONTENT = 2000;
const WIDTH = 390;
// The header's height for that width, and where the title bar switches.
const SWITCH = WIDTH / 1.73 - 48;

const ok = (data: unknown) => new BaseResponse("2000", "操作成功", data);
const failed = () => new BaseResponse("5000", "连接服务器超时", "");
/**
 * Numbers the rows from the given start: items(1, 3, 21) yields 视频21 to 视频23. The ids follow the
 * same count, so rows of different pages stay distinct.
 */
const items = (type: number, count: number, from = 1): JsonMap[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    type,
    title: `${type === 1 ? "视频" : "图片"}${from + i}`,
  }));

/**
 * These three are assigned anew before each test, so no recorded request or reply carries over.
 */
let calls: Params[];
let answer: (params: Params) => BaseResponse;
let bar: ReturnType<typeof recordingStatusBar>;

/**
 * Advancing by zero milliseconds lets resolved promises and timers already due run inside act, so
 * React has rendered their results when it returns.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const asked = (type: number) => calls.filter((p) => p.type === type).map((p) => p.page);
/**
 * The column not shown is aria-hidden, so the role query finds just the selected panel, and the
 * helpers built on it follow a tab switch.
 */
const panel = () => screen.getByRole("tabpanel");
const list = () => panel().querySelector("[data-refresh=list]") as HTMLElement;
const footer = () => panel().querySelector("[data-refresh=footer]")?.getAttribute("data-state");
const titles = () =>
  within(panel())
    .queryAllByText(/^(视频|图片)\d+$/)
    .map((el) => el.textContent);
const outer = () => screen.getByTestId("rongMeiTiScroll");

/**
 * Goes back to the top first, so that repeated calls each report a move away from the end and a
 * new arrival there, at 2000 - 844 = 1156.
 */
const scrollToEnd = async () => {
  list().scrollTop = 0;
  fireEvent.scroll(list());
  list().scrollTop = CONTENT - VIEWPORT;
  fireEvent.scroll(list());
  await flush();
};
const at = (y: number) => [{ identifier: 0, clientX: 100, clientY: y }];
/**
 * A finger drag from y 100 to y 400 in 10 pixel steps, begun with the list at its top. The end
 * event has an empty touches list because the finger has left the screen.
 */
const pullDown = async () => {
  list().scrollTop = 0;
  fireEvent.touchStart(list(), { changedTouches: at(100), touches: at(100) });
  for (let y = 110; y <= 400; y += 10) fireEvent.touchMove(list(), { changedTouches: at(y), touches: at(y) });
  fireEvent.touchEnd(list(), { changedTouches: at(400), touches: [] });
  await flush();
};
const scrollPage = async (top: number) => {
  outer().scrollTop = top;
  fireEvent.scroll(outer());
  await flush();
};

/**
 * Starts from /base so that the page has something beneath it to return to. The flush lets the
 * first pages of both columns arrive.
 */
async function open() {
  act(() => navigatorCore.reset("/base"));
  render(<KdNavigatorView />);
  act(() => KdNavigator.push(RONG_MEI_TI_ZHONG_XIN));
  await flush();
}

beforeEach(async () => {
  vi.useFakeTimers();
  await fakePlatform();
  bar = recordingStatusBar();
  statusBar.use(bar);
  vi.stubGlobal("innerWidth", WIDTH);
  calls = [];
  // By default each page is full and continues the numbering: page 2 starts at (2 - 1) * 20 + 1 =
  // 21.
  answer = (p) => ok({ records: items(Number(p.type), 20, (Number(p.page) - 1) * 20 + 1) });
  // A request to another path gets an empty success and is not recorded, so calls holds list
  // requests alone. The push comes before the answer is computed, so an answer function already
  // sees its own request counted.
  vi.spyOn(HttpManager.instance, "get").mockImplementation(async (path, opts) => {
    const params = opts?.params ?? {};
    if (path === LIST) calls.push(params);
    return path === LIST ? answer(params) : ok(null);
  });
  // The test DOM does no layout, so every element is given the same viewport and content height;
  // the scroll-end arithmetic depends on both.
  vi.spyOn(Element.prototype, "clientHeight", "get").mockReturnValue(VIEWPORT);
  vi.spyOn(Element.prototype, "scrollHeight", "get").mockReturnValue(CONTENT);
  KdRoutesManager.register(
    "/base",
    noArgs(() => <p>base</p>),
  );
  KdRoutesManager.register(RONG_MEI_TI_ZHONG_XIN, noArgs(RongMeiTiZhongXinPage));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the media centre", () => {
  it("loads page 1 of both columns without the loading toast and shows the videos first", async () => {
    await open();
    expect(calls).toEqual([
      { page: 1, size: 20, type: 1 },
      { page: 1, size: 20, type: 2 },
    ]);
    // The options must equal the parameters alone, so an additional defined option on the request
    // would fail here.
    expect(vi.mocked(HttpManager.instance.get).mock.calls[0]?.[1]).toEqual({ params: calls[0] });
    expect(screen.getByRole("tab", { selected: true })).toHaveTextContent("视频专栏");
    expect(titles()).toHaveLength(20);
    expect(titles()[0]).toBe("视频1");
  });

  type Reply = number | "fail" | "no records";
  // Each entry in replies is the answer for one page number of the video column, and pullUps may
  // exceed the pages expected: the surplus shows that an ended column asks for nothing more.
  it.each<{ name: string; replies: Reply[]; pullUps: number; pages: number[]; end: string; rows: number }>([
    {
      name: "a short first page keeps the column open; an empty page 2 ends it",
      replies: [3, 0],
      pullUps: 3,
      pages: [1, 2],
      end: "noMore",
      rows: 3,
    },
    {
      name: "a full page 2 keeps it open, a short page 3 ends it",
      replies: [20, 20, 19],
      pullUps: 4,
      pages: [1, 2, 3],
      end: "noMore",
      rows: 59,
    },
    {
      name: "a failed pull-up is asked for again and keeps the rows",
      replies: [20, "fail", 20],
      pullUps: 2,
      pages: [1, 2, 2],
      end: "failed",
      rows: 20,
    },
    {
      name: "a later page without records ends the column",
      replies: [20, "no records"],
      pullUps: 3,
      pages: [1, 2],
      end: "noMore",
      rows: 20,
    },
  ])("$name", async ({ replies, pullUps, pages, end, rows }) => {
    answer = (p) => {
      const page = Number(p.page);
      // Indexed by page and not by request, so asking for a failed page 2 again gets the same
      // failure. That is why that case ends as failed with pages 1, 2, 2. The picture column gets
      // full pages throughout.
      const reply = p.type === 1 ? replies[page - 1] : 20;
      if (reply === "fail") return failed();
      if (reply === "no records" || reply === undefined) return ok({});
      return ok({ records: items(Number(p.type), reply, (page - 1) * 20 + 1) });
    };
    await open();
    for (let i = 0; i < pullUps; i++) await scrollToEnd();
    expect(asked(1)).toEqual(pages);
    expect(footer()).toBe(end);
    expect(titles()).toHaveLength(rows);
    // The picture column has loaded its first page only: pull-ups reach the shown column alone.
    expect(asked(2)).toEqual([1]);
  });

  it("switching columns loads nothing; a pull-down reloads page 1 of the shown column only", async () => {
    await open();
    await scrollToEnd();
    expect(titles()).toHaveLength(40);

    fireEvent.click(screen.getByRole("tab", { name: "图片专栏" }));
    await flush();
    // Two first pages plus page 2 of the videos; the switch itself added no request.
    expect(calls).toHaveLength(3);
    expect(screen.getByRole("tab", { selected: true })).toHaveTextContent("图片专栏");
    expect(titles()[0]).toBe("图片1");

    // Starting at 100 makes the reloaded rows distinguishable from the old ones, so the check
    // below proves that they were replaced and not appended to.
    answer = (p) => ok({ records: items(Number(p.type), 2, 100) });
    await pullDown();
    expect(calls.at(-1)).toEqual({ page: 1, size: 20, type: 2 });
    expect(titles()).toEqual(["图片100", "图片101"]);
    await scrollToEnd();
    // The reload set the column back to page 1, so the next pull-up asks for page 2, even though
    // the reload brought just two rows.
    expect(asked(2)).toEqual([1, 1, 2]);

    fireEvent.click(screen.getByRole("tab", { name: "视频专栏" }));
    await flush();
    expect(titles()).toHaveLength(40);
  });

  it("a failed first page shows its message in place of the rows; a tap asks again", async () => {
    // Only the very first request fails, which is page 1 of the videos. By the time of the tap,
    // calls is longer than one, so the repeat succeeds.
    answer = (p) =>
      p.type === 1 && calls.length === 1 ? failed() : ok({ records: items(Number(p.type), 2) });
    await open();
    expect(titles()).toEqual([]);
    fireEvent.click(within(panel()).getByText("连接服务器超时"));
    await flush();
    expect(asked(1)).toEqual([1, 1]);
    expect(titles()).toEqual(["视频1", "视频2"]);
  });

  // The offset counts in whole pixels: 177.9 is 177, under H − 48 = 177.4 for a 390 wide window.
  it.each([
    { where: "just under H − 48", top: SWITCH - 0.5, collapsed: false },
    { where: "under it once the fraction is dropped", top: Math.ceil(SWITCH) - 0.1, collapsed: false },
    { where: "at the first whole pixel past it", top: Math.ceil(SWITCH), collapsed: true },
    { where: "further down", top: Math.ceil(SWITCH) + 0.9, collapsed: true },
  ])("scrolled $where, the title bar is collapsed: $collapsed", async ({ top, collapsed }) => {
    // With a width of 390 the threshold is about 177.43, so the four offsets are about 176.9,
    // 177.9, 178 and 178.9. Truncated they give 176, 177, 178 and 178, and only the last two reach
    // it.
    await open();
    expect(bar.last).toBe("light");
    await scrollPage(top);
    const back = screen.getByRole("button", { name: "返回" }).querySelector("img")?.getAttribute("src");
    expect(back).toMatch(collapsed ? /appbar_back_black\.png$/ : /appbar_back_white\.png$/);
    expect(screen.queryByRole("heading", { name: "融媒体中心" }) !== null).toBe(collapsed);
    expect(bar.last).toBe(collapsed ? "dark" : "light");
    await scrollPage(0);
    expect(screen.queryByRole("heading", { name: "融媒体中心" })).toBeNull();
    expect(bar.last).toBe("light");
  });

  it("the back button closes the page", async () => {
    await open();
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await flush();
    expect(navigatorCore.top?.name).toBe("/base");
  });
});
