// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Global } from "../global/Global";
import { AppAreaListItem } from "../pages/login/AppAreaListItem";
import { type NativeHttpOptions, type NativeHttpReply, nativeHttp } from "../platform/nativeHttp";
import { fakePlatform } from "../test/fakes";
import { reply, startTestServer } from "../test/testServer";
import { isJsonMap, readId } from "../utils/json";
import { HttpApi } from "./HttpApi";
import { HttpManager } from "./HttpManager";
import { REPLY_MAX_BYTES, TransportError } from "./transport";

// The unit tests' default server is 127.0.0.7 (see vite.config.ts); its API port is fixed.
const DEFAULT_HOST = "127.0.0.7";

type Server = Awaited<ReturnType<typeof startTestServer>>;
/**
 * Two servers, so that the list of seen requests tells which one a call went to.
 */
let area: Server;
let defaultServer: Server;
/**
 * Status and body by path, set by a test before its request; a path without an entry gets a
 * success envelope.
 */
let answers: Record<string, [number, string]> = {};
/**
 * Ends the replies left open on purpose. Its length also tells a test that its request has
 * arrived.
 */
let hold: Array<() => void> = [];
/**
 * Set by the redirect test, since the target's port is known only once that server runs.
 */
let movedTo = "";

function areaItem(ip: string | null, port: string | null) {
  return AppAreaListItem.fromJson({ id: 3, name: "东区", ip, port });
}

beforeAll(async () => {
  // The special paths are looked at before the answers table, so an entry for one of them would
  // have no effect.
  const answer = (req: { path: string }, res: import("node:http").ServerResponse) => {
    // Sends nothing, not even a status, so the client is left waiting for the reply to start.
    if (req.path === "/hang") {
      hold.push(() => reply(res, 200, '{"code":2000}'));
      return;
    }
    if (req.path === "/moved") {
      res.writeHead(302, { location: movedTo });
      res.end();
      return;
    }
    if (req.path === "/big") {
      res.writeHead(200, { "content-type": "application/json" });
      // A whole envelope, so that only its size can fail it.
      res.write('{"code":2000,"data":"');
      const megabyte = "x".repeat(1024 * 1024);
      // The x's alone come to at least the limit, and the 23 bytes of envelope around them carry
      // the body over it.
      for (let i = 0; i < REPLY_MAX_BYTES / megabyte.length; i++) res.write(megabyte);
      res.end('"}');
      return;
    }
    if (req.path === "/declared") {
      res.writeHead(200, {
        "content-type": "application/json",
        "content-length": String(REPLY_MAX_BYTES + 1),
      });
      // One byte is all that arrives, so the refusal has to come from the declared length. The
      // body can't be completed, which is why the release destroys the response.
      res.write("{");
      hold.push(() => res.destroy());
      return;
    }
    // Status and a first piece arrive, then nothing: the reply has started but pauses inside its
    // body.
    if (req.path === "/stall") {
      res.writeHead(200, { "content-type": "application/json" });
      res.write('{"code":');
      hold.push(() => res.end("2000}"));
      return;
    }
    const [status, body] = answers[req.path] ?? [200, '{"code":2000,"msg":"ok","data":{"path":"area"}}'];
    reply(res, status, body, body.startsWith("<") ? "text/html" : "application/json");
  };
  area = await startTestServer(answer);
  // The area list address has a fixed port, so this server can't take a free one; the tests need
  // port 5016 on this host unused.
  defaultServer = await startTestServer(
    (_req, res) => reply(res, 200, '{"code":2000,"data":[{"name":"市本级"}]}'),
    { host: DEFAULT_HOST, port: 5016 },
  );
});

afterAll(async () => {
  await area.close();
  await defaultServer.close();
});

let platform: Awaited<ReturnType<typeof fakePlatform>>;

beforeEach(async () => {
  platform = await fakePlatform({ version: "2.3.4" });
  answers = {};
  // Emptied for each test, so that seen[0] is the first request of the test itself.
  area.seen.length = 0;
  defaultServer.seen.length = 0;
  // Must follow fakePlatform, which leaves the API on the default server when no area is stored.
  await Global.setCurrentArea(areaItem(area.host, area.port), { save: false });
});

