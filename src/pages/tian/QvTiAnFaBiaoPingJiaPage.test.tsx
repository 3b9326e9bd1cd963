/*
 * Runs the evaluation form on the real navigator with HttpManager's get and post replaced, so a
 * test decides what the detail request and the submission answer. A test sets those replies, opens
 * the form, fills it through the visible controls, then looks at the toasts, the posted options
 * and the page stack. All timers are fake, so nothing delayed happens until a helper advances the
 * clock.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { KdNavigatorView } from "../../app/KdNavigatorView";
import { KdRoutesManager, mapArgs, noArgs } from "../../app/KdRoutesManager";
import { BaseResponse } from "../../net/BaseResponse";
import { HttpManager } from "../../net/HttpManager";
import { fakePlatform } from "../../test/fakes";
import type { JsonMap } from "../../utils/json";
import { QvTiAnFaBiaoPingJiaPage } from "./QvTiAnFaBiaoPingJiaPage";

const DETAIL = "/appProposal/appproposal/getProposalDafuXqForApp";
const EVALUATE = "/webProposal/proposal/endOperation";
const FORM = "/lvzhi/tianFabiaopingjiaPage";

/**
 * With no data, ok() serves both as an accepted evaluation and as a detail reply that names
 * neither unit nor grade.
 */
const ok = (data: unknown = null) => new BaseResponse("2000", "操作成功", data);
/**
 * Advancing by 0 ms runs timers that are already due and lets settled promises reach React,
 * without using up any of the closing delay.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const stackNames = () => navigatorCore.stack.map((e) => e.name);

let platform: Awaited<ReturnType<typeof fakePlatform>>;
/**
 * The get mock reads this when the form loads, so a test has to assign it before open().
 */
let detail: BaseResponse | Promise<BaseResponse>;
/**
 * A function, unlike detail, so that each submission can get a fresh reply or a promise the test
 * settles later.
 */
let evaluate: () => BaseResponse | Promise<BaseResponse>;
let get: MockInstance<HttpManager["get"]>;
let post: MockInstance<HttpManager["post"]>;

const toasts = () =>
  platform.host.calls.filter((c) => /Toast/.test(c.method)).map((c) => [c.method, c.arguments?.msg ?? null]);
const posts = () => post.mock.calls.filter(([path]) => path === EVALUATE).map(([, opts]) => opts);

/**
 * The default applies only when the argument is left out; an explicit null really opens the form
 * without arguments.
 */
async function open(params: JsonMap | null = { id: 5001, undertakerId: 3002 }) {
  act(() => navigatorCore.reset("/base"));
  render(<KdNavigatorView />);
  act(() => KdNavigator.push(FORM, { params }));
  await flush();
}

const tap = async (el: HTMLElement) => {
  fireEvent.click(el);
  await flush();
};
const submit = () => tap(screen.getByRole("button", { name: "提交" }));
const comment = () => screen.getByRole("textbox", { name: "评价内容" }) as HTMLTextAreaElement;
const typeComment = (text: string) => fireEvent.change(comment(), { target: { value: text } });
const gradeRow = () => screen.getByRole("button", { name: /^满意度/ });

/** Opens the grade wheel, turns it to `grade` unless null, and confirms. */
async function chooseGrade(grade: string | null) {
  await tap(gradeRow());
  // The search is limited to the sheet because the row behind it may already show the same grade.
  const sheet = screen.getByRole("button", { name: "确认" }).parentElement?.parentElement as HTMLElement;
  if (grade !== null) {
    fireEvent.click(within(sheet).getByText(grade));
    // Gives the wheel time to report its new position; confirming at once could still answer the
    // old one.
    await act(() => vi.advanceTimersByTimeAsync(5));
  }
  await tap(screen.getByRole("button", { name: "确认" }));
}

beforeEach(async () => {
  vi.useFakeTimers();
  platform = await fakePlatform();
  KdRoutesManager.register(
    "/base",
    noArgs(() => <p>base</p>),
  );
  KdRoutesManager.register(
    "/other",
    noArgs(() => <p>other</p>),
  );
  KdRoutesManager.register(FORM, mapArgs(QvTiAnFaBiaoPingJiaPage));
  detail = ok({ undertakerId: 3002, satisfaction: null, commentContent: null });
  evaluate = () => ok();
  // The spies must be in place before open(), since the form sends its detail request as soon as
  // it mounts.
  get = vi.spyOn(HttpManager.instance, "get").mockImplementation(async () => detail);
  post = vi.spyOn(HttpManager.instance, "post").mockImplementation(async () => evaluate());
});

