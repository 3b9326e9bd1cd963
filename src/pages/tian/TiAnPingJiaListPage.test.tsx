/*
 * Drives the evaluation list through the real navigator, with only the HTTP post and the platform
 * faked. Each page test sets the reply, opens the page over a base screen, and then looks at the
 * posted parameters, the rendered text or the top of the navigator's stack. The last group renders
 * one card by itself and checks its tag and lines. Timers are fake throughout, so pending replies
 * are let through by flush.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { KdNavigatorView } from "../../app/KdNavigatorView";
import { KdRoutesManager, noArgs } from "../../app/KdRoutesManager";
import { BaseResponse } from "../../net/BaseResponse";
import { HttpManager } from "../../net/HttpManager";
import { fakePlatform } from "../../test/fakes";
import type { JsonMap } from "../../utils/json";
import { QvTiAnPingJiaListItem } from "./QvTiAnPingJiaListItem";
import { TiAnPingJiaListItemModel } from "./TiAnPingJiaListItemModel";
import { TiAnPingJiaListPage } from "./TiAnPingJiaListPage";

const LIST = "/appProposal/appproposal/getProposalevaluate";
const ROUTE = "/lvzhi/tianpingjiaListPage";

const ok = (data: unknown) => new BaseResponse("2000", "操作成功", data);
/**
 * Advancing by 0 ms still runs the queued promise callbacks, and act applies the state updates
 * they cause before the test goes on.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const top = () => navigatorCore.top;

/**
 * Read at the time of each post, so a test may replace it after the spy is installed, as long as
 * it does so before openPage.
 */
let answer: (params: JsonMap) => BaseResponse;
let post: MockInstance<HttpManager["post"]>;

/**
 * The reset comes first because the navigator is shared between tests; the stack then holds only
 * the base screen and the list.
 */
async function openPage() {
  act(() => navigatorCore.reset("/base"));
  render(<KdNavigatorView />);
  act(() => KdNavigator.push(ROUTE));
  await flush();
}

beforeEach(async () => {
  vi.useFakeTimers();
  await fakePlatform();
  KdRoutesManager.register(
    "/base",
    noArgs(() => <p>base</p>),
  );
  KdRoutesManager.register(ROUTE, noArgs(TiAnPingJiaListPage));
  // An empty first page is the default for tests that set no reply of their own.
  answer = () => ok({ records: [] });
  post = vi
    .spyOn(HttpManager.instance, "post")
    .mockImplementation(async (_path, opts) => answer(opts?.params ?? {}));
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the evaluation list", () => {
  it("posts page 1 and size 20, as body and query, without the loading toast", async () => {
    answer = () =>
      ok({
        records: [
          { id: 1, title: "提案甲" },
          { id: 2, title: "提案乙" },
        ],
      });
    await openPage();
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("提案评价");
    // Comparing the whole call list pins three things at once: a single request, its path, and
    // options that hold nothing besides params.
    expect(post.mock.calls).toEqual([[LIST, { params: { page: 1, size: 20 } }]]);
    expect(screen.getAllByText(/^提案.$/)).toHaveLength(2);
  });

  it.each([
    ["no records", ok({ records: [] })],
    ["no data", ok(null)],
    ["a failed first page", BaseResponse.failure("连接服务器超时")],
  ])("%s: 暂无数据 with the no-content picture, or the failure's own message", async (_case, reply) => {
    answer = () => reply;
    await openPage();
    // A successful but empty reply shows the list's own text; a failed one shows the message it
    // came with.
    const text = reply.isSuccess ? "暂无数据" : "连接服务器超时";
    expect(screen.getByText(text)).toBeInTheDocument();
    if (reply.isSuccess) expect(document.querySelector("img[src$='icon/no_content.png']")).not.toBeNull();
  });

  // Columns are the case, the record's fields, the route expected and its exact params. Only
  // status "3" leads to the proposal's detail; "2", "9" and an absent status all lead to the
  // reply.
  it.each<[string, JsonMap, string, JsonMap]>([
    [
      "evaluated",
      { id: 5006, undertakerId: 3005, status: "3" },
      "/lvzhi/tianxiangqingInfoPage",
      { proposalId: 5006 },
    ],
    [
      "evaluated, without an id",
      { undertakerId: 3005, status: "3" },
      "/lvzhi/tianxiangqingInfoPage",
      { proposalId: "0" },
    ],
    [
      "awaiting evaluation",
      { id: 5001, undertakerId: 3002, status: "2" },
      "/lvzhi/tianpingjiaXiangqingPage",
      { proposalId: 5001, undertakerId: 3002, status: "2" },
    ],
    [
      "another status, nothing else",
      { status: "9" },
      "/lvzhi/tianpingjiaXiangqingPage",
      { proposalId: null, undertakerId: null, status: "9" },
    ],
    [
      "no status",
      { id: 5016, undertakerId: 3001 },
      "/lvzhi/tianpingjiaXiangqingPage",
      { proposalId: 5016, undertakerId: 3001, status: null },
    ],
  ])("a tap on a card (%s) opens %s", async (_case, record, route, params) => {
    answer = () => ok({ records: [{ title: "某提案", ...record }] });
    await openPage();
    fireEvent.click(screen.getByText("某提案"));
    await flush();
    expect(top()?.name).toBe(route);
    // Absent ids must arrive as null in the reply's params, while the detail route gets the text
    // "0" instead.
    expect(top()?.params).toEqual(params);
  });
});

