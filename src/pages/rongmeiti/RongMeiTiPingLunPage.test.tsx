/*
 * Drives the comment thread page through the real navigator, with the platform faked and the GET
 * and POST calls of HttpManager replaced. A case sets its answers by path, opens the page with a
 * map of params and taps buttons by row. It then compares the rows on screen, the requests
 * recorded in calls and the toasts that reached the fake platform. Replies come as promises under
 * fake timers, so the helpers flush after acting; a check made before that would see the old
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
import { RongMeiTiPingLunPage } from "./RongMeiTiPingLunPage";

const PAGE = "home/rongmeitiPinglunPage";
const LIKE = "/appConvergenceMediaDz/appConvergenceMediaDz/dzConvergenceMedia";
const REPLY = "/appConvergenceMediaComments/appConvergenceMediaComments/replyComments";
const DELETE = "/appConvergenceMediaComments/appConvergenceMediaComments/deleteComments";

const ok = (data: unknown = null) => new BaseResponse("2000", "操作成功", data);
/**
 * The signed-in user 1001 wrote the head and comment 41 but not 42, so own and foreign rows are
 * both covered. Comment 41 has a null like count, and itemId is what the page sends as mediaId.
 */
const THREAD: JsonMap = {
  id: 31,
  dzQuantity: 4,
  userId: 1001,
  content: "讲得好",
  userName: "王建国",
  createTime: "05-01 09:30",
  childCommentsList: [
    {
      id: 41,
      dzQuantity: null,
      userId: 1001,
      content: "同意",
      userName: "王建国",
      createTime: "05-01 10:00",
    },
    { id: 42, dzQuantity: 2, userId: 1003, content: "补充一点", userName: "赵丽", createTime: "05-01 11:00" },
  ],
  itemId: 7,
};

let platform: Awaited<ReturnType<typeof fakePlatform>>;
let calls: Array<{ method: string; path: string; opts: JsonMap }>;
/**
 * Keyed by path and looked up when a request is made, so a case can change an answer while the
 * page is open.
 */
let answers: Partial<Record<string, () => BaseResponse | Promise<BaseResponse>>>;

/**
 * Advancing by 0 ms runs what is already due and lets settled promises continue; act makes React
 * render the result before the next check.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const to = (path: string) => calls.filter((c) => c.path === path).map((c) => c.opts);
/**
 * Keeps the toasts that carry a message and leaves out the loading and cancel calls, whose method
 * names also contain "Toast".
 */
const toasts = () =>
  platform.host.calls
    .filter((c) => /Toast/.test(c.method) && !/Loading|Cancel/.test(c.method))
    .map((c) => [c.method, c.arguments?.msg ?? null]);
/**
 * Limited to the thread page's own element, so list items elsewhere in the document are not
 * counted. Row 0 is the head comment.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>(`[data-route="${PAGE}"] li`)];
const texts = () => rows().map((r) => r.querySelector("p")?.textContent);
const tap = async (el: Element) => {
  fireEvent.click(el);
  await flush();
};
const LIKED = /^点赞/;
// A row's button by its text, or by its accessible name when that is a pattern.
const inRow = (k: number, name: string | RegExp) => {
  // The like button's visible text is just its count, so it is found by its accessible name; the
  // other buttons are found by their exact text.
  const found = [...rows()[k].querySelectorAll("button")].find((b) =>
    typeof name === "string" ? b.textContent === name : name.test(b.getAttribute("aria-label") ?? ""),
  );
  // Fails here with the name and the row, rather than later with an undefined element.
  if (!found) throw new Error(`no ${name} in row ${k}`);
  return found;
};
const field = () => screen.getByRole("textbox", { name: "写评论" });

/**
 * The base page goes on the stack first, so closing the thread has somewhere to return to.
 */
async function open(params: JsonMap = THREAD) {
  act(() => navigatorCore.reset("/base"));
  render(<KdNavigatorView />);
  act(() => KdNavigator.push(PAGE, { params }));
  await flush();
}

/**
 * Opens the sheet from the bar's pill, types and submits; the last tap also flushes, so an answer
 * that is ready has been handled on return.
 */
