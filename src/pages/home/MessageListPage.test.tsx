/*
 * Drives the message list page and its rows through the real navigator stack, while a spy on
 * HttpManager answers the requests and fake timers move the clock. A page case installs its
 * answers with fakeServer, opens the list over a base page with openPage, then taps, scrolls or
 * drags and checks the recorded requests, the stack and the DOM. fakeServer has to come before
 * openPage, because the first load is sent as soon as the page is shown. The navigator and Global
 * are shared between cases, so openPage resets the stack and beforeEach sets the user and token
 * again.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { KdNavigatorView } from "../../app/KdNavigatorView";
import { KdRoutesManager, noArgs } from "../../app/KdRoutesManager";
import { Global } from "../../global/Global";
import { BaseResponse } from "../../net/BaseResponse";
import { H5Url } from "../../net/H5Url";
import { HttpManager, type Params } from "../../net/HttpManager";
import { fakePlatform } from "../../test/fakes";
import type { JsonMap } from "../../utils/json";
import { UserInfo } from "../login/UserInfo";
import { MessageItem } from "./MessageItem";
import { MessageListItemWidget } from "./MessageListItemWidget";
import { MessageListPage } from "./MessageListPage";

const LIST = "/appProposal/appnoticerecord/list";
const READ = "/appProposal/appnoticerecord/details";
const DELETE = "/appProposal/appnoticerecord/delete";

const ok = (data: unknown = null) => new BaseResponse("2000", "操作成功", data);
const failed = () => BaseResponse.failure("连接服务器超时");

/** Messages `from`..`from + count - 1`, unread, of the kinds 1 to 4 in turn. */
function messages(count: number, from = 1): JsonMap[] {
  // The kind follows the position and not the id: messages(5, 21) gives ids 21 to 25 and starts
  // again at type 1. With the default start the two agree, so 消息2 is a meeting, which the failed
  // read mark case relies on.
  return Array.from({ length: count }, (_, i) => {
    const id = from + i;
    return {
      id,
      title: `消息${id}`,
      addTime: "2026-03-05 09:30:00",
      type: (i % 4) + 1,
      typeId: 500 + id,
      readState: 0,
    };
  });
}

/**
 * An answer may be a promise, so that a case can hold a reply back and act while the request is
 * still running.
 */
type Answer = (params: Params) => BaseResponse | Promise<BaseResponse>;

/** Stands in for the HTTP client: records each GET and answers it by path. */
function fakeServer(answers: Partial<Record<string, Answer>>) {
  const calls: Array<{ path: string; params: Params; tips: boolean }> = [];
  vi.spyOn(HttpManager.instance, "get").mockImplementation(async (path, opts = {}) => {
    const params = opts.params ?? {};
    // The call is recorded before its answer is worked out, so an answer can count its own
    // request: on the first one, to(path).length is already 1.
    calls.push({ path, params, tips: opts.tips ?? false });
    // A path without an answer gets a failed reply instead of throwing, so a case names just the
    // paths it cares about.
    return answers[path]?.(params) ?? failed();
  });
  // Filters the live array at each call, so a case sees the requests made since it last asked.
  const to = (path: string) => calls.filter((c) => c.path === path);
  return { calls, to, pagesAsked: () => to(LIST).map((c) => c.params.page) };
}

/** Pages by number; a function answers with what it returns for each request. */
const pages =
  (byPage: Record<number, JsonMap[] | (() => BaseResponse)>): Answer =>
  (params) => {
    // A page number that is not listed is a successful, empty page and not a failure; failures
    // have to come from a function.
    const answer = byPage[Number(params.page)] ?? [];
    return typeof answer === "function" ? answer() : ok({ records: answer });
  };

function Base() {
  return <p>base</p>;
}

/**
 * Advancing by 0 ms lets pending promises and due timers run inside act while the clock stands
 * still, so a flush uses up none of the 300 ms opening delay.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * The title sits inside the row's button, so the closest button is the tappable row. getByText
 * throws when the title is absent or shown twice.
 */
const row = (title: string) => screen.getByText(title).closest("button") as HTMLElement;
const dot = (title: string) => row(title).querySelector("[data-testid=read-dot]") as HTMLElement;
const top = () => navigatorCore.stack[navigatorCore.stack.length - 1];

/**
 * The base page is in the stack before the list is pushed, so a pop has somewhere to go and leaves
 * exactly "/base". The closing flush lets the first load's reply reach the rows.
 */
async function openPage() {
  act(() => navigatorCore.reset("/base"));
  const view = render(<KdNavigatorView />);
  act(() => KdNavigator.push("/messageList"));
  await flush();
  return view;
}

