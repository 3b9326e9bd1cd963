/*
 * Exercises the reply detail screen from its route arguments to its rows, its attachment link and
 * the button that leads to the evaluation form. The HTTP get is replaced by a promise that stays
 * pending until a test hands it a response, so the state before the reply can be checked as well
 * as the state after it. Opening pushes the route and lets effects run, and only then can a reply
 * arrive. Toasts and launched addresses are read back from the fake platform.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { KdNavigatorView } from "../../app/KdNavigatorView";
import { KdRoutesManager, mapArgs, noArgs } from "../../app/KdRoutesManager";
import { BaseResponse } from "../../net/BaseResponse";
import { HttpManager } from "../../net/HttpManager";
import { urlLauncher } from "../../platform/urlLauncher";
import { fakePlatform } from "../../test/fakes";
import type { JsonMap } from "../../utils/json";
import { QvTiAnPingJiaXiangQingPage } from "./QvTiAnPingJiaXiangQingPage";

const DETAIL = "/appProposal/appproposal/getProposalDafuXqForApp";
const ROUTE = "/lvzhi/tianpingjiaXiangqingPage";
const FORM = "/lvzhi/tianFabiaopingjiaPage";
const PLANNED = "采纳，条件暂不能解决，已列入计划创造条件逐步解决";

const ok = (data: unknown) => new BaseResponse("2000", "操作成功", data);
/**
 * Advancing by zero runs the timers that are already due and lets settled promises carry on,
 * inside act so that React applies the updates. A real setTimeout wait would hang here, since the
 * timers are faked.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

const REPLY = {
  answerTime: "2026-12-24 15:00:00",
  dealResultType: 1,
  undertakerIdName: "市教育局",
  answerContent: "相关工作已列入计划。",
  undertakerRedFile: "https://files.example.cn/replies/5001-3002.pdf",
  undertakerId: 3002,
  satisfaction: null,
  commentContent: null,
};

let platform: Awaited<ReturnType<typeof fakePlatform>>;
/**
 * Filled in by the mocked get, so it can be called only after open has caused a request; a further
 * request would replace it.
 */
let settle: (reply: BaseResponse) => void;
let get: MockInstance<HttpManager["get"]>;

/** Opens the screen; the reply detail waits for `settle`. */
async function open(params: JsonMap | null = { proposalId: 5001, undertakerId: 3002, status: "2" }) {
  act(() => navigatorCore.reset("/base"));
  render(<KdNavigatorView />);
  act(() => KdNavigator.push(ROUTE, { params }));
  await flush();
}

async function arrive(reply: BaseResponse) {
  await act(async () => settle(reply));
}

/** Each row's label and value in order; the last row is the link alone. */
const rows = () =>
  [...(document.querySelector("header")?.nextElementSibling?.children ?? [])]
    .filter((el) => el.textContent !== "")
    .map((el) => [...el.children].map((c) => c.textContent).join("|"));

/**
 * Matches every host method with Toast in its name, so an empty result rules out more than error
 * toasts. A call without a message is kept with null.
 */
const toasts = () =>
  platform.host.calls.filter((c) => /Toast/.test(c.method)).map((c) => [c.method, c.arguments?.msg ?? null]);

beforeEach(async () => {
  vi.useFakeTimers();
  platform = await fakePlatform();
  KdRoutesManager.register(
    "/base",
    noArgs(() => <p>base</p>),
  );
  KdRoutesManager.register(ROUTE, mapArgs(QvTiAnPingJiaXiangQingPage));
  // The promise's resolver is stored instead of called, which leaves the moment of the reply to
  // the test.
  get = vi
    .spyOn(HttpManager.instance, "get")
    .mockImplementation(() => new Promise((resolve) => (settle = resolve)));
});

afterEach(() => {
  // Faked timers would otherwise carry over into whatever runs next in the same environment.
  vi.useRealTimers();
});

