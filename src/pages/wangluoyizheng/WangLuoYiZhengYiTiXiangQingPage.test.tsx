/*
 * Drives the topic detail page through the navigator view and the route table, with the get and
 * post of HttpManager replaced, and checks what is shown, sent and toasted. A request is recorded
 * in calls and then answered from answers by its path, so a test can swap an answer between two
 * loads. The setup rebuilds this state and registers both routes before open() pushes the detail
 * over the base page. Timers are faked, so an action must be flushed before its effects can be
 * checked; tap and open do that themselves.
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
import { WangLuoYiZhengYiTiXiangQingPage } from "./WangLuoYiZhengYiTiXiangQingPage";

const DETAIL = "/wangluoyizheng/yitiXiangqingPage";
const INFO = "/appDiscussTownHall/appdiscusstownhall/info";
const LIKE = "/appDiscussTownHall/appdiscusstownhall/commentsDianzan";
const COMMENT = "/appDiscussTownHall/appdiscusstownhall/commentsAdd";
const COMMENTS = "appDiscussTownHallCommentsEntityInfoVos";

const ok = (data: unknown = null, msg = "操作成功") => new BaseResponse("2000", msg, data);
/**
 * The first comment is complete and liked. The second has no author, text or count and is not
 * liked, so one load covers both like icons and the page's fallbacks for null.
 */
const TOPIC = {
  id: 401,
  theme: "老旧小区加装电梯",
  startTime: "2026-04-01 09:00:00",
  endTime: "2026-04-30 18:00:00",
  [COMMENTS]: [
    {
      id: 5001,
      comments: "建议按楼栋征求意见",
      dianzan: 2,
      dianzanState: 1,
      appDiscussCommentsEntityUserVo: { id: 1101, name: "王建国", img: "" },
    },
    { id: 5002, comments: null, dianzan: null, dianzanState: 0 },
  ],
};

let platform: Awaited<ReturnType<typeof fakePlatform>>;
let calls: Array<{ method: string; path: string; opts: JsonMap }>;
/**
 * Answers are functions, run anew for each request. A path without one gets the failure reply of
 * the fake below.
 */
let answers: Partial<Record<string, (params: Params) => BaseResponse | Promise<BaseResponse>>>;

/**
 * Advancing by 0 ms runs the timers already due and lets settled promises continue; act makes
 * React apply the state changes that follow.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const to = (path: string) => calls.filter((c) => c.path === path);
/**
 * Loading and cancel calls are dropped, so a test sees only toasts with a message, as pairs of
 * method and text in the order shown.
 */
const toasts = () =>
  platform.host.calls
    .filter((c) => /Toast/.test(c.method) && !/Loading|Cancel/.test(c.method))
    .map((c) => [c.method, c.arguments?.msg ?? null]);
const button = (name: string | RegExp) => screen.getByRole("button", { name });
/**
 * Limited to the detail's own element, so list items of other pages on the stack do not count.
 * Three fixed rows come first, so the comment at index k is rows()[3 + k].
 */
const rows = () => [...document.querySelectorAll(`[data-route="${DETAIL}"] li`)];
const tap = async (el: Element) => {
  fireEvent.click(el);
  await flush();
};

/**
 * The reset leaves one page and the push makes two. Later checks rely on this: a stack of 2 means
 * that no comment sheet is open.
 */
async function open(params: JsonMap = { hallId: 401 }) {
  act(() => navigatorCore.reset("/base"));
  render(<KdNavigatorView />);
  act(() => KdNavigator.push(DETAIL, { params }));
  await flush();
}

const commentField = () => screen.getByRole("textbox", { name: "写评论" });
/**
 * A null text leaves the field as the sheet opened it, which differs from typing an empty string:
 * no change event is fired.
 */
async function writeComment(text: string | null, then: "提交" | "关闭" | "beside" = "提交") {
  await tap(button("写评论"));
  if (text !== null) fireEvent.change(commentField(), { target: { value: text } });
  if (then === "beside") await tap(document.querySelector(".kd-modal-dismiss") as Element);
  else await tap(button(then));
}