let platform: Awaited<ReturnType<typeof fakePlatform>>;

// The clock is faked first, so that timers started by the later setup or by a page are under the
// case's control.
beforeEach(async () => {
  vi.useFakeTimers();
  platform = await fakePlatform();
  Global.user = UserInfo.fromJson({ id: 1001 });
  // Characters that would add query values if the token were put in the address as it is.
  Global.token = "ab/c&d";
  // Screens opened by a tap are not registered here: those cases check the name and params of the
  // stack entry, not what it draws.
  KdRoutesManager.register("/base", noArgs(Base));
  KdRoutesManager.register("/messageList", noArgs(MessageListPage));
});

afterEach(() => {
  vi.useRealTimers();
});

describe("MessageListItemWidget", () => {
  // Picture and label fall back separately: type 5 has its own picture but the general label,
  // while 9 and null take both from the notice. Of the read states 0, 1, 2 and null, just 0 gives
  // a red dot.
  it.each([
    { type: 1, readState: 0, label: "通知公告", picture: "msg_type1", red: true },
    { type: 2, readState: 1, label: "会议通知", picture: "msg_type2", red: false },
    { type: 3, readState: null, label: "活动通知", picture: "msg_type3", red: false },
    { type: 4, readState: 2, label: "网络议政通知", picture: "msg_type4", red: false },
    { type: 5, readState: 0, label: "通知公告", picture: "msg_type5", red: true },
    { type: 9, readState: 0, label: "通知公告", picture: "msg_type1", red: true },
    { type: null, readState: 1, label: "通知公告", picture: "msg_type1", red: false },
  ])(
    "type $type, readState $readState: $label, $picture, red dot $red",
    ({ type, readState, label, picture, red }) => {
      const item = MessageItem.fromJson({
        id: 1,
        title: "标题",
        type,
        readState,
        addTime: "2026-03-05 09:30:00",
      });
      const { container } = render(<MessageListItemWidget item={item} onDelete={() => {}} />);
      expect(screen.getByText(label)).toBeInTheDocument();
      expect(container.querySelector("img")?.getAttribute("src")).toMatch(
        new RegExp(`/home/${picture}\\.png$`),
      );
      expect(screen.getByText("2026-03-05")).toBeInTheDocument();
      expect(dot("标题")).toHaveStyle({ backgroundColor: red ? "#FF0000" : "#FFFFFF" });
    },
  );

  // 30 February has the right form but is no real date, so it must come out as empty as "昨天" does.
  it.each([
    { addTime: undefined, title: undefined },
    { addTime: "2026-02-30 09:30:00", title: null },
    { addTime: "昨天", title: null },
  ])("addTime $addTime and title $title show nothing", ({ addTime, title }) => {
    const item = MessageItem.fromJson({ id: 1, type: 1, addTime, title });
    render(<MessageListItemWidget item={item} onDelete={() => {}} />);
    const button = screen.getByRole("button", { name: /通知公告/ });
    // Comparing the whole text also shows that no stray "null", "undefined" or 未读 is drawn in the
    // row.
    expect(button.textContent).toBe("通知公告");
  });
});