async function reply(text: string) {
  await tap(screen.getByRole("button", { name: "发表评论" }));
  fireEvent.change(field(), { target: { value: text } });
  await tap(screen.getByRole("button", { name: "提交" }));
}

beforeEach(async () => {
  vi.useFakeTimers();
  platform = await fakePlatform();
  // The same id as the author of the head and of comment 41, which makes those two rows the
  // member's own.
  act(() => GlobalProvider.instance.setUser({ id: 1001, name: "王建国" }));
  calls = [];
  answers = {};
  const fake =
    (method: string) =>
    async (path: string, opts: { params?: Params | null } = {}) => {
      // Recorded before the answer is produced, so a request that is still waiting is counted too.
      calls.push({ method, path, opts: { ...opts } });
      // A path without an answer fails, so a case must name each request it expects to succeed.
      return answers[path]?.() ?? BaseResponse.failure("未知错误");
    };
  vi.spyOn(HttpManager.instance, "get").mockImplementation(fake("GET"));
  vi.spyOn(HttpManager.instance, "post").mockImplementation(fake("POST"));
  KdRoutesManager.register(
    "/base",
    noArgs(() => <p>base</p>),
  );
  KdRoutesManager.register(PAGE, mapArgs(RongMeiTiPingLunPage));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the comment thread", () => {
  it("shows the head comment, then its sub-comments in order, and only the pill in the bar", async () => {
    await open();
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("评论详情");
    expect(texts()).toEqual(["讲得好", "同意", "补充一点"]);
    // Reads in screen order: name, own mark, like count, text, time, then the actions.
    expect(rows()[0].textContent).toBe("王建国我4讲得好05-01 09:30回复删除");
    // A null count shows as 0. An own sub-comment can be deleted but has no "我" mark and no 回复.
    expect(rows()[1].textContent).toBe("王建国0同意05-01 10:00删除");
    expect(rows()[2].textContent).toBe("赵丽2补充一点05-01 11:00");
    expect(screen.getByRole("contentinfo").textContent).toBe("发表评论");
  });

  it("a missing map shows an empty head with no like or 删除", async () => {
    act(() => navigatorCore.reset("/base"));
    render(<KdNavigatorView />);
    act(() => KdNavigator.push(PAGE));
    await flush();
    expect(rows()).toHaveLength(1);
    // The one button left is 回复; liking and deleting need an id, and an empty head has none.
    expect(rows()[0].querySelectorAll("button")).toHaveLength(1);
  });
});

describe("likes", () => {
  // Each case gives the row, the comment's id, the reply, the counts expected in all three rows
  // and the toasts. The failure leaves row 2 at its old count of 2.
  it.each([
    ["the head", 0, 31, ok(), ["5", "0", "2"], []],
    ["a sub-comment", 1, 41, ok(), ["4", "1", "2"], []],
    [
      "a failure",
      2,
      42,
      BaseResponse.failure("请勿频繁操作"),
      ["4", "0", "2"],
      [["kErrorToastMethod", "请勿频繁操作"]],
    ],
  ])("%s: only the liked comment's count rises", async (_case, row, id, answer, counts, shown) => {
    answers[LIKE] = () => answer;
    await open();
    await tap(inRow(row, LIKED));
    expect(to(LIKE)).toEqual([{ params: { type: 2, userId: 1001, associatedId: id }, tips: true }]);
    expect(rows().map((_, k) => inRow(k, LIKED).textContent)).toEqual(counts);
    expect(toasts()).toEqual(shown);
  });

  it("a reply that comes after the page has closed changes nothing and shows nothing", async () => {
    let answer: (reply: BaseResponse) => void = () => {};
    // The promise stays open and its resolver is kept, so the case decides when the reply comes.
    answers[LIKE] = () => new Promise((resolve) => (answer = resolve));
    await open();
    await tap(inRow(0, LIKED));
    act(() => KdNavigator.pop());
    await flush();
    // A failure is the telling reply here: on an open page it would show a toast.
    answer(BaseResponse.failure("请勿频繁操作"));
    await flush();
    expect(toasts()).toEqual([]);
  });
});

