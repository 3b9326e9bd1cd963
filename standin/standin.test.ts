// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Standin, startStandin } from "./server";

// Its own loopback address, so a running `npm start` or other test files do not collide.
let standin: Standin;
// No ports are passed, so the server's defaults apply; the tests below need at least one area
// port.
beforeAll(async () => {
  standin = await startStandin({ host: "127.0.0.8", quiet: true });
});
afterAll(() => standin.close());
// A reset also ends the sessions, so a token from one test is void in the next.
beforeEach(() => standin.reset());

/**
 * The login takes the password in this form and refuses it as plain text.
 */
const b64 = (text: string): string => Buffer.from(text, "utf8").toString("base64");

/**
 * The optional port selects which of the server's ports is called. The reply is read as text first
 * because a response body can be read only once, and a failed JSON.parse must still leave the text
 * to return.
 */
async function call(path: string, init: RequestInit & { port?: number } = {}) {
  const res = await fetch(standin.url(init.port) + path, init);
  const text = await res.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // HTML replies stay text
  }
  return { status: res.status, headers: res.headers, body };
}

/**
 * Sends the same parameters either as a JSON body or in the query, since the login has to accept
 * both. In the query case there is no body at all, though the JSON content type is still declared.
 */
function loginWith(params: Record<string, string>, where: "body" | "query") {
  const query = where === "query" ? `?${new URLSearchParams(params)}` : "";
  return call(`/appUser/appuser/login${query}`, {
    method: "POST",
    headers: { "content-type": "application/json; charset=utf-8" },
    body: where === "body" ? JSON.stringify(params) : undefined,
  });
}

describe("password login", () => {
  it.each([
    ["member, params in the body", "zhangwei", b64("Tolvane2026"), "body", 1001],
    ["staff, params in the query", "admin", b64("Admin2026"), "query", 2001],
  ] as const)("%s: token header and the user's record", async (_case, userName, password, where, id) => {
    const reply = await loginWith({ userName, password, state: "admin" }, where);
    expect(reply.status).toBe(200);
    expect(reply.headers.get("token")).toMatch(/^[0-9a-f]{32}$/);
    // toMatchObject ignores additional fields, but idNumber must really be there as null; a
    // missing key would not match.
    expect(reply.body).toMatchObject({ code: 2000, data: { id, idNumber: null } });
    expect(Object.keys((reply.body as { data: object }).data)).toHaveLength(75);
  });

  // There are two kinds of refusal: credentials that do not fit give HTTP 200 with code 5001, a
  // missing parameter gives HTTP 400 with a message.
  it.each([
    [
      "a wrong password",
      { userName: "zhangwei", password: b64("wrong") },
      200,
      { code: 5001, msg: "用户名或密码错误" },
    ],
    [
      "the password not Base64-encoded",
      { userName: "zhangwei", password: "Tolvane2026" },
      200,
      { code: 5001 },
    ],
    ["an unknown user", { userName: "nobody", password: b64("Tolvane2026") }, 200, { code: 5001 }],
    ["no password at all", { userName: "zhangwei" }, 400, { message: "参数错误" }],
  ])("%s is refused without a token", async (_case, params, status, body) => {
    const reply = await loginWith(params, "body");
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject(body);
    // get returns null only for an absent header, so even an empty token header would fail here.
    expect(reply.headers.get("token")).toBeNull();
  });
});