it("a pull-up after a full page asks for page 2 and appends it; a short page ends the list", async () => {
  // jsdom does no layout and reports both heights as 0, so a viewport of 844 over content of 2000
  // is pretended.
  vi.spyOn(Element.prototype, "clientHeight", "get").mockReturnValue(844);
  vi.spyOn(Element.prototype, "scrollHeight", "get").mockReturnValue(2000);
  answer = (p) => {
    const page = Number(p.page);
    // 20 records fill page 1, so another page may follow; the 3 of page 2 fall short of the size.
    const count = page === 1 ? 20 : 3;
    return ok({ records: Array.from({ length: count }, (_, i) => ({ id: i, title: `回复${page}-${i}` })) });
  };
  await openPage();
  const list = document.querySelector("[data-refresh=list]") as HTMLElement;
  // 2000 - 844 = 1156 is the lowest scroll position, which is what triggers the next load.
  list.scrollTop = 2000 - 844;
  fireEvent.scroll(list);
  await flush();
  expect(post.mock.calls.map(([, opts]) => opts?.params)).toEqual([
    { page: 1, size: 20 },
    { page: 2, size: 20 },
  ]);
  // 20 + 3 = 23 titles show that page 2 was added below page 1 and did not replace it.
  expect(screen.getAllByText(/^回复\d-\d+$/)).toHaveLength(23);
});

describe("QvTiAnPingJiaListItem", () => {
  // Goes through fromJson so that the card gets nulls for whatever the record leaves out. The
  // lines are the button's direct children, so the tag and the title, which share one child, read
  // as a single string.
  const card = (record: JsonMap) => {
    const { container } = render(
      <QvTiAnPingJiaListItem item={TiAnPingJiaListItemModel.fromJson(record)} onTap={() => {}} />,
    );
    const tag = screen.getByTestId("pingjia-tag");
    const lines = [...(container.querySelector("button") as HTMLElement).children].map((l) => l.textContent);
    return { tag, lines };
  };

  // Text and border share one colour; a status other than "2" or "3" leaves an empty white tag.
  it.each([
    ["3", "已评价", "#1577FF"],
    ["2", "待评价", "#FF0000"],
    ["1", "", "#FFFFFF"],
    [undefined, "", "#FFFFFF"],
  ])("status %s: tag %j", (status, text, color) => {
    const { tag } = card({ status });
    expect(tag.textContent).toBe(text);
    expect(tag).toHaveStyle({ color, borderColor: color });
  });

  // The time keeps only its date part, and one that cannot be read as a time leaves the label with
  // nothing after it.
  it.each<[string, JsonMap, string[]]>([
    [
      "a full card",
      {
        status: "2",
        title: "关于推进老旧小区加装电梯的建议",
        undertakerIdName: "市教育局",
        addTime: "2026-12-24 15:00:00",
      },
      ["待评价关于推进老旧小区加装电梯的建议", "承办单位：市教育局", "答复时间：2026-12-24"],
    ],
    ["no fields at all", {}, ["", "承办单位：", "答复时间："]],
    ["a time that is not one", { addTime: "昨天" }, ["", "承办单位：", "答复时间："]],
  ])("%s", (_case, record, lines) => {
    expect(card(record).lines).toEqual(lines);
  });
});
