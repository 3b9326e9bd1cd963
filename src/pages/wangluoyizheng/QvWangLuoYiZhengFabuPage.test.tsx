/*
 * These tests drive the topic form through the real navigator and replace only the platform, the
 * clock and the HTTP calls. Each test opens the form above a base page, fills it by turning wheels
 * as a user would, and taps the bottom button. The outcome is then read from three places: the
 * toasts sent to the platform, the recorded posts, and the names on the navigator's stack. The
 * beforeEach hook rebuilds the shared variables, so a test that needs another committee list must
 * assign it before open(), while the post's reply may be swapped at any moment.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { KdNavigatorView } from "../../app/KdNavigatorView";
import { KdRoutesManager, mapArgs, noArgs } from "../../app/KdRoutesManager";
import { Global } from "../../global/Global";
import { BaseResponse } from "../../net/BaseResponse";
import { HttpManager } from "../../net/HttpManager";
import { fakePlatform } from "../../test/fakes";
import type { JsonMap } from "../../utils/json";
import { UserInfo } from "../login/UserInfo";
import { QvWangLuoYiZhengFabuPage } from "./QvWangLuoYiZhengFabuPage";

const FORM = "/wangluoyizheng";
const PICKER = "/wangluoyizheng/xuanzeLianxirenPage";
const COMMITTEES = "/appJiebieZhuanweihui/appzhuanweihui/pullDown";
const ADD = "/appDiscussTownHall/appdiscusstownhall/add";
/**
 * Months count from zero in Date, so 3 is April; the form is expected to write this instant as
 * NOW_TEXT.
 */
const NOW = new Date(2026, 3, 1, 8, 30, 15);
const NOW_TEXT = "2026-04-01 08:30:15";

const ok = (data: unknown = null, msg = "操作成功") => new BaseResponse("2000", msg, data);
const COMMITTEE_LIST = [
  { id: 1, zhuanweihuiName: "提案委员会" },
  { id: 4, zhuanweihuiName: "教科卫体委员会" },
];

let platform: Awaited<ReturnType<typeof fakePlatform>>;
let committees: BaseResponse;
/**
 * Held as a function and called inside the post mock, so a test can return a pending promise first
 * and a finished reply later.
 */
let reply: () => BaseResponse | Promise<BaseResponse>;
let posts: Array<{ path: string; opts: JsonMap }>;

/**
 * Advancing by zero runs the timers already due and lets promise callbacks finish; act applies the
 * state changes they cause before the next check.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const stackNames = () => navigatorCore.stack.map((e) => e.name);
const top = () => navigatorCore.stack[navigatorCore.stack.length - 1];
/**
 * Loading and cancel calls are dropped, so a test can compare the full list of messages the user
 * sees, each as a pair of method and text.
 */
const toasts = () =>
  platform.host.calls
    .filter((c) => /Toast/.test(c.method) && !/Loading|Cancel/.test(c.method))
    .map((c) => [c.method, c.arguments?.msg ?? null]);
const button = (name: string | RegExp) => screen.getByRole("button", { name });
/**
 * A row's accessible name goes on with its value or hint, so only the start can be matched,
 * whatever is chosen.
 */
const row = (label: string) => button(new RegExp(`^${label}`));
const tap = async (el: HTMLElement) => {
  fireEvent.click(el);
  await flush();
};
const typeTheme = (text: string) =>
  fireEvent.change(screen.getByRole("textbox", { name: "议政主题" }), { target: { value: text } });

async function open() {
  // The base page lies underneath, so a successful publish has a page to return to and the stack
  // ends as ["/base"].
  act(() => navigatorCore.reset("/base"));
  render(<KdNavigatorView />);
  act(() => KdNavigator.push(FORM));
  await flush();
}

/** Opens a wheel row, turns the wheel to `text` (or leaves it) and confirms. */
async function choose(label: string, text: string | null = null) {
  await tap(row(label));
  // The search is limited to the sheet around the confirm button, because a form row may already
  // show the same text as a wheel entry.
  const sheet = button("确认").parentElement?.parentElement as HTMLElement;
  if (text !== null) {
    fireEvent.click(within(sheet).getByText(text));
    // The wheel reports its value after a zero-delay debounce.
    await act(() => vi.advanceTimersByTimeAsync(5));
  }
  await tap(button("确认"));
}

interface Fields {
  theme?: boolean;
  committee?: boolean;
  start?: boolean;
  end?: boolean;
}

/**
 * Start and end are confirmed without turning the wheel, and the tests expect the fixed clock's
 * time from that. Fields left out stay as the form starts them.
 */
async function fill({ theme, committee, start, end }: Fields) {
  if (theme) typeTheme("老旧小区加装电梯");
  if (committee) await choose("选择专委会", "教科卫体委员会");
  if (start) await choose("开始时间");
  if (end) await choose("结束时间");
}