describe("the reply detail", () => {
  // Missing arguments and null ids both go out as 0; the keys are sent in every case.
  it.each<[string, JsonMap | null, JsonMap]>([
    [
      "its arguments",
      { proposalId: 5001, undertakerId: 3002, status: "2" },
      { proposalId: 5001, undertakerId: 3002 },
    ],
    ["none", null, { proposalId: 0, undertakerId: 0 }],
    ["null ids", { proposalId: null, undertakerId: null }, { proposalId: 0, undertakerId: 0 }],
  ])("asks for the reply with %s, with the loading toast", async (_case, params, sent) => {
    await open(params);
    expect(get.mock.calls).toEqual([[DETAIL, { params: sent, tips: true }]]);
  });

  it("shows five empty rows until the reply comes, then its values", async () => {
    await open();
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("回复详情");
    // 办理结果 is blank here although dealResultText gives the planned text for null: replyRows
    // returns early while there is no reply at all.
    expect(rows()).toEqual(["答复时间|", "办理结果|", "承办单位|", "答复内容|", "查看附件"]);
    await arrive(ok(REPLY));
    expect(rows()).toEqual([
      "答复时间|2026-12-24",
      `办理结果|${PLANNED}`,
      "承办单位|市教育局",
      "答复内容|相关工作已列入计划。",
      "查看附件",
    ]);
  });

  // Only a number whose integer part is 0 counts as carried out directly. 0.4 is cut to 0 and
  // qualifies, while the text "0", null and a missing value all end in the planned text.
  it.each<[string, JsonMap, string]>([
    ["0", { dealResultType: 0 }, "直接采纳落实提案建议"],
    ["0.4, whose integer part is 0", { dealResultType: 0.4 }, "直接采纳落实提案建议"],
    ["1", { dealResultType: 1 }, PLANNED],
    ["absent", {}, PLANNED],
    ["null", { dealResultType: null }, PLANNED],
    ["the text 0", { dealResultType: "0" }, PLANNED],
  ])("办理结果 for a dealResultType of %s", async (_case, reply, text) => {
    await open();
    await arrive(ok(reply));
    expect(rows()[1]).toBe(`办理结果|${text}`);
  });

  it("a reply without data, or a date that is not one, shows empty values", async () => {
    await open();
    // 昨天 cannot be read as a date and formats to an empty value, as the null unit does; neither
    // may break the other rows.
    await arrive(ok({ ...REPLY, answerTime: "昨天", undertakerIdName: null }));
    expect(rows().slice(0, 3)).toEqual(["答复时间|", `办理结果|${PLANNED}`, "承办单位|"]);
  });

  it("a failure shows its message and keeps the empty rows and the button", async () => {
    await open();
    await arrive(BaseResponse.failure("答复不存在"));
    expect(toasts()).toContainEqual(["kErrorToastMethod", "答复不存在"]);
    // A failure never sets the reply, so the rows are the same as before it came.
    expect(rows()).toEqual(["答复时间|", "办理结果|", "承办单位|", "答复内容|", "查看附件"]);
    expect(screen.getByRole("button", { name: "评价" })).toBeInTheDocument();
  });
});

describe("查看附件", () => {
  it("opens the letter's address in an external application", async () => {
    await open();
    await arrive(ok(REPLY));
    fireEvent.click(screen.getByRole("button", { name: "查看附件" }));
    await flush();
    expect(platform.launcher.opened).toEqual([{ url: REPLY.undertakerRedFile, mode: "externalApplication" }]);
  });

  // A null reply in the table means that settle is never called and the request stays pending. The
  // first two cases stop at the empty address; the relative one is passed on to launchURL, and
  // still nothing may open.
  it.each([
    ["before the reply came", null],
    ["without an address", { ...REPLY, undertakerRedFile: null }],
    ["with a relative address", { ...REPLY, undertakerRedFile: "/files/replies/5001-3002.pdf" }],
  ])("opens nothing %s", async (_case, reply) => {
    await open();
    if (reply !== null) await arrive(ok(reply));
    fireEvent.click(screen.getByRole("button", { name: "查看附件" }));
    await flush();
    expect(platform.launcher.opened).toEqual([]);
    // The link fails silently: the user gets no message in any of these cases.
    expect(toasts()).toEqual([]);
  });

  it("a launcher that fails opens nothing and leaves the screen as it was", async () => {
    const open_ = vi.fn(async () => {
      throw new Error("no handler");
    });
    // canOpen agrees, so the failure comes from open itself and has to be swallowed by the page's
    // catch.
    urlLauncher.use({ canOpen: async () => true, open: open_ });
    await open();
    await arrive(ok(REPLY));
    fireEvent.click(screen.getByRole("button", { name: "查看附件" }));
    await flush();
    // Proves that the launch was really attempted, so the unchanged screen below is not just a
    // click that did nothing.
    expect(open_).toHaveBeenCalledOnce();
    expect(navigatorCore.top?.name).toBe(ROUTE);
  });
});

describe("评价", () => {
  // The unit comes from the reply and not from the route: 3002 is passed in each time, yet the
  // form gets null while there is no reply data and 3009 once the reply names it.
  it.each<[string, BaseResponse | null, JsonMap]>([
    ["before the reply came", null, { id: "5001", undertakerId: null }],
    ["after a failure", BaseResponse.failure("网络错误"), { id: "5001", undertakerId: null }],
    ["after a reply without data", ok(null), { id: "5001", undertakerId: null }],
    ["after the reply", ok({ ...REPLY, undertakerId: 3009 }), { id: "5001", undertakerId: 3009 }],
  ])("%s opens the form with the argument as received and the reply's unit", async (_case, reply, params) => {
    // The id goes on as it came, here as text.
    await open({ proposalId: "5001", undertakerId: 3002, status: "2" });
    if (reply !== null) await arrive(reply);
    fireEvent.click(screen.getByRole("button", { name: "评价" }));
    await flush();
    // Only the stack entry is checked; the form has no screen registered here.
    expect(navigatorCore.top?.name).toBe(FORM);
    expect(navigatorCore.top?.params).toEqual(params);
  });
});