afterEach(() => {
  vi.useRealTimers();
});

describe("loading", () => {
  // Without arguments the form holds null for both ids, and the request is expected to carry 0 in
  // their place.
  it.each<[string, JsonMap | null, JsonMap]>([
    ["its arguments", { id: 5001, undertakerId: 3002 }, { proposalId: 5001, undertakerId: 3002 }],
    ["none", null, { proposalId: 0, undertakerId: 0 }],
  ])("asks for the reply with %s, with the loading toast", async (_case, params, sent) => {
    await open(params);
    expect(get.mock.calls).toEqual([[DETAIL, { params: sent, tips: true }]]);
  });

  // The grade decides whether anything is filled in: a reply with a comment but a null or empty
  // grade leaves both fields blank, while a grade without a comment fills the grade alone.
  it.each<[string, JsonMap, string | null, string]>([
    ["an evaluated reply", { satisfaction: "满意", commentContent: "答复及时。" }, "满意", "答复及时。"],
    ["a grade without a comment", { satisfaction: "不满意" }, "不满意", ""],
    ["an empty grade", { satisfaction: "", commentContent: "答复及时。" }, null, ""],
    ["no grade", { commentContent: "答复及时。" }, null, ""],
  ])("%s fills the form as the pre-fill rule says", async (_case, reply, grade, text) => {
    detail = ok(reply);
    await open();
    expect(gradeRow()).toHaveTextContent(grade ?? "请选择满意度");
    expect(comment().value).toBe(text);
  });

  it("a failure shows its message; the form stays empty and usable", async () => {
    detail = BaseResponse.failure("答复不存在");
    await open();
    expect(toasts()).toEqual([["kErrorToastMethod", "答复不存在"]]);
    typeComment("好");
    await chooseGrade("一般满意");
    await submit();
    // The failed load never named a unit, so the form falls back on the route's 3002 and still
    // passes the id check.
    expect(posts()).toHaveLength(1);
  });

  it("a pre-filled evaluation is sent again as it is, with operateType 3", async () => {
    detail = ok({ undertakerId: 3002, satisfaction: "满意", commentContent: "答复及时。" });
    await open();
    await submit();
    expect(posts()).toEqual([
      {
        params: {
          proposalId: 5001,
          undertakerId: 3002,
          operateType: 3,
          satisfaction: "满意",
          content: "答复及时。",
        },
        tips: true,
      },
    ]);
  });
});

