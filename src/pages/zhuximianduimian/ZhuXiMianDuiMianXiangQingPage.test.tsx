/*
 * Runs the video detail page against a fake HTTP layer and checks what it shows and how its counts
 * react to each action. Opening sends the detail request, answered by `info`; later requests are
 * answered from `answers` and fail when no reply is set for their path. Both replies are looked up
 * at the time of the call, so a test may set them after `beforeEach` but has to do so before the
 * action that needs them. `counts` gathers the figures of the description, the bar and the first
 * comment, so that one comparison catches a place that was not updated.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { KdNavigatorView } from "../../app/KdNavigatorView";
import { arg, KdRoutesManager, noArgs, typedArgs } from "../../app/KdRoutesManager";
import { BaseResponse } from "../../net/BaseResponse";
import { HttpManager, type Params } from "../../net/HttpManager";
import { GlobalProvider } from "../../providers/GlobalProvider";
import { fakePlatform } from "../../test/fakes";
import type { JsonMap } from "../../utils/json";
import { ZhuXiMianDuiMianXiangQingPage } from "./ZhuXiMianDuiMianXiangQingPage";

const PAGE = "home/zhuximianduimianXiangqingPage";
const INFO = "/qvmdmApp/AppQvmdmInfo";
const LIKE = "/qvmdmApp/AppQvmdmDianZan";
const COMMENT = "/qvmdmApp/AppQvmdmPingLun";
const ANSWER = "/qvmdmApp/AppQvmdmPingLunZi";
const DELETE = "/qvmdmApp/AppQvmdmPingLunDelete";

const ok = (data: unknown = null) => new BaseResponse("2000", "操作成功", data);
/**
 * The figures differ from each other on purpose: 5 likes for the video, 2 comments, 4 likes for
 * the first comment. A count shown in the wrong place is then noticed. Member 1001 wrote comment
 * 31 and can delete it; comment 32 belongs to someone else.
 */
const ITEM: JsonMap = {
  id: 9,
  title: "主席面对面｜民生实事（第3期）",
  addTime: "2026-05-02",
  dianzan: 5,
  intro: "<p>本期&nbsp;聚焦<b>民生</b></p>",
  video: "http://10.0.0.5:5015/media/qvmdm.mp4",
  plNumber: 2,
  qvmdmPlInfoVoList: [
    { id: 31, userId: 1001, userName: "王建国", content: "讲得好", dianzan: 4 },
    { id: 32, userId: 1003, userName: "赵丽", content: "补充" },
  ],
};

let platform: Awaited<ReturnType<typeof fakePlatform>>;
let calls: Array<{ path: string; params: Params; tips: boolean }>;
/**
 * Kept apart from `answers` because every test needs a detail, and a few replace it with a failure
 * or a pending promise.
 */
let info: () => BaseResponse | Promise<BaseResponse>;
let answers: Partial<Record<string, () => BaseResponse>>;

const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const tap = async (el: Element) => {
  fireEvent.click(el);
  await flush();
};
/**
 * A row's label is the author and the content joined by a full-width colon, such as 赵丽：补充, which
 * also lets `row` find a single comment.
 */
const rows = () => screen.queryAllByRole("article").map((a) => a.getAttribute("aria-label"));
const row = (name: string) => screen.getByRole("article", { name });
const bar = () => screen.getByRole("contentinfo");
const errorToasts = () =>
  platform.host.calls.filter((c) => c.method === "kErrorToastMethod").map((c) => c.arguments?.msg);

async function open(params: JsonMap = { id: 9 }) {
  act(() => navigatorCore.reset("/base"));
  render(<KdNavigatorView />);
  act(() => KdNavigator.push(PAGE, { params }));
  await flush();
}

/**
 * The opener is a parameter because the same sheet serves two purposes: the bar's pill writes a
 * comment on the video, a row's 回复 an answer to that comment.
 */
async function write(text: string, opener: Element) {
  await tap(opener);
  fireEvent.change(screen.getByRole("textbox", { name: "写评论" }), { target: { value: text } });
  await tap(screen.getByRole("button", { name: "提交" }));
}