afterEach(() => {
  // Runs also after a failed test, so no held reply stays open into the next one.
  for (const release of hold) release();
  hold = [];
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // Takes out a native layer put in by a test, so that the next test reaches the real test servers
  // again.
  nativeHttp.reset();
});

const http = () => HttpManager.instance;

describe("reply to envelope", () => {
  // Columns are status, body, then the expected code, success, message and data. A failure
  // reported by the server keeps its own code, 5001 here, while one made by the client has 5000
  // and "" as data. A missing code becomes the text "null".
  it.each([
    ["numeric success code, msg, no data", 200, '{"code":2000,"msg":"好"}', "2000", true, "好", null],
    ["data present but null", 200, '{"code":2000,"msg":"好","data":null}', "2000", true, "好", null],
    ["text code without msg", 200, '{"code":"2000","data":[1]}', "2000", true, "", [1]],
    ["no code at all", 200, '{"msg":"x"}', "null", false, "x", null],
    ["server-side failure code", 200, '{"code":5001,"msg":"失败"}', "5001", false, "失败", null],
    ["500 with a description", 500, '{"error_description":"服务器错误"}', "5000", false, "服务器错误", ""],
    ["401 hides the description", 401, '{"error_description":"未登录"}', "5000", false, "", ""],
    ["404 with an HTML page", 404, "<html>not found</html>", "5000", false, "未知错误", ""],
    ["200 with a non-JSON body", 200, "oops", "5000", false, "未知错误", ""],
    ["200 with a list body", 200, "[1,2]", "5000", false, "未知错误", ""],
    ["msg that is not text", 200, '{"code":2000,"msg":7}', "5000", false, "未知错误", ""],
  ])("%s", async (_name, status, body, code, isSuccess, message, data) => {
    answers["/x"] = [status, body];
    const res = await http().get("/x");
    expect(res).toMatchObject({ code, isSuccess, message });
    expect(res.data).toEqual(data);
  });

  it("a refused connection is an unknown error, not an exception", async () => {
    // Started and closed at once to get a port on which nothing listens any more.
    const closed = await startTestServer(() => {});
    await closed.close();
    await Global.setCurrentArea(areaItem(closed.host, closed.port), { save: false });
    const res = await http().post("/x", { params: { a: 1 } });
    expect(res).toMatchObject({ code: "5000", isSuccess: false, message: "未知错误", data: "" });
  });
});

describe("time-outs", () => {
  it("gives up 15 s after sending when no reply starts", async () => {
    // Only these two timers are faked; the request itself still runs over a real socket.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let done = false;
    const pending = http()
      .get("/hang")
      .finally(() => {
        done = true;
      });
    // While timers are faked, vi.waitFor moves them on by its interval at each check. The short
    // interval keeps that drift within the 100 ms left before the limit.
    await vi.waitFor(() => expect(hold).toHaveLength(1), { interval: 5 });
    await vi.advanceTimersByTimeAsync(14_900);
    expect(done).toBe(false);
    // Brings the total to 15,100 ms, just past the limit, where 14,900 ms had still left the
    // request pending.
    await vi.advanceTimersByTimeAsync(200);
    expect(await pending).toMatchObject({ code: "5000", message: "连接服务器超时", data: "" });
  });

  it("gives up when a started reply pauses for 15 s", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const pending = http().get("/stall");
    // The handler adds to hold after writing its first piece, so from here on only the pause is
    // being timed.
    await vi.waitFor(() => expect(hold).toHaveLength(1), { interval: 5 });
    await vi.advanceTimersByTimeAsync(15_100);
    expect((await pending).message).toBe("连接服务器超时");
  });
});