describe("tapping a message", () => {
  // The expected address has the token "ab/c&d" encoded: "/" becomes %2F and "&" becomes %26, so
  // the only "&" left is the one before id.
  const notice = (typeId: number) => `${H5Url.tongZhiH5Url}ab%2Fc%26d&id=${typeId}`;

  // A missing typeId becomes 0 for notices and topics but stays null for meetings. Type 5 opens
  // nothing, so the list itself, pushed without params, is still on top at the end.
  it.each([
    { type: 1, typeId: 301, name: "/webView", params: { title: "通知查看", url: notice(301) } },
    { type: 1, typeId: null, name: "/webView", params: { title: "通知查看", url: notice(0) } },
    { type: 2, typeId: 101, name: "/metting/mettingDetail", params: { meetingId: 101 } },
    { type: 2, typeId: null, name: "/metting/mettingDetail", params: { meetingId: null } },
    { type: 3, typeId: 201, name: "/huodong/xiangqing", params: { activityId: 201 } },
    { type: 4, typeId: 401, name: "/wangluoyizheng/yitiXiangqingPage", params: { hallId: 401 } },
    { type: 4, typeId: null, name: "/wangluoyizheng/yitiXiangqingPage", params: { hallId: 0 } },
    { type: 5, typeId: null, name: "/messageList", params: null },
  ])(
    "type $type, typeId $typeId: marked read, then $name opens after 300 ms",
    async ({ type, typeId, name, params }) => {
      const server = fakeServer({
        [LIST]: pages({ 1: [{ id: 7, title: "消息7", type, typeId, readState: 0 }] }),
        [READ]: () => ok(),
      });
      await openPage();
      fireEvent.click(row("消息7"));
      // The read mark's reply arrives here with no time passing, so the opening delay starts now:
      // 299 ms later the list is still on top, and 1 ms more opens the target.
      await flush();

      expect(server.to(READ)).toEqual([
        { path: READ, params: { id: 7, type, typeId, userId: 1001 }, tips: true },
      ]);
      expect(dot("消息7")).toHaveStyle({ backgroundColor: "#FFFFFF" });
      await act(() => vi.advanceTimersByTimeAsync(299));
      expect(top().name).toBe("/messageList");
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(top()).toMatchObject({ name, params });
    },
  );

  it("a failed read mark leaves the dot red and still opens the message, once however often tapped", async () => {
    fakeServer({ [LIST]: pages({ 1: messages(2) }), [READ]: failed });
    await openPage();
    // Both taps come before any reply, so the second meets the row's busy flag. Comparing the
    // whole stack afterwards shows that the target was pushed once.
    fireEvent.click(row("消息2"));
    fireEvent.click(row("消息2"));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(dot("消息2")).toHaveStyle({ backgroundColor: "#FF0000" });
    expect(navigatorCore.stack.map((e) => e.name)).toEqual([
      "/base",
      "/messageList",
      "/metting/mettingDetail",
    ]);
  });

  it.each([
    { how: "at once", slides: false },
    { how: "while it still slides out", slides: true },
  ])("opens nothing when the page is closed within 300 ms and leaves $how", async ({ slides }) => {
    if (slides) {
      // A page animation that never ends keeps the popped page drawn, as a slow slide-out would.
      const matchMedia = window.matchMedia;
      // The real matchMedia was taken before the spy, so the mock calls that and not itself. Every
      // query then reports no match.
      vi.spyOn(window, "matchMedia").mockImplementation((q) => ({ ...matchMedia(q), matches: false }));
      // The finished promise never settles, so whatever waits for the animation to end before
      // removing the page keeps waiting.
      HTMLElement.prototype.animate = () => ({ finished: new Promise(() => {}), cancel() {} }) as Animation;
    }
    try {
      fakeServer({ [LIST]: pages({ 1: messages(1) }), [READ]: () => ok() });
      await openPage();
      fireEvent.click(row("消息1"));
      // The pop comes 100 ms into the 300 ms delay, while the opening timer is still pending.
      await act(() => vi.advanceTimersByTimeAsync(100));
      act(() => KdNavigator.pop());
      // The two cases stop the opening in different ways. Without a slide the row unmounts and
      // clears its timer; with one the timer still fires, and the row finds that its route has
      // left the stack.
      expect(screen.queryByText("消息1") !== null).toBe(slides);
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(navigatorCore.stack.map((e) => e.name)).toEqual(["/base"]);
    } finally {
      // Runs even when an expectation fails; otherwise later cases would inherit the animation
      // that never ends.
      Reflect.deleteProperty(HTMLElement.prototype, "animate");
    }
  });
});

