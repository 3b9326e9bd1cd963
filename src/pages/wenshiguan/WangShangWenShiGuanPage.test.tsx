/*
 * Exercises the paged museum list against a stubbed HTTP get and a made-up scroll geometry, then
 * checks how the item model reads and writes its keys. A test can replace `answer`, which the stub
 * looks up at call time, to choose the next list reply, while `pages` records the parameters of
 * each list request so the paging order can be asserted. Timers are fake, so opening the page or
 * making a gesture has to be followed by a flush before the rows are read.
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
import { WangShangWenShiGuanPage } from "./WangShangWenShiGuanPage";
import { WenShiGuanNewsItem } from "./wenshiguan_model";

const PAGE = "home/wangshangWenShiGuanPage";
const LIST = "/wswsg/AppWswsgList";
/**
 * With these two heights the list's end lies at scrollTop 2000 - 844 = 1156.
 */
const VIEWPORT = 844;
const CONTENT = 2000;

const ok = (data: unknown) => new BaseResponse("2000", "操作成功", data);
/**
 * `from` numbers the ids and titles, so items(19, 21) runs from 文史21 to 文史39.
 */
const items = (count: number, from = 1): JsonMap[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `文史${from + i}`,
    issn: "第1期",
    addTime: "2026-12-24 09:30:00",
    url: `http://h/wsg/${from + i}`,
  }));

let pages: Params[];
let answer: (params: Params) => BaseResponse;

/**
 * Advancing by 0 ms runs the timers already due and lets pending promise callbacks finish; act
 * applies the resulting state updates before the test goes on.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const list = () => document.querySelector("[data-refresh=list]") as HTMLElement;
const footer = () => document.querySelector("[data-refresh=footer]")?.textContent;
const rows = () => screen.queryAllByText(/^文史\d+$/);
const banner = () => document.querySelector("img[src$='wenshiguan/wenshiguan_banner.png']");

/**
 * Goes back to the top first, so the second scroll is a real move to the end even if the list
 * already stood there, as it does after a failed pull-up.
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
 * Drags one finger from y 100 to y 400 in steps of 10 with the list at its top. On touchEnd
 * `touches` is empty because the finger has lifted, while `changedTouches` still tells where it
 * left.
 */
const pullDown = async () => {
  list().scrollTop = 0;
  fireEvent.touchStart(list(), { changedTouches: at(100), touches: at(100) });
  for (let y = 110; y <= 400; y += 10) fireEvent.touchMove(list(), { changedTouches: at(y), touches: at(y) });
  fireEvent.touchEnd(list(), { changedTouches: at(400), touches: [] });
  await flush();
};

async function open() {
  act(() => KdNavigator.push(PAGE));
  await flush();
}

beforeEach(async () => {
  // Comes before the render, so the timers the page starts are fake ones that flush can advance.
  vi.useFakeTimers();
  await fakePlatform();
  pages = [];
  // Page 1 holds 1 to 20 and page 2 holds 21 to 40; each page is full, so by default the list does
  // not end.
  answer = (p) => ok({ records: items(20, (Number(p.page) - 1) * 20 + 1) });
  vi.spyOn(HttpManager.instance, "get").mockImplementation(async (path, opts = {}) => {
    const params = opts.params ?? {};
    if (path === LIST) pages.push(params);
    // Requests to other addresses succeed with null data and stay out of `pages`.
    return path === LIST ? answer(params) : ok(null);
  });
  // Without layout both heights would read as 0 and the list would have no distance to scroll.
  vi.spyOn(Element.prototype, "clientHeight", "get").mockReturnValue(VIEWPORT);
  vi.spyOn(Element.prototype, "scrollHeight", "get").mockReturnValue(CONTENT);
  KdRoutesManager.register(
    "/base",
    noArgs(() => <p>base</p>),
  );
  KdRoutesManager.register(PAGE, noArgs(WangShangWenShiGuanPage));
  KdRoutesManager.register(
    "/webView",
    mapArgs(() => <p>web</p>),
  );
  act(() => navigatorCore.reset("/base"));
  render(<KdNavigatorView />);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the online history museum", () => {
  it("pages by 20: a full page keeps pull-up, 19 end the list; pull-down starts again at page 1", async () => {
    // Page 2 brings 21 to 39. Its 19 items are fewer than the page size of 20, which marks the end
    // of the list.
    answer = (p) => ok({ records: items(p.page === 1 ? 20 : 19, (Number(p.page) - 1) * 20 + 1) });
    await open();
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("网上文史馆");
    expect(banner()).not.toBeNull();
    expect(rows()).toHaveLength(20);
    await scrollToEnd();
    expect(rows()).toHaveLength(39);
    expect(footer()).toBe("已经全部加载完毕");
    await pullDown();
    // The reload replaces the 39 rows with the first page instead of adding to them.
    expect(rows()).toHaveLength(20);
    expect(pages).toEqual([
      { page: 1, size: 20 },
      { page: 2, size: 20 },
      { page: 1, size: 20 },
    ]);
  });

  it("a failed pull-up keeps the rows and asks for the same page again", async () => {
    await open();
    answer = () => BaseResponse.failure("连接服务器超时");
    await scrollToEnd();
    expect(rows()).toHaveLength(20);
    answer = (p) => ok({ records: items(20, (Number(p.page) - 1) * 20 + 1) });
    await scrollToEnd();
    expect(rows()).toHaveLength(40);
    // The page number moves on only after a success, so the failed page 2 is asked for again and
    // no rows are skipped.
    expect(pages.map((p) => p.page)).toEqual([1, 2, 2]);
  });

  it("an empty museum shows 暂无消息 alone, without the banner", async () => {
    answer = () => ok({ records: [] });
    await open();
    expect(screen.getByText("暂无消息")).toBeInTheDocument();
    expect(document.querySelector("img[src$='icon/no_msg.png']")).not.toBeNull();
    expect(banner()).toBeNull();
  });

  it("a row opens its page under 资料详情; an item without address opens an empty one", async () => {
    // The second item has no url key; the model reads that as null and the opener passes on an
    // empty text.
    answer = () => ok({ records: [...items(1), { title: "文史0" }] });
    await open();
    fireEvent.click(screen.getByText("文史1"));
    expect(navigatorCore.stack.at(-1)?.params).toEqual({ title: "资料详情", url: "http://h/wsg/1" });
    act(() => KdNavigator.pop());
    fireEvent.click(screen.getByText("文史0"));
    expect(navigatorCore.stack.at(-1)?.params).toEqual({ title: "资料详情", url: "" });
  });
});

describe("WenShiGuanNewsItem", () => {
  it("reads each key with its own kind and writes the nine keys back in order", () => {
    // Three keys go in and nine come out, the six absent ones as null.
    const item = WenShiGuanNewsItem.fromJson({ id: 7, title: "文史7", deleteState: 0 });
    expect(Object.keys(item.toJson())).toEqual([
      "id",
      "title",
      "img",
      "issn",
      "content",
      "addTime",
      "updateTime",
      "deleteState",
      "url",
    ]);
    // The strict readers do not convert: the text "7" is refused as an id, and the number 7 as a
    // title.
    expect(() => WenShiGuanNewsItem.fromJson({ id: "7" })).toThrow();
    expect(() => WenShiGuanNewsItem.fromJson({ title: 7 })).toThrow();
  });
});
