import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { KdNavigatorView } from "../../app/KdNavigatorView";
import { KdRoutesManager, noArgs } from "../../app/KdRoutesManager";
import { Global } from "../../global/Global";
import { BaseResponse } from "../../net/BaseResponse";
import { HttpManager } from "../../net/HttpManager";
import type { DevicePlatform } from "../../platform/device";
import { recordingStatusBar, type StatusBarStyle, statusBar } from "../../platform/statusBar";
import { systemBack } from "../../platform/systemBack";
import { GlobalProvider } from "../../providers/GlobalProvider";
import { fakePlatform } from "../../test/fakes";
import type { JsonMap } from "../../utils/json";
import { ContactListPage } from "../contact/ContactListPage";
import { Home } from "./Home";

/**
 * Vitest lifts the mock factory above the imports, so the object it reads has to be hoisted too.
 * The platform is read at call time: a test may change it up to the moment it mounts the shell.
 */
const device = vi.hoisted(() => ({ platform: "web" as DevicePlatform }));
vi.mock("../../platform/device", () => ({
  devicePlatform: () => device.platform,
  isNativePlatform: () => false,
}));

const MEMBER: JsonMap = { id: 11, name: "张伟", roles: [{ code: "committeer" }] };
const STAFF: JsonMap = { id: 12, name: "李娜", roles: [{ code: "admin" }] };

const LOGIN_INFO = "/appUser/appuser/loginInfo";
const VERSIONS = "/appScoreSet/appversions/getAppVersions";

const ok = (data: unknown) => new BaseResponse("2000", "", data);

// The home tab's own loads, answered empty: the shell's steps are what these tests follow.
const FEED_ANSWERS: Readonly<Record<string, () => BaseResponse>> = {
  "/appJournalism/appInformationList": () => ok({ records: [] }),
  "/portalBanner/portalbanner/list": () => ok([]),
  "/appProposal/appnoticerecord/countNotificationByType": () => ok(null),
};

