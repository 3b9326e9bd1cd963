/*
 * Exercises the member's own activity page from loading to signing in, with a fake server behind
 * the HTTP manager, fake timers, a fake platform and the real scanner page. Each test creates its
 * server with a starting record, opens the page above a base page and taps the bottom bar. It then
 * checks requests, toasts, the bar's texts and the state label. The number of loads matters
 * throughout, since it tells a change made in place from a record read again.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { KdNavigatorView } from "../../app/KdNavigatorView";
import { KdRoutesManager, mapArgs, noArgs } from "../../app/KdRoutesManager";
import { Global } from "../../global/Global";
import { LocationModel } from "../../global/LocationModel";
import { BaseResponse } from "../../net/BaseResponse";
import { HttpManager, type Params } from "../../net/HttpManager";
import { fakePlatform } from "../../test/fakes";
import type { JsonMap } from "../../utils/json";
import { LocationUtils } from "../../utils/LocationUtils";
import { UserInfo } from "../login/UserInfo";
import { ScanCodePage } from "../web/ScanCodePage";
import { HuoDongWoPage } from "./HuoDongWoPage";

const LOAD = "/appActivity/appactivity/info";
const APPLY = "/appActivity/appactivity/apply";
const QUEREN = "/appActivity/appactivity/queren";
const QINGJIA = "/appActivity/appactivity/qingjia";
const SIGN = "/appActivity/appactivity/sign";

const ok = (data: unknown = null, msg = "操作成功") => new BaseResponse("2000", msg, data);
const failed = (msg = "连接服务器超时") => BaseResponse.failure(msg);

/**
 * The starting record: running, with each of the member's flags at 0, which shows as 待签收. Tests
 * spread it and raise single flags to begin at a later step.
 */
const ACTIVITY: JsonMap = {
  id: 5,
  state: 1,
  title: "委员进社区志愿服务",
  startTime: "2026-04-10 14:00:00",
  endTime: "2026-04-10 17:00:00",
  site: "城东社区服务中心",
  applyStatus: 0,
  queren: 0,
  qingjia: 0,
  signState: 0,
  sfdwqd: 0,
  sdqd: 0,
};

type Answer = (params: Params) => BaseResponse | Promise<BaseResponse>;

/**
 * Replaces the HTTP get and returns the means to steer it: answers may be swapped at any moment
 * because they are looked up per request, and to() filters the log as it stands when called.
 */
function fakeServer(record: JsonMap) {
  const calls: Array<{ path: string; params: Params; tips: boolean }> = [];
  const answers: Record<string, Answer> = {
    // A fresh copy for each load, so two loads never share one object.
    [LOAD]: () => ok({ ...record }),
    [APPLY]: () => ok(null, "签收成功"),
    [QUEREN]: () => ok(null, "确认成功"),
    [QINGJIA]: () => ok(null, "请假成功"),
    [SIGN]: () => ok(null, "签到成功"),
  };
  vi.spyOn(HttpManager.instance, "get").mockImplementation(async (path, opts = {}) => {
    const params = opts.params ?? {};
    calls.push({ path, params, tips: opts.tips ?? false });
    return answers[path]?.(params) ?? failed();
  });
  return { answers, to: (path: string) => calls.filter((c) => c.path === path) };
}

/**
 * Gives a reply that stays pending until resolve is called. The promise runs its executor at once,
 * so the real resolve is already in place when the object is returned.
 */
function held() {
  let resolve: (reply: BaseResponse) => void = () => {};
  const promise = new Promise<BaseResponse>((r) => {
    resolve = r;
  });
  return { answer: () => promise, resolve };
}

const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const names = () => navigatorCore.stack.map((e) => e.name);
const button = (name: string) => screen.getByRole("button", { name });
/**
 * The texts of the bottom bar in document order, so a comparison also checks the order of the
 * buttons.
 */
const barTexts = () => Array.from(document.querySelectorAll("footer button")).map((b) => b.textContent);
/**
 * The member's state is read from the last dd element in the document; the result is undefined
 * when there is none.
 */
