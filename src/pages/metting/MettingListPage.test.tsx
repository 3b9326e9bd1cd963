/*
 * Tests the paged meeting list and its manage mode through the app's navigator, with HttpManager's
 * get answering from a table per path. Scrolling and pulling are simulated with events on the list
 * element, for which fixed heights are supplied. Deletions are tested with replies the test holds
 * back, so that taps and reloads can fall between request and answer. The last group renders a
 * single card on its own.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { KdNavigatorView } from "../../app/KdNavigatorView";
import { KdRoutesManager, mapArgs, noArgs } from "../../app/KdRoutesManager";
import { BaseResponse } from "../../net/BaseResponse";
import { HttpManager, type Params } from "../../net/HttpManager";
import { GlobalProvider } from "../../providers/GlobalProvider";
import { fakePlatform } from "../../test/fakes";
import type { JsonMap } from "../../utils/json";
import { MettingListItemWidget } from "./MettingListItemWidget";
import { MettingListPage } from "./MettingListPage";
import { MettingListItem } from "./model/MettingListItem";

const LIST = "/appManager/appmeeting/list";
const DELETE = "/appManager/appmeeting/delete";
const DETAIL = "/metting/mettingDetail";
/**
 * Heights given to the list, since jsdom lays nothing out. The end of the list is at a scrollTop
 * of 2000 - 844 = 1156.
 */
const VIEWPORT = 844;
const CONTENT = 2000;

const ok = (data: unknown = null) => new BaseResponse("2000", "操作成功", data);
/**
 * Ids and titles count up from the given start: a count of 2 from 5 gives 会议5 and 会议6.
 */
const meetings = (count: number, from = 1): JsonMap[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `会议${from + i}`, hyzt: "进行中" }));
/**
 * A full page of 20 for any page number, so the list does not end by itself. Page 2 starts at (2 -
 * 1) * 20 + 1 = 21.
 */
const pageOf = (p: Params) => ok({ records: meetings(20, (Number(p.page) - 1) * 20 + 1) });

type Answer = (params: Params) => BaseResponse | Promise<BaseResponse>;
/**
 * Requests in the order sent. The tips flag tells whether the loading toast was asked for.
 */
let calls: Array<{ path: string; params: Params; tips: boolean }>;
let answers: Record<string, Answer>;
let platform: Awaited<ReturnType<typeof fakePlatform>>;

/** A reply the test hands over when it wants. */
function held() {
  // Only there to satisfy the type checker: the promise runs its callback at once, so the real
  // resolve is in place before this function returns.
  let resolve: (reply: BaseResponse) => void = () => {};
  const promise = new Promise<BaseResponse>((r) => {
    resolve = r;
  });
  return { answer: () => promise, resolve };
}

/**
 * Settles promises that are already due without moving the clock forward.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const sent = (path: string) => calls.filter((c) => c.path === path);
const list = () => document.querySelector("[data-refresh=list]") as HTMLElement;
const footer = () => document.querySelector("[data-refresh=footer]")?.textContent;
/**
 * The pattern needs digits up to the end, so the page title 会议列表 and the 会议时间 lines are not taken
 * for cards.
 */
const cards = () => screen.queryAllByText(/^会议\d+$/).map((el) => el.textContent);
/**
 * Name and parameters of each open page, bottom first; an open dialog counts as an entry too.
 */
const stack = () => navigatorCore.stack.map((e) => [e.name, e.params]);
const button = (name: string) => screen.getByRole("button", { name });
const errorToasts = () =>
  platform.host.calls.filter((c) => c.method === "kErrorToastMethod").map((c) => c.arguments?.msg);
/**
 * Clicks and waits for what follows. Tests that need two clicks before anything settles use
 * fireEvent directly.
 */
const tap = async (el: HTMLElement) => {
  fireEvent.click(el);
  await flush();
};
/** The 删除 button under the card of `title`. */
const deleteOf = (title: string) =>
  within(screen.getByText(title).closest("button")?.nextElementSibling as HTMLElement).getByRole("button", {
    name: "删除",
  });

/**
 * Goes to the top first, so that a repeated call moves to the end again instead of staying where
 * it is.
 */
const scrollToEnd = async () => {
  list().scrollTop = 0;
  fireEvent.scroll(list());
  list().scrollTop = CONTENT - VIEWPORT;
  fireEvent.scroll(list());
  await flush();
};
/**
 * A single finger with a constant identifier, so the separate events read as one gesture.
 */
const at = (y: number) => [{ identifier: 0, clientX: 100, clientY: y }];
/**
 * Drags from y 100 to 400 in steps of 10. The list is put at its top first, where a downward drag
 * means refresh, and the finger is lifted at the end to release it.
 */
