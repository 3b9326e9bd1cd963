/*
 * Runs the topic list page inside the real navigator, with the HTTP manager's get and post
 * replaced by one recording fake. A test sets what the list request answers, drives the page by
 * clicks, scrolls and touches, then checks the cards shown and the requests recorded. Timers are
 * faked, so each action has to be followed by a flush before its result can be seen. A second
 * suite renders single topic cards without the page.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { KdNavigatorView } from "../../app/KdNavigatorView";
import { KdRoutesManager, mapArgs, noArgs } from "../../app/KdRoutesManager";
import { Global } from "../../global/Global";
import { BaseResponse } from "../../net/BaseResponse";
import { HttpManager, type Params } from "../../net/HttpManager";
import { fakePlatform } from "../../test/fakes";
import type { JsonMap } from "../../utils/json";
import { UserInfo } from "../login/UserInfo";
import { WangLuoYiZhengListItemModel } from "./WangLuoYiZhengListItemModel";
import { WangLuoYiZhengYiTiItem } from "./WangLuoYiZhengYiTiItem";
import { WangLuoYiZhengYiTiListPage } from "./WangLuoYiZhengYiTiListPage";

const LIST_ROUTE = "/wangluoyizheng/yitiListPage";
const DETAIL = "/wangluoyizheng/yitiXiangqingPage";
const LIST = "/appDiscussTownHall/appdiscusstownhall/list";
const READ = "/appProposal/appnoticerecord/details";
const VIEWPORT = 844;
/**
 * With these heights the list's end is at scroll offset 2000 - 844 = 1156.
 */
const CONTENT = 2000;

const ok = (data: unknown) => new BaseResponse("2000", "操作成功", data);
/**
 * Numbers run on from the given start: topics(19, 21) yields 议题21 to 议题39, so cards of different
 * pages never share an id or a theme.
 */
const topics = (count: number, from = 1): JsonMap[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, theme: `议题${from + i}` }));

let calls: Array<{ path: string; params: Params; opts: JsonMap }>;
/**
 * Looked up by the fake at every list request, so a test may replace it midway and the next load
 * gets the new answer.
 */
let answer: (params: Params) => BaseResponse | Promise<BaseResponse>;

/**
 * Advancing by 0 ms runs due timers and settled promises inside act, so the state updates that
 * follow a fake reply are rendered before the next check.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const lists = () => calls.filter((c) => c.path === LIST).map((c) => c.params);
const list = () => document.querySelector("[data-refresh=list]") as HTMLElement;
const footer = () => document.querySelector("[data-refresh=footer]")?.textContent;
/**
 * Matches only elements whose whole text is 议题 and a number, which leaves out the title, the
 * badges and the time lines.
 */
const cards = () => screen.queryAllByText(/^议题\d+$/).map((el) => el.textContent);
const button = (name: string | RegExp) => screen.getByRole("button", { name });
const tap = async (el: HTMLElement) => {
  fireEvent.click(el);
  await flush();
};

/**
 * Going back to 0 first makes the second event a real move to the end, even when an earlier call
 * already left the list there.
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
 * Drags a finger from 100 down to 400 in steps of 10, starting with the list at its top. The final
 * event has no touches left, as when the finger lifts.
 */
const pullDown = async () => {
  list().scrollTop = 0;
  fireEvent.touchStart(list(), { changedTouches: at(100), touches: at(100) });
  for (let y = 110; y <= 400; y += 10) fireEvent.touchMove(list(), { changedTouches: at(y), touches: at(y) });
  fireEvent.touchEnd(list(), { changedTouches: at(400), touches: [] });
  await flush();
};

/**
 * Opens the search bar from its toggle, so it expects the bar to be closed when called.
 */
async function search(text: string) {
  await tap(button("切换搜索"));
  const field = screen.getByRole("textbox", { name: "请输入搜索文字" });
  fireEvent.change(field, { target: { value: text } });
  await tap(button("搜索"));
}

