/*
 * Opens the comment thread page from route parameters and checks its rows, requests, toasts and
 * navigation after a like, an answer or a delete. Opening sends no request, so `calls` holds only
 * what the member's actions caused. A path replies with success and null data unless the test puts
 * a function for it in `answers`, which may also return a promise to be settled later. The
 * signed-in member is 1001, the author of the head comment and of the first answer, and that
 * decides which rows offer 删除.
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
import { ZhuXiMianDuiMianPingLunPage } from "./ZhuXiMianDuiMianPingLunPage";

const PAGE = "home/zhuximianduimianPinglunPage";
const ZDTG = ["/zdtgApp/AppZdtgDianZan", "/zdtgApp/AppZdtgPingLunZi", "/zdtgApp/AppZdtgPingLunZiDelete"];
/**
 * The paths used when the parameters carry type 1 and `from` 0, as `THREAD` does.
 */
const [LIKE, ANSWER, DELETE] = ZDTG;

const ok = (data: unknown = null) => new BaseResponse("2000", "操作成功", data);
/**
 * Answer 41 has a null like count, so the tests cover both showing it as 0 and raising it from
 * null to 1.
 */
const sub = (id: number, content: string, userId = 1001) => ({
  id,
  dianzan: id === 41 ? null : 2,
  userId,
  content,
  userName: userId === 1001 ? "王建国" : "赵丽",
  addTime: "05-01 10:00",
});
const THREAD: JsonMap = {
  id: 31,
  dianzan: 4,
  userId: 1001,
  content: "讲得好",
  userName: "王建国",
  addTime: "05-01 09:30",
  zdtgPlInfoVoList: [sub(41, "同意"), sub(42, "补充一点", 1003)],
  from: 0,
  type: 1,
  itemId: 7,
};
// One answer in each family's list, to see which list the page shows.
const FAMILIES: JsonMap = {
  ...THREAD,
  zdtgPlInfoVoList: [sub(41, "zdtg")],
  qvmdmPlInfoVoList: [sub(42, "qvmdm")],
  jbyspPlInfoVoList: [sub(43, "jbysp")],
  wjzlPlInfoVoList: [sub(44, "wjzl")],
};

let platform: Awaited<ReturnType<typeof fakePlatform>>;
let calls: Array<{ method: string; path: string; opts: JsonMap }>;
let answers: Partial<Record<string, () => BaseResponse | Promise<BaseResponse>>>;

const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const sent = () => calls.map((c) => [c.method, c.path, c.opts]);
/**
 * Leaves out the loading and cancel calls, so the result holds just the messages shown to the
 * member, each as method and text.
 */
const toasts = () =>
  platform.host.calls
    .filter((c) => /Toast/.test(c.method) && !/Loading|Cancel/.test(c.method))
    .map((c) => [c.method, c.arguments?.msg ?? null]);
/**
 * Limited to this page's own route element, so list items of another page in the stack are not
 * counted. Row 0 is the head comment and the answers follow from row 1.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>(`[data-route="${PAGE}"] li`)];
const texts = () => rows().map((r) => r.querySelector("p")?.textContent);
/**
 * Null marks a row without a like button, which differs from a button that shows 0.
 */
const likes = () => rows().map((r) => r.querySelector('button[aria-label^="点赞"]')?.textContent ?? null);
const tap = async (el: Element) => {
  fireEvent.click(el);
  await flush();
};
/**
 * Finds a button by its exact text or by the start of its label, since the like button's label
 * begins with 点赞 but its text is the count. Throwing here names the missing button instead of
 * failing later on undefined.
 */
const inRow = (k: number, name: string) => {
  const found = [...rows()[k].querySelectorAll("button")].find(
    (b) => b.textContent === name || b.getAttribute("aria-label")?.startsWith(name),
  );
  if (!found) throw new Error(`no ${name} in row ${k}`);
  return found;
};
const field = () => screen.getByRole("textbox", { name: "写评论" });

async function open(params: JsonMap = THREAD) {
  act(() => navigatorCore.reset("/base"));
  render(<KdNavigatorView />);
  act(() => KdNavigator.push(PAGE, { params }));
  await flush();
}

/**
 * Goes through the bottom bar's pill; the 回复 button of the head row opens the same sheet.
 */
async function answer(text: string) {
  await tap(screen.getByRole("button", { name: "发表评论" }));
  fireEvent.change(field(), { target: { value: text } });
  await tap(screen.getByRole("button", { name: "提交" }));
}

/**
 * Needs both taps: the row's button only opens the dialog, and the request goes out after 确定.
 */