/** A reply that arrives when the test says so. */
function held() {
  // A promise runs its executor at once, so the real resolver has replaced this empty one before
  // the function returns.
  let resolve: (reply: BaseResponse) => void = () => {};
  const promise = new Promise<BaseResponse>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Stands in for the server: answers by path, records what was asked, fails what it does not know. */
function fakeServer() {
  const calls: string[] = [];
  // Looked up anew for each request: an answer set after mounting serves the next request to that
  // path, and a test may replace a feed answer the same way.
  const answers = new Map<string, () => BaseResponse | Promise<BaseResponse>>(Object.entries(FEED_ANSWERS));
  const answer = (method: string) => async (path: string) => {
    // Feed requests are answered but not recorded, so tests can compare the whole call list with
    // just the shell's own requests.
    if (!(path in FEED_ANSWERS)) calls.push(`${method} ${path}`);
    // Awaiting the answer lets a test give either a ready reply or a held promise. An unknown path
    // resolves to a failed reply; it does not reject.
    return (await answers.get(path)?.()) ?? BaseResponse.failure("");
  };
  vi.spyOn(HttpManager.instance, "get").mockImplementation(answer("GET"));
  vi.spyOn(HttpManager.instance, "post").mockImplementation(answer("POST"));
  return { calls, answers };
}

let platform: Awaited<ReturnType<typeof fakePlatform>>;
let server: ReturnType<typeof fakeServer>;

// The root route is registered here, but nothing is mounted: each test still has to prepare its
// session and replies.
beforeEach(async () => {
  platform = await fakePlatform();
  device.platform = "web";
  server = fakeServer();
  GlobalProvider.instance.setUser(null);
  GlobalProvider.instance.setCurrentTabbarIdx(0, { force: true });
  Global.contactReloadHook = null;
  KdRoutesManager.register("/", noArgs(Home));
});

/**
 * Two separate things are set: the record decides the tab set, while the token decides whether the
 * shell asks for a fresh record. With the default token a mount therefore posts the login info
 * request; unless a test answers it, the reply is a failure and the record stays.
 */
function signIn(user: JsonMap, token = "tk-1"): void {
  GlobalProvider.instance.setUser(user);
  Global.token = token;
}

/** Mounts the shell as the root route of the real navigator and lets its start steps run. */
async function mountShell(): Promise<void> {
  // The stack is reset before the view renders, so no entry of an earlier test is shown.
  act(() => navigatorCore.reset("/"));
  render(<KdNavigatorView />);
  // An empty async act lets replies that are already available arrive and their state updates
  // render before the test goes on.
  await act(async () => {});
}

/**
 * Hidden tabs are included so that these helpers can still read the tab bar when a pushed page or
 * a dialog takes it out of the accessibility tree.
 */
const tabs = () => screen.getAllByRole("tab", { hidden: true });
const tabNames = () => tabs().map((t) => t.textContent);
const selectedTab = () => tabs().find((t) => t.getAttribute("aria-selected") === "true")?.textContent;
const stackNames = () => navigatorCore.stack.map((e) => e.name);
/**
 * Unlike the helpers above, this finds only accessible tabs: a tap fails when the tab bar is
 * covered.
 */
const tap = (name: string) => userEvent.click(screen.getByRole("tab", { name }));

describe("tab sets", () => {
  // The work desk comes second for staff, which moves 通讯录 from position 1 to 2 and 我的 from 2 to 3.
  it.each([
    { who: "signed out", user: null, names: ["首页", "通讯录", "我的"] },
    { who: "a member", user: MEMBER, names: ["首页", "通讯录", "我的"] },
    { who: "staff", user: STAFF, names: ["首页", "工作台", "通讯录", "我的"] },
  ])("$who sees $names with 首页 selected and only its page shown", async ({ user, names }) => {
    if (user) signIn(user);
    await mountShell();
    expect(tabNames()).toEqual(names);
    expect(selectedTab()).toBe("首页");
    expect(screen.getByRole("heading", { name: "BrackwellTolvane" })).toBeVisible();
    // Only the first tab's page is built; the other panels wait empty and unseen.
    const [first, ...others] = screen.getAllByRole("tabpanel", { hidden: true });
    expect(others).toHaveLength(names.length - 1);
    expect(first).toBeVisible();
    for (const panel of others) {
      expect(panel).not.toBeVisible();
      expect(panel).toBeEmptyDOMElement();
    }
    // The query leaves hidden elements out of account, so the empty-panel checks above are what
    // prove that the page was not built.
    expect(screen.queryByRole("heading", { name: "我的" })).not.toBeInTheDocument();
    expect(document.querySelector("[data-app-ready]")).not.toBeNull();
  });

  it("leaves the app on the system back, as the navigator's root does", async () => {
    await mountShell();
    const exit = vi.fn();
    systemBack.use({ listen: () => () => {}, exitApp: exit });
    act(() => KdNavigator.systemBack());
    systemBack.reset();
    expect(exit).toHaveBeenCalledOnce();
    expect(stackNames()).toEqual(["/"]);
  });

  it("gives the status bar to the shown title bar: the selected tab's, then the top page's", async () => {
    const bar = recordingStatusBar();
    statusBar.use(bar);
    signIn(STAFF);
    await mountShell();
    // The home and work desk bars are dark (light icons), 我的 and a plain page light (dark icons).
    const steps: Array<[string, () => unknown, StatusBarStyle]> = [
      ["the first tab", () => {}, "light"],
      ["我的 selected", () => tap("我的"), "dark"],
      ["工作台 selected", () => tap("工作台"), "light"],
      ["a page pushed over it", () => act(() => KdNavigator.push("/some-page")), "dark"],
      ["that page popped", () => act(() => KdNavigator.pop()), "light"],
      ["我的 again", () => tap("我的"), "dark"],
    ];
    // The styles are collected and compared once at the end, so a failure shows the whole sequence
    // with its step names.
    const seen: Array<[string, StatusBarStyle | null]> = [];
    for (const [step, run] of steps) {
      await run();
      // Changes that follow the step asynchronously must be done before the last recorded style is
      // read.
      await act(async () => {});
      seen.push([step, bar.last]);
    }
    expect(seen).toEqual(steps.map(([step, , style]) => [step, style]));
    statusBar.reset();
  });
});

describe("tab taps", () => {
  it("通讯录 while signed out opens the SMS login and leaves 首页 selected", async () => {
    await mountShell();
    const reload = vi.fn();
    // Set after mounting and before the tap: a call would show that the handler went on past its
    // login check. It has to return right after pushing the login page, which also keeps the index
    // at 0.
    Global.contactReloadHook = reload;
    await tap("通讯录");
    expect(stackNames()).toEqual(["/", "/login/smsLoginPage"]);
    expect(selectedTab()).toBe("首页");
    expect(GlobalProvider.instance.currentTabbarIdx).toBe(0);
    expect(reload).not.toHaveBeenCalled();
  });

  it.each([
    { who: "a member", user: MEMBER, position: 1 },
    { who: "staff", user: STAFF, position: 2 },
  ])("通讯录 for $who selects position $position and runs the reload hook", async ({ user, position }) => {
    signIn(user);
    await mountShell();
    // The first tap builds the contacts page (its own hook runs then: HomeTabs.test); this one
    // stands in for the hook a built page leaves.
    await tap("通讯录");
    await tap("首页");
    // By now the contacts page is built, so the tap calls whatever hook is registered at that
    // moment, directly from the handler. Replacing the hook any earlier would let the page's own
    // registration overwrite it.
    const reload = vi.fn();
    Global.contactReloadHook = reload;
    await tap("通讯录");
    expect(stackNames()).toEqual(["/"]);
    expect(GlobalProvider.instance.currentTabbarIdx).toBe(position);
    expect(selectedTab()).toBe("通讯录");
    expect(screen.getByRole("heading", { name: "通讯录" })).toBeVisible();
    expect(reload).toHaveBeenCalledOnce();
  });

  it("the contacts tab leaves its reload hook, and gets it back from a contacts page pushed over it", async () => {
    // The pushed page is the same component as the tab's, so a second instance registers its hook
    // while the first stays mounted beneath it.
    KdRoutesManager.register("/contactlist", noArgs(ContactListPage));
    signIn(MEMBER);
    await mountShell();
    await tap("通讯录");
    const tabHook = Global.contactReloadHook;
    expect(tabHook).toBeTypeOf("function");
    act(() => KdNavigator.push("/contactlist"));
    expect(Global.contactReloadHook).not.toBe(tabHook);
    act(() => KdNavigator.pop());
    await waitFor(() => expect(stackNames()).toEqual(["/"]));
    // Identity matters: the tab page does not mount again, so nothing else would register its hook
    // once the pushed page has gone.
    expect(Global.contactReloadHook).toBe(tabHook);
  });

  it.each([
    { who: "signed out", user: null, opens: "/login/smsLoginPage" },
    { who: "signed in", user: MEMBER, opens: "/messageList" },
  ])("the home tab's 消息 button $who opens $opens", async ({ user, opens }) => {
    if (user) signIn(user);
    await mountShell();
    await userEvent.click(screen.getByRole("button", { name: "消息" }));
    expect(stackNames()).toEqual(["/", opens]);
  });

  it("工作台 opens without a login check", async () => {
    // The admin role keeps the work desk listed although the id is 0. The tap handler asks for a
    // login on the contacts tab only, so no login page is pushed here.
    signIn({ ...STAFF, id: 0 });
    await mountShell();
    await tap("工作台");
    expect(stackNames()).toEqual(["/"]);
    expect(screen.getByRole("heading", { name: "工作台" })).toBeVisible();
  });

  it("我的 refreshes the user and shows the new record", async () => {
    signIn(MEMBER);
    await mountShell();
    // The mount has already sent the start requests; clearing both logs leaves only what the tap
    // causes.
    server.calls.length = 0;
    platform.host.calls.length = 0;
    // Answered only after the mount, whose own refresh failed and so set no alias. That is why
    // exactly one alias call is expected below.
    server.answers.set(LOGIN_INFO, () => ok({ ...MEMBER, name: "张伟（新）" }));
    await tap("我的");
    expect(server.calls).toEqual([`POST ${LOGIN_INFO}`]);
    expect(await screen.findByText("张伟（新）")).toBeVisible();
    expect(platform.push.calls).toEqual([{ op: "setAlias", alias: "11" }]);
    // Searched by method name, as the host may receive other calls as well.
    const handedOn = platform.host.calls.find((c) => c.method === "kRCUserInfoMethod");
    expect(handedOn?.arguments).toMatchObject({ id: 11, name: "张伟（新）" });
  });

  it("我的 without a token asks the server nothing", async () => {
    // The refresh stops at the empty token before any request, but the tab is selected first, so
    // the selection still happens.
    signIn(MEMBER, "");
    await mountShell();
    server.calls.length = 0;
    await tap("我的");
    expect(server.calls).toEqual([]);
    expect(selectedTab()).toBe("我的");
  });

  it("a staff user on 我的 who turns out to be a member is taken to 首页 of the member tabs", async () => {
    signIn(STAFF);
    await mountShell();
    // For staff 我的 is position 3, while the member set ends at 2. The shell falls back to the
    // first tab when it renders an index out of range, but does not store that; the last
    // expectation checks that the stored index went back to 0 too.
    server.answers.set(LOGIN_INFO, () => ok(MEMBER));
    await tap("我的");
    await waitFor(() => expect(tabNames()).toEqual(["首页", "通讯录", "我的"]));
    expect(selectedTab()).toBe("首页");
    expect(GlobalProvider.instance.currentTabbarIdx).toBe(0);
  });
});

describe("shell start", () => {
  it.each([
    { platform: "android" as const, first: ["requestPermission"] },
    { platform: "ios" as const, first: [] },
    { platform: "web" as const, first: [] },
  ])("on $platform asks the host $first, then the user and the version, waiting for neither", async (c) => {
    device.platform = c.platform;
    Global.token = "tk-1";
    // Neither request ever gets its reply, so seeing both in the call list proves that the version
    // check does not wait for the user refresh.
    const never = held();
    server.answers.set(LOGIN_INFO, () => never.promise);
    server.answers.set(VERSIONS, () => never.promise);
    await mountShell();
    expect(platform.methods()).toEqual(c.first);
    expect(server.calls).toEqual([`POST ${LOGIN_INFO}`, `GET ${VERSIONS}`]);
  });

  it("runs once per shell, also when development mode runs effects twice", async () => {
    Global.token = "tk-1";
    // A reply that offers an update makes a repeated start visible twice over: as extra requests
    // and as a second dialog.
    server.answers.set(VERSIONS, () => new BaseResponse("50001", "", "https://example.com/app.apk"));
    act(() => navigatorCore.reset("/"));
    render(
      <StrictMode>
        <KdNavigatorView />
      </StrictMode>,
    );
    await act(async () => {});
    expect(server.calls).toEqual([`POST ${LOGIN_INFO}`, `GET ${VERSIONS}`]);
    // Strict mode runs the effect, its cleanup and the effect again. The second run must not start
    // the requests again, yet must mark the shell as shown, or the offer would be dropped when the
    // reply comes.
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
  });

  it("without a token only checks the version", async () => {
    await mountShell();
    expect(server.calls).toEqual([`GET ${VERSIONS}`]);
  });

  it("a refreshed staff record after a cold start brings the work desk, the alias and the chat user", async () => {
    // A cold start has the stored token but no user record yet, so the tabs begin as the member
    // set and change when the reply is applied.
    Global.token = "tk-1";
    server.answers.set(LOGIN_INFO, () => ok(STAFF));
    await mountShell();
    expect(tabNames()).toEqual(["首页", "工作台", "通讯录", "我的"]);
    expect(platform.push.calls).toEqual([{ op: "setAlias", alias: "12" }]);
    expect(platform.methods()).toContain("kRCUserInfoMethod");
  });

  // The first three replies are turned away by the checks before the user is set. The last is a
  // proper map and fails only while the user is being set; that error is caught and the old record
  // must survive it.
  it.each([
    { what: "a failed reply", reply: BaseResponse.failure("登录失效") },
    { what: "no data", reply: ok(null) },
    { what: "a list for data", reply: ok([STAFF]) },
    { what: "an unreadable id", reply: ok({ ...STAFF, id: "十二" }) },
  ])("a user refresh with $what leaves the session as it was", async ({ reply }) => {
    signIn(MEMBER);
    server.answers.set(LOGIN_INFO, () => reply);
    await mountShell();
    expect(Global.user.id).toBe(11);
    expect(tabNames()).toEqual(["首页", "通讯录", "我的"]);
    // The alias and the chat user are handed on only after a record was accepted, so neither may
    // appear here.
    expect(platform.push.calls).toEqual([]);
    expect(platform.methods()).not.toContain("kRCUserInfoMethod");
  });

  it("replies that arrive after the shell left change nothing", async () => {
    Global.token = "tk-1";
    const user = held();
    const version = held();
    server.answers.set(LOGIN_INFO, () => user.promise);
    server.answers.set(VERSIONS, () => version.promise);
    await mountShell();
    // Replacing the root route unmounts the shell, and its cleanup marks it as no longer shown.
    // Both loads look at that mark after their reply, not before the request.
    act(() => navigatorCore.reset("/elsewhere"));
    await act(async () => {
      user.resolve(ok(STAFF));
      version.resolve(new BaseResponse("50001", "", "https://example.com/app.apk"));
    });
    expect(Global.user.id).toBeNull();
    expect(platform.push.calls).toEqual([]);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(stackNames()).toEqual(["/elsewhere"]);
  });
});

describe("update check", () => {
  const DOWNLOAD = "https://example.com/tolvane-2.0.apk";

  async function mountWithVersionReply(reply: BaseResponse): Promise<void> {
    // The check runs once, as the shell mounts, so the reply has to be in place before that.
    server.answers.set(VERSIONS, () => reply);
    await mountShell();
  }

  it("offers a newer version on 50001; the system back leaves the offer open; 确定 opens the address outside", async () => {
    await mountWithVersionReply(new BaseResponse("50001", "发现新版本", DOWNLOAD));
    const dialog = screen.getByRole("dialog");
    expect(dialog).toHaveTextContent("检查到新版本，是否立即更新？");
    // The offer refuses the system back, so it can be left only through its buttons.
    act(() => KdNavigator.systemBack());
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // Confirming closes the dialog first and opens the address without waiting, so the launch may
    // be recorded slightly later.
    await waitFor(() =>
      expect(platform.launcher.opened).toEqual([{ url: DOWNLOAD, mode: "externalApplication" }]),
    );
  });

  it("取消 closes the offer and opens nothing", async () => {
    await mountWithVersionReply(new BaseResponse("50001", "", DOWNLOAD));
    await userEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(stackNames()).toEqual(["/"]);
    expect(platform.launcher.opened).toEqual([]);
  });

  // A reply whose data is not text is treated as an empty address, so null and 2 end like "". The
  // offer itself is still shown, and the error appears only on confirming.
  it.each([
    { what: "a script address", data: "javascript:alert(1)" },
    { what: "an empty address", data: "" },
    { what: "no address", data: null },
    { what: "a number", data: 2 },
  ])("确定 with $what shows an error toast instead of failing silently", async ({ data }) => {
    await mountWithVersionReply(new BaseResponse("50001", "", data));
    await userEvent.click(screen.getByRole("button", { name: "确定" }));
    await waitFor(() =>
      expect(platform.host.calls).toContainEqual({
        method: "kErrorToastMethod",
        arguments: { msg: "无法打开下载地址" },
      }),
    );
    expect(platform.launcher.opened).toEqual([]);
  });

  // The success reply carries a download address on purpose: the reply code alone decides whether
  // an update is offered.
  it.each([
    { what: "success", reply: new BaseResponse("2000", "已是最新版本", DOWNLOAD) },
    { what: "a failure", reply: BaseResponse.failure("连接服务器超时") },
  ])("shows nothing on $what", async ({ reply }) => {
    await mountWithVersionReply(reply);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // Matches every host method with this ending, so a toast of another kind would be noticed too.
    expect(platform.host.calls.filter((c) => c.method.endsWith("ToastMethod"))).toEqual([]);
  });
});
