/*
 * Runs push events through pushDispatch with a fake server, then checks which screens were opened
 * and which requests went out. Each test starts from a navigator reset to a base screen, a known
 * token and user 1001, because these end up in the expected URLs and parameters. The fake answers
 * the activity query as the case tells it and leaves any other GET pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigatorCore } from "../../app/KdNavigator";
import { Global } from "../../global/Global";
import { BaseResponse } from "../../net/BaseResponse";
import { H5Url } from "../../net/H5Url";
import { HttpManager, type Params } from "../../net/HttpManager";
import { UserInfo } from "../../pages/login/UserInfo";
import { fakePlatform } from "../../test/fakes";
import type { JsonMap } from "../json";
import { pushDispatch } from "./pushDispatch";

const READ = "/appProposal/appnoticerecord/details";
const ACTIVITY = "/appActivity/appactivity/info";

const ok = (data: unknown) => new BaseResponse("2000", "操作成功", data);

/** The event of an opened notification (action 2 unless told) carrying `pushData`. */
function event(pushData: unknown, action = 2): string {
  return JSON.stringify({ action, result: { extrasMap: { pushData } } });
}
/**
 * pushData is JSON text inside the JSON event, so the payload is encoded twice, matching the two
 * decoding steps in pushDispatch.
 */
const opened = (data: JsonMap) => event(JSON.stringify(data));

/** Records each GET; the read mark never answers, so a dispatch that waited for it would stall. */
function fakeServer(activity: () => Promise<BaseResponse> = async () => BaseResponse.failure("未知错误")) {
  const calls: Array<{ path: string; params: Params; tips: boolean }> = [];
  vi.spyOn(HttpManager.instance, "get").mockImplementation((path, opts = {}) => {
    calls.push({ path, params: opts.params ?? {}, tips: opts.tips ?? false });
    return path === ACTIVITY ? activity() : new Promise(() => {});
  });
  return { calls, reads: () => calls.filter((c) => c.path === READ) };
}

/**
 * The first entry is the base screen from the reset, so the rest is what the dispatch opened.
 */
const pushed = () => navigatorCore.stack.slice(1).map((e) => ({ name: e.name, params: e.params }));
const mounted = { isMounted: () => true };

beforeEach(async () => {
  await fakePlatform();
  Global.token = "tok123";
  Global.user = UserInfo.fromJson({ id: 1001 });
  // pushDispatch gives up on an empty stack, so without a base screen no case would get as far as
  // the read mark.
  navigatorCore.reset("/base");
});
afterEach(() => vi.restoreAllMocks());

describe("pushDispatch", () => {
  // An id such as "abc" is handled in two ways: the screen gets 0, while the read mark leaves out
  // id, typeId and targetId. A missing type is sent as -1 and opens nothing.
  it.each([
    [
      "a notice",
      { type: "1", id: "5" },
      { name: "/webView", params: { title: "通知查看", url: `${H5Url.tongZhiH5Url}tok123&id=5` } },
      { id: 5, type: 1, typeId: 5, targetId: 5, userId: 1001 },
    ],
    [
      "a meeting",
      { type: "2", id: "12" },
      { name: "/metting/mettingMy", params: { meetingId: 12 } },
      { id: 12, type: 2, typeId: 12, targetId: 12, userId: 1001 },
    ],
    [
      "a meeting whose id is not a number",
      { type: "2", id: "abc" },
      { name: "/metting/mettingMy", params: { meetingId: 0 } },
      { type: 2, userId: 1001 },
    ],
    [
      "a deliberation topic",
      { type: "4", id: "7" },
      { name: "/wangluoyizheng/yitiXiangqingPage", params: { hallId: 7 } },
      { id: 7, type: 4, typeId: 7, targetId: 7, userId: 1001 },
    ],
    [
      "a type of no screen",
      { type: "9", id: "3" },
      null,
      { id: 3, type: 9, typeId: 3, targetId: 3, userId: 1001 },
    ],
    ["no type", { id: "3" }, null, { id: 3, type: -1, typeId: 3, targetId: 3, userId: 1001 }],
  ])("%s: opens its screen and sends the read mark without a toast", async (_case, data, screen, read) => {
    const server = fakeServer();
    await pushDispatch(opened(data), mounted);
    expect(pushed()).toEqual(screen ? [screen] : []);
    expect(server.reads()).toEqual([{ path: READ, params: read, tips: false }]);
  });

  // Each case returns before the read mark, which is the first request of a dispatch, so an empty
  // call list is enough. "{type: 2" and "[1]" sit in a readable event and are turned down only
  // when pushData itself is decoded.
  it.each([
    ["the notification only received (action 1)", event(JSON.stringify({ type: "2", id: "12" }), 1)],
    ["no pushData", JSON.stringify({ action: 2, result: {} })],
    ["pushData that is not JSON", event("{type: 2")],
    ["pushData that is not a map", event("[1]")],
    ["an event that is not JSON", "action=2"],
  ])("%s: nothing is marked read and nothing opens", async (_case, text) => {
    const server = fakeServer();
    await pushDispatch(text, mounted);
    expect(server.calls).toEqual([]);
    expect(pushed()).toEqual([]);
  });

  // The push carries id 30 but the reply says 301, which shows that the screen takes its id from
  // the reply. An id of 0 counts as no activity.
  it.each([
    [
      "a known activity",
      async () => ok({ id: 301, title: "植树" }),
      [{ name: "/huodong/wo", params: { activityId: 301 } }],
    ],
    ["a failed query", async () => BaseResponse.failure("连接服务器超时"), []],
    ["a record without id", async () => ok({ title: "植树" }), []],
    ["a record with id 0", async () => ok({ id: 0 }), []],
    ["no record", async () => ok(null), []],
  ])("an activity, %s", async (_case, answer, screens) => {
    const server = fakeServer(answer);
    await pushDispatch(opened({ type: "3", id: "30" }), mounted);
    // The read mark comes first and goes out whatever the activity query answers.
    expect(server.calls.map((c) => [c.path, c.params])).toEqual([
      [READ, { id: 30, type: 3, typeId: 30, targetId: 30, userId: 1001 }],
      [ACTIVITY, { activityId: 30, userId: 1001 }],
    ]);
    expect(pushed()).toEqual(screens);
  });

  it("an activity id that is not a number asks for activity 0", async () => {
    const server = fakeServer();
    await pushDispatch(opened({ type: "3", id: "x" }), mounted);
    expect(server.calls.find((c) => c.path === ACTIVITY)?.params).toEqual({ activityId: 0, userId: 1001 });
  });

  it("opens nothing when the root view goes while the activity query runs", async () => {
    let answer: (reply: BaseResponse) => void = () => {};
    fakeServer(() => new Promise((resolve) => (answer = resolve)));
    let isMounted = true;
    const done = pushDispatch(opened({ type: "3", id: "30" }), { isMounted: () => isMounted });
    // The query starts only after the event and its pushData have been decoded asynchronously.
    // Answering sooner would call the empty placeholder, and the dispatch would then never finish.
    await vi.waitFor(() =>
      expect(HttpManager.instance.get).toHaveBeenCalledWith(ACTIVITY, expect.anything()),
    );
    isMounted = false;
    answer(ok({ id: 30 }));
    await done;
    expect(pushed()).toEqual([]);
  });

  // The mounted check comes after the read mark and guards only the opening of screens.
  it("a root view that has gone opens nothing but still marks read", async () => {
    const server = fakeServer();
    await pushDispatch(opened({ type: "2", id: "12" }), { isMounted: () => false });
    expect(pushed()).toEqual([]);
    expect(server.reads()).toHaveLength(1);
  });
});
