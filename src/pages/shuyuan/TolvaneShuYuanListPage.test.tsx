/*
 * Runs the list page inside the real navigator, with a faked platform and a spy in place of the
 * HTTP client's get. The spy logs each request in `calls` and answers through `answer`, which a
 * test may swap between two gestures to change what the next load receives. Scrolling and pulling
 * are played as DOM events on an element with faked heights, and each gesture ends by flushing
 * timers and promises. The tests then compare the requests sent with the rows and footer on
 * screen.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { KdNavigatorView } from "../../app/KdNavigatorView";
import { KdRoutesManager, mapArgs, noArgs } from "../../app/KdRoutesManager";
import { BaseResponse } from "../../net/BaseResponse";
import { HttpManager, type Params } from "../../net/HttpManager";
import { GlobalProvider } from "../../providers/GlobalProvider";
import { fakePlatform } from "../../test/fakes";
import type { JsonMap } from "../../utils/json";
import { TolvaneShuYuanListPage } from "./TolvaneShuYuanListPage";

const PAGE = "home/tolvaneshuyuanListPage";
const DETAIL = "home/tolvaneshuyuanXiangqingPage";
const ZDTG = "/zdtgApp/AppZdtgList";
/**
 * Heights reported by the faked getters; the end of the list is therefore at scrollTop 2000 - 844
 * = 1156.
 */
const VIEWPORT = 844;
const CONTENT = 2000;

const ok = (data: unknown = null) => new BaseResponse("2000", "操作成功", data);
const items = (count: number, from = 1): JsonMap[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `条目${from + i}`, addTime: "05-01" }));
/**
 * Numbers run on from page to page: page 3 starts at (3 - 1) * 20 + 1 = 41 and ends at 60, so rows
 * of different pages never share a title.
 */
const fullPage = (p: Params) => ok({ records: items(20, (Number(p.page) - 1) * 20 + 1) });

let calls: Array<{ path: string; params: Params; tips: boolean }>;
let answer: (params: Params) => BaseResponse;

/**
 * Advancing by 0 ms runs what is already due and lets pending promises settle; act applies the
 * resulting React updates before the test goes on.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const sent = () => calls.map((c) => [c.params.page, c.params.title]);
/**
 * Null while the page shows its empty view in place of the list.
 */
const list = () => document.querySelector("[data-refresh=list]") as HTMLElement | null;
const footer = () => document.querySelector("[data-refresh=footer]")?.textContent;
const rows = () => screen.queryAllByText(/^条目\d+$/).map((el) => el.textContent);
const field = () => screen.getByRole("textbox", { name: "请输入关键字" });

const scrollToEnd = async () => {
  const el = list() as HTMLElement;
  // Going to the top first makes the second event a real move to the end, even when the list
  // already stands there from an earlier call.
  el.scrollTop = 0;
  fireEvent.scroll(el);
  el.scrollTop = CONTENT - VIEWPORT;
  fireEvent.scroll(el);
  await flush();
};
const at = (y: number) => [{ identifier: 0, clientX: 100, clientY: y }];
/**
 * Drags one finger from y = 100 to y = 400 in steps of 10, starting at the top of the list. The
 * final event has no touches left, which marks the finger as lifted.
 */
const pullDown = async () => {
  const el = list() as HTMLElement;
  el.scrollTop = 0;
  fireEvent.touchStart(el, { changedTouches: at(100), touches: at(100) });
  for (let y = 110; y <= 400; y += 10) fireEvent.touchMove(el, { changedTouches: at(y), touches: at(y) });
  fireEvent.touchEnd(el, { changedTouches: at(400), touches: [] });
  await flush();
};

async function open(params: JsonMap = { type: 1 }) {
  // A base page lies under the tested one, so the list is opened by a push with arguments, as in
  // the app.
  act(() => navigatorCore.reset("/base"));
  render(<KdNavigatorView />);
  act(() => KdNavigator.push(PAGE, { params }));
  await flush();
}