describe("time-outs below that ignore the abort", () => {
  // Settles neither way, even when the request is aborted, so only a timer of the client's own can
  // end the call.
  const never = () => new Promise<never>(() => {});
  /** The shell's native HTTP, answering through `answer`; its calls so far. */
  const layers = {
    native: (answer: (o: NativeHttpOptions) => Promise<NativeHttpReply> = never) => {
      const calls: NativeHttpOptions[] = [];
      nativeHttp.use({
        request: (o) => {
          calls.push(o);
          return answer(o);
        },
      });
      return calls;
    },
    fetch: () => {
      const calls: unknown[] = [];
      // Replaces fetch for the whole process until afterEach puts it back.
      vi.stubGlobal("fetch", (...args: unknown[]) => {
        calls.push(args);
        return never();
      });
      return calls;
    },
  };
  // Kept as functions so that each request is sent after the timers are faked; a time-out set
  // earlier would run on the real clock.
  const send = {
    GET: () => http().get("/x", { params: { a: 1 } }),
    POST: () => http().post("/x", { params: { a: 1 } }),
    UPLOAD: () => http().fileUpload({ file: { blob: new Blob(["abc"]), filename: "a.png" } }),
  };

  it.each([
    ["native", "GET", 15_000],
    ["native", "POST", 15_000],
    ["native", "UPLOAD", 70_000],
    ["fetch", "GET", 15_000],
    ["fetch", "POST", 15_000],
    ["fetch", "UPLOAD", 70_000],
  ] as const)("%s %s ends after %i ms", async (layer, method, window) => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const calls = layers[layer]();
    let done = false;
    const pending = send[method]().finally(() => {
      done = true;
    });
    await vi.waitFor(() => expect(calls).toHaveLength(1), { interval: 5 });
    // For an upload this stops at 69,800 ms, still pending; the next step reaches 70,100 ms, when
    // it must have ended.
    await vi.advanceTimersByTimeAsync(window - 200);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    expect(await pending).toMatchObject({ code: "5000", message: "连接服务器超时", data: "" });
  });

  it("the connection throws it as a TransportError", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const calls = layers.native();
    // Asks the connection itself, below the layer that turns failures into envelopes. The catch
    // makes the error the promise's value, so a request that succeeded would fail the instance
    // check.
    const pending = http()
      .connection.request({ method: "POST", url: `${HttpApi.baseUrl}/login`, body: { a: 1 } })
      .catch((error: unknown) => error);
    await vi.waitFor(() => expect(calls).toHaveLength(1), { interval: 5 });
    await vi.advanceTimersByTimeAsync(15_100);
    const error = await pending;
    expect(error).toBeInstanceOf(TransportError);
    expect(error).toMatchObject({ kind: "timeout", message: "连接服务器超时" });
  });

  describe("on a device", () => {
    // Makes a native reply whose data may be an object, as if already decoded, or JSON text; both
    // forms are used below.
    const answer =
      (data: unknown, status = 200, headers: Record<string, string> = {}) =>
      async () =>
        ({ status, headers, data, url: "" }) satisfies NativeHttpReply;

    it("sends through native HTTP with the session headers, its time-outs and no redirects", async () => {
      Global.token = "t-9";
      const calls = layers.native(answer({ code: 2000, msg: "好", data: { a: 1 } }, 200, { token: "t-new" }));
      expect(await http().post("/p", { params: { name: "王" } })).toMatchObject({
        code: "2000",
        message: "好",
        data: { a: 1 },
      });
      // The map goes out twice, as JSON in the body and percent-encoded as UTF-8 in the query.
      expect(calls[0]).toMatchObject({
        method: "POST",
        url: `${HttpApi.baseUrl}/p?name=%E7%8E%8B`,
        data: '{"name":"王"}',
        headers: { token: "t-9", deviceType: "Android", "content-type": "application/json; charset=utf-8" },
        disableRedirects: true,
        connectTimeout: 60_000,
        readTimeout: 15_000,
      });
      // The envelope has no place for reply headers, so reading the token takes a request on the
      // connection.
      const raw = await http().connection.request({ method: "GET", url: `${HttpApi.baseUrl}/sms` });
      expect(raw.headers.get("token")).toBe("t-new");
    });

    it("sends an upload as native form data, the file in Base64", async () => {
      const calls = layers.native(answer('{"code":2000}'));
      const file = { blob: new Blob(["abc"], { type: "image/png" }), filename: "a.png" };
      expect((await http().fileUpload({ file, userId: 7 })).isSuccess).toBe(true);
      // The header carries no boundary here, unlike the multipart request that the test server
      // sees further down.
      expect(calls[0]).toMatchObject({
        method: "POST",
        dataType: "formData",
        headers: { "Content-Type": "multipart/form-data" },
      });
      // Native form data is a list of text entries: the bytes of "abc" become "YWJj" and the
      // number 7 becomes "7".
      expect(calls[0].data).toEqual([
        { key: "file", value: btoa("abc"), type: "base64File", contentType: "image/png", fileName: "a.png" },
        { key: "userId", value: "7", type: "string" },
      ]);
    });

    // Returns a function, so the rejection arises only when the request is made. The outcome
    // depends on the code: of the two used here, one reads as a time-out and the other as an
    // unknown error.
    const failure = (code: string) => () => Promise.reject(Object.assign(new Error("native"), { code }));
    it.each([
      ["a redirect", answer("", 302, { Location: "http://127.0.0.9/x" }), "未知错误"],
      ["an Android time-out", failure("SocketTimeoutException"), "连接服务器超时"],
      ["a refused connection", failure("ConnectException"), "未知错误"],
      ["a reply over 10 MB", answer(`{"code":2000,"data":"${"x".repeat(REPLY_MAX_BYTES)}"}`), "未知错误"],
    ])("%s fails", async (_case, native, message) => {
      layers.native(native);
      expect(await http().get("/x")).toMatchObject({ code: "5000", message, data: "" });
    });
  });
});