async function deleteRow(k: number) {
  await tap(inRow(k, "删除"));
  await tap(screen.getByRole("button", { name: "确定" }));
}

beforeEach(async () => {
  vi.useFakeTimers();
  platform = await fakePlatform();
  // Must come before the page is opened, because the member's id decides which comments count as
  // their own and is sent with every action.
  act(() => GlobalProvider.instance.setUser({ id: 1001, name: "王建国" }));
  calls = [];
  answers = {};
  const fake =
    (method: string) =>
    async (path: string, opts: { params?: Params | null } = {}) => {
      // Records the method as well as the path, because likes and deletes must go out as GET and
      // answers as POST.
      calls.push({ method, path, opts: { ...opts } });
      return answers[path]?.() ?? ok();
    };
  vi.spyOn(HttpManager.instance, "get").mockImplementation(fake("GET"));
  vi.spyOn(HttpManager.instance, "post").mockImplementation(fake("POST"));
  KdRoutesManager.register(
    "/base",
    noArgs(() => <p>base</p>),
  );
  KdRoutesManager.register(PAGE, mapArgs(ZhuXiMianDuiMianPingLunPage));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the comment thread", () => {
  it("shows the head comment, then its answers in order, and only the pill in the bar", async () => {
    await open();
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("评论详情");
    // Each text joins name, own-comment mark, like count, content, time and buttons. In the head
    // row 王建国 is followed by 我, then 4; the last row has no 删除, because member 1003 wrote it.
    expect(rows().map((r) => r.textContent)).toEqual([
      "王建国我4讲得好05-01 09:30回复删除",
      "王建国0同意05-01 10:00删除",
      "赵丽2补充一点05-01 10:00",
    ]);
    expect(screen.getByRole("contentinfo").textContent).toBe("发表评论");
  });

  // Pushed without any parameters, the page must still open. The head then has no id, so neither a
  // like nor a delete button is offered.
  it("a missing map shows an empty head with only 回复", async () => {
    act(() => navigatorCore.reset("/base"));
    render(<KdNavigatorView />);
    act(() => KdNavigator.push(PAGE));
    await flush();
    expect(rows()).toHaveLength(1);
    expect([...rows()[0].querySelectorAll("button")].map((b) => b.textContent)).toEqual(["回复"]);
  });

  // Type 3 appears twice on purpose: with `from` 1 it gives the qvmdm family, with `from` 0 the
  // jbysp one, so the type alone does not decide. A missing type behaves like type 1.
  it.each([
    [
      1,
      3,
      "qvmdm",
      42,
      ["/qvmdmApp/AppQvmdmDianZan", "/qvmdmApp/AppQvmdmPingLunZi", "/qvmdmApp/AppQvmdmPingLunDelete"],
    ],
    [0, 1, "zdtg", 41, ZDTG],
    [0, undefined, "zdtg", 41, ZDTG],
    [
      0,
      3,
      "jbysp",
      43,
      ["/jbyspApp/AppJbyspDianZan", "/jbyspApp/AppJbyspPingLunZi", "/jbyspApp/AppjbyspPingLunDelete"],
    ],
    [
      0,
      4,
      "wjzl",
      44,
      ["/wjzlApp/AppwjzlDianZan", "/wjzlApp/AppwjzlPingLunZi", "/wjzlApp/AppwjzlPingLunDelete"],
    ],
  ])("from %s, type %s: the %s answers and paths", async (from, type, list, subId, [like, post, remove]) => {
    await open({ ...FAMILIES, from, type });
    expect(texts()).toEqual(["讲得好", list]);
    await tap(inRow(1, "点赞"));
    await answer("赞同");
    // The new answer was put at row 1, which moved the original answer to row 2.
    await deleteRow(2);
    // The item's id is sent under all four names, whichever family the thread belongs to.
    const item = { zdtgId: 7, qvmdmId: 7, jbyspId: 7, wjzlId: 7 };
    expect(sent()).toEqual([
      ["GET", like, { params: { type: 2, userId: 1001, id: subId }, tips: true }],
      [
        "POST",
        post,
        { params: { content: "赞同", fid: 31, parentId: 31, userId: 1001, ...item }, tips: true },
      ],
      ["GET", remove, { params: { id: subId, mediaId: 31, commentsId: subId, userId: 1001 }, tips: true }],
    ]);
  });
});