beforeEach(async () => {
  vi.useFakeTimers();
  await fakePlatform();
  GlobalProvider.instance.setUser({ id: 1001 });
  calls = [];
  answer = fullPage;
  vi.spyOn(HttpManager.instance, "get").mockImplementation(async (path, opts = {}) => {
    const params = opts.params ?? {};
    // A request without `tips` is logged as false, so the log always says whether the toast was
    // asked for.
    calls.push({ path, params, tips: opts.tips ?? false });
    return answer(params);
  });
  // Set on the prototype, so any element reports these heights, including those rendered later.
  vi.spyOn(Element.prototype, "clientHeight", "get").mockReturnValue(VIEWPORT);
  vi.spyOn(Element.prototype, "scrollHeight", "get").mockReturnValue(CONTENT);
  KdRoutesManager.register(
    "/base",
    noArgs(() => <p>base</p>),
  );
  KdRoutesManager.register(PAGE, mapArgs(TolvaneShuYuanListPage));
  KdRoutesManager.register(
    DETAIL,
    mapArgs(() => <p>detail</p>),
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the academy list", () => {
  it.each<[number, string, string]>([
    [1, "读书指导", ZDTG],
    [2, "书院通告", ZDTG],
    [3, "精编音视频", "/jbyspApp/AppJbyspList"],
    [4, "文件资料库", "/wjzlApp/AppwjzlList"],
    [7, "", ZDTG],
  ])(
    "type %s: title %j, list %s with the type as sent; a row opens as that type",
    async (type, title, path) => {
      // Type 7 has no title, yet it still loads from the list path of types 1 and 2 and is sent
      // unchanged.
      await open({ type });
      expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(title);
      expect(calls).toEqual([{ path, params: { page: 1, size: 20, title: "", type }, tips: true }]);
      fireEvent.click(screen.getByText("条目3"));
      await flush();
      expect(navigatorCore.stack.at(-1)).toMatchObject({ name: DETAIL, params: { id: 3, type } });
    },
  );

  it("a page of 20 lets the list go on; 19 end it", async () => {
    // Page 2 starts at 21 and brings 19 rows, one short of a full page, which ends the list at 39.
    answer = (p) => ok({ records: items(p.page === 1 ? 20 : 19, (Number(p.page) - 1) * 20 + 1) });
    await open();
    await scrollToEnd();
    expect(rows()).toHaveLength(39);
    expect(footer()).toBe("已经全部加载完毕");
    // A further scroll to the end must not ask for page 3.
    await scrollToEnd();
    expect(sent().map(([page]) => page)).toEqual([1, 2]);
  });

  it("a search on page 3 shows page 1 of its result; a pull-down shows everything, the field unchanged", async () => {
    await open();
    await scrollToEnd();
    await scrollToEnd();
    expect(rows()).toHaveLength(60);

    // Typing alone asks for nothing.
    fireEvent.change(field(), { target: { value: "论语" } });
    await flush();
    expect(calls).toHaveLength(3);

    // Any keyword now finds two rows and an empty one finds twenty, so the row count tells which
    // keyword was sent.
    answer = (p) => ok({ records: p.title === "" ? items(20) : items(2, 900) });
    fireEvent.submit(field());
    await flush();
    expect(rows()).toEqual(["条目900", "条目901"]);

    await pullDown();
    // The submit goes back to page 1 with the typed text. The pull-down then sends an empty title,
    // although the field still shows the text.
    expect(sent()).toEqual([
      [1, ""],
      [2, ""],
      [3, ""],
      [1, "论语"],
      [1, ""],
    ]);
    expect(rows()).toHaveLength(20);
    expect(field()).toHaveValue("论语");
  });

  it("a failed pull-up keeps the rows and asks for the same page again", async () => {
    await open();
    answer = () => BaseResponse.failure("连接服务器超时");
    await scrollToEnd();
    expect(footer()).toBe("Load Failed");
    answer = fullPage;
    await scrollToEnd();
    // Page 2 is asked for twice: a failure does not move the page count on, so no rows are
    // skipped.
    expect(sent().map(([page]) => page)).toEqual([1, 2, 2]);
    expect(rows()).toHaveLength(40);
  });

  it("an empty list shows 暂无内容 and cannot be pulled", async () => {
    answer = () => ok({ records: [] });
    await open();
    expect(screen.getByText("暂无内容")).toBeInTheDocument();
    expect(document.querySelector("img[src$='icon/no_content.png']")).not.toBeNull();
    // Without the list element there is nothing that a pull gesture could act on.
    expect(list()).toBeNull();
  });
});