// What the page shows of the counts: the description's likes, the bar, the first comment's likes.
const counts = () => ({
  video: screen.getByRole("heading", { name: ITEM.title as string }).nextElementSibling?.lastElementChild
    ?.textContent,
  // The pill, the comment count, the like count.
  bar: bar().textContent,
  comment: (() => {
    // Queried, not required, since the delete case removes this very comment; the count is then an
    // empty string.
    const first = screen.queryByRole("article", { name: "王建国：讲得好" });
    return first ? within(first).getByRole("button", { name: /^点赞/ }).textContent : "";
  })(),
  rows: rows(),
});
beforeEach(async () => {
  vi.useFakeTimers();
  platform = await fakePlatform();
  act(() => GlobalProvider.instance.setUser({ id: 1001, name: "王建国" }));
  calls = [];
  answers = {};
  info = () => ok(ITEM);
  const fake = async (path: string, opts: { params?: Params | null; tips?: boolean } = {}) => {
    // The parameters are copied and a missing `tips` is stored as false, so the tests can compare
    // whole records.
    calls.push({ path, params: { ...opts.params }, tips: opts.tips ?? false });
    if (path === INFO) return info();
    // Failure is the default, so an action whose path the test did not prepare cannot pass as a
    // success.
    return answers[path]?.() ?? BaseResponse.failure("未知错误");
  };
  // Both methods share one fake, and `calls` does not say which of them was used.
  vi.spyOn(HttpManager.instance, "get").mockImplementation(fake);
  vi.spyOn(HttpManager.instance, "post").mockImplementation(fake);
  // jsdom does not implement media playback, so these two methods are replaced by empty ones to
  // let the video element mount and unmount.
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => {});
  KdRoutesManager.register(
    "/base",
    noArgs(() => <p>base</p>),
  );
  KdRoutesManager.register(
    PAGE,
    typedArgs({ id: arg.int(0), type: arg.int(0) }, ZhuXiMianDuiMianXiangQingPage),
  );
});

afterEach(() => {
  // Unmounts while the fake timers and the media stubs are still in place, because removing the
  // player may call them; the two lines below take them away.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the detail", () => {
  it("shows the video, the plain introduction and the comments", async () => {
    await open();
    expect(calls).toEqual([{ path: INFO, params: { id: 9 }, tips: false }]);
    expect(document.querySelector("video")?.src).toBe(ITEM.video);
    // The introduction arrives as HTML; the tags and the `&nbsp;` must be gone, leaving the text
    // in one piece.
    expect(screen.getByText("本期聚焦民生")).toBeTruthy();
    expect(rows()).toEqual(["王建国：讲得好", "赵丽：补充"]);
  });

  it.each<[string, JsonMap | null]>([
    ["without a video", { ...ITEM, video: null }],
    ["whose load failed", null],
  ])("a detail %s keeps 加载中... and no player", async (_name, data) => {
    // Collects promise rejections nobody handled, because a load that failed in the background
    // would otherwise not show in the page's output.
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on("unhandledRejection", onRejection);
    info = () => (data ? ok(data) : BaseResponse.failure("连接服务器超时"));
    await open();
    await flush();
    // Taken off again before the assertions, so the listener does not stay on the process if one
    // of them fails.
    process.off("unhandledRejection", onRejection);
    expect(screen.getByText("加载中...")).toBeTruthy();
    expect(document.querySelector("video")).toBeNull();
    expect(rejections).toEqual([]);
    expect(errorToasts()).toEqual([]);
  });

  // The detail is still pending when the page is popped; the reply that follows must neither bring
  // up a player nor disturb the base page.
  it("drops a detail that comes after the page has closed", async () => {
    let resolve: (r: BaseResponse) => void = () => {};
    info = () => new Promise((r) => (resolve = r));
    await open();
    act(() => KdNavigator.pop());
    await flush();
    resolve(ok(ITEM));
    await flush();
    expect(document.querySelector("video")).toBeNull();
    expect(screen.getByText("base")).toBeTruthy();
  });
});

