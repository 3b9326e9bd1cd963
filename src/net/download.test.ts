// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type NativeHttpOptions, type NativeHttpReply, nativeHttp } from "../platform/nativeHttp";
import { reply, startTestServer } from "../test/testServer";
import { DOWNLOAD_DEADLINE_MS, DOWNLOAD_STALL_MS, download, downloadBytes } from "./download";

type Server = Awaited<ReturnType<typeof startTestServer>>;
let server: Server;
let base: string;

beforeAll(async () => {
  server = await startTestServer(
    (req, res) => {
      // Sends headers and four bytes, then never ends, so fetch resolves and the wait falls in the
      // body read, where the stall timer or an abort has to end it.
      if (req.path === "/stall") {
        res.writeHead(200, { "content-type": "application/pdf" });
        res.write("%PDF");
        return;
      }
      if (req.path === "/missing") return reply(res, 404, "no", "text/html");
      // The target would answer 200 with ten bytes, so a client that followed the redirect would
      // show up as a success.
      if (req.path === "/moved") {
        res.writeHead(302, { location: "/a.bin" });
        res.end();
        return;
      }
      if (req.path === "/huge") {
        // Claims more than the limit: given up before the body is read.
        res.writeHead(200, { "content-length": String(200 * 1024 * 1024) });
        // Node holds the headers back until the first body write, so this byte is what lets the
        // client see the declared length.
        res.write("x");
        return;
      }
      reply(res, 200, "0123456789", "application/octet-stream");
    },
    { host: "127.0.0.13" },
  );
  // Known only once the server runs, after the it.each tables are built; the tables therefore hold
  // closures or bare paths and read it at run time.
  base = `http://${server.host}:${server.port}`;
});
afterAll(() => server.close());
// Later tests need real timers, the real fetch and no native client, since download picks its
// route from nativeHttp.get().
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  nativeHttp.reset();
});

const text = (bytes: Uint8Array | null) => new TextDecoder().decode(bytes ?? new Uint8Array());

describe("the plain download client", () => {
  it("resolves with the reply's bytes", async () => {
    expect(text(await downloadBytes(`${base}/a.bin`))).toBe("0123456789");
  });

  it.each([
    ["a reply that stops sending", () => downloadBytes(`${base}/stall`, { stallMs: 100 })],
    ["a file over the size limit", () => downloadBytes(`${base}/a.bin`, { maxBytes: 4 })],
    ["a refused connection", () => downloadBytes("http://127.0.0.13:1/a.pdf")],
  ])("%s fails as null", async (_case, run) => {
    expect(await run()).toBeNull();
  });

  // The limit is inclusive: the ten-byte body fails at 9 because viaFetch rejects only a size
  // greater than maxBytes.
  it.each([
    ["an error status", "/missing", {}, "status"],
    ["a redirect, not followed", "/moved", {}, "redirect"],
    ["a stalled reply", "/stall", { stallMs: 100 }, "timeout"],
    ["a body over the limit", "/a.bin", { maxBytes: 9 }, "tooLarge"],
    ["a length over the limit", "/huge", {}, "tooLarge"],
  ])("%s fails as %s", async (_case, path, opts, failure) => {
    expect(await download(`${base}${path}`, opts)).toEqual({ ok: false, failure });
  });

  it("the caller's abort ends a running download", async () => {
    const controller = new AbortController();
    const running = download(`${base}/stall`, { signal: controller.signal });
    await vi.waitFor(() => expect(server.seen.some((r) => r.path === "/stall")).toBe(true));
    // Run's listener turns this into "aborted" and rejects the promise the read is racing, long
    // before the default 15 s stall could fire.
    controller.abort();
    expect(await running).toEqual({ ok: false, failure: "aborted" });
  });

  it("a body that drips forever, never pausing long enough to stall, ends at the deadline", async () => {
    // Must come before the stream and the download are created, so that the drip, stall and
    // deadline timers all run on the fake clock.
    vi.useFakeTimers();
    let cancelled = false;
    let drip: ReturnType<typeof setInterval> | undefined;
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        // A byte every 7.5 s re-arms the 15 s stall timer in time, leaving only the 300 s deadline
        // to end the download.
        drip = setInterval(() => c.enqueue(new Uint8Array([0x25])), DOWNLOAD_STALL_MS / 2);
      },
      // Reached through reader.cancel() in viaFetch's error path, which releases the body even
      // though this fetch ignores the signal.
      cancel() {
        cancelled = true;
        clearInterval(drip);
      },
    });
    // A fetch that ignores the abort, as a device's patched one does.
    vi.stubGlobal("fetch", async () => new Response(body, { status: 200 }));
    let result: unknown = null;
    void download("http://files.test/slow.pdf").then((r) => {
      result = r;
    });
    // The async variant lets promise callbacks run between timers, so each chunk is read and the
    // stall re-armed; at 299 s the download is still pending.
    await vi.advanceTimersByTimeAsync(DOWNLOAD_DEADLINE_MS - 1000);
    expect(result).toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(result).toEqual({ ok: false, failure: "timeout" });
    expect(cancelled).toBe(true);
  });
});

