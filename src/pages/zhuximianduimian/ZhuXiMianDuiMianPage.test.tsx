/*
 * Drives the video list page through the real navigator and route manager, with only the HTTP
 * layer replaced. Each test fills `replies` before `open()`, because the page sends its first
 * request as soon as it is pushed; every request takes the next reply and leaves its parameters in
 * `calls`. Assertions then compare the requests sent with the rows, footer and title bar on
 * screen. Fake timers are in force throughout, so nothing asynchronous settles until `flush` runs.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { KdNavigatorView } from "../../app/KdNavigatorView";
import { KdRoutesManager, mapArgs, noArgs } from "../../app/KdRoutesManager";
import { BaseResponse } from "../../net/BaseResponse";
import { HttpManager, type Params } from "../../net/HttpManager";
import { fakePlatform } from "../../test/fakes";
import type { JsonMap } from "../../utils/json";
import {
  ZHU_XI_MIAN_DUI_MIAN,
  ZHU_XI_MIAN_DUI_MIAN_XIANG_QING,
  ZhuXiMianDuiMianPage,
} from "./ZhuXiMianDuiMianPage";

const LIST = "/qvmdmApp/AppQvmdmList";
const VIEWPORT = 844;
const CONTENT = 4000;

const ok = (data: unknown = null) => new BaseResponse("2000", "操作成功", data);
/**
 * The id, the title's number and the cover's file name are all the same number, so a row that
 * shows another row's picture can be told from its text. `items(2, 90, "访")` gives 访90 with cover
 * 90 and 访91 with cover 91.
 */
const items = (count: number, from: number, word = "期"): JsonMap[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `${word}${from + i}`,
    intro: "-",
    img: `http://10.0.0.5:5015/cover/${from + i}.png`,
  }));
const page = (count: number, from: number, word?: string) => ok({ records: items(count, from, word) });

let calls: Params[];
let replies: Array<(p: Params) => BaseResponse | Promise<BaseResponse>>;

/**
 * Advancing by zero still runs the timers that are due and the pending promise callbacks, and
 * `act` applies the state updates they cause before the next assertion.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const sent = () => calls.map((p) => [p.page, p.title]);
const list = () => document.querySelector("[data-refresh=list]") as HTMLElement;
const footer = () => document.querySelector("[data-refresh=footer]")?.getAttribute("data-state");
// Each row with the cover it shows.
const rows = () =>
  screen.queryAllByRole("button", { name: /[期访旧]\d/ }).map(
    (b) =>
      `${b.textContent?.match(/[期访旧]\d+/)?.[0]}@${
        b
          .querySelector("img[src*=cover]")
          ?.getAttribute("src")
          ?.match(/\d+(?=\.png)/)?.[0]
      }`,
  );
const field = () => screen.getByRole("textbox", { name: "请输入关键字" });

/**
 * Goes back to the top first, so that every call is a fresh arrival at the end and not a second
 * event at the same offset. The end is 4000 - 844 = 3156.
 */
const scrollToEnd = async () => {
  list().scrollTop = 0;
  fireEvent.scroll(list());
  list().scrollTop = CONTENT - VIEWPORT;
  fireEvent.scroll(list());
  await flush();
};
const search = async (text: string) => {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.submit(field().closest("form") as HTMLFormElement);
  await flush();
};

async function open() {
  // The core outlives a single test, so the stack is put back to the base route before anything is
  // rendered.
  act(() => navigatorCore.reset("/base"));
  render(<KdNavigatorView />);
  act(() => KdNavigator.push(ZHU_XI_MIAN_DUI_MIAN));
  await flush();
}