const label = () => Array.from(document.querySelectorAll("dd")).at(-1)?.textContent;
const toasts = (method: string) =>
  platform.host.calls.filter((c) => c.method === method).map((c) => c.arguments?.msg);

async function open(params: JsonMap = { activityId: 5 }) {
  act(() => navigatorCore.reset("/base"));
  render(<KdNavigatorView />);
  act(() => KdNavigator.push("/huodong/wo", { params }));
  await flush();
}

let platform: Awaited<ReturnType<typeof fakePlatform>>;

beforeEach(async () => {
  vi.useFakeTimers();
  platform = await fakePlatform();
  // The user id 1001 expected in the requests comes from here.
  Global.user = UserInfo.fromJson({ id: 1001 });
  KdRoutesManager.register(
    "/base",
    noArgs(() => <p>base</p>),
  );
  KdRoutesManager.register("/huodong/wo", mapArgs(HuoDongWoPage));
  KdRoutesManager.register("/scanCodePage", noArgs(ScanCodePage));
});

afterEach(() => {
  vi.useRealTimers();
});

describe("HuoDongWoPage", () => {
  it("before the first load, 签到 signs in at once for the page's activity at the default position", async () => {
    const server = fakeServer({});
    // This reply is never resolved, so the page keeps the blank record it starts with: 进行中 as
    // status and 未知状态 as the member's state.
    server.answers[LOAD] = held().answer;
    await open();
    expect(server.to(LOAD)[0].params).toEqual({ activityId: 5, userId: 1001 });
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("我的活动");
    expect(screen.getByText("进行中")).toBeInTheDocument();
    expect(label()).toBe("未知状态");
    expect(barTexts()).toEqual(["未知状态", "签到"]);
    // The state button is tapped as well; the one sign-in and the one toast checked below show
    // that it adds nothing.
    fireEvent.click(button("未知状态"));
    fireEvent.click(button("签到"));
    await flush();
    // The sign-in carries the id as text, "5", while the load sent the number 5. No position has
    // been found yet, so the default coordinates go out.
    expect(server.to(SIGN).map((c) => c.params)).toEqual([
      { activityId: "5", userId: 1001, pointX: 34.757975, pointY: 113.665412 },
    ]);
    expect(toasts("kInfoToastMethod")).toEqual(["签到成功"]);
    expect(barTexts()).toEqual(["已签到"]);
    expect(server.to(LOAD)).toHaveLength(1);
  });

  it("签收, 确认 and 请假 change the member's state in place, each with the server's message", async () => {
    // The activity has ended in this record, yet the three steps below still go through.
    const server = fakeServer({ ...ACTIVITY, state: 2 });
    await open();
    expect(screen.getByText("已结束")).toBeInTheDocument();
    expect(label()).toBe("待签收");

    fireEvent.click(button("签收"));
    await flush();
    expect(server.to(APPLY)[0]).toMatchObject({ params: { activityId: 5, userId: 1001 }, tips: true });
    expect(label()).toBe("待确认");

    fireEvent.click(button("确认"));
    await flush();
    expect(server.to(QUEREN)[0].tips).toBe(true);
    expect(label()).toBe("已确认");

    fireEvent.click(button("请假"));
    expect(screen.getByRole("heading", { name: "确认请假？" })).toBeInTheDocument();
    // The system back must leave the question standing: if it closed the dialog, looking up 确定 on
    // the next line would throw.
    act(() => KdNavigator.systemBack());
    fireEvent.click(button("确定"));
    await flush();
    expect(server.to(QINGJIA)[0].tips).toBe(true);
    expect(label()).toBe("已请假");
    expect(barTexts()).toEqual(["已请假", "签到"]);

    expect(toasts("kInfoToastMethod")).toEqual(["签收成功", "确认成功", "请假成功"]);
    // Still the one load from opening: the three state changes came from the replies, not from
    // reading the record again.
    expect(server.to(LOAD)).toHaveLength(1);
  });

  it("a tap while the same request runs is ignored", async () => {
    // Received but not yet confirmed, which is what puts 确认 in the bar.
    const server = fakeServer({ ...ACTIVITY, applyStatus: 1 });
    // Holding the reply keeps the first request running while the second tap is made.
    const reply = held();
    server.answers[QUEREN] = reply.answer;
    await open();
    fireEvent.click(button("确认"));
    fireEvent.click(button("确认"));
    await flush();
    expect(server.to(QUEREN)).toHaveLength(1);
    reply.resolve(ok(null, "确认成功"));
    await flush();
    expect(barTexts()).toEqual(["请假", "签到"]);
  });

  it("a failed action shows the message and changes nothing", async () => {
    const server = fakeServer({ ...ACTIVITY });
    server.answers[APPLY] = () => failed("活动已结束");
    await open();
    fireEvent.click(button("签收"));
    await flush();
    expect(toasts("kErrorToastMethod")).toEqual(["活动已结束"]);
    expect(label()).toBe("待签收");
  });

  it("location sign-in sends the held fix", async () => {
    const server = fakeServer({ ...ACTIVITY, applyStatus: 1, queren: 1, sfdwqd: 1 });
    await open();
    // Set after opening, because the page reads the position when it signs in. The texts "30.25"
    // and "120.5" reach the request as numbers.
    LocationUtils.instance.locationModel = LocationModel.fromJson({ latitude: "30.25", longitude: "120.5" });
    fireEvent.click(button("签到"));
    await flush();
    expect(server.to(SIGN)[0].params).toMatchObject({ activityId: "5", pointX: 30.25, pointY: 120.5 });
    expect(barTexts()).toEqual(["已签到"]);
  });

  // Columns: the case, the scanned code, the bar afterwards and the number of loads. For "qv@6"
  // the reload returns the same unsigned record, so 签到 stays and the count goes from 1 to 2.
  it.each([
    ["its own code marks it signed without a reload", "qv@5", ["已签到"], 1],
    ["another activity's code reloads it instead", "qv@6", ["请假", "签到"], 2],
  ])("QR sign-in: %s", async (_case, code, bar, loads) => {
    const server = fakeServer({ ...ACTIVITY, applyStatus: 1, queren: 1, sdqd: 1 });
    await open();
    fireEvent.click(button("签到"));
    await flush();
    expect(names()).toEqual(["/base", "/huodong/wo", "/scanCodePage"]);
    act(() => platform.scanner.read(code));
    // The sign-in follows the scan only after a wait, so the clock has to move on; a flush of zero
    // milliseconds would not reach it.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    // Cutting three characters from "qv@5" leaves "5", the id that has to be sent.
    expect(server.to(SIGN).map((c) => c.params.activityId)).toEqual([code.slice(3)]);
    expect(barTexts()).toEqual(bar);
    expect(server.to(LOAD)).toHaveLength(loads);
  });

  it("the scanner's back button is no code: a toast and no request", async () => {
    const server = fakeServer({ ...ACTIVITY, sdqd: 1 });
    await open();
    fireEvent.click(button("签到"));
    await flush();
    fireEvent.click(button("返回"));
    // The same wait as after a real scan, so a request sent late would be caught too.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(names()).toEqual(["/base", "/huodong/wo"]);
    expect(toasts("kErrorToastMethod")).toEqual(["扫码结果不正确！"]);
    expect(server.to(SIGN)).toHaveLength(0);
  });

  it("a QR sign-in whose page closed during the wait is still sent and shown, and reloads nothing", async () => {
    const server = fakeServer({ ...ACTIVITY, sdqd: 1 });
    await open();
    fireEvent.click(button("签到"));
    await flush();
    // A code of another activity, which on an open page would cause a reload; the single load at
    // the end shows that the closed page skips it.
    act(() => platform.scanner.read("qv@6"));
    await flush();
    // The scanner has already left the stack by now, so this one pop removes the activity page
    // itself.
    act(() => KdNavigator.pop());
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(names()).toEqual(["/base"]);
    expect(server.to(SIGN)).toHaveLength(1);
    expect(toasts("kInfoToastMethod")).toEqual(["签到成功"]);
    expect(server.to(LOAD)).toHaveLength(1);
  });
});