describe("deleting a message", () => {
  it.each([
    { reply: () => ok(), toast: "kSuccessToastMethod", msg: "消息删除成功", gone: true },
    { reply: failed, toast: "kErrorToastMethod", msg: "消息删除失败，请重试！", gone: false },
  ])("after 确定, sends ids and shows $msg", async ({ reply, toast, msg, gone }) => {
    const server = fakeServer({ [LIST]: pages({ 1: messages(3) }), [DELETE]: reply });
    await openPage();
    // Each row has its own 删除 button, so index 1 is the second row, whose message has id 2.
    fireEvent.click(screen.getAllByRole("button", { name: "删除" })[1]);
    await flush();
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText("确认删除本条消息？")).toBeInTheDocument();
    // The system back does not close it.
    act(() => KdNavigator.systemBack());
    expect(screen.getByRole("dialog")).toBeInTheDocument();

    fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
    await flush();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(server.to(DELETE).map((c) => c.params)).toEqual([{ ids: 2 }]);
    expect(screen.queryByText("消息2") === null).toBe(gone);
    expect(screen.getByText("消息1")).toBeInTheDocument();
    expect(screen.getByText("消息3")).toBeInTheDocument();
    // The fake platform may have recorded other calls too, so the toast is looked for among them.
    expect(platform.host.calls).toContainEqual({ method: toast, arguments: { msg } });
  });

  it("a second confirm while the delete runs sends nothing; after a failure it may be tried again", async () => {
    // Each delete request replaces this with its own resolver, so calling answer settles the
    // latest request.
    let answer: (reply: BaseResponse) => void = () => {};
    const server = fakeServer({
      [LIST]: pages({ 1: messages(2) }),
      [DELETE]: () => new Promise<BaseResponse>((resolve) => (answer = resolve)),
    });
    await openPage();
    const confirmDeleteOf = async (index: number) => {
      fireEvent.click(screen.getAllByRole("button", { name: "删除" })[index]);
      await flush();
      fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "确定" }));
      await flush();
    };

    await confirmDeleteOf(0);
    // The second round opens a new dialog and confirms it, but the row's delete is still running,
    // so just the dialog closes and no request is sent.
    await confirmDeleteOf(0);
    expect(server.to(DELETE).map((c) => c.params)).toEqual([{ ids: 1 }]);
    expect(top().name).toBe("/messageList");
    // The async act waits for the code after the reply as well, which frees the row so that the
    // next confirm can send again.
    await act(async () => answer(failed()));
    expect(screen.getByText("消息1")).toBeInTheDocument();

    await confirmDeleteOf(0);
    await act(async () => answer(ok()));
    expect(server.to(DELETE).map((c) => c.params)).toEqual([{ ids: 1 }, { ids: 1 }]);
    expect(screen.queryByText("消息1")).toBeNull();
    const toasts = platform.host.calls.filter((c) => /^k(Error|Success)ToastMethod$/.test(c.method));
    // Two toasts for three confirms: the one that was turned away showed nothing.
    expect(toasts.map((c) => c.arguments)).toEqual([
      { msg: "消息删除失败，请重试！" },
      { msg: "消息删除成功" },
    ]);
  });

  it("取消 closes the dialog and deletes nothing", async () => {
    // The delete would succeed if it were sent, so the message still being there also shows that
    // 取消 sent nothing.
    const server = fakeServer({ [LIST]: pages({ 1: messages(1) }), [DELETE]: () => ok() });
    await openPage();
    fireEvent.click(screen.getByRole("button", { name: "删除" }));
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    await flush();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(server.to(DELETE)).toEqual([]);
    expect(screen.getByText("消息1")).toBeInTheDocument();
  });
});

describe("paging", () => {
  const VIEWPORT = 844;
  const CONTENT = 2000;

  // jsdom has no layout: every element is as tall as the list, and its content taller.
  beforeEach(() => {
    // These are getters on the prototype, so they are spied on with "get"; the end of the list is
    // then at scrollTop 2000 - 844 = 1156.
    vi.spyOn(Element.prototype, "clientHeight", "get").mockReturnValue(VIEWPORT);
    vi.spyOn(Element.prototype, "scrollHeight", "get").mockReturnValue(CONTENT);
  });

  const list = () => document.querySelector("[data-refresh=list]") as HTMLElement;
  const footer = () => document.querySelector("[data-refresh=footer]")?.textContent;
  const rows = () => screen.queryAllByText(/^消息\d+$/).length;
  // Going back to 0 first makes the second scroll a real move to the end, even when the list
  // already stood there from an earlier call.
  const scrollToEnd = async () => {
    list().scrollTop = 0;
    fireEvent.scroll(list());
    list().scrollTop = CONTENT - VIEWPORT;
    fireEvent.scroll(list());
    await flush();
  };
  const at = (y: number) => [{ identifier: 0, clientX: 100, clientY: y }];
  // Drags from y 100 to 400 in steps of 10, starting with the list at its top. On release, touches
  // is empty because the finger is up, and changedTouches still names it.
  const pullDown = async () => {
    list().scrollTop = 0;
    fireEvent.touchStart(list(), { changedTouches: at(100), touches: at(100) });
    for (let y = 110; y <= 400; y += 10)
      fireEvent.touchMove(list(), { changedTouches: at(y), touches: at(y) });
    fireEvent.touchEnd(list(), { changedTouches: at(400), touches: [] });
    await flush();
  };

  // A full page of 20 cannot tell whether more follow, so the end is known only after page 2 comes
  // back empty; the second scroll then asks for nothing.
  it("exactly 20 keep pull-up; the next, empty page ends the list", async () => {
    const server = fakeServer({ [LIST]: pages({ 1: messages(20), 2: [] }) });
    await openPage();
    expect(server.to(LIST)[0].params).toEqual({ page: 1, size: 20, userId: 1001 });
    expect(rows()).toBe(20);
    expect(footer()).toBe("上拉加载更多");
    await scrollToEnd();
    expect(server.pagesAsked()).toEqual([1, 2]);
    expect(footer()).toBe("已经全部加载完毕");
    await scrollToEnd();
    expect(server.pagesAsked()).toEqual([1, 2]);
    expect(rows()).toBe(20);
  });

  // 19 is fewer than the page size of 20, so page 1 is already the last and no second request is
  // needed.
  it("19 end the list at once", async () => {
    const server = fakeServer({ [LIST]: pages({ 1: messages(19) }) });
    await openPage();
    expect(footer()).toBe("已经全部加载完毕");
    await scrollToEnd();
    expect(server.pagesAsked()).toEqual([1]);
  });

  it("a failed next page shows the failure and is asked for again, not skipped", async () => {
    let secondFails = true;
    const server = fakeServer({
      [LIST]: pages({
        1: messages(20),
        // The flag is read at each request, so clearing it later turns the next answer for page 2
        // into ids 21 to 25.
        2: () => (secondFails ? failed() : ok({ records: messages(5, 21) })),
      }),
    });
    await openPage();
    await scrollToEnd();
    expect(footer()).toBe("Load Failed");
    secondFails = false;
    await scrollToEnd();
    // Page 2 is asked for twice and page 3 never: a failure does not move the page count on, and
    // 20 + 5 rows result.
    expect(server.pagesAsked()).toEqual([1, 2, 2]);
    expect(rows()).toBe(25);
  });

  it("a pull-down after two pages shows page 1 again, and pull-up then asks for page 2", async () => {
    let firstPage = messages(20);
    const server = fakeServer({
      [LIST]: pages({ 1: () => ok({ records: firstPage }), 2: messages(20, 21) }),
    });
    await openPage();
    await scrollToEnd();
    expect(rows()).toBe(40);
    firstPage = messages(20, 101);
    await pullDown();
    expect(server.pagesAsked()).toEqual([1, 2, 1]);
    // The 40 rows are replaced and not added to, and the count starts over, so the next pull-up
    // asks for page 2 and not page 3.
    expect(rows()).toBe(20);
    expect(screen.getByText("消息101")).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(600));
    await scrollToEnd();
    expect(server.pagesAsked()).toEqual([1, 2, 1, 2]);
  });
});