describe("likes", () => {
  // The expected counts are those of the head, answer 41 and answer 42, in that order. Liking
  // answer 41 turns 4, 0, 2 into 5, 1, 2, because a like on an answer counts for the head too.
  it.each([
    ["the head raises the head alone", 0, ok(), ["5", "0", "2"], []],
    ["an answer raises it and the head", 1, ok(), ["5", "1", "2"], []],
    [
      "a failure changes nothing",
      2,
      BaseResponse.failure("请勿频繁操作"),
      ["4", "0", "2"],
      [["kErrorToastMethod", "请勿频繁操作"]],
    ],
  ])("%s", async (_case, row, reply, counts, shown) => {
    answers[LIKE] = () => reply;
    await open();
    await tap(inRow(row, "点赞"));
    expect(likes()).toEqual(counts);
    expect(toasts()).toEqual(shown);
  });

  it("a reply that comes after the page has closed changes nothing and shows nothing", async () => {
    let settle: (reply: BaseResponse) => void = () => {};
    // Stays pending until `settle` is called, so the page can be closed while the like is still on
    // its way.
    answers[LIKE] = () => new Promise((resolve) => (settle = resolve));
    await open();
    await tap(inRow(0, "点赞"));
    act(() => KdNavigator.pop());
    await flush();
    settle(BaseResponse.failure("请勿频繁操作"));
    await flush();
    expect(toasts()).toEqual([]);
  });
});

describe("answering the head comment", () => {
  // Covers the shapes a successful reply may take. The last case yields no id, so its row has
  // neither a like count nor 删除; the others must delete under id 55.
  it.each([
    [
      "a record with an id",
      { id: 55, userId: 1001, content: "赞同", addTime: "05-02 08:00" },
      "王建国0赞同05-02 08:00删除",
    ],
    ["a record without the name", { id: 55, content: "赞同" }, "王建国0赞同删除"],
    ["a bare id", 55, "王建国0赞同删除"],
    ["nothing", null, "王建国赞同"],
  ])("with %s in the reply the answer shows first, under the member's name", async (_case, data, shown) => {
    answers[ANSWER] = () => ok(data);
    await open();
    await answer("赞同");
    expect(texts()).toEqual(["讲得好", "赞同", "同意", "补充一点"]);
    expect(rows()[1].textContent).toBe(shown);
    // Without an id there is no delete button to tap, so the rest does not apply.
    if (data === null) return;
    await deleteRow(1);
    expect(sent().at(-1)).toEqual([
      "GET",
      DELETE,
      { params: { id: 55, mediaId: 31, commentsId: 55, userId: 1001 }, tips: true },
    ]);
    expect(texts()).toEqual(["讲得好", "同意", "补充一点"]);
  });

  // The first post fails and the second succeeds in the same open page, which shows that the draft
  // outlives the sheet and is emptied by success alone.
  it("a failed answer keeps its text for the reopened sheet; a posted one clears it", async () => {
    answers[ANSWER] = () => BaseResponse.failure("含有敏感词");
    await open();
    await answer("支持");
    expect(toasts()).toEqual([["kErrorToastMethod", "含有敏感词"]]);
    expect(rows()).toHaveLength(3);

    answers[ANSWER] = () => ok();
    await tap(inRow(0, "回复"));
    expect(field()).toHaveValue("支持");
    await tap(screen.getByRole("button", { name: "提交" }));
    expect(texts()[1]).toBe("支持");
    await tap(inRow(0, "回复"));
    expect(field()).toHaveValue("");
  });
});

describe("deleting", () => {
  it("a deleted answer's row goes; the head's delete closes the page", async () => {
    await open();
    await deleteRow(1);
    expect(texts()).toEqual(["讲得好", "补充一点"]);
    // After the answer is gone, row 0 is still the head; deleting it removes the whole thread, so
    // the page itself leaves the stack.
    await deleteRow(0);
    expect(sent().at(-1)).toEqual([
      "GET",
      DELETE,
      { params: { id: 31, mediaId: 31, commentsId: 31, userId: 1001 }, tips: true },
    ]);
    expect(navigatorCore.stack.map((e) => e.name)).toEqual(["/base"]);
  });

  it("取消 sends nothing; a failed delete shows its message and keeps the row", async () => {
    answers[DELETE] = () => BaseResponse.failure("连接服务器超时");
    await open();
    await tap(inRow(1, "删除"));
    await tap(screen.getByRole("button", { name: "取消" }));
    // Nothing is requested on opening either, so an empty list proves that cancelling stopped the
    // delete.
    expect(calls).toEqual([]);
    // Uses the head row, where success would have closed the page; the assertions below check that
    // it is still on top.
    await deleteRow(0);
    expect(toasts()).toEqual([["kErrorToastMethod", "连接服务器超时"]]);
    expect(texts()).toEqual(["讲得好", "同意", "补充一点"]);
    expect(navigatorCore.top?.name).toBe(PAGE);
  });
});
