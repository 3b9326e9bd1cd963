/*
 * Drives the proposal list through the real navigator, with the HTTP client's get and post
 * replaced by a recorder that answers by path. A test sets up the fake server first, because
 * opening the page already sends a list request, then taps controls and checks the recorded
 * parameters or the navigator's top entry. Timers are faked, so a tap has to be followed by a
 * flush before its result can be seen. The last group renders single cards without a navigator or
 * server and reads their tag and lines.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { KdNavigatorView } from "../../app/KdNavigatorView";
import { KdRoutesManager, noArgs } from "../../app/KdRoutesManager";
import { BaseResponse } from "../../net/BaseResponse";
import { H5Url } from "../../net/H5Url";
import { HttpManager, type Params } from "../../net/HttpManager";
import { fakePlatform } from "../../test/fakes";
import type { JsonMap } from "../../utils/json";
import { TiAnChaXunListItem } from "./TiAnChaXunListItem";
import { TiAnChaXunListItemModel } from "./TiAnChaXunListItemModel";
import { TiAnChaXunPage } from "./TiAnChaXunPage";

/**
 * The fake server tells requests apart by exact path, so these constants must equal the paths the
 * code under test calls.
 */
const LIST = "/appProposal/appproposal/getAllProposalListApp";
const TYPES = "/appProposal/appproposal/getProposalType";
const SECTORS = "/appJiebieZhuanweihui/appjiebie/pullDown";
const ROUTE = "/lvzhi/tiangongzuo";

/**
 * A successful reply carrying the given data; a list reply holds its rows under "records".
 */
const ok = (data: unknown) => new BaseResponse("2000", "操作成功", data);

/**
 * The parameters of the first load, before any filter is touched. Other expectations are written
 * as changes to this object, so a new default has to be entered here once. Its key order counts
 * too, as one test compares it.
 */
const START = {
  page: 1,
  size: 20,
  proposalClassify: -1,
  proposalLelongs: -1,
  jointCommitteeState: 0,
  mettingType: -1,
  keyProposal: -1,
  jiebieId: -1,
  proposalTypeId: -1,
  selectState: 1,
};

/**
 * The ids differ from the row positions (经济界 is the second row but id 8), so a picker that sent
 * the row's index would be caught. The null name serves the empty-label test.
 */
const SECTOR_LIST = [
  { id: 1, jiebieName: "中共界" },
  { id: 8, jiebieName: "经济界" },
  { id: 20, jiebieName: null },
];
const TYPE_LIST = [
  { id: 1, name: "经济建设" },
  { id: 3, name: "文化建设" },
];

/**
 * Builds rows with consecutive ids, starting at 1 by default: proposals(20, 21) gives 提案21 to
 * 提案40. With mainPerson "1" they are the member's own, so no co-signing state comes into play.
 */
function proposals(count: number, from = 1): JsonMap[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `提案${from + i}`,
    mainPerson: "1",
  }));
}

interface Call {
  method: "GET" | "POST";
  path: string;
  params: Params;
  /**
   * The options exactly as passed, so a test can tell whether "tips" was given at all.
   */
  opts: object;
}

/** Stands in for the HTTP client: records each call, answers by path. */
function fakeServer(
  answers: { list?: (p: Params) => BaseResponse; sectors?: unknown; types?: unknown } = {},
) {
  // Filled in the order of the requests, by get and post alike, so tests can check sequence as
  // well as content.
  const calls: Call[] = [];
  const answer = (method: Call["method"], path: string, opts: { params?: Params | null } = {}) => {
    // A request without parameters is recorded with an empty map, which keeps the comparisons
    // uniform.
    const params = opts.params ?? {};
    calls.push({ method, path, params, opts });
    // The callback sees the request's parameters, so a test can answer differently for each page;
    // without one the server returns three proposals.
    if (path === LIST) return answers.list?.(params) ?? ok({ records: proposals(3) });
    if (path === SECTORS)
      return answers.sectors instanceof BaseResponse ? answers.sectors : ok(answers.sectors ?? SECTOR_LIST);
    if (path === TYPES)
      return answers.types instanceof BaseResponse ? answers.types : ok(answers.types ?? TYPE_LIST);
    // A path the tests don't know gets a failure reply, so it can't pass for loaded data.
    return BaseResponse.failure("未知错误");
  };
  // The mocks are async like the real client, so a reply arrives a microtask later and needs a
  // flush to reach the screen.
  vi.spyOn(HttpManager.instance, "get").mockImplementation(async (path, opts) => answer("GET", path, opts));
  vi.spyOn(HttpManager.instance, "post").mockImplementation(async (path, opts) => answer("POST", path, opts));
  const lists = () => calls.filter((c) => c.path === LIST);
  // The last list request's parameters; it throws if no list request was made yet.
  return { calls, lists, lastList: () => lists()[lists().length - 1].params };
}