describe("answering the head comment", () => {
  // The new comment's id may come as the data itself or inside a map. The last column says whether
  // an id can be found at all.
  it.each([
    ["a number", 55, true],
    ["a map with an id", { id: 55, content: "x" }, true],
    ["nothing", null, false],
  ])("with %s as the reply's data the answer shows first", async (_case, data, known) => {
    answers[REPLY] = () => ok(data);
    await open();
    await reply("赞同");
    expect(to(REPLY)).toEqual([{ params: { content: "赞同", parentId: 31, mediaId: 7 }, tips: true }]);
    // The new answer goes directly under the head, before the older sub-comments.
    expect(texts()).toEqual(["讲得好", "赞同", "同意", "补充一点"]);
    // Without an id the row has neither the like count nor 删除, so just the name and the text
    // remain.
    expect(rows()[1].textContent).toBe(known ? "王建国0赞同删除" : "王建国赞同");
    if (known) {
      answers[DELETE] = () => ok();
      await tap(inRow(1, "删除"));
      await tap(screen.getByRole("button", { name: "确定" }));
      // The id taken from the reply is the one sent, which shows that the new row can be deleted
      // without loading the thread again.
      expect(to(DELETE)).toEqual([{ params: { mediaId: 7, commentsId: 55 }, tips: true }]);
    }
  });

  it("a failed answer keeps its text for the reopened sheet; a posted one clears it", async () => {
    answers[REPLY] = () => BaseResponse.failure("含有敏感词");
    await open();
    await reply("支持");
    expect(toasts()).toEqual([["kErrorToastMethod", "含有敏感词"]]);
    expect(rows()).toHaveLength(3);

    // The page stays open between the two attempts, so the kept text comes from the page and not
    // from a new start.
    answers[REPLY] = () => ok();
    await tap(inRow(0, "回复"));
    expect(field()).toHaveValue("支持");
    await tap(screen.getByRole("button", { name: "提交" }));
    // The failed attempt is recorded as well, so the latest request is the one to look at.
    expect(to(REPLY).at(-1)?.params).toMatchObject({ content: "支持" });
    expect(texts()[1]).toBe("支持");
    await tap(inRow(0, "回复"));
    expect(field()).toHaveValue("");
  });
});

describe("deleting", () => {
  it("取消 sends nothing; the system back leaves the dialog open", async () => {
    await open();
    await tap(inRow(1, "删除"));
    // The system back must not dismiss the dialog; it takes one of its buttons to close it.
    act(() => KdNavigator.systemBack());
    expect(screen.getByRole("heading", { name: "确认删除本条消息？" })).toBeInTheDocument();
    await tap(screen.getByRole("button", { name: "取消" }));
    expect(screen.queryByRole("heading", { name: "确认删除本条消息？" })).toBeNull();
    expect(calls).toEqual([]);
  });

  it("a deleted sub-comment's row goes", async () => {
    answers[DELETE] = () => ok();
    // With no itemId the request still goes out, with mediaId 0.
    await open({ ...THREAD, itemId: undefined });
    await tap(inRow(1, "删除"));
    await tap(screen.getByRole("button", { name: "确定" }));
    expect(to(DELETE)).toEqual([{ params: { mediaId: 0, commentsId: 41 }, tips: true }]);
    expect(texts()).toEqual(["讲得好", "补充一点"]);
  });

  it("deleting the head comment closes the page", async () => {
    answers[DELETE] = () => ok();
    await open();
    await tap(inRow(0, "删除"));
    await tap(screen.getByRole("button", { name: "确定" }));
    expect(to(DELETE)).toEqual([{ params: { mediaId: 7, commentsId: 31 }, tips: true }]);
    // The thread has lost its head, so the page leaves the stack and only the base is left.
    expect(navigatorCore.stack.map((e) => e.name)).toEqual(["/base"]);
  });

  it("a failed delete shows its message and keeps the row", async () => {
    answers[DELETE] = () => BaseResponse.failure("连接服务器超时");
    await open();
    await tap(inRow(1, "删除"));
    await tap(screen.getByRole("button", { name: "确定" }));
    // One toast and no more: the server's message is shown as it came, and the row goes only after
    // a success.
    expect(toasts()).toEqual([["kErrorToastMethod", "连接服务器超时"]]);
    expect(texts()).toEqual(["讲得好", "同意", "补充一点"]);
  });
});
