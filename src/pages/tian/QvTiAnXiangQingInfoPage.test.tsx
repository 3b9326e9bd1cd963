/*
 * Checks how the proposal information screen chains its two requests and turns their answers into
 * list rows. A mocked get answers by path, and each test pushes the route with its own arguments,
 * lets both loads finish, then compares requests, rows and error toasts. The replies are asked for
 * only once the detail has proved usable, so the number of calls shows where the chain stopped.
 * The row counts depend on the proposal's kind and on the number of replies.
 */
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { KdNavigatorView } from "../../app/KdNavigatorView";
import { KdRoutesManager, mapArgs, noArgs } from "../../app/KdRoutesManager";
import { BaseResponse } from "../../net/BaseResponse";
import { HttpManager } from "../../net/HttpManager";
import { fakePlatform } from "../../test/fakes";
import type { JsonMap } from "../../utils/json";
import { QvTiAnXiangQingInfoPage } from "./QvTiAnXiangQingInfoPage";

const ROUTE = "/lvzhi/tianxiangqingInfoPage";
const DETAIL = "/appProposal/appproposal/getProposalXqApp";
const REPLIES = "/appProposal/appproposal/getProposalOrganzierXq";

const ok = (data: unknown) => new BaseResponse("2000", "操作成功", data);
/**
 * The kind is unknown so that tests can send values of the wrong type. The fields left out here
 * are the ones that show as "--".
 */
const proposal = (kind: unknown): JsonMap => ({
  jointCommitteeState: kind,
  title: "关于推进夜间经济发展的建议",
  serialNumber: "TA2026006",
  addTime: "2026-12-14 05:15:00",
  proposalUsername: "张伟",
});
/**
 * Carries no evaluation data, so the evaluation rows fall back to their placeholders.
 */
const REPLY: JsonMap = {
  undertakerIdName: "市交通运输局",
  answerTime: "2026-12-10 14:00:00",
  dealResult: "直接采纳落实提案建议",
  answerContent: "已优化公交线路三条。",
};

let platform: Awaited<ReturnType<typeof fakePlatform>>;

/**
 * Every path other than DETAIL gets the second response, an empty list unless given. The spy is
 * returned for checks on the calls.
 */
function serve(detail: BaseResponse, replies: BaseResponse = ok([])) {
  return vi
    .spyOn(HttpManager.instance, "get")
    .mockImplementation(async (path) => (path === DETAIL ? detail : replies));
}

async function open(params?: JsonMap) {
  act(() => KdNavigator.push(ROUTE, { params }));
  // The two loads' replies.
  await act(async () => {});
}

/**
 * Label and value run together without a separator: the label 答复时间1 and the value 2026-12-10 read
 * 答复时间12026-12-10.
 */
const rows = () => screen.queryAllByRole("listitem").map((li) => li.textContent);
const errors = () =>
  platform.host.calls.filter((c) => c.method === "kErrorToastMethod").map((c) => c.arguments);

beforeEach(async () => {
  platform = await fakePlatform();
  KdRoutesManager.register(
    "/",
    noArgs(() => <p>home</p>),
  );
  KdRoutesManager.register(ROUTE, mapArgs(QvTiAnXiangQingInfoPage));
  act(() => navigatorCore.reset("/"));
  render(<KdNavigatorView />);
});

