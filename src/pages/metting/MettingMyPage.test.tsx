/*
 * Drives the attendance page through the real navigator view, with fake timers, a fake platform
 * and an in-memory server in place of HttpManager's get. The server answers loads from a mutable
 * record, so the effect of an action mostly reaches the screen through the reload that follows it.
 * Each test sets up the server first, then opens the page on top of "/base", taps, and flushes
 * pending promises before it looks at the requests, the route stack, the toasts and the bar.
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
import { ScanCodePage } from "../web/ScanCodePage";
import { MettingMyPage } from "./MettingMyPage";

const LOAD = "/appManager/appmeeting/myInfo";
const AFFIRM = "/appManager/appmeeting/affirm";
const ANSWER = "/appManager/appmeeting/qrQj";
const SIGN = "/appManager/appmeeting/qiandao";

const ok = (data: unknown = null, msg = "操作成功") => new BaseResponse("2000", msg, data);
const failed = (msg = "连接服务器超时") => BaseResponse.failure(msg);

const MEETING: JsonMap = {
  meetingId: 12,
  title: "常委会第十二次会议",
  startTime: "2026-03-05 09:30:00",
  endTime: "2026-03-05 11:30:00",
  site: "市政协一号会议室",
  seat: "A-12",
  pointX: 34.75,
  pointY: 113.66,
  hyzt: "未开始",
  affirm: 0,
  qiandao: 0,
  sfdwqd: 0,
  sdqd: 0,
};

type Answer = (params: Params) => BaseResponse | Promise<BaseResponse>;

/** The server: the member's record, the replies by path, and every GET it saw. */
function fakeServer(record: JsonMap) {
  const calls: Array<{ path: string; params: Params }> = [];
  // Looked up by path on each request, so a test can replace one entry before or after the page
  // opens.
  const answers: Record<string, Answer> = {
    // Hands out a copy, so changing the record later does not alter what the page already holds;
    // the page has to load again to see it.
    [LOAD]: () => ok({ ...record }),
    [AFFIRM]: () => {
      record.affirm = 1;
      return ok();
    },
    [ANSWER]: (params) => {
      // Stores the value the page sent, so the next load returns 2 after a confirm and 3 after a
      // leave.
      record.affirm = params.affirm as number;
      return ok();
    },
    [SIGN]: () => {
      record.qiandao = 1;
      return ok(null, "签到成功");
    },
  };
  vi.spyOn(HttpManager.instance, "get").mockImplementation(async (path, opts = {}) => {
    const params = opts.params ?? {};
    calls.push({ path, params });
    // A path without an entry gets the failure reply. Since this function is async, an answer may
    // be a plain reply or a promise.
    return answers[path]?.(params) ?? failed();
  });
  return { record, answers, calls, to: (path: string) => calls.filter((c) => c.path === path) };
}

/** A reply the test hands over when it wants. */
function held() {
  // A placeholder for the compiler: a promise runs its executor at once, so the real resolve is in
  // place before held returns.
  let resolve: (reply: BaseResponse) => void = () => {};
  const promise = new Promise<BaseResponse>((r) => {
    resolve = r;
  });
  return { answer: () => promise, resolve };
}

