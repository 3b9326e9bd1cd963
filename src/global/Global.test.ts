/*
 * Checks the session state and its provider on fake platform services, both in memory and in the
 * store. No test calls Global.init itself: fakePlatform takes the stored values, and the restored
 * state is there once it resolves. The tests then change Global or the provider and read the
 * result back from Global, HttpApi, the provider or the fake store. All of these are shared
 * objects, which is why a test begins from a new fakePlatform.
 */
import { act, renderHook } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { HttpApi } from "../net/HttpApi";
import { AppAreaListItem } from "../pages/login/AppAreaListItem";
import { GlobalProvider, useGlobalProvider } from "../providers/GlobalProvider";
import { fakePlatform } from "../test/fakes";
import { AppMessageCount } from "./AppMessageCount";
import { Global } from "./Global";

/**
 * The empty values are written out as null because a later test compares the stored JSON with this
 * whole object.
 */
const area = {
  id: 2,
  name: "北区",
  webUrl: null,
  appUrl: null,
  adminUrl: null,
  ip: "10.0.0.2",
  port: "5026",
  addTime: null,
};

describe("Global.init", () => {
  it("restores token, user id, version and the stored area without storing it again", async () => {
    const { prefs } = await fakePlatform({
      prefs: { token: "tk", userId: "1001", currentAreakey: JSON.stringify(area) },
      version: "3.1.0",
    });
    expect(Global).toMatchObject({ token: "tk", userId: "1001", areaList: [] });
    expect(Global.appInfo.systems).toBe("3.1.0");
    expect(Global.currentArea?.name).toBe("北区");
    // Host and port both come from the stored area; the default port is 5016, so 5026 shows that
    // the API was pointed at it.
    expect(HttpApi.baseUrl).toBe("http://10.0.0.2:5026");
    expect(prefs.data.get("currentAreakey")).toBe(JSON.stringify(area));
    // The token alone does not sign anybody in: the user record is reloaded later.
    expect(Global.isLogin).toBe(false);
    expect(Global.user.isAdmin).toBe(false);
  });

  // The first case ends the restore before anything is parsed. The other three reach
  // readStoredArea, which gives null both when reading throws and when the area names no usable
  // server.
  it.each([
    ["nothing stored", {}],
    ["a damaged stored area", { currentAreakey: "{not json" }],
    ["a stored area of the wrong shape", { currentAreakey: '{"port":5026}' }],
    ["a stored area whose ip is not a host", { currentAreakey: JSON.stringify({ ...area, ip: "x.cn/a?" }) }],
  ])("with %s keeps the default server", async (_name, stored) => {
    await fakePlatform({ prefs: stored });
    expect(Global.currentArea).toBeNull();
    expect(HttpApi.baseUrl).toBe("http://127.0.0.7:5016");
    expect(Global.token).toBe("");
  });
});

describe("Global.setCurrentArea", () => {
  it("stores the area unless told not to", async () => {
    const { prefs } = await fakePlatform();
    // This call has to come first: the absent key is proof only until the second call writes it.
    await Global.setCurrentArea(AppAreaListItem.fromJson(area), { save: false });
    expect(prefs.data.has("currentAreakey")).toBe(false);
    await Global.setCurrentArea(AppAreaListItem.fromJson(area));
    expect(JSON.parse(prefs.data.get("currentAreakey") ?? "")).toEqual(area);
  });
});

describe("Global.logout", () => {
  it("ends the session but keeps the stored user id and area", async () => {
    const platform = await fakePlatform({
      prefs: { token: "tk", userId: "1001", currentAreakey: JSON.stringify(area) },
    });
    const provider = GlobalProvider.instance;
    provider.setUser({ id: 1001, name: "张伟", roles: [{ code: "committeer" }] });
    // Object.assign changes the shared counts object in place, so 5 and 2 are already in Global
    // when logout starts.
    provider.setHomeMsgCount(Object.assign(Global.appMessage, { count: 5, huiyi: 2 }));

    await Global.logout(provider);

    expect(Global.token).toBe("");
    expect(platform.prefs.data.has("token")).toBe(false);
    expect(platform.prefs.data.get("userId")).toBe("1001");
    expect(platform.prefs.data.has("currentAreakey")).toBe(true);
    expect(Global.userId).toBe("1001");
    expect(Global.currentArea?.name).toBe("北区");
    // isLogin is derived from the user record's id, so false here means that the provider's
    // setUser(null) also reached Global.user.
    expect(Global.isLogin).toBe(false);
    expect(Global.appMessage.toJson()).toEqual({
      count: 0,
      huiyi: 0,
      huodong: 0,
      tongzhi: 0,
      dangjian: 0,
      weiyuan: 0,
      wangluoyizheng: 0,
    });
    // Logout waits for neither of these two calls, but starts both before its single await, so
    // they are recorded by now.
    expect(platform.push.calls).toEqual([{ op: "deleteAlias" }]);
    expect(platform.methods()).toEqual(["kRCLogoutMethod"]);
  });

  it("shows every reader of the provider the signed-out user and zeroed counts", async () => {
    await fakePlatform();
    const provider = GlobalProvider.instance;
    provider.setUser({ id: 1001, roles: [{ code: "committeer" }] });
    // The four counts left out read as null, so the comparison at the end also shows that logout
    // puts 0 there.
    provider.setHomeMsgCount(AppMessageCount.fromJson({ count: 5, huiyi: 2, tongzhi: 3 }));
    const { result } = renderHook(() => useGlobalProvider());
    expect(result.current.homeMsgCount.count).toBe(5);

    // act applies the renders caused by the provider's notifications before result.current is read
    // again.
    await act(() => Global.logout(provider));

    expect(result.current.user.id).toBeNull();
    expect(result.current.homeMsgCount.toJson()).toEqual(new AppMessageCount().toJson());
  });
});

describe("GlobalProvider", () => {
  beforeEach(async () => {
    await fakePlatform();
  });

  // Counts notifications from this call on, so the tests call it after their preparing changes.
  function watch(provider: GlobalProvider) {
    let notified = 0;
    provider.subscribe(() => notified++);
    return () => notified;
  }

  it("a change of the staff flag selects the first tab and notifies once", () => {
    const provider = GlobalProvider.instance;
    provider.setUser(null);
    // A tab other than the first, so that the return to 0 can be seen.
    provider.setCurrentTabbarIdx(2);
    const count = watch(provider);
    provider.setUser({ id: 2001, roles: [{ code: "admin" }] });
    expect(provider.currentTabbarIdx).toBe(0);
    // User and tab both changed, yet readers are told once.
    expect(count()).toBe(1);
  });

  it("the same staff flag notifies without changing the tab", () => {
    const provider = GlobalProvider.instance;
    provider.setUser({ id: 2001, roles: [] });
    provider.setCurrentTabbarIdx(3);
    const count = watch(provider);
    provider.setUser({ id: 2002, roles: [{ code: "a" }, { code: "b" }] });
    expect(provider.currentTabbarIdx).toBe(3);
    expect(provider.user.id).toBe(2002);
    expect(count()).toBe(1);
  });

  it("selecting the selected tab notifies only when forced", () => {
    const provider = GlobalProvider.instance;
    provider.setCurrentTabbarIdx(1);
    const count = watch(provider);
    provider.setCurrentTabbarIdx(1);
    expect(count()).toBe(0);
    // The counter runs on from the unforced call, so 1 means that only the forced one notified.
    provider.setCurrentTabbarIdx(1, { force: true });
    expect(count()).toBe(1);
  });
});