beforeEach(async () => {
  // Faked before anything is rendered, so timers started by the page are under the control of
  // flush.
  vi.useFakeTimers();
  platform = await fakePlatform();
  Global.user = UserInfo.fromJson({ id: 1001 });
  calls = [];
  // Only the detail load succeeds by default; a test that likes or comments has to set its own
  // answer first.
  answers = { [INFO]: () => ok(TOPIC) };
  const fake =
    (method: string) =>
    async (path: string, opts: { params?: Params | null } = {}) => {
      // Recorded before the answer is looked up, so a request that fails is counted too.
      calls.push({ method, path, opts: { ...opts } });
      return answers[path]?.(opts.params ?? {}) ?? BaseResponse.failure("未知错误");
    };
  vi.spyOn(HttpManager.instance, "get").mockImplementation(fake("GET"));
  vi.spyOn(HttpManager.instance, "post").mockImplementation(fake("POST"));
  KdRoutesManager.register(
    "/base",
    noArgs(() => <p>base</p>),
  );
  KdRoutesManager.register(DETAIL, mapArgs(WangLuoYiZhengYiTiXiangQingPage));
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the topic detail", () => {
  it("shows the time range, the topic, the header and one row per comment", async () => {
    await open();
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("议题详情");
    // Comparing the whole list also proves that opening the page sends one request and no more.
    expect(calls).toEqual([
      { method: "GET", path: INFO, opts: { params: { hallId: 401, userId: 1001 }, tips: true } },
    ]);
    const [time, topic, header, first, second] = rows();
    // Three fixed rows and two comments make 5.
    expect(rows()).toHaveLength(5);
    expect(time.textContent).toBe("时间2026-04-01~2026-04-30");
    expect(topic.textContent).toBe("议题老旧小区加装电梯");
    expect(header.textContent).toBe("评论写评论");
    expect(button("写评论")).toBeEnabled();
    // textContent joins the parts in document order: the name, the count 2, then the text.
    expect(first.textContent).toBe("王建国2建议按楼栋征求意见");
    expect(first.querySelector("button img")?.getAttribute("src")).toMatch(/lvzhi\/zan_selected\.png$/);
    // With name and text empty, only the count is left, and null is shown as 0.
    expect(second.textContent).toBe("0");
    expect(second.querySelector("button img")?.getAttribute("src")).toMatch(/lvzhi\/zan\.png$/);
    expect(second.querySelector("img")?.getAttribute("src")).toMatch(/contact\/contact_avatar\.png$/);
  });

  it.each([
    ["without the comments key", {}],
    ["with null comments", { [COMMENTS]: null }],
  ])("%s shows exactly three rows", async (_case, comments) => {
    // Taking the key out makes the first case a topic that truly lacks it; the second case puts it
    // back as null.
    const { [COMMENTS]: _left, ...bare } = TOPIC;
    // "soon" is not a date, so the range keeps its start and ends after the "~".
    answers[INFO] = () => ok({ ...bare, ...comments, endTime: "soon" });
    await open();
    expect(rows().map((r) => r.textContent)).toEqual([
      "时间2026-04-01~",
      "议题老旧小区加装电梯",
      "评论写评论",
    ]);
  });

  it.each<[string, JsonMap, unknown]>([
    ["a number", { hallId: 401 }, 401],
    ["a text", { hallId: "401" }, "401"],
    ["nothing", {}, null],
  ])("sends hallId as given: %s", async (_case, params, sent) => {
    await open(params);
    // The text "401" is not turned into a number, and a missing id is still sent, as null.
    expect(to(INFO)[0].opts.params).toEqual({ hallId: sent, userId: 1001 });
  });

  it("写评论 stays disabled until the topic has come; a failed load shows its message", async () => {
    answers[INFO] = () => BaseResponse.failure("议题不存在");
    await open();
    expect(button("写评论")).toBeDisabled();
    expect(toasts()).toEqual([["kErrorToastMethod", "议题不存在"]]);
    expect(rows()).toHaveLength(3);
    // The tap on the disabled button must not open the sheet, so the stack stays at base and
    // detail.
    await tap(button("写评论"));
    expect(navigatorCore.stack).toHaveLength(2);
  });
});

