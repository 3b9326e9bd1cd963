/*
 * Drives both login pages through the navigator view against a local HTTP server and a fake
 * platform. Each test opens a page, fills it by its hint texts and taps, then checks what came
 * out: requests in `server.seen`, toasts in the host calls, stored values in the preferences, and
 * the page stack. Replies come from `answers`, which a test fills by request path and `beforeEach`
 * empties. Helpers shared by both logins carry a test up to the tap or hold the reply back, so
 * that the page can change while a request is pending.
 */
import type { ServerResponse } from "node:http";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { KdNavigatorView } from "../../app/KdNavigatorView";
import { KdRoutesManager, noArgs } from "../../app/KdRoutesManager";
import { Global } from "../../global/Global";
import { BaseResponse } from "../../net/BaseResponse";
import { HttpManager } from "../../net/HttpManager";
import { fakePlatform } from "../../test/fakes";
import { type SeenRequest, startTestServer } from "../../test/testServer";
import { AppAreaListItem } from "./AppAreaListItem";
import { LoginPage } from "./LoginPage";
import { SMSLoginPage } from "./SMSLoginPage";

// Its own loopback address, apart from the other test files' servers.
type Server = Awaited<ReturnType<typeof startTestServer>>;
/**
 * Owns the reply completely: it may write it at once, keep `res` for later as `holdLogin` does, or
 * destroy the socket to give no reply at all.
 */
type Answer = (req: SeenRequest, res: ServerResponse) => void;
let server: Server;
let answers: Record<string, Answer> = {};

const USER = { id: 1001, name: "张伟", phone: "13800000001", roles: [{ code: "committeer" }] };

/**
 * The token travels in a response header, not in the body. A string body is sent as it is, so a
 * test can send HTML under a JSON content type.
 */
function send(res: ServerResponse, status: number, body: unknown, token?: string) {
  res.writeHead(status, { "content-type": "application/json", ...(token ? { token } : {}) });
  res.end(typeof body === "string" ? body : JSON.stringify(body));
}
const signedIn: Answer = (_req, res) => send(res, 200, { code: 2000, msg: "登录成功", data: USER }, "tok-ok");

beforeAll(async () => {
  // `answers` is looked up again for each request, so a test may set its replies after the server
  // has started. A path without an entry gets a 404 with an HTML body.
  server = await startTestServer(
    (req, res) => (answers[req.path] ?? ((_r, r) => send(r, 404, "<h1>404</h1>")))(req, res),
    { host: "127.0.0.31" },
  );
});
afterAll(() => server.close());

let platform: Awaited<ReturnType<typeof fakePlatform>>;
/**
 * Same host as the test server but port 1, so a request sent to this area instead of the chosen
 * one would not reach the server.
 */
const STORED_AREA = { id: 9, name: "旧区", ip: "127.0.0.31", port: "1" };

/**
 * Loads nothing, unlike a shell that fetches the user, so a push alias seen in these tests was set
 * by the login itself.
 */
function Home() {
  return <p>tab shell</p>;
}
function Other() {
  return <p>other page</p>;
}

beforeEach(async () => {
  // A current area is stored from an earlier session; the pages must not take it as chosen.
  platform = await fakePlatform({ prefs: { currentAreakey: JSON.stringify(STORED_AREA) } });
  // All three areas point at the one test server, so a test tells them apart by name, not by where
  // a request arrived. The port has to be text, since the strict reader refuses a number.
  Global.areaList = ["市本级", "城东区", "西山县"].map((name, i) =>
    AppAreaListItem.fromJson({ id: i + 1, name, ip: server.host, port: server.port }),
  );
  answers = {};
  server.seen.length = 0;
  KdRoutesManager.register("/", noArgs(Home));
  KdRoutesManager.register("/login/smsLoginPage", noArgs(SMSLoginPage));
  KdRoutesManager.register("/login", noArgs(LoginPage));
  KdRoutesManager.register("/other", noArgs(Other));
});