describe("counts after each action", () => {
  // Carries no user name, so the expected row 王建国：新评论 shows that the name is the signed-in
  // member's.
  const NEW = { id: 50, userId: 1001, content: "新评论" };
  const SHOWN = ["王建国：讲得好", "赵丽：补充"];
  // Each case gives an action, the one request it must send and the figures afterwards. The bar's
  // text joins the pill, the comment count and the like count: 发表评论26 means 2 comments and 6
  // likes. Liking a comment raises the video's likes too, from 5 to 6, a new comment raises 2 to
  // 3, and an answer or a delete leaves the bar at 25. The actions are functions because their
  // buttons exist only after the page has opened.
  it.each<[string, () => Promise<void>, string, Params, boolean, ReturnType<typeof counts>]>([
    [
      "like the video",
      () => tap(within(bar()).getByRole("button", { name: /^点赞/ })),
      LIKE,
      { type: 1, userId: 1001, id: 9 },
      true,
      { video: "6", bar: "发表评论26", comment: "4", rows: SHOWN },
    ],
    [
      "like a comment",
      () => tap(within(row("王建国：讲得好")).getByRole("button", { name: /^点赞/ })),
      LIKE,
      { type: 2, userId: 1001, id: 31 },
      true,
      { video: "6", bar: "发表评论26", comment: "5", rows: SHOWN },
    ],
    [
      "comment",
      () => write("新评论", screen.getByRole("button", { name: "发表评论" })),
      COMMENT,
      { content: "新评论", fid: 0, userId: 1001, qvmdmId: 9 },
      false,
      { video: "5", bar: "发表评论35", comment: "4", rows: ["王建国：新评论", ...SHOWN] },
    ],
    [
      "answer",
      () => write("同意", within(row("赵丽：补充")).getByRole("button", { name: "回复" })),
      ANSWER,
      { content: "同意", fid: 32, userId: 1001, qvmdmId: 9 },
      true,
      { video: "5", bar: "发表评论25", comment: "4", rows: SHOWN },
    ],
    [
      "delete",
      async () => {
        await tap(within(row("王建国：讲得好")).getByRole("button", { name: "删除" }));
        await tap(screen.getByRole("button", { name: "确定" }));
      },
      DELETE,
      { id: 31, userId: 1001 },
      false,
      { video: "5", bar: "发表评论25", comment: "", rows: ["赵丽：补充"] },
    ],
  ])("%s", async (_name, act_, path, params, tips, shown) => {
    // The posted comment and the answer get a record back, while likes and deletes succeed with
    // null data.
    answers[path] = () => ok(path === COMMENT ? NEW : path === ANSWER ? { id: 51, content: "同意" } : null);
    await open();
    await act_();
    // The first call is the detail request from opening; exactly one more may follow, so the page
    // must not load the detail again after an action.
    expect(calls.slice(1)).toEqual([{ path, params, tips }]);
    expect(counts()).toEqual(shown);
  });

  // After the failure the list is unchanged and the reopened sheet holds the same text, so the
  // member can send it again without typing.
  it("keeps the text of a failed comment and offers it again", async () => {
    answers[COMMENT] = () => BaseResponse.failure("连接服务器超时");
    await open();
    await write("没发出去", screen.getByRole("button", { name: "发表评论" }));
    expect(errorToasts()).toEqual(["连接服务器超时"]);
    expect(rows()).toEqual(["王建国：讲得好", "赵丽：补充"]);
    await tap(screen.getByRole("button", { name: "发表评论" }));
    expect((screen.getByRole("textbox", { name: "写评论" }) as HTMLTextAreaElement).value).toBe("没发出去");
  });

  it("a comment posted without an id shows neither 删除 nor a like", async () => {
    // Success with null data gives the page no id for the new comment.
    answers[COMMENT] = () => ok(null);
    await open();
    await write("无编号", screen.getByRole("button", { name: "发表评论" }));
    // The comment is still shown under the member's name; only the actions that would need an id
    // are missing.
    const posted = row("王建国：无编号");
    expect(within(posted).queryByRole("button", { name: "删除" })).toBeNull();
    expect(within(posted).queryByRole("button", { name: /^点赞/ })).toBeNull();
  });
});