describe("on a device, through the shell's client", () => {
  const base64 = (s: string) => Buffer.from(s, "latin1").toString("base64");
  let sent: NativeHttpOptions[];
  // Installs a stub client, which sends download through viaNative. A partial reply overrides the
  // defaults of an empty 200; a function controls the promise itself.
  const answer = (r: Partial<NativeHttpReply> | (() => Promise<NativeHttpReply>)) => {
    sent = [];
    nativeHttp.use({
      request: (options) => {
        sent.push(options);
        if (typeof r === "function") return r();
        return Promise.resolve({ status: 200, headers: {}, url: options.url, data: "", ...r });
      },
    });
  };

  it("asks for the bytes with redirects off and no session, and decodes them", async () => {
    // Android wraps its base64 lines.
    const content = `\u0089PNG\r\n\u001a\n${"-0123456789".repeat(10)}`;
    // The 118 bytes encode to 160 characters, so breaks land after 76 and 152.
    const wrapped = base64(content).replace(/(.{76})/g, "$1\n");
    expect(wrapped).toContain("\n");
    answer({ data: wrapped, headers: { "Content-Type": "image/png" } });
    const bytes = await downloadBytes("https://files.test/photo.PNG");
    expect(Buffer.from(bytes ?? []).toString("latin1")).toBe(content);
    expect(sent).toEqual([
      expect.objectContaining({
        url: "https://files.test/photo.PNG",
        method: "GET",
        headers: {},
        disableRedirects: true,
        responseType: "blob",
      }),
    ]);
  });

  it("a JSON reply, which the shells decode themselves, is stored as its text", async () => {
    answer({ data: { a: 1 }, headers: { "content-type": "application/json" } });
    expect(text(await downloadBytes("https://files.test/a.json"))).toBe('{"a":1}');
  });

  // Status is checked before the data, so "boom" is never decoded. For the limit case, 16 base64
  // characters give an early estimate of 7 bytes, which passes; the decoded 10 bytes then exceed
  // 9.
  it.each([
    ["a redirect", { status: 302, headers: { Location: "https://elsewhere.test/" } }, {}, "redirect"],
    ["an error status", { status: 500, data: "boom" }, {}, "status"],
    ["a body over the limit", { data: base64("0123456789") }, { maxBytes: 9 }, "tooLarge"],
    ["a body that is not base64", { data: "<html>" }, {}, "network"],
  ])("%s fails as %s", async (_case, r, opts, failure) => {
    answer(r);
    expect(await download("https://files.test/a.bin", opts)).toEqual({ ok: false, failure });
  });

  // The native route arms no stall timer of its own, so the deadline alone wins the race against a
  // promise that never settles.
  it("a reply that never comes ends at the deadline", async () => {
    vi.useFakeTimers();
    answer(() => new Promise<never>(() => {}));
    let result: unknown = null;
    void download("https://files.test/a.bin").then((r) => {
      result = r;
    });
    await vi.advanceTimersByTimeAsync(DOWNLOAD_DEADLINE_MS);
    expect(result).toEqual({ ok: false, failure: "timeout" });
  });
});