/**
 * The stack is complete before the view is rendered. "/" is always at the bottom, so popping a
 * single login page lands on the shell.
 */
function open(...routes: string[]) {
  act(() => {
    navigatorCore.reset("/");
    for (const route of routes) KdNavigator.push(route);
  });
  render(<KdNavigatorView />);
}

/**
 * Names only: a fresh shell and the old one are both "/". Tests that need to tell them apart
 * compare the entries' keys.
 */
const stack = () => navigatorCore.stack.map((e) => e.name);
const messages = (method: string) =>
  platform.host.calls.filter((c) => c.method === method).map((c) => c.arguments?.msg);
const errors = () => messages("kErrorToastMethod");
/**
 * Finds inputs by the textbox role, which a password input does not have; those are looked up by
 * label instead.
 */
const field = (hint: string) => screen.getByRole<HTMLInputElement>("textbox", { name: hint });
const areaField = () => screen.getByRole<HTMLInputElement>("textbox", { name: "请选择地区" });
const tapLogin = () => fireEvent.click(screen.getByRole("button", { name: "登录" }));
/**
 * Matches only while the button carries its resting label; during the countdown its name is
 * "30s重新获取".
 */
const tapCode = () => fireEvent.click(screen.getByRole("button", { name: "验证码" }));

/**
 * Without a name it confirms the wheel untouched, which picks index 0, "市本级". With a name it first
 * clicks that label to centre it.
 */