describe("replies", () => {
  it("a redirect fails, and the token does not follow it to the other host", async () => {
    const elsewhere = await startTestServer((_req, res) => reply(res, 200, '{"code":2000}'), {
      host: "127.0.0.9",
    });
    movedTo = `http://${elsewhere.host}:${elsewhere.port}/x`;
    Global.token = "t-1";
    expect(await http().get("/moved")).toMatchObject({ code: "5000", message: "未知错误" });
    // An empty list shows that the second host was not contacted at all, so the token can't have
    // reached it.
    expect(elsewhere.seen).toEqual([]);
    await elsewhere.close();
  });

  it.each([
    ["streamed", "/big"],
    ["declared", "/declared"],
  ])("a body over 10 MB (%s) fails", async (_case, path) => {
    expect(await http().get(path)).toMatchObject({ code: "5000", message: "未知错误", data: "" });
  });

  it("long integers keep their digits from the reply into the next request", async () => {
    // Both numbers lie above 2^53 - 1, the last integer up to which a JavaScript number is exact;
    // read as a plain number, 9007199254740993 would become 9007199254740992.
    answers["/long"] = [200, '{"code":2000,"data":{"id":1234567890123456789,"ids":[9007199254740993]}}'];
    const data = (await http().get("/long")).data;
    if (!isJsonMap(data)) throw new Error("no data");
    expect(readId(data, "id")).toBe(1234567890123456789n);
    await http().post("/save", { params: { id: readId(data, "id"), ids: data.ids } });
    // The first request seen is the GET that fetched the numbers.
    const seen = area.seen[1];
    // Compared as text, because parsing the body here would round the very digits under test. They
    // must also stay unquoted.
    expect(seen.body).toBe('{"id":1234567890123456789,"ids":[9007199254740993]}');
    expect(seen.query.get("id")).toBe("1234567890123456789");
    expect(seen.query.getAll("ids")).toEqual(["9007199254740993"]);
  });
});