/**
 * Runs the timers due now and the promise callbacks waiting with them, inside act so that React
 * applies the resulting state before the next assertion.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const top = () => navigatorCore.stack[navigatorCore.stack.length - 1];
/**
 * Uses the query form, which gives null for a closed panel instead of throwing.
 */
const panel = () => screen.queryByTestId("tian-filter");
const click = async (el: Element) => {
  fireEvent.click(el);
  await flush();
};
/**
 * Finds by exact accessible name, so a picker button must be asked for by its present label: 选择界别
 * before a choice, the sector's name after it.
 */
const button = (name: string) => screen.getByRole("button", { name });
const openFilter = () => click(button("筛选"));

/**
 * Starts from a fresh stack with a plain route below the page, and returns once the first list
 * reply is shown. Call fakeServer before this, or the first load misses the recorder.
 */
async function openPage() {
  act(() => navigatorCore.reset("/base"));
  render(<KdNavigatorView />);
  act(() => KdNavigator.push(ROUTE));
  await flush();
}

/** Chooses the wheel's row `text` in the open picker and confirms. */
async function pick(text: string | null) {
  // Climbs two levels from the confirm button to the sheet holding the wheel, so the row is
  // searched there and not among equal texts on the page behind.
  const sheet = screen.getByRole("button", { name: "确认" }).parentElement?.parentElement as HTMLElement;
  if (text !== null) {
    fireEvent.click(within(sheet).getByText(text));
    // The wheel reports its value after a zero-delay debounce.
    await act(() => vi.advanceTimersByTimeAsync(5));
  }
  // With a null text the wheel is left alone, and the confirm takes whatever row it stands on.
  await click(button("确认"));
}

// The clock is faked before anything renders, so timers started by the page or the picker are
// under the test's control.
beforeEach(async () => {
  vi.useFakeTimers();
  await fakePlatform();
  KdRoutesManager.register(
    "/base",
    noArgs(() => <p>base</p>),
  );
  KdRoutesManager.register(ROUTE, noArgs(TiAnChaXunPage));
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the proposal work screen", () => {
  it("posts page 1 with the ten parameters, as body and query, without the loading toast", async () => {
    const server = fakeServer();
    await openPage();
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("提案工作");
    // The options hold the parameters and no "tips" key, which is how a silent load differs from
    // the panel's loads.
    expect(server.calls).toEqual([{ method: "POST", path: LIST, params: START, opts: { params: START } }]);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(server.lastList())).toEqual(Object.keys(START));
    // The pattern asks for a single digit after 提案, so the heading 提案工作 and the button 提案评价 don't
    // match.
    expect(screen.getAllByText(/^提案\d$/)).toHaveLength(3);
  });

  // A missing or malformed payload must end in the same empty view as a genuinely empty list.
  it.each([
    ["no records", ok({ records: [] })],
    ["no records key", ok({ total: 0 })],
    ["data that is not a map", ok("oops")],
    ["no data", ok(null)],
  ])(
    "%s shows 暂无内容 with the no-content picture; the foot buttons still open their screens",
    async (_case, reply) => {
      fakeServer({ list: () => reply });
      await openPage();
      expect(screen.getByText("暂无内容")).toBeInTheDocument();
      expect(document.querySelector("img[src$='icon/no_content.png']")).not.toBeNull();
      await click(button("提案评价"));
      expect(top().name).toBe("/lvzhi/tianpingjiaListPage");
      // Goes back to the proposal page, whose second foot button is tapped next.
      act(() => KdNavigator.pop());
      await click(button("提交提案"));
      expect(top().name).toBe("/lvzhi/tianTijiaoPage");
    },
  );

  // Status is 1 for a proposal the member is asked to co-sign and hasn't answered (mainPerson "0",
  // accept 0), and 0 in the other rows. The id travels both as a number and as text in "data"; a
  // missing id becomes 0 and "0".
  it.each<[string, JsonMap, JsonMap]>([
    ["co-signing pending", { id: 31, mainPerson: "0", accept: 0 }, { id: 31, data: "31", status: 1 }],
    ["co-signed", { id: 32, mainPerson: "0", accept: 1 }, { id: 32, data: "32", status: 0 }],
    ["co-signing refused", { id: 33, mainPerson: "0", accept: 2 }, { id: 33, data: "33", status: 0 }],
    ["the member's own", { id: 34, mainPerson: "1", accept: 0 }, { id: 34, data: "34", status: 0 }],
    ["no tag at all", { id: 35, accept: 0 }, { id: 35, data: "35", status: 0 }],
    ["without an id", { mainPerson: "0", accept: 0 }, { id: 0, data: "0", status: 1 }],
  ])("a tap on a card (%s) opens its web page", async (_case, record, expected) => {
    fakeServer({ list: () => ok({ records: [{ title: "某提案", ...record }] }) });
    await openPage();
    await click(screen.getByText("某提案"));
    expect(top().name).toBe("/webView");
    expect(top().params).toEqual({
      title: "提案查看",
      url: `${H5Url.tianXiangqingH5Url}${expected.id}`,
      ...expected,
    });
  });
});