describe("checks and body", () => {
  // The checks stop at the first failure, comment before grade, so an empty form shows one toast
  // and not two.
  it.each<[string, string, string | null, string]>([
    ["nothing filled", "", null, "请输入评价内容"],
    ["a grade but no comment", "", "满意", "请输入评价内容"],
    ["a comment but no grade", "办理认真", null, "请选择满意度"],
  ])("%s: info toast %s, nothing sent", async (_case, text, grade, toast) => {
    await open();
    typeComment(text);
    if (grade !== null) await chooseGrade(grade);
    await submit();
    expect(toasts()).toEqual([["kInfoToastMethod", toast]]);
    expect(posts()).toEqual([]);
  });

  // The last column holds the ids expected in the body, or null where the form must refuse to
  // send. The text id "5001" has to arrive as text, because the form passes ids on unconverted.
  it.each<[string, JsonMap | null, BaseResponse, JsonMap | null]>([
    [
      "the reply's unit over the argument",
      { id: 5001, undertakerId: 3002 },
      ok({ undertakerId: 3009 }),
      { proposalId: 5001, undertakerId: 3009 },
    ],
    [
      "the argument when the reply names none",
      { id: "5001", undertakerId: 3002 },
      ok(null),
      { proposalId: "5001", undertakerId: 3002 },
    ],
    [
      "the argument when the reply failed",
      { id: 5001, undertakerId: 3002 },
      BaseResponse.failure("x"),
      { proposalId: 5001, undertakerId: 3002 },
    ],
    ["no unit at all", { id: 5001, undertakerId: null }, ok(null), null],
    ["no proposal", { undertakerId: 3002 }, ok({ undertakerId: 3002 }), null],
    ["a proposal id of 0", { id: 0, undertakerId: 3002 }, ok({ undertakerId: 3002 }), null],
  ])("sends %s", async (_case, params, reply, ids) => {
    detail = reply;
    await open(params);
    // Spaces and an unturned wheel already satisfy the comment and grade checks, which leaves the
    // ids to decide the outcome.
    typeComment("   ");
    await chooseGrade(null);
    await submit();
    if (ids === null) {
      expect(toasts()).toContainEqual(["kInfoToastMethod", "数据异常"]);
      expect(posts()).toEqual([]);
      return;
    }
    const [sent] = posts();
    // The later toEqual would accept the keys in any order, so their sequence is checked
    // separately.
    expect(Object.keys(sent?.params ?? {})).toEqual([
      "proposalId",
      "undertakerId",
      "operateType",
      "satisfaction",
      "content",
    ]);
    // A wheel never turned chooses the first grade; a comment of spaces counts.
    expect(sent).toEqual({
      params: { ...ids, operateType: 3, satisfaction: "非常满意", content: "   " },
      tips: true,
    });
  });

  it("sends the grade chosen last and the comment as it stands", async () => {
    await open();
    await chooseGrade("不满意");
    await chooseGrade("满意");
    typeComment("第一稿");
    typeComment("答复具体");
    await submit();
    expect(posts()[0]?.params).toMatchObject({ satisfaction: "满意", content: "答复具体" });
  });
});

describe("sending", () => {
  it("ignores 提交 while sending; after a failure sends again; closes 1500 ms after a success", async () => {
    let settle: (reply: BaseResponse) => void = () => {};
    // Each post creates a new promise and points settle at it, so the first settle call fails the
    // first submission and the next one completes the second.
    evaluate = () => new Promise((resolve) => (settle = resolve));
    await open();
    typeComment("办理认真");
    await chooseGrade("满意");
    await submit();
    // The first request is still pending, so this tap must stop at the busy check.
    await submit();
    expect(posts()).toHaveLength(1);
    await act(async () => settle(BaseResponse.failure("评价失败")));
    expect(toasts()).toEqual([["kErrorToastMethod", "评价失败"]]);

    await submit();
    expect(posts()).toHaveLength(2);
    await act(async () => settle(ok()));
    expect(toasts()).toContainEqual(["kSuccessToastMethod", "提交成功！"]);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // The form stays busy between the success and its closing, so a tap 1000 ms into the wait must
    // not send the evaluation twice.
    await submit();
    expect(posts()).toHaveLength(2);
    await act(() => vi.advanceTimersByTimeAsync(499));
    // 1000 + 499 = 1499 ms have passed, one short of the delay; the next millisecond closes the
    // form.
    expect(stackNames()).toEqual(["/base", FORM]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(stackNames()).toEqual(["/base"]);
  });

  // The delayed close may remove only the form itself. If it popped whatever lay on top, the
  // second case would lose "/other".
  it.each([
    { how: "left the form", meanwhile: () => KdNavigator.systemBack(), stack: ["/base"] },
    {
      how: "opened a page over it",
      meanwhile: () => KdNavigator.push("/other"),
      stack: ["/base", FORM, "/other"],
    },
  ])("closes nothing when the user $how during the wait", async ({ meanwhile, stack }) => {
    await open();
    typeComment("办理认真");
    await chooseGrade(null);
    await submit();
    act(meanwhile);
    // 2000 ms is well past the 1500 ms delay, so a close that was still going to happen would have
    // happened by now.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(stackNames()).toEqual(stack);
  });
});

it("a tap outside the comment closes the keyboard; a tap in it keeps it", async () => {
  await open();
  act(() => comment().focus());
  // fireEvent.click does not move the focus by itself, so any change of focus here comes from the
  // page's own tap handling.
  await tap(comment());
  expect(document.activeElement).toBe(comment());
  // Two levels above the label is the scroll area, which lies outside the block marked
  // data-text-field.
  await tap(screen.getByText("评价内容").parentElement?.parentElement as HTMLElement);
  expect(document.activeElement).not.toBe(comment());
});