beforeEach(async () => {
  vi.useFakeTimers();
  await fakePlatform();
  calls = [];
  replies = [];
  vi.spyOn(HttpManager.instance, "get").mockImplementation(async (path, opts = {}) => {
    expect(path).toBe(LIST);
    // Checked on every request: a list load must leave `tips` unset or false.
    expect(opts.tips ?? false).toBe(false);
    // A copy, so the record keeps the values as they were at the time of the call.
    const params = { ...opts.params };
    calls.push(params);
    const next = replies.shift();
    // A request nobody queued a reply for fails; it is still recorded, so an unexpected load shows
    // up in `calls`.
    return next ? next(params) : BaseResponse.failure("未知错误");
  });
  // jsdom does no layout and reports zero sizes; without these two values the list could not tell
  // its end from its top.
  vi.spyOn(Element.prototype, "clientHeight", "get").mockReturnValue(VIEWPORT);
  vi.spyOn(Element.prototype, "scrollHeight", "get").mockReturnValue(CONTENT);
  KdRoutesManager.register(
    "/base",
    noArgs(() => <p>base</p>),
  );
  KdRoutesManager.register(ZHU_XI_MIAN_DUI_MIAN, noArgs(ZhuXiMianDuiMianPage));
  KdRoutesManager.register(
    ZHU_XI_MIAN_DUI_MIAN_XIANG_QING,
    mapArgs(({ params }) => <p>detail {JSON.stringify(params)}</p>),
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("paging", () => {
  // Page 2 fails and is asked for again under the same number; then page 3 brings 5 rows, fewer
  // than 20, which ends the list at 20 + 20 + 5 = 45.
  it("moves on only when a page came, and stops after a short page", async () => {
    replies = [
      () => page(20, 1),
      () => BaseResponse.failure("连接服务器超时"),
      () => page(20, 21),
      () => page(5, 41),
    ];
    await open();
    expect(sent()).toEqual([[1, ""]]);
    expect(rows()).toHaveLength(20);
    // A failed page is asked for again.
    await scrollToEnd();
    expect(footer()).toBe("failed");
    await scrollToEnd();
    expect(sent()).toEqual([
      [1, ""],
      [2, ""],
      [2, ""],
    ]);
    await scrollToEnd();
    expect(rows()).toHaveLength(45);
    expect(footer()).toBe("noMore");
    // Reaching the end again asks for nothing more.
    await scrollToEnd();
    expect(calls).toHaveLength(4);
  });

  it("opens a row's detail with its id", async () => {
    replies = [() => page(3, 7)];
    await open();
    fireEvent.click(screen.getByRole("button", { name: /期8/ }));
    await flush();
    expect(screen.getByText('detail {"id":8}')).toBeTruthy();
  });
});

describe("search", () => {
  // Loads two pages first, so the search has to go back from page 2 to page 1 and discard 40 rows,
  // not merely append to them.
  it("asks for page 1 of the keyword and replaces the rows with their own covers", async () => {
    replies = [() => page(20, 1), () => page(20, 21), () => page(2, 90, "访")];
    await open();
    await scrollToEnd();
    expect(rows()).toHaveLength(40);
    await search("访");
    expect(sent().at(-1)).toEqual([1, "访"]);
    expect(rows()).toEqual(["访90@90", "访91@91"]);
  });

  it("drops a late reply of the previous keyword", async () => {
    // Receives the resolver of the second request once that request is made, which lets the test
    // answer it after the third has already been shown.
    let late: (r: BaseResponse) => void = () => {};
    replies = [
      () => page(20, 1),
      () => new Promise<BaseResponse>((r) => (late = r)),
      () => page(1, 90, "访"),
    ];
    await open();
    await search("旧");
    await search("访");
    late(page(3, 50, "旧"));
    await flush();
    expect(sent()).toEqual([
      [1, ""],
      [1, "旧"],
      [1, "访"],
    ]);
    expect(rows()).toEqual(["访90@90"]);
  });
});

describe("the header", () => {
  // The page compares the truncated offset with width / 1.46 - 48. For a width of 1024 the limit
  // is about 653.4: offset 653.5 counts as 653 and stays open, 654.5 counts as 654 and collapses.
  it.each<[number, boolean]>([
    [0, false],
    [Math.ceil(window.innerWidth / 1.46 - 48) - 0.5, false],
    [Math.ceil(window.innerWidth / 1.46 - 48) + 0.5, true],
  ])("at offset %s the title bar is collapsed: %s", async (offset, collapsed) => {
    replies = [() => page(20, 1)];
    await open();
    list().scrollTop = offset;
    fireEvent.scroll(list());
    await flush();
    expect(screen.queryByRole("heading", { name: "主席面对面" }) !== null).toBe(collapsed);
  });
});
