/*
 * Runs single polls from request to receiver. The HTTP get is stubbed with the case's reply, and a
 * recording push service installed before the case collects what the poll delivers into the shared
 * `events`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Global } from "../../global/Global";
import { BaseResponse } from "../../net/BaseResponse";
import { HttpManager } from "../../net/HttpManager";
import { pushService, RecordingPushService } from "../../platform/pushService";
import { pollStandinPush } from "./standinPushFeed";

let events: string[];
beforeEach(() => {
  const push = new RecordingPushService();
  pushService.use(push);
  events = [];
  void push.addPushReceiver({ onEvent: (t) => events.push(t), onError: () => {} });
});
afterEach(() => {
  vi.restoreAllMocks();
  Global.token = "";
});

describe("pollStandinPush", () => {
  it.each([
    ["delivers each queued event in order", "tok", new BaseResponse("2000", "", ["a", "b"]), ["a", "b"]],
    ["asks nothing when signed out", "", new BaseResponse("2000", "", ["a"]), []],
    ["ignores a failed reply", "tok", BaseResponse.failure("未知错误"), []],
  ])("%s", async (_case, token, reply, delivered) => {
    Global.token = token;
    const get = vi.spyOn(HttpManager.instance, "get").mockResolvedValue(reply);
    await pollStandinPush();
    expect(events).toEqual(delivered);
    // An empty token is falsy, so the signed-out case expects no request at all, while the failed
    // reply still costs one.
    expect(get).toHaveBeenCalledTimes(token ? 1 : 0);
  });
});