describe("the filter panel", () => {
  it("reloads sectors, then types, with the loading toast, at every opening", async () => {
    const server = fakeServer();
    await openPage();
    await openFilter();
    // The app bar button toggles, so this second tap closes the panel.
    await openFilter();
    expect(panel()).toBeNull();
    await openFilter();
    // Two openings give four requests; the closing between them adds none.
    expect(server.calls.filter((c) => c.method === "GET")).toEqual(
      [SECTORS, TYPES, SECTORS, TYPES].map((path) => ({
        method: "GET",
        path,
        params: {},
        opts: { tips: true },
      })),
    );
  });

  // Each step: a chip or button label to tap, or a picker choice as [button, row].
  type Step = string | [string, string | null];
  // The third column lists just the differences from START. The last row has none: 重置 must drop
  // the chip and the sector although both were already searched with.
  it.each<[string, Step[], Partial<typeof START>]>([
    [
      "chips, then 搜索",
      ["集体提案", "重点", "平时提案", "搜索"],
      { proposalClassify: 1, keyProposal: 1, mettingType: 0 },
    ],
    ["联名提案", ["联名提案", "搜索"], { jointCommitteeState: 1, proposalLelongs: -1 }],
    ["我的提案", ["我的提案", "搜索"], { jointCommitteeState: 0, proposalLelongs: 0 }],
    [
      "a sector and a type",
      [["选择界别", "经济界"], ["选择提案类型", "文化建设"], "搜索"],
      { jiebieId: 8, proposalTypeId: 3 },
    ],
    ["reset after all of it", ["集体提案", ["选择界别", "经济界"], "搜索", "筛选", "重置"], {}],
  ])("%s loads page 1 with what was chosen, and closes the panel", async (_case, steps, changes) => {
    const server = fakeServer();
    await openPage();
    await openFilter();
    for (const step of steps) {
      if (typeof step === "string") await click(button(step));
      else {
        await click(button(step[0]));
        await pick(step[1]);
      }
    }
    expect(panel()).toBeNull();
    // The start's load, and one for each 搜索 or 重置.
    const loads = 1 + steps.filter((s) => s === "搜索" || s === "重置").length;
    // For the reset row this is 1 + 2 = 3: the start, 搜索 and 重置.
    expect(server.lists()).toHaveLength(loads);
    expect(server.lastList()).toEqual({ ...START, ...changes });
  });

  it("chips count only on 搜索; a picked sector counts at once, also after a dismiss", async () => {
    // An empty list is served on purpose: its empty view is a button, used below to reload without
    // going through 搜索.
    const server = fakeServer({ list: () => ok({ records: [] }) });
    await openPage();
    await openFilter();
    await click(button("集体提案"));
    await click(button("选择界别"));
    await pick("经济界");
    expect(button("经济界")).toBeInTheDocument();
    // A tap on the panel beside its controls closes it, and loads nothing.
    await click(screen.getByText("提案分类："));
    expect(panel()).toBeNull();
    // Still just the load from opening the page, so neither the pick nor the dismissal sent a list
    // request.
    expect(server.lists()).toHaveLength(1);

    // The empty view's tap is the pull-down's reload.
    await click(button("暂无内容"));
    // The sector is in the request but proposalClassify is still -1: the pick went straight into
    // the page's parameters, while the tapped chip was dropped with the panel.
    expect(server.lastList()).toEqual({ ...START, jiebieId: 8 });

    await openFilter();
    expect(button("集体提案")).toHaveAttribute("aria-pressed", "false");
    expect(button("经济界")).toBeInTheDocument();
    // A tap on the panel's own element closes it as well, not just one on a text inside.
    await click(panel() as HTMLElement);
    expect(panel()).toBeNull();
  });

  it("reopens with the chips as searched, 联名提案 disabled, and a tap on it neither selects nor closes", async () => {
    fakeServer();
    await openPage();
    await openFilter();
    await click(button("集体提案"));
    await click(button("搜索"));
    await openFilter();
    expect(button("集体提案")).toHaveAttribute("aria-pressed", "true");
    expect(button("联名提案")).toHaveAttribute("aria-disabled", "true");
    await click(button("联名提案"));
    // The disabled chip has to absorb the tap; if it reached the panel behind, it would count as a
    // dismissal.
    expect(panel()).not.toBeNull();
    expect(button("联名提案")).toHaveAttribute("aria-pressed", "false");
  });

  it("重置 brings back both picker labels", async () => {
    fakeServer();
    await openPage();
    await openFilter();
    await click(button("选择界别"));
    await pick("中共界");
    await click(button("选择提案类型"));
    // Nothing is turned on the wheel, so the first row, 经济建设, is taken.
    await pick(null);
    expect(screen.getByRole("button", { name: "中共界" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "经济建设" })).toBeInTheDocument();
    await click(button("重置"));
    await openFilter();
    expect(button("选择界别")).toBeInTheDocument();
    expect(button("选择提案类型")).toBeInTheDocument();
  });

  it("a sector without a name shows an empty label", async () => {
    const server = fakeServer();
    await openPage();
    await openFilter();
    await click(button("选择界别"));
    const rows = document.querySelectorAll(".adm-picker-view-column-item");
    expect(rows).toHaveLength(3);
    // Picked by position, since a row without a name has no text to search for.
    fireEvent.click(rows[2]);
    // Waits out the wheel's debounce, as pick does; confirming earlier would miss the new row.
    await act(() => vi.advanceTimersByTimeAsync(5));
    await click(button("确认"));
    // The sector button now has no name to find it by, so it is reached as the sibling before the
    // type button.
    expect(button("选择提案类型").previousElementSibling?.textContent).toBe("");
    await click(button("搜索"));
    // The id is sent even though the label is blank.
    expect(server.lastList()).toMatchObject({ jiebieId: 20 });
  });

  // A failed reply and a successful one without data must behave alike: the wheel is empty, and
  // jiebieId and proposalTypeId stay -1.
  it.each([
    ["failed", BaseResponse.failure("连接服务器超时")],
    ["empty", ok(null)],
  ])(
    "with the lists %s, the pickers keep their labels and a confirm chooses nothing",
    async (_case, reply) => {
      const server = fakeServer({ sectors: reply, types: reply });
      await openPage();
      await openFilter();
      await click(button("选择界别"));
      await pick(null);
      await click(button("选择提案类型"));
      await pick(null);
      expect(button("选择界别")).toBeInTheDocument();
      expect(button("选择提案类型")).toBeInTheDocument();
      await click(button("搜索"));
      expect(server.lastList()).toEqual(START);
    },
  );
});