describe("empty and malformed lists", () => {
  it("an empty list shows 暂无消息 without a refreshable list; a tap on it reloads", async () => {
    const server = fakeServer({ [LIST]: pages({ 1: [] }) });
    const { container } = await openPage();
    expect(screen.getByText("暂无消息")).toBeInTheDocument();
    expect(container.querySelector("[data-refresh=list]")).toBeNull();
    expect(container.querySelector("img[src$='icon/no_msg.png']")).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "暂无消息" }));
    await flush();
    expect(server.pagesAsked()).toEqual([1, 1]);
  });

  // A reply of the wrong shape counts as a failure with its own text, while a map without records
  // is an empty page. A record whose id cannot be read is dropped and the other two stay.
  it.each([
    { why: "data that is not a map", data: "oops", shown: 0, says: "未知错误" },
    { why: "records that are not a list", data: { records: { id: 1 } }, shown: 0, says: "未知错误" },
    { why: "no records at all", data: {}, shown: 0, says: "暂无消息" },
    {
      why: "one unreadable record among three",
      data: { records: [...messages(2), { id: "x" }] },
      shown: 2,
      says: null,
    },
  ])("$why never breaks the page", async ({ data, shown, says }) => {
    fakeServer({ [LIST]: () => ok(data) });
    await openPage();
    expect(screen.queryAllByText(/^消息\d+$/)).toHaveLength(shown);
    if (says !== null) expect(screen.getByText(says)).toBeInTheDocument();
  });

  it("a failed first load shows the reply's message, not 暂无消息; a tap asks again", async () => {
    const answers = [failed(), BaseResponse.failure("服务器繁忙"), ok({ records: messages(2) })];
    // The request being answered is already recorded, so the length less 1 picks answer 0 for the
    // first load, then 1, then 2.
    const server = fakeServer({ [LIST]: () => answers[server.to(LIST).length - 1] });
    const { container } = await openPage();
    expect(screen.queryByText("暂无消息")).toBeNull();
    expect(container.querySelector("img[src$='icon/no_net.png']")).not.toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "连接服务器超时" }));
    await flush();
    // The second failure's text has replaced the first, which shows that the message comes from
    // the latest reply.
    fireEvent.click(screen.getByRole("button", { name: "服务器繁忙" }));
    await flush();
    expect(server.pagesAsked()).toEqual([1, 1, 1]);
    expect(screen.getByText("消息2")).toBeInTheDocument();
    expect(container.querySelector("img[src$='icon/no_net.png']")).toBeNull();
  });
});
