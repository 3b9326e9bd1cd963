// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { reply, startTestServer } from "../test/testServer";
import { downloadBytes } from "./download";

type Server = Awaited<ReturnType<typeof startTestServer>>;
let server: Server;
let base: string;

beforeAll(async () => {
  server = await startTestServer(
    (req, res) => {
      if (req.path === "/stall") {
        res.writeHead(200, { "content-type": "application/pdf" });
        res.write("%PDF");
        return;
      }
      reply(res, 200, "0123456789", "application/octet-stream");
    },
    { host: "127.0.0.13" },
  );
  base = `http://${server.host}:${server.port}`;
});
afterAll(() => server.close());

describe("the plain download client", () => {
  it("resolves with the reply's bytes", async () => {
    const bytes = await downloadBytes(`${base}/a.bin`);
    expect(new TextDecoder().decode(bytes ?? new Uint8Array())).toBe("0123456789");
  });

  it.each([
    ["a reply that stops sending", () => downloadBytes(`${base}/stall`, { stallMs: 100 })],
    ["a file over the size limit", () => downloadBytes(`${base}/a.bin`, { maxBytes: 4 })],
    ["a refused connection", () => downloadBytes("http://127.0.0.13:1/a.pdf")],
  ])("%s fails as null", async (_case, run) => {
    expect(await run()).toBeNull();
  });
});