describe("requests", () => {
  it("post sends the map as the body and, by default, as the query too", async () => {
    await http().post("/p", { params: { name: "王", n: 2 } });
    await http().post("/q", { params: { name: "王" }, withGetParams: false });
    const [withQuery, bodyOnly] = area.seen;
    expect(JSON.parse(withQuery.body)).toEqual({ name: "王", n: 2 });
    expect(withQuery.headers["content-type"]).toBe("application/json; charset=utf-8");
    // The query holds only text, so n is "2" here while the body keeps the number 2.
    expect(Object.fromEntries(withQuery.query)).toEqual({ name: "王", n: "2" });
    expect(JSON.parse(bodyOnly.body)).toEqual({ name: "王" });
    expect([...bodyOnly.query]).toEqual([]);
  });

  it("get sends the params as the query only", async () => {
    await http().get("/g", { params: { page: 1, keyword: "提案" } });
    expect(area.seen[0]).toMatchObject({ method: "GET", body: "" });
    expect(Object.fromEntries(area.seen[0].query)).toEqual({ page: "1", keyword: "提案" });
  });

  it("fileUpload posts a multipart form to the upload path without a query", async () => {
    const file = { blob: new Blob(["abc"], { type: "image/png" }), filename: "a.png" };
    const res = await http().fileUpload({ file, userId: 7 });
    expect(res.isSuccess).toBe(true);
    const seen = area.seen[0];
    // The path is the client's own: fileUpload takes none from its caller.
    expect(seen).toMatchObject({ method: "POST", path: "/img/img/multipartFile" });
    expect([...seen.query]).toEqual([]);
    expect(seen.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen.body).toContain('name="file"; filename="a.png"');
    // In a multipart form an empty line separates a part's headers from its value.
    expect(seen.body).toContain('name="userId"\r\n\r\n7');
  });

  it("tips wraps the request in the loading and cancel toasts, also on failure", async () => {
    answers["/bad"] = [500, "{}"];
    await http().get("/bad", { tips: true });
    // The cancel toast has to follow even a failed request, or the loading toast would stay on the
    // screen.
    expect(platform.methods()).toEqual(["kLoadingToastMethod", "kCancelToastMethod"]);
  });
});

describe("session headers", () => {
  it("sends device type and version, and the token once one is held", async () => {
    await http().get("/a");
    // Node gives incoming header names in lower case, so deviceType is looked up as devicetype.
    expect(area.seen[0].headers).toMatchObject({ devicetype: "Android", systems: "2.3.4" });
    expect(area.seen[0].headers.token).toBeUndefined();

    Global.token = "t-1";
    await http().get("/b");
    expect(area.seen[1].headers.token).toBe("t-1");
  });

  it("without a token in memory, reloads it from the store for the next request", async () => {
    // Stored after start-up has read the store, so the token is not yet in memory when the first
    // request is sent.
    await platform.prefs.set("token", "stored-t");
    await platform.prefs.set("userId", "1001");
    await http().get("/a");
    // The interceptor starts the reload because it has no token, but adds none to the headers it
    // is working on. The user id comes back in the same reload.
    expect(area.seen[0].headers.token).toBeUndefined();
    expect(Global.userId).toBe("1001");
    await http().get("/b");
    expect(area.seen[1].headers.token).toBe("stored-t");
  });
});

describe("addresses", () => {
  it("the area list always goes to the default server's API port", async () => {
    // An area is current here, so this path alone must be what sends the request to the default
    // server.
    const res = await http().post("/img/xianquIp", { tips: true });
    expect(res.data).toEqual([{ name: "市本级" }]);
    expect(defaultServer.seen.map((r) => r.path)).toEqual(["/img/xianquIp"]);
    expect(area.seen).toEqual([]);
  });

  it("other paths follow the chosen area; without one they go to the default server", async () => {
    await http().get("/x");
    expect(area.seen).toHaveLength(1);
    // Forgets the area chosen before each test.
    HttpApi.reset();
    expect(HttpApi.baseUrl).toBe(`http://${DEFAULT_HOST}:5016`);
    await Global.setCurrentArea(areaItem(null, null), { save: false });
    // Null host and port are stored as "", and the fallback to the default server applies only
    // while no host has been set, so both places stay empty.
    expect(HttpApi.baseUrl).toBe("http://:");
  });
});