describe("likes", () => {
  it.each([
    ["a success", ok(null, "点赞成功"), "kSuccessToastMethod", "点赞成功"],
    ["a failure", BaseResponse.failure("请勿重复点赞"), "kErrorToastMethod", "请勿重复点赞"],
  ])("%s shows the reply's message and reloads the detail", async (_case, reply, kind, msg) => {
    answers[LIKE] = () => reply;
    await open();
    // Swapped only after the first load, so the count of 1 and the plain icon checked below can
    // come only from the reload.
    answers[INFO] = () =>
      ok({ ...TOPIC, [COMMENTS]: [{ ...TOPIC[COMMENTS][0], dianzan: 1, dianzanState: 0 }] });
    await tap(rows()[3].querySelector("button") as Element);
    expect(to(LIKE).map((c) => c.opts)).toEqual([{ params: { commentsId: 5001, userId: 1001 }, tips: true }]);
    expect(toasts()).toEqual([[kind, msg]]);
    // One load on opening and one after the like, for the failed reply as well.
    expect(to(INFO)).toHaveLength(2);
    expect(rows()[3].textContent).toBe("王建国1建议按楼栋征求意见");
    expect(rows()[3].querySelector("button img")?.getAttribute("src")).toMatch(/lvzhi\/zan\.png$/);
  });
});

describe("comments", () => {
  it("an empty comment shows 请输入评论内容 and sends nothing", async () => {
    await open();
    await writeComment(null);
    expect(toasts()).toEqual([["kErrorToastMethod", "请输入评论内容"]]);
    expect(to(COMMENT)).toEqual([]);
    // The empty text is refused before any request, so there is no reload either.
    expect(to(INFO)).toHaveLength(1);
  });

  it("a failed comment keeps its text for the next opening; a successful one empties it; both reload", async () => {
    answers[COMMENT] = () => BaseResponse.failure("含有敏感词");
    await open();
    await writeComment("支持");
    expect(to(COMMENT).map((c) => c.opts)).toEqual([
      { params: { comments: "支持", userId: 1001, hallId: 401 }, tips: true },
    ]);
    expect(toasts()).toEqual([["kErrorToastMethod", "含有敏感词"]]);
    expect(to(INFO)).toHaveLength(2);

    answers[COMMENT] = () => ok(null, "评论成功");
    await tap(button("写评论"));
    // The sheet was closed by 提交, yet the text is back because the reply was a failure.
    expect(commentField()).toHaveValue("支持");
    fireEvent.change(commentField(), { target: { value: "支持加装" } });
    await tap(button("提交"));
    expect(to(COMMENT).at(-1)?.opts.params).toMatchObject({ comments: "支持加装" });
    expect(toasts().at(-1)).toEqual(["kSuccessToastMethod", "评论成功"]);
    // The opening, the failed comment and the successful one each loaded the detail once.
    expect(to(INFO)).toHaveLength(3);
    await tap(button("写评论"));
    expect(commentField()).toHaveValue("");
  });

  it("a tap beside the sheet keeps the pending comment; its close button empties it", async () => {
    await open();
    await writeComment("待续", "beside");
    // The sheet is gone and the detail is still on top of the base page.
    expect(navigatorCore.stack).toHaveLength(2);
    await tap(button("写评论"));
    expect(commentField()).toHaveValue("待续");
    await tap(button("关闭"));
    await tap(button("写评论"));
    expect(commentField()).toHaveValue("");
    // Neither way of closing the sheet sends the comment.
    expect(to(COMMENT)).toEqual([]);
  });
});