async function chooseArea(name?: string) {
  fireEvent.click(areaField());
  await screen.findByRole("button", { name: "确认" });
  if (name) {
    fireEvent.click(screen.getByText(name, { selector: ".adm-picker-view-column-item-label" }));
    // The wheel reports its value after a zero-delay debounce.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  }
  fireEvent.click(screen.getByRole("button", { name: "确认" }));
}

/**
 * Pairs each page's route with the path its login request goes to. `LOGIN_ROUTES` is derived from
 * the keys, so a route added here also runs through the tests for either login, and `startLogin`
 * must then know how to fill its page.
 */
const LOGIN_PATH = {
  "/login": "/appUser/appuser/login",
  "/login/smsLoginPage": "/appUser/appuser/verify",
} as const;
type LoginRoute = keyof typeof LOGIN_PATH;
const LOGIN_ROUTES = Object.keys(LOGIN_PATH) as LoginRoute[];

/** Opens a login page, fills it validly (the SMS page asks for a code first) and taps "登录". */
async function startLogin(route: LoginRoute) {
  const user = userEvent.setup();
  open(route);
  await chooseArea();
  if (route === "/login") {
    await user.type(field("请输入用户名"), "zhangwei");
    await user.type(screen.getByLabelText("请输入密码"), "Tolvane2026");
  } else {
    answers["/appUser/appuser/note"] = (_q, res) => send(res, 200, { code: 2000 });
    await user.type(field("请输入手机号"), "13800000001");
    tapCode();
    // The countdown label shows that the code request has been answered, so the login tap does not
    // overlap with it.
    await screen.findByRole("button", { name: "30s重新获取" });
    await user.type(field("请输入验证码"), "123456");
  }
  // Returns right after the tap; callers wait for the outcome themselves.
  tapLogin();
}

/** Holds the login reply of `route` until `release` sends it; resolves once the request is in. */
async function holdLogin(route: LoginRoute, start: () => Promise<void>) {
  // Does nothing until the request arrives and the handler below swaps in the real reply.
  let answer = () => {};
  answers[LOGIN_PATH[route]] = (req, res) => {
    answer = () => signedIn(req, res);
  };
  await start();
  await waitFor(() => expect(server.seen.map((r) => r.path)).toContain(LOGIN_PATH[route]));
  // Wrapped in a function so that `answer` is read when `release` is called, not when this object
  // is built.
  return { release: () => answer() };
}

describe("validation", () => {
  it.each([
    ["password login", "/login"],
    ["SMS login", "/login/smsLoginPage"],
  ])("%s asks for an area first, even with one stored and the fields filled", async (_case, route) => {
    const user = userEvent.setup();
    open(route);
    // Proves the precondition: the stored area was loaded, so the message below cannot come from
    // there being no area at all.
    expect(Global.currentArea?.name).toBe("旧区");
    const [first, second] =
      route === "/login" ? ["请输入用户名", "请输入密码"] : ["请输入手机号", "请输入验证码"];
    await user.type(field(first), route === "/login" ? "zhangwei" : "13800000001");
    await user.type(screen.getByLabelText(second), route === "/login" ? "Tolvane2026" : "123456");
    tapLogin();
    // Exactly one toast: the area check comes first and ends the attempt.
    expect(errors()).toEqual(["请选择需要登录的县区！"]);
    expect(server.seen).toEqual([]);
  });

  // "1380000000" has ten digits, so the first tap fails on the number. Typing "1" appends to it,
  // giving the valid "13800000001", and the second tap gets as far as the missing area.
  it("checks the number before the area when a code is requested", async () => {
    const user = userEvent.setup();
    open("/login/smsLoginPage");
    await user.type(field("请输入手机号"), "1380000000");
    tapCode();
    await user.type(field("请输入手机号"), "1");
    tapCode();
    await waitFor(() => expect(errors()).toEqual(["请输入正确的手机号！", "请选择需要登录的县区！"]));
    expect(server.seen).toEqual([]);
    // The button is still enabled under its old name, so neither refused tap started the
    // countdown.
    expect(screen.getByRole("button", { name: "验证码" })).toBeEnabled();
  });

  // An empty string means the field is left untouched. "23800000001" has the right length but
  // starts with 2, so the number check looks at more than the digit count.
  it.each([
    ["/login", "", "", "请输入用户名"],
    ["/login", "zhangwei", "", "请输入密码"],
    ["/login/smsLoginPage", "", "123456", "请输入正确的手机号！"],
    ["/login/smsLoginPage", "23800000001", "123456", "请输入正确的手机号！"],
    ["/login/smsLoginPage", "13800000001", "", "请输入正确的验证码！"],
  ])("%s with %j and %j: %s", async (route, first, second, toast) => {
    const user = userEvent.setup();
    open(route);
    await chooseArea();
    const [a, b] = route === "/login" ? ["请输入用户名", "请输入密码"] : ["请输入手机号", "请输入验证码"];
    if (first) await user.type(field(a), first);
    if (second) await user.type(screen.getByLabelText(b), second);
    tapLogin();
    expect(errors()).toEqual([toast]);
    expect(server.seen).toEqual([]);
  });
});

describe("area picker", () => {
  // The first visit picks "西山县", index 2. The second confirms without touching the wheel and must
  // give index 0, "市本级", rather than the earlier choice.
  it("starts at the first area each time it opens and ignores the system back", async () => {
    open("/login");
    await chooseArea("西山县");
    expect(areaField()).toHaveValue("西山县");
    fireEvent.click(areaField());
    await screen.findByRole("button", { name: "确认" });
    // The sheet stays on the stack; only its own button closes it.
    act(() => KdNavigator.systemBack());
    expect(stack()).toEqual(["/", "/login", "sheet"]);
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    expect(areaField()).toHaveValue("市本级");
    expect(stack()).toEqual(["/", "/login"]);
  });

  it("loads the list when there is none: a failure opens nothing, unreadable entries are left out", async () => {
    Global.areaList = [];
    // Queues two replies, consumed in order: the first tap gets the failure, the second the list.
    // Of the four entries only the first survives: the second has its id as text, the third has a
    // path in its host, and the last is null.
    const post = vi
      .spyOn(HttpManager.instance, "post")
      .mockResolvedValueOnce(BaseResponse.failure("网络不可用"))
      .mockResolvedValueOnce(
        new BaseResponse("2000", "", [
          { id: 1, name: "市本级", ip: "127.0.0.9", port: "5016" },
          { id: "2", name: "坏区" },
          { id: 3, name: "坏址", ip: "127.0.0.9/admin?", port: "5016" },
          null,
        ]),
      );
    open("/login");
    fireEvent.click(areaField());
    await waitFor(() => expect(errors()).toEqual(["网络不可用"]));
    expect(stack()).toEqual(["/", "/login"]);
    await chooseArea();
    expect(post).toHaveBeenCalledWith("/img/xianquIp", { tips: true });
    expect(Global.areaList.map((a) => a.name)).toEqual(["市本级"]);
    expect(areaField()).toHaveValue("市本级");
  });

  // Three different causes share one message. In the first case both records can be read, but
  // "a.cn:80" is no valid host and "无端口" has no port, so filtering leaves nothing to show.
  it.each([
    [
      "only areas without a usable server",
      [
        { id: 1, name: "坏址", ip: "a.cn:80", port: "5016" },
        { id: 2, name: "无端口", ip: "a.cn" },
      ],
    ],
    ["an empty list", []],
    ["data that is not a list", { id: 1 }],
  ])("a reply with %s says 获取地区失败 and opens nothing", async (_case, data) => {
    Global.areaList = [];
    vi.spyOn(HttpManager.instance, "post").mockResolvedValueOnce(new BaseResponse("2000", "", data));
    open("/login");
    fireEvent.click(areaField());
    await waitFor(() => expect(errors()).toEqual(["获取地区失败"]));
    // A useless reply leaves the list empty instead of storing what it held.
    expect(Global.areaList).toEqual([]);
    expect(stack()).toEqual(["/", "/login"]);
  });
});

describe("either login", () => {
  it.each(LOGIN_ROUTES)(
    "%s: a reply after the page was left still signs in, without a screen change",
    async (route) => {
      // The reply is held until the page is gone, which fixes the order of events instead of
      // relying on timing.
      const held = await holdLogin(route, () => startLogin(route));
      act(() => KdNavigator.pop());
      const shell = navigatorCore.stack[0].key;
      held.release();
      await waitFor(() => expect(platform.prefs.data.get("userId")).toBe("1001"));
      expect(messages("kSuccessToastMethod")).toContain("登录成功");
      expect(platform.prefs.data.get("token")).toBe("tok-ok");
      expect(Global.token).toBe("tok-ok");
      expect(Global.user.id).toBe(1001);
      // No fresh tab shell will load the user, so the login sets the alias itself.
      expect(platform.push.calls).toEqual([{ op: "setAlias", alias: "1001" }]);
      expect(platform.methods()).toContain("kRCUserInfoMethod");
      // The same key as before and no other entry: the shell the user went back to was neither
      // replaced nor covered.
      expect(navigatorCore.stack.map((e) => e.key)).toEqual([shell]);
    },
  );

  it.each(LOGIN_ROUTES)(
    "%s ends with a single new tab shell even when a page was pushed meanwhile",
    async (route) => {
      const held = await holdLogin(route, () => startLogin(route));
      // Remembered because the names alone cannot show whether the login made a new shell or just
      // popped back to the old one.
      const oldRoot = navigatorCore.stack[0].key;
      act(() => KdNavigator.push("/other"));
      held.release();
      await waitFor(() => expect(stack()).toEqual(["/"]));
      expect(navigatorCore.stack[0].key).not.toBe(oldRoot);
      expect(Global.user.id).toBe(1001);
      await waitFor(() => expect(platform.prefs.data.get("userId")).toBe("1001"));
    },
  );

  // Both null and 0 count as no user, even though the envelope reports success and the header
  // carries a token.
  it.each<[LoginRoute, number | null]>([
    ["/login", null],
    ["/login/smsLoginPage", 0],
  ])("%s: a successful reply whose user has id %j fails and keeps no token", async (route, id) => {
    answers[LOGIN_PATH[route]] = (_q, res) =>
      send(res, 200, { code: 2000, msg: "登录成功", data: { ...USER, id } }, "tok-ok");
    await startLogin(route);
    await waitFor(() => expect(errors()).toEqual(["登录失败"]));
    // The server's own "登录成功" must not be shown for a login that is then rejected.
    expect(messages("kSuccessToastMethod")).not.toContain("登录成功");
    expect(Global.token).toBe("");
    expect(platform.prefs.data.has("token")).toBe(false);
    expect(Global.isLogin).toBe(false);
    expect(platform.prefs.data.has("userId")).toBe(false);
    expect(stack()).toEqual(["/", route]);
  });
});

describe("password login", () => {
  it("sends the password only Base64-encoded, in body and query, and starts a fresh tab shell", async () => {
    answers["/appUser/appuser/login"] = signedIn;
    const user = userEvent.setup();
    // Puts both login pages on the stack, so the later check for "/" alone shows that the two are
    // removed together.
    open("/login/smsLoginPage", "/login");
    const oldRoot = navigatorCore.stack[0].key;
    await chooseArea("城东区");
    // The blanks and capitals must reach the server unchanged.
    await user.type(field("请输入用户名"), " ZhangWei ");
    // Non-ASCII characters make the encoding count: these 8 characters are 11 bytes in UTF-8,
    // hence 16 Base64 characters including one "=" of padding. The other symbols need escaping in
    // a query.
    const password = "Tö€l+/26";
    await user.type(screen.getByLabelText("请输入密码"), password);
    tapLogin();
    await waitFor(() => expect(stack()).toEqual(["/"]));

    const [seen] = server.seen;
    const sent = {
      password: Buffer.from(password, "utf8").toString("base64"),
      userName: " ZhangWei ",
      state: "admin",
    };
    expect(seen.method).toBe("POST");
    expect(JSON.parse(seen.body)).toEqual(sent);
    expect(Object.fromEntries(seen.query)).toEqual(sent);
    // Decoded before the search, since a plain password in the query would be percent-encoded and
    // go unnoticed otherwise.
    expect(`${seen.body} ${decodeURIComponent(seen.query.toString())}`).not.toContain(password);

    expect(navigatorCore.stack[0].key).not.toBe(oldRoot);
    expect(Global.token).toBe("tok-ok");
    expect(Global.user.id).toBe(1001);
    expect(platform.prefs.data.get("userId")).toBe("1001");
    // The chosen area has replaced the one stored by `beforeEach`.
    expect(JSON.parse(platform.prefs.data.get("currentAreakey") ?? "{}").name).toBe("城东区");
    expect(platform.push.calls).toEqual([{ op: "setAlias", alias: "1001" }]);
    expect(messages("kSuccessToastMethod")).toEqual(["登录成功"]);
    const handed = platform.host.calls.find((c) => c.method === "kRCUserInfoMethod");
    expect(handed?.arguments).toMatchObject({ id: 1001, name: "张伟" });
  });

  // The three ways to fail give different texts: the server's own message, a general one for a
  // reply that cannot be read, and another when the connection breaks. Two of them still send a
  // token header.
  it.each<[string, Answer, string[]]>([
    [
      "a failed envelope",
      (_q, res) => send(res, 200, { code: 5001, msg: "用户名或密码错误" }, "tok-1"),
      ["kCancelToastMethod", "kErrorToastMethod:用户名或密码错误"],
    ],
    [
      "a non-200 reply that is not JSON",
      (_q, res) => send(res, 502, "<h1>Bad Gateway</h1>", "tok-1"),
      ["kCancelToastMethod", "kErrorToastMethod:登录失败"],
    ],
    [
      "no reply at all",
      (_q, res) => res.socket?.destroy(),
      ["kCancelToastMethod", "kErrorToastMethod:未知错误"],
    ],
  ])(
    "after %s the toasts say so, the fields stay and any token sent is kept",
    async (what, answer, toasts) => {
      answers["/appUser/appuser/login"] = answer;
      const user = userEvent.setup();
      open("/login");
      await chooseArea();
      await user.type(field("请输入用户名"), "zhangwei");
      await user.type(screen.getByLabelText("请输入密码"), "wrong");
      // Drops the calls made while opening and filling the page, so only those of the login
      // attempt are compared.
      platform.host.calls.length = 0;
      tapLogin();
      await waitFor(() => expect(errors()).toHaveLength(1));
      // Flattens each call to "method:message", or just the method if it has no message, which
      // lets one list check both the order and the texts: the loading toast is cancelled before
      // the error appears.
      const shown = platform.host.calls
        .filter((c) => c.method !== "kLoadingToastMethod")
        .map((c) => (c.arguments?.msg ? `${c.method}:${c.arguments.msg}` : c.method));
      expect(shown).toEqual(toasts);
      // The token header is taken over whatever the envelope says, so a token alone does not mean
      // signed in; `isLogin` below stays false.
      expect(Global.token).toBe(what === "no reply at all" ? "" : "tok-1");
      expect(stack()).toEqual(["/", "/login"]);
      expect(Global.isLogin).toBe(false);
      expect(field("请输入用户名")).toHaveValue("zhangwei");
    },
  );
});

describe("SMS login", () => {
  it("texts the code from the chosen area's server, then logs in there and replaces itself with the shell", async () => {
    answers["/appUser/appuser/note"] = (_q, res) => send(res, 200, { code: 2000, msg: "发送成功" });
    answers["/appUser/appuser/verify"] = signedIn;
    const user = userEvent.setup();
    open("/login/smsLoginPage");
    await chooseArea("西山县");
    await user.type(field("请输入手机号"), "13800000001");
    tapCode();
    await screen.findByRole("button", { name: "30s重新获取" });
    expect(messages("kSuccessToastMethod")).toEqual(["验证码发送成功！"]);
    // Checked before the login tap: asking for a code already makes the chosen area current.
    expect(Global.currentArea?.name).toBe("西山县");
    await user.type(field("请输入验证码"), "123456");
    tapLogin();
    await waitFor(() => expect(stack()).toEqual(["/"]));

    // Only these two requests are expected, the code first. Unlike the password login, the
    // verification is a GET with its values in the query.
    const [note, verify] = server.seen;
    expect([note.path, note.query.get("phone")]).toEqual(["/appUser/appuser/note", "13800000001"]);
    expect(verify.method).toBe("GET");
    expect(Object.fromEntries(verify.query)).toEqual({ phone: "13800000001", code: "123456" });
    expect(Global.token).toBe("tok-ok");
    expect(platform.prefs.data.get("userId")).toBe("1001");
    // The tab shell sets the push alias when it loads the user.
    expect(platform.push.calls).toEqual([]);
    expect(platform.host.calls.some((c) => c.method === "kRCUserInfoMethod")).toBe(true);
  });

  it("shows a refused code request's message and keeps the button as it was", async () => {
    // The number used below is well formed, so the refusal can come only from this reply.
    answers["/appUser/appuser/note"] = (_q, res) => send(res, 200, { code: 5001, msg: "该手机号未注册" });
    const user = userEvent.setup();
    open("/login/smsLoginPage");
    await chooseArea();
    await user.type(field("请输入手机号"), "13700000000");
    tapCode();
    await waitFor(() => expect(errors()).toEqual(["该手机号未注册"]));
    expect(screen.getByRole("button", { name: "验证码" })).toBeEnabled();
  });

  // The link back pops instead of pushing the SMS page again, so switching to and fro does not
  // pile up pages.
  it("pushes the password login from its link", async () => {
    open("/login/smsLoginPage");
    fireEvent.click(screen.getByRole("button", { name: "用户名登录" }));
    expect(stack()).toEqual(["/", "/login/smsLoginPage", "/login"]);
    fireEvent.click(await screen.findByRole("button", { name: "手机验证码登录" }));
    expect(stack()).toEqual(["/", "/login/smsLoginPage"]);
  });
});