const pullDown = async () => {
  list().scrollTop = 0;
  fireEvent.touchStart(list(), { changedTouches: at(100), touches: at(100) });
  for (let y = 110; y <= 400; y += 10) fireEvent.touchMove(list(), { changedTouches: at(y), touches: at(y) });
  fireEvent.touchEnd(list(), { changedTouches: at(400), touches: [] });
  await flush();
};
/**
 * The text field is reached by opening the search bar first; the request goes out on 搜索, not while
 * typing.
 */
async function search(text: string) {
  await tap(button("切换搜索"));
  fireEvent.change(screen.getByRole("textbox", { name: "请输入关键字" }), { target: { value: text } });
  await tap(button("搜索"));
}

/**
 * Without an argument the page is pushed with null parameters, the plain browsing case.
 */
async function open(params: JsonMap | null = null) {
  act(() => navigatorCore.reset("/base"));
  render(<KdNavigatorView />);
  act(() => KdNavigator.push("/metting", { params }));
  await flush();
}
const openManage = () => open({ showOptions: true });

// Each test starts with full pages and a delete that succeeds, and overrides only the answer it is
// about. The user id 1001 is the one expected in the requests.
beforeEach(async () => {
  vi.useFakeTimers();
  platform = await fakePlatform();
  GlobalProvider.instance.setUser({ id: 1001 });
  calls = [];
  answers = { [LIST]: pageOf, [DELETE]: () => ok() };
  vi.spyOn(HttpManager.instance, "get").mockImplementation(async (path, opts = {}) => {
    const params = opts.params ?? {};
    calls.push({ path, params, tips: opts.tips ?? false });
    // The answer is looked up per request, so replacing an entry in the middle of a test affects
    // the next request.
    return answers[path]?.(params) ?? BaseResponse.failure("连接服务器超时");
  });
  // Set on the prototype because the list element does not exist yet; the same two heights then
  // hold for each element.
  vi.spyOn(Element.prototype, "clientHeight", "get").mockReturnValue(VIEWPORT);
  vi.spyOn(Element.prototype, "scrollHeight", "get").mockReturnValue(CONTENT);
  KdRoutesManager.register(
    "/base",
    noArgs(() => <p>base</p>),
  );
  KdRoutesManager.register("/metting", mapArgs(MettingListPage));
  KdRoutesManager.register(
    DETAIL,
    mapArgs(() => <p>detail</p>),
  );
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the meeting list", () => {
  it("loads page 1 with the loading toast; 20 keep pull-up, 19 end the list", async () => {
    // A full first page and a short second one: 20 + 19 = 39 cards, after which the list must know
    // that it has ended.
    answers[LIST] = (p) => ok({ records: meetings(p.page === 1 ? 20 : 19, (Number(p.page) - 1) * 20 + 1) });
    await open();
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("会议列表");
    expect(sent(LIST)[0]).toEqual({
      path: LIST,
      params: { page: 1, size: 20, title: "", userId: 1001 },
      tips: true,
    });
    expect(cards()).toHaveLength(20);
    await scrollToEnd();
    expect(cards()).toHaveLength(39);
    expect(footer()).toBe("已经全部加载完毕");
    // A second scroll to the end must not ask for page 3; the request list below still holds pages
    // 1 and 2.
    await scrollToEnd();
    expect(sent(LIST).map((c) => c.params.page)).toEqual([1, 2]);
  });

  // The search text and the title used for loading are separate. The bar still shows 常委 when
  // reopened, yet a pull-down loads page 1 with an empty title.
  it("search sets the title at page 1; pull-up keeps it; pull-down drops it", async () => {
    await open();
    await search("常委");
    await scrollToEnd();
    expect(sent(LIST).map((c) => [c.params.page, c.params.title])).toEqual([
      [1, ""],
      [1, "常委"],
      [2, "常委"],
    ]);
    await tap(button("切换搜索"));
    expect(screen.getByRole("textbox", { name: "请输入关键字" })).toHaveValue("常委");
    await tap(button("关闭搜索"));
    await pullDown();
    expect(sent(LIST).at(-1)?.params).toEqual({ page: 1, size: 20, title: "", userId: 1001 });
    expect(cards()).toHaveLength(20);
  });

  // All three shapes of an empty page clear the 20 rows and show the empty view. A failed load is
  // different: the rows stay and no error toast is shown.
  it.each<[string, unknown]>([
    ["no records", { records: [] }],
    ["no records key", {}],
    ["null data", null],
  ])("page 1 with %s shows 暂无内容 and ends the list; a failed load keeps the rows", async (_, data) => {
    await open();
    answers[LIST] = () => ok(data);
    await pullDown();
    expect(cards()).toEqual([]);
    expect(screen.getByText("暂无内容")).toBeInTheDocument();
    expect(document.querySelector("img[src$='icon/no_content.png']")).not.toBeNull();

    answers[LIST] = pageOf;
    // Tapping the empty view loads again, which brings back 20 rows for the failure case below.
    await tap(button("暂无内容"));
    answers[LIST] = () => BaseResponse.failure("连接服务器超时");
    await search("无");
    expect(cards()).toHaveLength(20);
    expect(errorToasts()).toEqual([]);
  });

  // The row actions depend only on showOptions being the boolean true, whoever the user is. The
  // bar needs a staff role and must not be in manage mode, so the two never appear together in
  // these cases. The text "true" counts as browsing.
  it.each<[string, JsonMap | null, boolean, boolean, boolean]>([
    // name, arguments, staff, staff bar, row actions
    ["staff, browsing", null, true, true, false],
    ["member, browsing", {}, false, false, false],
    ["staff, managing", { showOptions: true }, true, false, true],
    ["member, managing", { showOptions: true }, false, false, true],
    ["staff, showOptions as text", { showOptions: "true" }, true, true, false],
  ])("%s: the staff bar and the row actions", async (_, params, staff, bar, actions) => {
    GlobalProvider.instance.setUser({ id: 1001, roles: [{ code: staff ? "admin" : "committeer" }] });
    await open(params);
    expect(screen.queryByRole("button", { name: "管理" }) !== null).toBe(bar);
    expect(screen.queryByRole("button", { name: "发布" }) !== null).toBe(bar);
    expect(screen.queryAllByRole("button", { name: "删除" })).toHaveLength(actions ? 20 : 0);
    expect(screen.queryAllByRole("button", { name: "查看" })).toHaveLength(actions ? 20 : 0);
  });

  // Both buttons are checked by the entry on top of the stack. The manage list is the same route
  // with showOptions set, so it opens as a second list with a load of its own.
  it("管理 opens the manage list over this one, 发布 the publishing form; neither reloads on return", async () => {
    GlobalProvider.instance.setUser({ id: 1001, roles: [{ code: "admin" }] });
    await open();
    await tap(button("管理"));
    expect(stack().at(-1)).toEqual(["/metting", { showOptions: true }]);
    act(() => KdNavigator.pop());
    await flush();
    await tap(screen.getAllByRole("button", { name: "发布" })[0]);
    expect(stack().at(-1)).toEqual(["huiyi/fabu", null]);
    act(() => KdNavigator.pop());
    await flush();
    // One load for this list, one for the manage list.
    expect(sent(LIST)).toHaveLength(2);
  });

  it("a card and 查看 open the detail with the row's id and its map; return does not reload", async () => {
    answers[LIST] = () => ok({ records: [{ id: 7, title: "会议7", site: "一号会议室" }] });
    await openManage();
    // Built by reading and writing the record as the page does, so the comparison uses the item's
    // own map form rather than the server's raw row.
    const listItem = MettingListItem.fromJson({ id: 7, title: "会议7", site: "一号会议室" }).toJson();
    await tap(screen.getByText("会议7").closest("button") as HTMLElement);
    expect(stack().at(-1)).toEqual([DETAIL, { meetingId: 7, listItem }]);
    act(() => KdNavigator.pop());
    await flush();
    await tap(button("查看"));
    expect(stack().at(-1)).toEqual([DETAIL, { meetingId: 7, listItem }]);
    expect(sent(LIST)).toHaveLength(1);
  });
});

