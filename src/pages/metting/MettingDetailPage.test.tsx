/*
 * Drives the meeting detail page through the app's own navigator, with HttpManager's get replaced
 * by a table of answers per path. Each test opens the page over a base route, lets pending
 * promises settle, then checks the screen, the navigation stack and the recorded requests. The
 * chart's drawing boundary is mocked, so its options, resizes and disposals are read from a shared
 * list. That list, the user and the routes are set up again before each test.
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
import { HuoDongCanYuRenYuanPage } from "../huodong/HuoDongCanYuRenYuanPage";
import { UserInfo } from "../login/UserInfo";
import { MettingDetailPage } from "./MettingDetailPage";
import type { PieChartOption } from "./pieChart";

// ECharts does not draw in jsdom: the chart's boundary records what it is given.
const charts = vi.hoisted(() => {
  // One entry per chart created, in order. It is made inside vi.hoisted because the mock factory
  // below is moved above the imports and could not reach an ordinary constant.
  const made: Array<{ options: PieChartOption[]; resized: number; disposed: number }> = [];
  return { made };
});
// Stands in for the chart library with just the three calls recorded here; each call writes to its
// own entry, so a test can tell one chart from another.
vi.mock("./pieChart", () => ({
  initPieChart: () => {
    const chart = { options: [] as PieChartOption[], resized: 0, disposed: 0 };
    charts.made.push(chart);
    return {
      setOption: (option: PieChartOption) => chart.options.push(option),
      resize: () => chart.resized++,
      dispose: () => chart.disposed++,
    };
  },
}));

const INFO = "/appManager/appmeeting/info";
const MARK = "/appProposal/appnoticerecord/details";
const NAMES = "/appManager/appmeeting/attendingSituation";

/**
 * A successful reply in the server's envelope; without an argument its data is null, which is
 * enough for the read mark.
 */
const ok = (data: unknown = null) => new BaseResponse("2000", "操作成功", data);

/**
 * The counts cover the cases the material list must handle: above zero (3 and 2), zero, null, and
 * one material with no count at all. Attendance of 10 with 4 not signed in gives the 40/60 split.
 */
const DETAIL: JsonMap = {
  id: 101,
  title: "常委会第十二次会议",
  startTime: "2026-12-28 09:00:00",
  endTime: "2026-12-28 11:30:00",
  site: "市政协一号会议室",
  hyzt: "未开始",
  appMeetingAttendanceVo: { headcount: 10, yetQiandao: 6, notQiandao: 4 },
  appAccessoryTypeVo: { hywj: 3, dhfy: 0, cyzl: 2, gwwj: null },
};

/**
 * Title and place differ from DETAIL on purpose, so a test can tell whether a text came from the
 * list's record or from the loaded detail. Only this record carries coordinates.
 */
const LIST_ITEM: JsonMap = {
  id: 101,
  title: "列表里的标题",
  site: "列表里的地点",
  pointX: 34.75,
  pointY: 113.66,
};

/**
 * An answer may be a promise, which lets a test leave a request pending.
 */
type Answer = (params: Params) => BaseResponse | Promise<BaseResponse>;

/**
 * The returned detail is the object behind the INFO answer, so changing it changes what the next
 * load reads. Entries of the returned answers can be replaced at any time, because they are looked
 * up on each request.
 */
function fakeServer(detail: JsonMap = structuredClone(DETAIL)) {
  const calls: Array<{ path: string; params: Params; tips: boolean }> = [];
  const answers: Record<string, Answer> = {
    // Cloned on each request, so the page holds a snapshot and a later change to the detail shows
    // only after a reload.
    [INFO]: () => ok(structuredClone(detail)),
    [MARK]: () => ok(),
    [NAMES]: () => ok({ records: [] }),
  };
  vi.spyOn(HttpManager.instance, "get").mockImplementation(async (path, opts = {}) => {
    const params = opts.params ?? {};
    calls.push({ path, params, tips: opts.tips ?? false });
    // A path without an answer fails like a lost connection instead of throwing inside the page.
    return answers[path]?.(params) ?? BaseResponse.failure("连接服务器超时");
  });
  // The filter runs when it is called, so the result includes requests made since the server was
  // set up.
  return { detail, answers, to: (path: string) => calls.filter((c) => c.path === path) };
}