/**
 * The label depends on the 是否全体委员 row, so both texts are accepted, and the button is looked up
 * again on each call.
 */
const submitButton = () => screen.getByRole("button", { name: /^(提交|下一步)$/ });

beforeEach(async () => {
  vi.useFakeTimers();
  // The clock must be fixed before the page opens, since an untouched date wheel is expected to
  // give this time.
  vi.setSystemTime(NOW);
  platform = await fakePlatform();
  Global.user = UserInfo.fromJson({ id: 1001, name: "张伟" });
  committees = ok(COMMITTEE_LIST);
  reply = () => ok(null, "发布成功");
  posts = [];
  // Any path but the committee list gets a failure, so an unexpected load would show up as an
  // error toast.
  vi.spyOn(HttpManager.instance, "get").mockImplementation(async (path) =>
    path === COMMITTEES ? committees : BaseResponse.failure("未知错误"),
  );
  vi.spyOn(HttpManager.instance, "post").mockImplementation(async (path, opts) => {
    // The options are copied one level deep; opts.params is still the object that post received.
    posts.push({ path, opts: { ...opts } });
    return reply();
  });
  KdRoutesManager.register(
    "/base",
    noArgs(() => <p>base</p>),
  );
  KdRoutesManager.register(FORM, noArgs(QvWangLuoYiZhengFabuPage));
  // A placeholder stands at the picker's route, so a push can be checked by stack and arguments
  // without running the real picker.
  KdRoutesManager.register(
    PICKER,
    mapArgs(() => <p>picker</p>),
  );
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the checks", () => {
  // One toast is expected even when several fields are missing: {} reports only the theme. With 否
  // the committee is left unset, and the check moves straight on to the dates.
  it.each<[string, Fields, string]>([
    ["是", {}, "请输入议政主题"],
    ["是", { committee: true, start: true, end: true }, "请输入议政主题"],
    ["是", { theme: true, start: true, end: true }, "请选择专委会"],
    ["是", { theme: true, committee: true, end: true }, "请选择开始时间"],
    ["是", { theme: true, committee: true, start: true }, "请选择结束时间"],
    ["否", { start: true, end: true }, "请输入议政主题"],
    ["否", { theme: true, end: true }, "请选择开始时间"],
    ["否", { theme: true, start: true }, "请选择结束时间"],
  ])("all members %s with %j: %s, nothing sent or opened", async (all, fields, problem) => {
    await open();
    if (all === "否") await choose("是否全体委员", "否");
    await fill(fields);
    await tap(submitButton());
    expect(toasts()).toEqual([["kInfoToastMethod", problem]]);
    expect(posts).toEqual([]);
    expect(stackNames()).toEqual(["/base", FORM]);
  });
});

describe("the rows", () => {
  it("shows a chosen committee's name and the dates as the server's date and time", async () => {
    await open();
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("新建议政");
    expect(row("选择专委会")).toHaveTextContent("选择专委会*请选择专委会");
    expect(row("开始时间")).toHaveTextContent("开始时间*请选择时间");
    await fill({ committee: true, start: true });
    expect(row("选择专委会")).toHaveTextContent("选择专委会*教科卫体委员会");
    expect(row("开始时间")).toHaveTextContent(`开始时间*${NOW_TEXT}`);
    expect(row("结束时间")).toHaveTextContent("结束时间*请选择时间");
  });

  it.each([
    ["an empty committee list", () => ok([]), []],
    [
      "a failed committee load",
      () => BaseResponse.failure("连接服务器超时"),
      [["kErrorToastMethod", "连接服务器超时"]],
    ],
  ])("after %s a confirmed wheel chooses nothing", async (_case, answer, shown) => {
    // Must be set before open(), because the page asks for the list once, as it mounts.
    committees = answer();
    await open();
    await choose("选择专委会");
    expect(row("选择专委会")).toHaveTextContent("选择专委会*请选择专委会");
    expect(toasts()).toEqual(shown);
  });

  it("是否全体委员 switches the button between 提交 and 下一步", async () => {
    await open();
    expect(row("是否全体委员")).toHaveTextContent("是否全体委员*是");
    await choose("是否全体委员", "否");
    expect(row("是否全体委员")).toHaveTextContent("是否全体委员*否");
    expect(submitButton()).toHaveTextContent("下一步");
    await choose("是否全体委员", "是");
    expect(submitButton()).toHaveTextContent("提交");
  });

  it("a tap outside the topic field hides the keyboard", async () => {
    await open();
    const field = screen.getByRole("textbox", { name: "议政主题" });
    // fireEvent.click sends only a click event and moves no focus, so the field is focused by
    // hand. The click inside must keep that focus, and the one on the heading must end it.
    field.focus();
    fireEvent.click(field);
    expect(field).toHaveFocus();
    fireEvent.click(screen.getByRole("heading", { level: 1 }));
    expect(field).not.toHaveFocus();
  });
});

