/*
 * Checks the GET requests that the read mark functions send, with HttpManager's get replaced by a
 * spy. The marks differ in their ids, the optional targetId and the tips flag.
 */
import { beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { Global } from "../../global/Global";
import { BaseResponse } from "../../net/BaseResponse";
import { HttpManager } from "../../net/HttpManager";
import { UserInfo } from "../login/UserInfo";
import { markMessageRead, markOpened, sendReadMark } from "./api";

const READ = "/appProposal/appnoticerecord/details";

let get: MockInstance<HttpManager["get"]>;

beforeEach(() => {
  // Replies fail by default, as the requests are checked whatever the server says.
  get = vi.spyOn(HttpManager.instance, "get").mockResolvedValue(BaseResponse.failure("连接服务器超时"));
});

describe("read marks", () => {
  it.each([
    ["a signed-in user", 1001, 1001],
    ["no user", null, 0],
  ])(
    "a detail page's mark for %s names the item as id and typeId, without the loading toast",
    (_case, id, userId) => {
      Global.user = UserInfo.fromJson({ id });
      markOpened(2, 101);
      expect(get).toHaveBeenCalledWith(READ, {
        params: { id: 101, type: 2, typeId: 101, userId },
        tips: false,
      });
    },
  );

  // The promises are not awaited: the spy is called before each function returns, so both calls
  // are already recorded, in order.
  it("the message centre's mark shows the loading toast; a push's carries targetId", () => {
    void markMessageRead({ id: 7, type: 3, typeId: 201, userId: 1001 });
    void sendReadMark({ id: 7, type: 3, typeId: 201, userId: 1001, targetId: 7 });
    expect(get.mock.calls).toEqual([
      [READ, { params: { id: 7, type: 3, typeId: 201, userId: 1001 }, tips: true }],
      [READ, { params: { id: 7, type: 3, typeId: 201, userId: 1001, targetId: 7 }, tips: false }],
    ]);
  });
});