/**
 * Advancing by 0 ms runs what is already due and lets promise chains finish, while act applies the
 * resulting state updates.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const names = () => navigatorCore.stack.map((e) => e.name);
const lastOption = () => charts.made.at(-1)?.options.at(-1);
const chartBox = () => screen.getByRole("img", { name: /出席情况/ });
/**
 * Matches on part of the class name, since CSS modules may add to it. These texts have a space, as
 * in "10 人", while the participants row reads "10人".
 */
const figures = () => Array.from(document.querySelectorAll("[class*=figureCount]")).map((f) => f.textContent);
/**
 * Picks the material rows by their icons, 001 to 006. The app bar's button uses metting_007 and
 * the participants row has no such icon, so both stay out.
 */
const materialRows = () =>
  screen
    .queryAllByRole("button")
    .filter((b) => /metting_00[1-6]/.test(b.querySelector("img")?.getAttribute("src") ?? ""))
    .map((b) => b.textContent);

/**
 * The base route lies underneath so that the page can be popped. Ends after the first load has
 * settled, unless the test holds that reply back.
 */
async function open(params: JsonMap = { meetingId: 101, listItem: LIST_ITEM }) {
  act(() => navigatorCore.reset("/base"));
  render(<KdNavigatorView />);
  act(() => KdNavigator.push("/metting/mettingDetail", { params }));
  await flush();
}

let platform: Awaited<ReturnType<typeof fakePlatform>>;

// Fake timers come first, so that timers started by the later steps are already under the test's
// control. The chart list is emptied in place because the mock keeps a reference to that same
// array.
beforeEach(async () => {
  vi.useFakeTimers();
  charts.made.length = 0;
  platform = await fakePlatform();
  Global.user = UserInfo.fromJson({ id: 1001 });
  KdRoutesManager.register(
    "/base",
    noArgs(() => <p>base</p>),
  );
  KdRoutesManager.register("/metting/mettingDetail", mapArgs(MettingDetailPage));
  KdRoutesManager.register("/huodong/canyurenyuan", mapArgs(HuoDongCanYuRenYuanPage));
  // Plain pages for the places the detail leads to; the tests check only that they were opened and
  // with which parameters.
  for (const name of ["/metting/mettingMy", "/metting/mettingWenJianList", "map/mapDetailPage"]) {
    KdRoutesManager.register(
      name,
      noArgs(() => <p>{name}</p>),
    );
  }
});

afterEach(() => {
  vi.useRealTimers();
});