/**
 * The base entry lies under the list page, so the stack checks have a known bottom. The first load
 * starts when the page mounts, and the flush lets it finish.
 */
async function open() {
  act(() => navigatorCore.reset("/base"));
  render(<KdNavigatorView />);
  act(() => KdNavigator.push(LIST_ROUTE));
  await flush();
}

beforeEach(async () => {
  vi.useFakeTimers();
  await fakePlatform();
  Global.user = UserInfo.fromJson({ id: 1001 });
  calls = [];
  // By default every page is full: page 2 starts at (2 - 1) * 20 + 1 = 21. A test that needs the
  // list to end must supply a shorter page.
  answer = (p) => ok({ records: topics(20, (Number(p.page) - 1) * 20 + 1) });
  // Only the list path gets the test's answer; any other request, such as the read mark, succeeds
  // with no data. The options are copied, so a later change to the caller's object cannot alter
  // the record.
  const fake = async (path: string, opts: { params?: Params | null } = {}) => {
    const params = opts.params ?? {};
    calls.push({ path, params, opts: { ...opts } });
    return path === LIST ? answer(params) : ok(null);
  };
  vi.spyOn(HttpManager.instance, "get").mockImplementation(fake);
  vi.spyOn(HttpManager.instance, "post").mockImplementation(fake);
  // jsdom does no layout and reports 0 for both heights, so without these getters no scroll offset
  // could count as the end of the list.
  vi.spyOn(Element.prototype, "clientHeight", "get").mockReturnValue(VIEWPORT);
  vi.spyOn(Element.prototype, "scrollHeight", "get").mockReturnValue(CONTENT);
  KdRoutesManager.register(
    "/base",
    noArgs(() => <p>base</p>),
  );
  KdRoutesManager.register(LIST_ROUTE, noArgs(WangLuoYiZhengYiTiListPage));
  KdRoutesManager.register(
    DETAIL,
    mapArgs(() => <p>detail</p>),
  );
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the topic list", () => {
  it("loads page 1 with an empty keyword and no loading toast; 20 keep pull-up, 19 end the list", async () => {
    // Page 2 holds 19 topics, numbers 21 to 39, one short of a full page. That ends the list at 39
    // cards, and the third scroll must send no further request.
    answer = (p) => ok({ records: topics(p.page === 1 ? 20 : 19, (Number(p.page) - 1) * 20 + 1) });
    await open();
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("网络议政");
    // Comparing the whole options object shows that the page passes nothing beyond the parameters.
    expect(calls[0]).toEqual({
      path: LIST,
      params: { page: 1, size: 20, theme: "", userId: 1001 },
      opts: { params: { page: 1, size: 20, theme: "", userId: 1001 } },
    });
    expect(cards()).toHaveLength(20);
    await scrollToEnd();
    expect(cards()).toHaveLength(39);
    expect(footer()).toBe("已经全部加载完毕");
    await scrollToEnd();
    expect(lists().map((p) => p.page)).toEqual([1, 2]);
  });

  it("search sets the keyword at page 1; pull-up keeps it; pull-down resets it and the search field", async () => {
    await open();
    await search("电梯");
    await scrollToEnd();
    expect(lists().map((p) => [p.page, p.theme])).toEqual([
      [1, ""],
      [1, "电梯"],
      [2, "电梯"],
    ]);
    // The search bar opens with the keyword in force.
    await tap(button("切换搜索"));
    expect(screen.getByRole("textbox", { name: "请输入搜索文字" })).toHaveValue("电梯");
    await tap(button("关闭搜索"));

    await pullDown();
    expect(lists().at(-1)).toEqual({ page: 1, size: 20, theme: "", userId: 1001 });
    // Back from 40 cards to 20, so a reload replaces the earlier pages instead of adding to them.
    expect(cards()).toHaveLength(20);
    await tap(button("切换搜索"));
    expect(screen.getByRole("textbox", { name: "请输入搜索文字" })).toHaveValue("");
  });

  it("no topics show 暂无内容 with the no-content picture; a failed load changes nothing", async () => {
    answer = () => ok({ records: [] });
    await open();
    expect(screen.getByText("暂无内容")).toBeInTheDocument();
    expect(document.querySelector("img[src$='icon/no_content.png']")).not.toBeNull();

    // A tap on the empty view is the pull-down's reload.
    answer = (p) => ok({ records: topics(20, (Number(p.page) - 1) * 20 + 1) });
    await tap(button("暂无内容"));
    expect(cards()).toHaveLength(20);
    // The failed search must leave the 20 cards of the previous load on screen, not empty the
    // list.
    answer = () => BaseResponse.failure("连接服务器超时");
    await search("无");
    expect(cards()).toHaveLength(20);
  });

  it("a tap sends the read mark without waiting, then opens the detail with the topic id", async () => {
    // The second topic has no id, to cover the read mark's fallback.
    answer = () => ok({ records: [{ id: 402, theme: "议题402" }, { theme: "议题0" }] });
    await open();
    await tap(screen.getByText("议题402").closest("button") as HTMLElement);
    // Exactly one read mark, with the topic id in both id and typeId, and with tips switched off.
    expect(calls.filter((c) => c.path === READ).map((c) => c.opts)).toEqual([
      { params: { id: 402, type: 4, typeId: 402, userId: 1001 }, tips: false },
    ]);
    expect(navigatorCore.stack.map((e) => [e.name, e.params])).toEqual([
      ["/base", null],
      [LIST_ROUTE, null],
      [DETAIL, { hallId: 402 }],
    ]);
    act(() => KdNavigator.pop());
    await tap(screen.getByText("议题0").closest("button") as HTMLElement);
    // The missing id is sent as 0, not as null.
    expect(calls.filter((c) => c.path === READ).at(-1)?.params).toEqual({
      id: 0,
      type: 4,
      typeId: 0,
      userId: 1001,
    });
    // Coming back does not reload the list.
    expect(lists()).toHaveLength(1);
  });
});