describe("paging with filters", () => {
  const VIEWPORT = 844;
  const CONTENT = 2000;

  // jsdom does no layout and reports zero sizes, so the list needs made-up heights before a scroll
  // can reach its end.
  beforeEach(() => {
    vi.spyOn(Element.prototype, "clientHeight", "get").mockReturnValue(VIEWPORT);
    vi.spyOn(Element.prototype, "scrollHeight", "get").mockReturnValue(CONTENT);
  });

  // Goes to the top first, then to 2000 - 844 = 1156, the lowest offset. The mocked height never
  // grows, so without the first move a second call would not change the position.
  const scrollToEnd = async () => {
    const list = document.querySelector("[data-refresh=list]") as HTMLElement;
    list.scrollTop = 0;
    fireEvent.scroll(list);
    list.scrollTop = CONTENT - VIEWPORT;
    fireEvent.scroll(list);
    await flush();
  };

  it("pull-up asks for the next page with the same filters; 搜索 then starts again at page 1", async () => {
    const server = fakeServer({
      // Each page is full and has its own ids: page 2 starts at (2 - 1) * 20 + 1 = 21.
      list: (p) => ok({ records: proposals(20, (Number(p.page) - 1) * 20 + 1) }),
    });
    await openPage();
    await openFilter();
    await click(button("重点"));
    await click(button("搜索"));
    await scrollToEnd();
    await scrollToEnd();
    // The first pair is the load on opening, the second the search, and the last two the pull-ups,
    // which keep keyProposal at 1.
    expect(server.lists().map((c) => [c.params.page, c.params.keyProposal])).toEqual([
      [1, -1],
      [1, 1],
      [2, 1],
      [3, 1],
    ]);
    // Three pages of 20 since the search; the rows loaded before it were replaced.
    expect(screen.getAllByText(/^提案\d+$/)).toHaveLength(60);
    await openFilter();
    await click(button("非重点"));
    await click(button("搜索"));
    expect(server.lastList()).toMatchObject({ page: 1, keyProposal: 0 });
    // Down from 60 to 20, so page 1 replaces the list instead of being added to it.
    expect(screen.getAllByText(/^提案\d+$/)).toHaveLength(20);
  });
});