describe("MettingDetailPage", () => {
  // The INFO promise never settles, so the page stays on its empty record. An absent status text
  // counts as in progress, which is why 进行中 is expected here.
  it("before the first load: an empty frame, figures 0, an empty ring and no material", async () => {
    const server = fakeServer();
    server.answers[INFO] = () => new Promise(() => {});
    await open();
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("会议详情");
    expect(screen.getByText("进行中")).toBeInTheDocument();
    expect(figures()).toEqual(["0 人", "0 人", "0 人"]);
    expect(screen.getByText("0人")).toBeInTheDocument();
    expect(chartBox()).toHaveAttribute("data-sections", "");
    expect(materialRows()).toEqual([]);
    expect(screen.queryByText("会议资料")).toBeNull();
  });

  // Of 10 people 4 have not signed in, hence 40% and 60%. The material texts join name and count,
  // so "会议文件3" is a count of 3, while 大会发言 (0) and 公务文件 (null) stand alone. The 会议资料 heading is no
  // button and is therefore checked separately.
  it("shows the meeting, sends the read mark once, draws 40/60 and lists the material with its counts", async () => {
    const server = fakeServer();
    await open();
    expect(server.to(INFO)[0].params).toEqual({ meetingId: 101 });
    expect(server.to(MARK).map((c) => c.params)).toEqual([{ id: 101, type: 2, typeId: 101, userId: 1001 }]);
    expect(screen.getByText("未开始")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "常委会第十二次会议" })).toBeInTheDocument();
    expect(screen.getByText("2026-12-28 09:00~2026-12-28 11:30")).toBeInTheDocument();
    // The place is the detail's; the map opens with the list's record.
    expect(screen.getByText("市政协一号会议室")).toBeInTheDocument();
    expect(figures()).toEqual(["10 人", "6 人", "4 人"]);
    expect(screen.getByText("10人")).toBeInTheDocument();
    expect(chartBox()).toHaveAttribute("data-sections", "未签到 40%，已签到 60%");
    expect(lastOption()?.series).toMatchObject([
      {
        data: [
          { name: "未签到", value: 40 },
          { name: "已签到", value: 60 },
        ],
      },
    ]);
    // Missing and zero counts show no number.
    expect(screen.getByText("会议资料")).toBeInTheDocument();
    expect(materialRows()).toEqual(["会议文件3", "大会发言", "参阅资料2", "公务文件", "会议成果展示"]);
  });

  // A coordinate of 0 counts as missing, just like null, and one missing coordinate is enough to
  // remove the link. Tapping the place must then leave the stack as it was.
  it.each<[string, JsonMap, boolean]>([
    ["both coordinates", LIST_ITEM, true],
    ["a latitude of 0", { ...LIST_ITEM, pointX: 0 }, false],
    ["a longitude of 0", { ...LIST_ITEM, pointY: 0 }, false],
    ["no longitude", { ...LIST_ITEM, pointY: null }, false],
  ])("with %s the place offers 导航: %s", async (_case, listItem, navigable) => {
    fakeServer();
    await open({ meetingId: 101, listItem });
    expect(screen.queryByText("导航") !== null).toBe(navigable);
    fireEvent.click(screen.getByText("市政协一号会议室"));
    if (!navigable) {
      expect(names()).toEqual(["/base", "/metting/mettingDetail"]);
      return;
    }
    expect(names().at(-1)).toBe("map/mapDetailPage");
    // Name and address are the list record's, not those shown from the detail, and the coordinates
    // travel as text.
    expect(navigatorCore.top?.params).toEqual({
      name: "列表里的标题",
      address: "列表里的地点",
      latitude: "34.75",
      longitude: "113.66",
    });
  });

  // The text "101" cannot be decoded as a record, so the page falls back to an empty one without
  // coordinates, while the detail itself still loads by id.
  it("opened with the meeting id alone (or a list record that is not a map), the place does nothing", async () => {
    fakeServer();
    await open({ meetingId: 101, listItem: "101" });
    expect(screen.queryByText("导航")).toBeNull();
    fireEvent.click(screen.getByText("市政协一号会议室"));
    expect(names()).toEqual(["/base", "/metting/mettingDetail"]);
  });

  // Three loads are expected: the first, then one for each of the two pages closed above it. The
  // read mark belongs to the opening alone and stays at one.
  it("reloads each time a page above it closes, without a second read mark", async () => {
    const server = fakeServer();
    await open();
    fireEvent.click(screen.getByRole("button", { name: "我的会议" }));
    expect(navigatorCore.top).toMatchObject({ name: "/metting/mettingMy", params: { meetingId: 101 } });
    // Signed in meanwhile.
    server.detail.appMeetingAttendanceVo = { headcount: 10, yetQiandao: 7, notQiandao: 3 };
    act(() => KdNavigator.pop());
    await flush();
    expect(figures()).toEqual(["10 人", "7 人", "3 人"]);
    expect(chartBox()).toHaveAttribute("data-sections", "未签到 30%，已签到 70%");

    fireEvent.click(screen.getByRole("button", { name: "参阅资料2" }));
    // The type is the row's position in the material list, where 0 is the heading: 参阅资料 is the
    // third row below it.
    expect(navigatorCore.top).toMatchObject({
      name: "/metting/mettingWenJianList",
      params: { type: 3, name: "参阅资料", searchKey: "", meetingId: 101 },
    });
    act(() => KdNavigator.pop());
    await flush();
    expect(server.to(INFO)).toHaveLength(3);
    expect(server.to(MARK)).toHaveLength(1);
  });

  // The first reload fails outright; the second succeeds but carries text where the attendance
  // record belongs. Both are ignored without an error toast, so the figures of the first load
  // stay.
  it("a failed or unreadable reload keeps what is shown", async () => {
    const server = fakeServer();
    await open();
    server.answers[INFO] = () => BaseResponse.failure("连接服务器超时");
    fireEvent.click(screen.getByRole("button", { name: "我的会议" }));
    act(() => KdNavigator.pop());
    await flush();
    server.answers[INFO] = () => ok({ ...DETAIL, appMeetingAttendanceVo: "none" });
    fireEvent.click(screen.getByRole("button", { name: "我的会议" }));
    act(() => KdNavigator.pop());
    await flush();
    expect(server.to(INFO)).toHaveLength(3);
    expect(figures()).toEqual(["10 人", "6 人", "4 人"]);
    expect(platform.host.calls.filter((c) => c.method === "kErrorToastMethod")).toEqual([]);
  });

  // Both taps come before the reply, so the second must be dropped, giving one request and one
  // grid. Of the 13 records the one without a userName is left out, which leaves 12 names in
  // server order.
  it("the participants row loads the names once with the loading toast and opens the grid", async () => {
    const server = fakeServer();
    const twelve = Array.from({ length: 12 }, (_, i) => ({ userName: `委员${i + 1}` }));
    server.answers[NAMES] = () => ok({ records: [...twelve.slice(0, 6), { userId: 9 }, ...twelve.slice(6)] });
    await open();
    fireEvent.click(screen.getByRole("button", { name: /参与人员/ }));
    fireEvent.click(screen.getByRole("button", { name: /参与人员/ }));
    await flush();
    expect(server.to(NAMES)).toEqual([
      { path: NAMES, params: { page: 1, size: 10000, meetingId: 101 }, tips: true },
    ]);
    expect(names().at(-1)).toBe("/huodong/canyurenyuan");
    expect(navigatorCore.top?.params).toEqual({ userList: twelve.map((r) => r.userName) });
    expect(screen.getByText("委员12")).toBeInTheDocument();
  });

  // The server's own message goes to the error toast, and the stack shows that no empty grid was
  // opened.
  it("a failed participant load shows its message and opens nothing", async () => {
    const server = fakeServer();
    server.answers[NAMES] = () => BaseResponse.failure("查询失败");
    await open({ meetingId: 101 });
    fireEvent.click(screen.getByRole("button", { name: /参与人员/ }));
    await flush();
    expect(
      platform.host.calls.filter((c) => c.method === "kErrorToastMethod").map((c) => c.arguments?.msg),
    ).toEqual(["查询失败"]);
    expect(names()).toEqual(["/base", "/metting/mettingDetail"]);
  });

  it("the chart resizes with its box and is disposed with the page", async () => {
    // Collects the callbacks handed to the observer, since nothing is laid out here and a size
    // change has to be triggered by hand.
    const observed: Array<() => void> = [];
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(callback: () => void) {
          observed.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    fakeServer();
    await open();
    const chart = charts.made.at(-1);
    act(() => observed.at(-1)?.());
    expect(chart?.resized).toBe(1);
    act(() => KdNavigator.pop());
    // Gives the popped page time to leave the screen; its chart is disposed when it unmounts.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByRole("img", { name: /出席情况/ })).toBeNull();
    // Exactly one disposal per chart: 0 would mean a leaked chart, 2 a double cleanup.
    expect(charts.made.every((c) => c.disposed === 1)).toBe(true);
    // The stub is global, so it is removed here to keep it from reaching later tests.
    vi.unstubAllGlobals();
  });
});