describe("WangLuoYiZhengYiTiItem", () => {
  // Only 2 counts as ended; 1, 0, null and a missing state all show as running.
  it.each<[number | null | undefined, string, string]>([
    [2, "已结束", "#666666"],
    [1, "进行中", "#1577FF"],
    [0, "进行中", "#1577FF"],
    [null, "进行中", "#1577FF"],
    [undefined, "进行中", "#1577FF"],
  ])("state %s shows %s in %s", (state, text, color) => {
    render(
      <WangLuoYiZhengYiTiItem
        item={WangLuoYiZhengListItemModel.fromJson({ theme: "议题", state })}
        onTap={() => {}}
      />,
    );
    expect(screen.getByText(text)).toHaveStyle({ color, borderColor: color });
  });

  // Each end is formatted by itself, so a missing or unreadable one leaves its side of the "~"
  // blank without affecting the other.
  it.each([
    ["2026-04-01 08:00:00", "2026-04-30 18:00:00", "时间：2026-04-01~2026-04-30"],
    ["2026-04-01 08:00:00", null, "时间：2026-04-01~"],
    ["", "not a time", "时间：~"],
  ])("times %s and %s show as %s, beside the time icon", (startTime, endTime, text) => {
    const { container } = render(
      <WangLuoYiZhengYiTiItem
        item={WangLuoYiZhengListItemModel.fromJson({ startTime, endTime })}
        onTap={() => {}}
      />,
    );
    const line = screen.getByText(text);
    expect(line.previousElementSibling?.getAttribute("src")).toMatch(/icon\/list_time_icon\.png$/);
    // The theme is missing here, so the first line's text is the badge alone.
    expect(container.querySelector("button")?.firstElementChild?.textContent).toBe("进行中");
  });
});
