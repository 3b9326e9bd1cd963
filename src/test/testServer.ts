/*
 * Runs a real HTTP server for tests: each request is read to its end, stored in `seen` and then
 * passed to the caller's `answer`, which has to finish the response, for example through `reply`.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export interface SeenRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage["headers"];
  body: string;
}

export type Answer = (req: SeenRequest, res: ServerResponse) => void;

/** A loopback HTTP server that records requests and answers through `answer`. */
export async function startTestServer(answer: Answer, opts: { host?: string; port?: number } = {}) {
  const seen: SeenRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    // The chunks are joined as bytes before decoding, so a UTF-8 character split between two
    // chunks stays whole.
    req.on("end", () => {
      // A request such as "/a?b=1" has no host, and `URL` needs a base to parse it.
      const url = new URL(req.url ?? "/", "http://x");
      const entry: SeenRequest = {
        method: req.method ?? "",
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        body: Buffer.concat(chunks).toString("utf8"),
      };
      // Stored first, so `answer` already finds the current request in `seen`.
      seen.push(entry);
      answer(entry, res);
    });
  });
  const host = opts.host ?? "127.0.0.1";
  await new Promise<void>((resolve) => server.listen(opts.port ?? 0, host, resolve));
  // Known only once listening: port 0 lets the system choose a free one.
  const port = (server.address() as AddressInfo).port;
  return {
    seen,
    host,
    port: String(port),
    close: () =>
      new Promise<void>((resolve) => {
        // Open keep-alive connections would otherwise hold back the `close` callback.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export function reply(res: ServerResponse, status: number, body: string, type = "application/json"): void {
  res.writeHead(status, { "content-type": type });
  res.end(body);
}