describe("session token", () => {
  it("loginInfo answers 401 without a valid token, the user with the issued one on every area's port", async () => {
    const unauthorized = { error: "unauthorized", error_description: "未登录或登录已过期" };
    expect(await call("/appUser/appuser/loginInfo", { method: "POST" })).toMatchObject({
      status: 401,
      body: unauthorized,
    });
    expect(
      (await call("/appUser/appuser/loginInfo", { method: "POST", headers: { token: "made-up" } })).status,
    ).toBe(401);

    const login = await loginWith({ userName: "admin", password: b64("Admin2026"), state: "admin" }, "body");
    const token = login.headers.get("token") ?? "";
    // The token was issued on the default port and is used on an area's port, so the ports must
    // share their sessions.
    const areaPort = standin.areaPorts[0];
    const info = await call("/appUser/appuser/loginInfo", {
      method: "POST",
      port: areaPort,
      headers: { token, deviceType: "Android", systems: "1.0.0" },
    });
    expect(info).toMatchObject({ status: 200, body: { code: 2000, data: { id: 2001, name: "李娜" } } });
    // at(-1) is the latest logged request, so no other call may come in between. The keys are
    // compared with their case, so the log must hold deviceType and not devicetype.
    expect(standin.requests.at(-1)).toMatchObject({
      method: "POST",
      port: areaPort,
      path: "/appUser/appuser/loginInfo",
      headers: { token, deviceType: "Android", systems: "1.0.0" },
    });

    // The token worked a moment ago; the 401 after the reset shows that the session is gone.
    standin.reset();
    expect((await call("/appUser/appuser/loginInfo", { method: "POST", headers: { token } })).status).toBe(
      401,
    );
  });

  it("SMS login needs a code requested for a known phone, then the development code", async () => {
    const verify = (code: string) => call(`/appUser/appuser/verify?phone=13800000001&code=${code}`);
    // The right code is refused because none has been requested for this phone yet, so this check
    // has to stay ahead of the successful note call.
    expect((await verify(standin.smsCode)).body).toMatchObject({ code: 5001, msg: "验证码错误" });
    expect((await call("/appUser/appuser/note?phone=13800000009")).body).toMatchObject({ code: 5001 });
    // This number is one digit shorter than the others.
    expect((await call("/appUser/appuser/note?phone=1380000000")).body).toMatchObject({ code: 5001 });

    expect((await call("/appUser/appuser/note?phone=13800000001")).body).toMatchObject({ code: 2000 });
    // A wrong attempt gives no token and must not use up the requested code, as the right one
    // still works next.
    expect((await verify("000000")).headers.get("token")).toBeNull();
    const ok = await verify(standin.smsCode);
    expect(ok.headers.get("token")).toMatch(/^[0-9a-f]{32}$/);
    expect(ok.body).toMatchObject({ code: 2000, data: { id: 1001, roles: [{ code: "committeer" }] } });
  });
});

describe("transport", () => {
  // Node's fetch does not enforce CORS as a browser does, so the preflight is sent by hand and its
  // headers are inspected.
  it("answers preflights for the app's headers and exposes the token header", async () => {
    const origin = "http://127.0.0.1:5173";
    const preflight = await fetch(`${standin.url()}/appUser/appuser/login`, {
      method: "OPTIONS",
      headers: {
        origin,
        "access-control-request-method": "POST",
        "access-control-request-headers": "token,devicetype,systems,content-type",
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-origin")).toBe(origin);
    expect(preflight.headers.get("access-control-allow-methods")).toContain("POST");
    // Header names ignore case, so the list is lower-cased before it is split. arrayContaining
    // then accepts any order and further names.
    const allowed = (preflight.headers.get("access-control-allow-headers") ?? "")
      .toLowerCase()
      .split(/\s*,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(["token", "devicetype", "systems", "content-type"]));

    const areas = await call("/img/xianquIp", { method: "POST", headers: { origin } });
    // Without this header a browser would hide the token from a script on another origin.
    expect(areas.headers.get("access-control-expose-headers")).toBe("token");
    // The list starts with the API port itself, followed by the area ports in order, each as a
    // string.
    expect(areas.body).toMatchObject({
      code: 2000,
      data: [standin.apiPort, ...standin.areaPorts].map((port) => ({ ip: "127.0.0.8", port: String(port) })),
    });

    const missing = await call("/no/such/path", { method: "POST", headers: { origin } });
    expect(missing.status).toBe(404);
    expect(missing.headers.get("content-type")).toContain("text/html");
  });
});

describe("info", () => {
  it("names each sample login with its role", async () => {
    const reply = await call("/__standin/info");
    // Arrays in toMatchObject must agree in length, so exactly these two logins are expected, in
    // this order.
    expect(reply.body).toMatchObject({
      host: "127.0.0.8",
      logins: [
        { userName: "zhangwei", name: "张伟", role: "委员" },
        { userName: "admin", name: "李娜", role: "管理员" },
      ],
    });
  });
});