describe("TiAnChaXunListItem", () => {
  const card = (record: JsonMap) => {
    const { container } = render(
      <TiAnChaXunListItem item={TiAnChaXunListItemModel.fromJson(record)} onTap={() => {}} />,
    );
    const tag = container.querySelector("[data-testid=tian-tag]") as HTMLElement | null;
    // The texts of the card button's direct children, top to bottom.
    const lines = [...(container.querySelector("button") as HTMLElement).children].map((l) => l.textContent);
    return { tag, lines };
  };

  // mainPerson "1" wins whatever accept says, and another value, even "2", is judged by accept. An
  // unknown or missing accept still renders a tag, empty and white, while a missing mainPerson
  // renders none.
  it.each<[string | undefined, number | undefined, string | null, string]>([
    ["1", 2, "我的提案", "#1577FF"],
    ["0", 0, "待确认联名", "#FF0000"],
    ["0", 1, "被联名", "#FF801A"],
    ["2", 2, "已拒绝联名", "#FF3F0C"],
    ["0", 3, "", "#FFFFFF"],
    ["0", undefined, "", "#FFFFFF"],
    [undefined, 0, null, ""],
  ])("mainPerson %s, accept %s: tag %s", (mainPerson, accept, text, color) => {
    const { tag } = card({ id: 1, title: "标题", mainPerson, accept });
    if (text === null) {
      expect(tag).toBeNull();
      return;
    }
    expect(tag?.textContent).toBe(text);
    expect(tag).toHaveStyle({ color, borderColor: color });
  });

  // The time is cut to its date, and a text that isn't a date is left out, with the spaces around
  // it kept. A missing joint state reads as 联名提案, because 0 alone means an independent proposal.
  it.each<[string, JsonMap, string[]]>([
    [
      "a full card",
      {
        title: "关于推进老旧小区加装电梯的建议",
        proposalClassify: "个人提案",
        jointCommitteeState: 0,
        proposalUsername: "张伟",
        addTime: "2026-12-20 10:15:00",
        stater: "办理中",
      },
      ["关于推进老旧小区加装电梯的建议", "个人提案|独立提案", "张伟  发布于  2026-12-20办理中"],
    ],
    ["no fields at all", {}, ["", "|联名提案", "  发布于  "]],
    [
      "a joint state of 1 and a date that is not one",
      { jointCommitteeState: 1, addTime: "昨天" },
      ["", "|联名提案", "  发布于  "],
    ],
  ])("%s", (_case, record, lines) => {
    expect(card(record).lines).toEqual(lines);
  });
});