/**
 * Advancing by 0 ms lets settled promises and due timers run, and act applies the state updates
 * they cause.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const names = () => navigatorCore.stack.map((e) => e.name);
const button = (name: string) => screen.getByRole("button", { name });
const barTexts = () => Array.from(document.querySelectorAll("footer button")).map((b) => b.textContent);
const toasts = (method: string) =>
  platform.host.calls.filter((c) => c.method === method).map((c) => c.arguments?.msg);

async function open(params: JsonMap = { meetingId: 12 }) {
  // Starts from a known stack, so the tests can compare the whole list of route names.
  act(() => navigatorCore.reset("/base"));
  render(<KdNavigatorView />);
  act(() => KdNavigator.push("/metting/mettingMy", { params }));
  await flush();
}

let platform: Awaited<ReturnType<typeof fakePlatform>>;

beforeEach(async () => {
  // Comes before anything is rendered, so timers the page starts wait for the test to advance
  // them.
  vi.useFakeTimers();
  platform = await fakePlatform();
  // The id expected as userId in the requests.
  Global.user = UserInfo.fromJson({ id: 1001 });
  KdRoutesManager.register(
    "/base",
    noArgs(() => <p>base</p>),
  );
  KdRoutesManager.register("/metting/mettingMy", mapArgs(MettingMyPage));
  KdRoutesManager.register("/scanCodePage", noArgs(ScanCodePage));
  KdRoutesManager.register(
    "map/mapDetailPage",
    mapArgs(() => <p>map</p>),
  );
});

afterEach(() => {
  vi.useRealTimers();
});

describe("MettingMyPage", () => {
  it("before the first load: 进行中, 未知状态, no time rows and no bar; the location starts", async () => {
    const server = fakeServer({});
    // This reply is never resolved, which keeps the page in the state it has before any data.
    server.answers[LOAD] = held().answer;
    await open();
    expect(server.to(LOAD)[0].params).toEqual({ meetingId: 12, userId: 1001 });
    expect(platform.location.handles[0].starts).toBe(1);
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("我的会议");
    expect(screen.getByText("进行中")).toBeInTheDocument();
    expect(screen.getByText("未知状态")).toBeInTheDocument();
    expect(screen.queryByText(/时间：/)).toBeNull();
    expect(screen.getAllByText("--")).toHaveLength(3);
    expect(barTexts()).toEqual([]);
  });

  it("shows the meeting; its place opens the map page", async () => {
    fakeServer({ ...MEETING, affirm: 2, qiandao: 1, qsTime: "2026-03-01 08:00:00" });
    await open();
    expect(screen.getByText("未开始")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "常委会第十二次会议" })).toBeInTheDocument();
    // The time range drops the seconds, while the 签收时间 row below keeps them.
    expect(screen.getByText("2026-03-05 09:30-2026-03-05 11:30")).toBeInTheDocument();
    expect(screen.getByText("A-12")).toBeInTheDocument();
    expect(screen.getByText("已签到", { selector: "dd" })).toBeInTheDocument();
    expect(screen.getByText("2026-03-01 08:00:00")).toBeInTheDocument();
    expect(Array.from(document.querySelectorAll("dt")).map((dt) => dt.textContent)).toEqual([
      "座位号：",
      "餐饮信息：",
      "住宿信息：",
      "参会状态：",
      "签收时间：",
      "确认时间：",
      "签到时间：",
    ]);
    expect(barTexts()).toEqual(["已签到"]);
    fireEvent.click(screen.getByRole("button", { name: /导航/ }));
    expect(names()).toEqual(["/base", "/metting/mettingMy", "map/mapDetailPage"]);
    // The record's numeric coordinates travel to the map route as strings: 34.75 becomes "34.75".
    expect(navigatorCore.top?.params).toEqual({
      name: "常委会第十二次会议",
      address: "市政协一号会议室",
      latitude: "34.75",
      longitude: "113.66",
    });
  });

  it("with a longitude of 0 the place has no 导航 and opens nothing", async () => {
    // pointX keeps its 34.75, so one zero coordinate is enough to take the map link away.
    fakeServer({ ...MEETING, pointY: 0 });
    await open();
    expect(screen.queryByText("导航")).toBeNull();
    fireEvent.click(screen.getByText("市政协一号会议室"));
    expect(names()).toEqual(["/base", "/metting/mettingMy"]);
  });

  it("签收 sends one request however often it is tapped, then reloads", async () => {
    const server = fakeServer({ ...MEETING });
    const reply = held();
    // Holding the reply keeps the first request running during the second tap, which is the case
    // the page's one-at-a-time guard must drop.
    server.answers[AFFIRM] = reply.answer;
    await open();
    fireEvent.click(button("签收"));
    fireEvent.click(button("签收"));
    await flush();
    expect(server.to(AFFIRM)).toHaveLength(1);
    expect(server.to(AFFIRM)[0].params).toEqual({ meetingId: 12, userId: 1001 });
    // The replaced answer no longer updates the record, so the test does it by hand; the reload
    // then reads affirm 1 and the bar changes.
    server.record.affirm = 1;
    reply.resolve(ok());
    await flush();
    expect(server.to(LOAD)).toHaveLength(2);
    expect(barTexts()).toEqual(["请假", "确认"]);
  });

  // Columns: the button tapped, the dialog's title, the affirm value sent, the bar after the
  // reload, and the attendance label shown.
  it.each([
    ["确认", "确认参会？", 2, ["签到"], "已确认"],
    ["请假", "确认请假？", 3, ["已请假"], "已请假"],
  ])(
    "%s asks %s, refuses the system back, and on 确定 sends affirm %i",
    async (tap, title, affirm, bar, label) => {
      const server = fakeServer({ ...MEETING, affirm: 1 });
      await open();
      fireEvent.click(button(tap));
      expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
      // The system back must leave the dialog on the stack; 取消 then closes it without a request.
      act(() => KdNavigator.systemBack());
      expect(names()).toEqual(["/base", "/metting/mettingMy", "dialog"]);
      fireEvent.click(button("取消"));
      expect(names()).toEqual(["/base", "/metting/mettingMy"]);
      expect(server.to(ANSWER)).toHaveLength(0);

      fireEvent.click(button(tap));
      // Keeps the element, because the first click closes the dialog and a second lookup could
      // fail. Two clicks must still give one request.
      const confirm = button("确定");
      fireEvent.click(confirm);
      fireEvent.click(confirm);
      await flush();
      expect(names()).toEqual(["/base", "/metting/mettingMy"]);
      expect(server.to(ANSWER).map((c) => c.params)).toEqual([{ meetingId: 12, userId: 1001, affirm }]);
      expect(barTexts()).toEqual(bar);
      expect(screen.getByText(label, { selector: "dd" })).toBeInTheDocument();
    },
  );

  it("a failed action shows the server's message and leaves the page as it was", async () => {
    const server = fakeServer({ ...MEETING });
    server.answers[AFFIRM] = () => failed("会议已取消");
    await open();
    fireEvent.click(button("签收"));
    await flush();
    expect(toasts("kErrorToastMethod")).toEqual(["会议已取消"]);
    // One load means the failure caused no reload, so the bar still offers 签收.
    expect(server.to(LOAD)).toHaveLength(1);
    expect(barTexts()).toEqual(["签收"]);
  });

  it("a QR sign-in of the meeting's own code sends its id after 1500 ms and shows it signed", async () => {
    // With sdqd 1 and sfdwqd 0 the 签到 button opens the scanner; with both 0, as in the closed-page
    // test below, it sends the request directly.
    const server = fakeServer({ ...MEETING, affirm: 2, sdqd: 1 });
    await open();
    fireEvent.click(button("签到"));
    await flush();
    expect(names()).toEqual(["/base", "/metting/mettingMy", "/scanCodePage"]);
    act(() => platform.scanner.read("qv@12"));
    await flush();
    expect(names()).toEqual(["/base", "/metting/mettingMy"]);
    // Stops 1 ms short of the delay, so this step and the next pin it to exactly 1500 ms.
    await act(() => vi.advanceTimersByTimeAsync(1499));
    expect(server.to(SIGN)).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The id is the text after "qv@", so it is the string "12" here, while the load and the
    // answers send the number 12.
    expect(server.to(SIGN)[0].params).toEqual({
      meetingId: "12",
      userId: 1001,
      pointX: 34.757975,
      pointY: 113.665412,
    });
    expect(toasts("kSuccessToastMethod")).toEqual(["签到成功！"]);
    expect(server.to(LOAD)).toHaveLength(2);
    expect(barTexts()).toEqual(["已签到"]);
  });

  it("another meeting's code signs in to that meeting and reloads this one", async () => {
    const server = fakeServer({ ...MEETING, affirm: 2, sdqd: 1 });
    // The default answer would mark this record as signed. This one leaves it alone, as the
    // sign-in belongs to meeting 99, so the bar must still read 签到 after the reload.
    server.answers[SIGN] = () => ok(null, "签到成功");
    await open();
    fireEvent.click(button("签到"));
    await flush();
    act(() => platform.scanner.read("qv@99"));
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(server.to(SIGN).map((c) => c.params.meetingId)).toEqual(["99"]);
    expect(server.to(LOAD)).toHaveLength(2);
    expect(barTexts()).toEqual(["签到"]);
  });

  it("a reply after the page closed shows its toast, reloads nothing and the location is stopped", async () => {
    const server = fakeServer({ ...MEETING, affirm: 2 });
    const reply = held();
    server.answers[SIGN] = reply.answer;
    await open();
    fireEvent.click(button("签到"));
    await flush();
    // Closes the page while the sign-in reply is still held. Unmounting stops the location, and
    // the later success still shows its toast because that runs before the check for an open page.
    act(() => KdNavigator.pop());
    await flush();
    expect(platform.location.handles[0].destroyed).toBe(true);
    reply.resolve(ok());
    await flush();
    expect(toasts("kSuccessToastMethod")).toEqual(["签到成功！"]);
    expect(server.to(LOAD)).toHaveLength(1);
  });

  it.each([
    ["absent", {}],
    ["not an integer", { meetingId: "12" }],
  ])("a meeting id %s asks for meeting 0", async (_case, params) => {
    // The string "12" is not parsed to a number; like a missing id it falls back to 0.
    const server = fakeServer({});
    await open(params);
    expect(server.to(LOAD)[0].params.meetingId).toBe(0);
  });
});