describe("the proposal detail", () => {
  it("loads the detail with the loading toast, then its replies without, and shows them together", async () => {
    const get = serve(ok(proposal(0)), ok([REPLY]));
    await open({ proposalId: "5006" });
    // The order of the calls counts, and only the first carries tips, so the loading toast belongs
    // to the detail alone.
    expect(get.mock.calls).toEqual([
      [DETAIL, { params: { proposalId: "5006" }, tips: true }],
      [REPLIES, { params: { proposalId: "5006" } }],
    ]);
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("其他信息");
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual([
      "基本信息",
      "答复与评价",
    ]);
    // Twelve basic rows, counting both headings, then eight for the single reply. Missing values
    // show as "--", except 评价时间1, which stays blank.
    expect(rows()).toEqual([
      "基本信息",
      "案由关于推进夜间经济发展的建议",
      "提案类型",
      "提案编号TA2026006",
      "创建时间2026-12-14",
      "联系方式--",
      "提案人张伟",
      "联名--",
      "界别--",
      "届次--",
      "承办单位--",
      "答复与评价",
      "答复单位市交通运输局",
      "答复时间12026-12-10",
      "办理结果1直接采纳落实提案建议",
      "答复内容已优化公交线路三条。",
      "评价人1--",
      "评价时间1",
      "满意度1--",
      "评价内容--",
    ]);
    expect(errors()).toEqual([]);
  });

  // Anything unusable becomes 0 and is still requested; there is no early exit for a missing id.
  it.each<[string, JsonMap | undefined, unknown]>([
    ["no arguments", undefined, 0],
    ["no proposalId", {}, 0],
    ["a null proposalId", { proposalId: null }, 0],
    ["a proposalId that is neither an integer nor its text", { proposalId: true }, 0],
    ["an integer proposalId", { proposalId: 5001 }, 5001],
  ])("%s requests proposal %j", async (_case, params, id) => {
    const get = serve(ok(proposal(0)));
    await open(params);
    expect(get.mock.calls.map(([, opts]) => opts?.params)).toEqual([{ proposalId: id }, { proposalId: id }]);
  });

  // Each of these has to come out of proposalKind below 0, which makes the page stop before the
  // second request. 1.5 is not cut to 1, and the text "1" is not read as a number.
  it.each<[string, unknown]>([
    ["absent", undefined],
    ["below 0", -1],
    ["its text", "1"],
    ["a fraction", 1.5],
    ["a boolean", true],
  ])("a kind %s is bad data: no replies asked for, nothing shown", async (_case, kind) => {
    const get = serve(ok(proposal(kind)));
    await open({ proposalId: 5001 });
    expect(get).toHaveBeenCalledTimes(1);
    expect(errors()).toEqual([{ msg: "数据异常" }]);
    expect(rows()).toEqual([]);
  });

  it.each([
    ["a failed reply", BaseResponse.failure("连接服务器超时"), { msg: "连接服务器超时" }],
    ["data that is not a map", ok([proposal(0)]), { msg: "数据异常" }],
  ])("%s of the detail shows a toast and nothing else", async (_case, reply, toast) => {
    const get = serve(reply);
    await open({ proposalId: 5001 });
    expect(get).toHaveBeenCalledTimes(1);
    expect(errors()).toEqual([toast]);
    expect(rows()).toEqual([]);
  });

  it.each<[string, BaseResponse, JsonMap[]]>([
    [
      "failed replies keep the basic rows",
      BaseResponse.failure("服务器开小差了"),
      [{ msg: "服务器开小差了" }],
    ],
    ["replies that are not a list keep them too", ok({ records: [REPLY] }), [{ msg: "未知错误" }]],
    ["no replies end with the heading", ok([]), []],
    ["no data is no replies", ok(null), []],
  ])("%s", async (_case, replies, toasts) => {
    serve(ok(proposal(0)), replies);
    await open({ proposalId: "5006" });
    // Twelve is the basic block alone, so nothing from the second response has slipped in.
    expect(rows()).toHaveLength(12);
    expect(rows().at(-1)).toBe("答复与评价");
    expect(errors()).toEqual(toasts);
  });

  it("a joint proposal with two replies: 19 basic rows, then two numbered blocks", async () => {
    serve(ok(proposal(1)), ok([REPLY, { ...REPLY, undertakerIdName: "市教育局" }]));
    await open({ proposalId: 5001 });
    const shown = rows();
    // 19 basic rows plus two blocks of 8. The blocks start at index 19 and at 19 + 8 = 27, and
    // index 28 is the second block's time, which carries the number 2; the unit label shows no
    // number in either block.
    expect(shown).toHaveLength(19 + 16);
    expect(shown.slice(5, 8)).toEqual(["第一提案人张伟", "联系电话--", "工作单位--"]);
    expect(shown[17]).toBe("承办单位--");
    expect([shown[19], shown[27], shown[28]]).toEqual([
      "答复单位市交通运输局",
      "答复单位市教育局",
      "答复时间22026-12-10",
    ]);
  });

  // Kind 2 passes the check for bad data but adds no basic rows and no headings, which leaves the
  // 8 rows of the one reply.
  it("another kind shows its reply rows only", async () => {
    serve(ok(proposal(2)), ok([REPLY]));
    await open({ proposalId: 5001 });
    expect(rows()).toHaveLength(8);
    expect(rows()[0]).toBe("答复单位市交通运输局");
    expect(screen.queryAllByRole("heading", { level: 2 })).toEqual([]);
  });

  it("a detail that comes after the screen has gone asks for nothing more and shows nothing", async () => {
    let settle: (reply: BaseResponse) => void = () => {};
    const get = vi
      .spyOn(HttpManager.instance, "get")
      .mockReturnValue(new Promise((resolve) => (settle = resolve)));
    await open({ proposalId: 5001 });
    // Popping unmounts the screen while its first request is still pending.
    act(() => KdNavigator.pop());
    // An empty map has no kind, so a screen still at work would raise the bad-data toast; its
    // absence shows that the mounted check came first.
    await act(async () => settle(ok({})));
    expect(get).toHaveBeenCalledTimes(1);
    expect(errors()).toEqual([]);
  });
});