describe("deleting in the manage list", () => {
  it("删除 asks 操作确认/确认删除; 取消 closes; 确认 closes first, then deletes and removes the row", async () => {
    answers[LIST] = () => ok({ records: meetings(1, 5) });
    await openManage();
    await tap(deleteOf("会议5"));
    const dialog = screen.getByRole("region", { name: "操作确认" });
    expect(within(dialog).getByText("确认删除")).toBeInTheDocument();
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["取消", "确认"]);
    await tap(within(dialog).getByRole("button", { name: "取消" }));
    expect(stack().map(([name]) => name)).toEqual(["/base", "/metting"]);
    expect(sent(DELETE)).toEqual([]);

    // Holding the reply back makes the order visible: the stack is checked while the delete is
    // still running.
    const reply = held();
    answers[DELETE] = reply.answer;
    await tap(deleteOf("会议5"));
    await tap(within(screen.getByRole("region", { name: "操作确认" })).getByRole("button", { name: "确认" }));
    // Closed before the reply came.
    expect(stack().map(([name]) => name)).toEqual(["/base", "/metting"]);
    // The delete is sent without the loading toast.
    expect(sent(DELETE)).toEqual([{ path: DELETE, params: { id: 5, userId: 1001 }, tips: false }]);
    reply.resolve(ok());
    await flush();
    expect(cards()).toEqual([]);
    expect(screen.getByText("暂无内容")).toBeInTheDocument();
    // Nothing is reloaded.
    expect(sent(LIST)).toHaveLength(1);
  });

  // The row tapped was second, at index 1. After the reload index 1 holds 会议1 in both cases, so
  // removing by the old position would take out the wrong meeting. In the second case nothing may
  // be removed.
  it.each<[string, JsonMap[], string[]]>([
    ["moved to another place", [{ id: 9, title: "会议9" }, ...meetings(3)], ["会议9", "会议1", "会议3"]],
    [
      "gone from the rows",
      [
        { id: 9, title: "会议9" },
        { id: 1, title: "会议1" },
      ],
      ["会议9", "会议1"],
    ],
  ])(
    "a reload between tap and reply: the deleted meeting is removed where it is now (%s)",
    async (_, after, left) => {
      await openManage();
      const reply = held();
      answers[DELETE] = reply.answer;
      await tap(deleteOf("会议2"));
      await tap(button("确认"));
      answers[LIST] = () => ok({ records: after });
      // The reload finishes before the delete's reply is released, so the removal works on the new
      // rows.
      await pullDown();
      reply.resolve(ok());
      await flush();
      expect(cards()).toEqual(left);
    },
  );

  // Three repeats are covered: a second click on the same 确认, a new 删除 on the row while the first
  // runs, and a retry after the failure. Only the retry may send again.
  it("a second 删除 or 确认 while the delete runs is ignored; a failure toasts and keeps the row", async () => {
    await openManage();
    const reply = held();
    answers[DELETE] = reply.answer;
    await tap(deleteOf("会议3"));
    const confirm = button("确认");
    // Both clicks hit the button found earlier with no wait between them, before the closing of
    // the dialog has settled.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await flush();
    await tap(deleteOf("会议3"));
    // With no third entry on the stack, the repeated 删除 has not opened another dialog.
    expect(stack().map(([name]) => name)).toEqual(["/base", "/metting"]);
    expect(sent(DELETE)).toHaveLength(1);

    reply.resolve(BaseResponse.failure("会议不存在"));
    await flush();
    expect(errorToasts()).toEqual(["删除失败:会议不存在"]);
    expect(cards()).toContain("会议3");
    // Once the reply has come, the row can be deleted again.
    answers[DELETE] = () => ok();
    await tap(deleteOf("会议3"));
    await tap(button("确认"));
    expect(cards()).not.toContain("会议3");
    expect(sent(DELETE)).toHaveLength(2);
  });

  it("a row without an id sends 0 and removes only itself", async () => {
    // Neither row has an id, so matching by id would treat them as the same meeting. Only the
    // tapped one may go, although the request carries 0.
    answers[LIST] = () => ok({ records: [{ title: "会议0" }, { title: "会议00" }] });
    await openManage();
    await tap(deleteOf("会议0"));
    await tap(button("确认"));
    expect(sent(DELETE)[0].params).toEqual({ id: 0, userId: 1001 });
    expect(cards()).toEqual(["会议00"]);
  });
});