describe("publishing to all members", () => {
  it("posts the body in order, body and query, with the loading toast, then closes at once", async () => {
    await open();
    await fill({ theme: true, committee: true, start: true, end: true });
    await tap(submitButton());
    expect(posts).toHaveLength(1);
    const [{ path, opts }] = posts;
    // withGetParams is left unset here, whereas the member picker's own publish passes false.
    expect([path, opts.tips, opts.withGetParams]).toEqual([ADD, true, undefined]);
    const body = opts.params as JsonMap;
    // toEqual on objects ignores key order, so the order is checked on its own. groupingId and
    // canPop are absent because publishing to all removes them.
    expect(Object.keys(body)).toEqual([
      "allCommitteeMember",
      "endTime",
      "startTime",
      "theme",
      "zhuanweihuiId",
      "zhuanweihuiName",
      "userId",
    ]);
    expect(body).toEqual({
      allCommitteeMember: 1,
      endTime: NOW_TEXT,
      startTime: NOW_TEXT,
      theme: "老旧小区加装电梯",
      zhuanweihuiId: 4,
      zhuanweihuiName: "教科卫体委员会",
      userId: 1001,
    });
    // The reply's message has no exclamation mark, so this text must come from the page and not
    // from the server.
    expect(toasts()).toEqual([["kSuccessToastMethod", "发布成功！"]]);
    expect(stackNames()).toEqual(["/base"]);
  });

  it("ignores 提交 while the request runs; a failure shows its message and lets it be sent again", async () => {
    let answer: (r: BaseResponse) => void = () => {};
    // The promise stays open until the test calls answer, which keeps the request running across
    // the second tap.
    reply = () =>
      new Promise((resolve) => {
        answer = resolve;
      });
    await open();
    await fill({ theme: true, committee: true, start: true, end: true });
    await tap(submitButton());
    await tap(submitButton());
    expect(posts).toHaveLength(1);
    // The async act lets the page's code after its await run before the toasts are read.
    await act(async () => answer(BaseResponse.failure("议题重复")));
    expect(toasts()).toEqual([["kErrorToastMethod", "议题重复"]]);
    expect(stackNames()).toEqual(["/base", FORM]);
    reply = () => ok(null, "发布成功");
    await tap(submitButton());
    expect(posts).toHaveLength(2);
    expect(stackNames()).toEqual(["/base"]);
  });
});

describe("publishing to chosen members", () => {
  it("opens the member picker with a copy of the body and canPop 0, committee not needed", async () => {
    await open();
    await choose("是否全体委员", "否");
    await fill({ theme: true, start: true, end: true });
    await tap(submitButton());
    expect(posts).toEqual([]);
    expect(stackNames()).toEqual(["/base", FORM, PICKER]);
    const args = top().params as JsonMap;
    // groupingId keeps its place from the starting map, while canPop comes last because it is
    // added on submit.
    expect(Object.keys(args)).toEqual([
      "allCommitteeMember",
      "endTime",
      "groupingId",
      "startTime",
      "theme",
      "zhuanweihuiId",
      "zhuanweihuiName",
      "userId",
      "canPop",
    ]);
    expect(args).toEqual({
      allCommitteeMember: 0,
      endTime: NOW_TEXT,
      groupingId: [],
      startTime: NOW_TEXT,
      theme: "老旧小区加装电梯",
      zhuanweihuiId: 0,
      zhuanweihuiName: "",
      userId: 1001,
      canPop: "0",
    });
  });

  it("what the picker does to its arguments stays there; a later publish to all sends no choice", async () => {
    await open();
    await choose("是否全体委员", "否");
    await fill({ theme: true, start: true, end: true });
    await tap(submitButton());
    // This is the very object stored on the stack entry, so changing it imitates a picker that
    // alters its arguments.
    const args = top().params as JsonMap;
    // As the picker does after publishing, and more.
    args.groupingId = [1101, 1001];
    args.startTime = "2000-01-01 00:00:00";
    delete args.canPop;
    act(() => KdNavigator.pop());
    await flush();

    await choose("是否全体委员", "是");
    await choose("选择专委会", "提案委员会");
    await tap(submitButton());
    const body = posts[0].opts.params as JsonMap;
    expect(body).not.toHaveProperty("groupingId");
    expect(body).not.toHaveProperty("canPop");
    // The form still sends its own start time, not the year 2000 written above, which proves that
    // the picker got a copy.
    expect(body).toMatchObject({ allCommitteeMember: 1, startTime: NOW_TEXT, zhuanweihuiId: 1 });
  });
});