describe("MettingListItemWidget", () => {
  // The cases are a complete row, one with an end time but no start, and an empty one. "会议未开始"
  // shows that the status is found inside a longer text; a missing text gives 进行中.
  it.each<[JsonMap, string, string, string]>([
    [
      {
        hyzt: "会议未开始",
        startTime: "2026-03-05 09:30:00",
        endTime: "2026-03-05 11:30:00",
        site: "一号会议室",
      },
      "未开始",
      "会议时间：2026-03-05 09:30:00~2026-03-05 11:30:00",
      "会议地点：一号会议室",
    ],
    [
      { hyzt: "已结束", endTime: "2026-03-05 11:30:00" },
      "已结束",
      "会议时间：~2026-03-05 11:30:00",
      "会议地点：",
    ],
    [{}, "进行中", "会议时间：~", "会议地点："],
  ])("%j shows %s, %s and %s", (map, status, time, site) => {
    render(<MettingListItemWidget item={MettingListItem.fromJson(map)} />);
    expect(screen.getByText(status)).toBeInTheDocument();
    // The icon must directly precede its text, which catches swapped time and place icons.
    expect(screen.getByText(time).previousElementSibling?.getAttribute("src")).toMatch(
      /icon\/list_time_icon\.png$/,
    );
    expect(screen.getByText(site).previousElementSibling?.getAttribute("src")).toMatch(
      /icon\/list_location_icon\.png$/,
    );
  });
});
