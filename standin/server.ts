/*
 * Runs a group of HTTP servers in one process: one per API port, sharing the same routes and
 * state, and one for the web pages. startStandin binds them one after another, writes the ports
 * really bound back into the shared config, and returns a handle to inspect, reset and close them.
 * An API request has its body read and parsed, goes to the control calls or the router, and is
 * answered before it is logged. Web requests bypass the router but land in the same log. A reset
 * replaces the state object as a whole, so handlers must reach it through env.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { CONTROL_PREFIX, type Controls, handleControl } from "./core/control";
import { corsHeaders, preflightHeaders } from "./core/cors";
import { badRequest, json, methodNotAllowed, notFound, type Reply, serverError } from "./core/envelope";
import { isJsonObject, type Json } from "./core/json";
import { formatLogLine, type LoggedRequest, pickHeaders } from "./core/log";
import { type ApiRequest, type Env, Router, type StandinConfig } from "./core/router";
import { createState } from "./core/state";
import { allRoutes } from "./routes";
import { handleWeb } from "./web";

export interface StandinOptions {
  /** Address to listen on; default env STANDIN_HOST, else 127.0.0.1. */
  host?: string;
  /** Address the area list tells the app to use; default env STANDIN_PUBLIC_HOST, else host. */
  publicHost?: string;
  /** The default server's API port (also the first area); 0 picks a free port. */
  apiPort?: number;
  /** The other areas' API ports; same API, same state. */
  areaPorts?: number[];
  /** The server web pages' port. */
  webPort?: number;
  /** The development SMS code; default env STANDIN_SMS_CODE, else "123456". */
  smsCode?: string;
  /** No console line per request. */
  quiet?: boolean;
}

/**
 * The ports here are the bound ones, so they differ from the options wherever those asked for 0.
 */
export interface Standin {
  readonly host: string;
  readonly publicHost: string;
  readonly apiPort: number;
  readonly areaPorts: readonly number[];
  readonly webPort: number;
  readonly smsCode: string;
  /** "http://" + publicHost + ":" + port, for the default API port unless another is given. */
  url(port?: number): string;
  /** A snapshot of the request log, oldest first (preflights and /__standin/ calls are left out). */
  readonly requests: readonly LoggedRequest[];
  /** Forget logins, sent codes, switches and the log. */
  reset(): void;
  /** Make the version check offer this download address; null for "up to date". */
  setNewerVersion(url: string | null): void;
  close(): Promise<void>;
}

/**
 * Equals 10,485,760 bytes; a body of exactly this size still passes, because readBody compares
 * with "greater than".
 */
const MAX_BODY_BYTES = 10 * 1024 * 1024;
const SMS_CODE = /^\d{4,6}$/;

/**
 * A class of its own lets serveApi tell a body over the limit from any other read error.
 */
class BodyTooLarge extends Error {}

export async function startStandin(opts: StandinOptions = {}): Promise<Standin> {
  const host = opts.host ?? process.env.STANDIN_HOST ?? "127.0.0.1";
  const smsCode = opts.smsCode ?? process.env.STANDIN_SMS_CODE ?? "123456";
  // The app's code field takes digits only, at most six.
  if (!SMS_CODE.test(smsCode)) throw new Error(`stand-in: SMS code must be 4 to 6 digits, got "${smsCode}"`);
  // Stays mutable until the servers are bound: the ports below are requests, overwritten further
  // down with the real ones. Route handlers build addresses from this same object.
  const config: StandinConfig = {
    host,
    publicHost: opts.publicHost ?? process.env.STANDIN_PUBLIC_HOST ?? host,
    apiPort: opts.apiPort ?? 5016,
    areaPorts: opts.areaPorts ?? [5026, 5036],
    webPort: opts.webPort ?? 5015,
    smsCode,
  };
  const quiet = opts.quiet ?? false;

  let state = createState();
  const log: LoggedRequest[] = [];
  const env: Env = {
    // A getter, because reset assigns a new object to the variable; a plain property would keep
    // handing out the first state.
    get state() {
      return state;
    },
    config,
  };
  const router = new Router(allRoutes);
  const controls: Controls = {
    reset() {
      // Data that route modules keep in a WeakMap keyed by the state goes with the old object, so
      // they need no reset of their own.
      state = createState();
      // Emptied in place, since record and requests both hold this one array.
      log.length = 0;
    },
    // Copied, so an array a caller already holds neither grows with new requests nor empties on
    // reset.
    requests: () => [...log],
    setNewerVersion(url) {
      state.newerVersionUrl = url;
    },
    // Built on each call, so it carries the web port that was bound, not the one asked for.
    defaultDownloadUrl: () => `http://${config.publicHost}:${config.webPort}/download/tolvane.apk`,
  };
  const record = (entry: LoggedRequest): void => {
    log.push(entry);
    if (!quiet) console.log(formatLogLine(entry));
  };
  const onError = (err: unknown): void => {
    if (!quiet) console.error("[standin] handler failed:", err);
  };

  // createServer ignores what its listener returns, so the promise needs its own catch; an
  // unhandled rejection would by default end the Node process.
  const api = (req: IncomingMessage, res: ServerResponse): void => {
    void serveApi(req, res, env, router, controls, record).catch(onError);
  };
  const web = (req: IncomingMessage, res: ServerResponse): void => {
    void serveWeb(req, res, record).catch(onError);
  };

  const servers: Server[] = [];
  try {
    const apiPorts: number[] = [];
    // Bound one at a time to keep the order: the first port is the default API, the rest are the
    // areas. With no options this binds 5016, 5026 and 5036, then 5015 for the web pages.
    for (const port of [config.apiPort, ...config.areaPorts]) {
      const server = createServer(api);
      // Listed before listening, so a failure on a later port still closes this server.
      servers.push(server);
      apiPorts.push(await listen(server, port, host));
    }
    const webServer = createServer(web);
    servers.push(webServer);
    config.webPort = await listen(webServer, config.webPort, host);
    // Port 0 asks for a free port: the area list must name the real ones.
    config.apiPort = apiPorts[0];
    // Bound ports 5016, 5026 and 5036 leave 5026 and 5036 here.
    config.areaPorts = apiPorts.slice(1);
  } catch (err) {
    // Awaited before rethrowing, so the ports already taken are free again when the caller sees
    // the error.
    await closeAll(servers);
    throw err;
  }

  let closing: Promise<void> | undefined;
  return {
    host,
    publicHost: config.publicHost,
    apiPort: config.apiPort,
    areaPorts: [...config.areaPorts],
    webPort: config.webPort,
    smsCode,
    url: (port = config.apiPort) => `http://${config.publicHost}:${port}`,
    get requests() {
      return controls.requests();
    },
    reset: controls.reset,
    setNewerVersion: controls.setNewerVersion,
    close() {
      // The first call starts the closing and later calls get the same promise.
      closing ??= closeAll(servers);
      return closing;
    },
  };
}

/**
 * Resolves with the port really bound, which matters when 0 was asked for, and turns a failed bind
 * into an error naming host and port.
 */
function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (err: NodeJS.ErrnoException): void => {
      reject(new Error(`stand-in: cannot listen on ${host}:${port} (${err.code ?? err.message})`));
    };
    server.once("error", onError);
    server.listen(port, host, () => {
      // The listener serves the bind alone; left on, it would swallow a later server error by
      // rejecting a promise already settled.
      server.off("error", onError);
      const address = server.address();
      resolve(typeof address === "object" && address ? address.port : port);
    });
  });
}

function closeAll(servers: readonly Server[]): Promise<void> {
  return Promise.all(
    servers.map(
      (server) =>
        new Promise<void>((resolve) => {
          // A server whose bind failed is in the list too and has nothing to close.
          if (!server.listening) return resolve();
          server.close(() => resolve());
          // Keep-alive sockets of browsers would otherwise hold close() open.
          server.closeAllConnections();
        }),
    ),
  ).then(() => undefined);
}

async function serveApi(
  req: IncomingMessage,
  res: ServerResponse,
  env: Env,
  router: Router,
  controls: Controls,
  record: (entry: LoggedRequest) => void,
): Promise<void> {
  const origin = firstHeader(req, "origin");
  // Answered before the body is read or anything is logged, so preflights don't show up among the
  // requests.
  if (req.method === "OPTIONS") {
    res.writeHead(204, preflightHeaders(origin));
    res.end();
    return;
  }
  const cors = corsHeaders(origin);
  // The base only makes the relative request path parseable; its host is not used.
  const url = new URL(req.url ?? "/", "http://standin");
  const method = req.method ?? "GET";
  // All API servers share one listener, so the socket's port is what tells which area was called.
  const port = req.socket.localPort ?? 0;

  let raw: Buffer;
  try {
    raw = await readBody(req);
  } catch (err) {
    // Returns before the routing and logging below, so such a request leaves no log entry.
    send(res, err instanceof BodyTooLarge ? json(413, { message: "请求过大" }) : badRequest(), cors);
    return;
  }
  const contentType = firstHeader(req, "content-type") ?? "";
  const body = parseBody(raw, contentType);
  // parseBody gives null for multipart, so handlers find the parts here, or undefined when they
  // can't be parsed.
  const form = isMultipart(contentType) ? await parseForm(raw, contentType) : undefined;
  const logged = form ? formSummary(form) : body;
  const request: ApiRequest = {
    method,
    port,
    path: url.pathname,
    query: url.searchParams,
    headers: req.headers,
    body,
    form,
    // The body wins over the query: {"page":2} sent to ?page=5 gives "2". A null, array or object
    // in the body falls through to the query, and multipart fields are not searched.
    param(name) {
      if (isJsonObject(body)) {
        const value = body[name];
        if (typeof value === "string") return value;
        if (typeof value === "number" || typeof value === "boolean") return String(value);
      }
      return url.searchParams.get(name) ?? undefined;
    },
    header: (name) => firstHeader(req, name),
  };

  // Handled ahead of the router and left out of the log, so control calls don't disturb what a
  // test counts.
  if (url.pathname.startsWith(CONTROL_PREFIX)) {
    send(res, handleControl(request, env, controls), cors);
    return;
  }

  let reply: Reply;
  try {
    const handler = router.find(method, url.pathname);
    if (handler === undefined) reply = notFound(url.pathname);
    else if (handler === "wrong-method") reply = methodNotAllowed();
    else reply = await handler(request, env);
  } catch (err) {
    // A throwing handler still gets an answer and a log entry; the rethrow passes the error on to
    // onError for the console.
    reply = serverError();
    send(res, reply, cors);
    record(logEntry(req, port, url, logged, reply.status));
    throw err;
  }
  // No await separates sending from logging, so a client in this same process that has the answer
  // also finds the entry.
  send(res, reply, cors);
  record(logEntry(req, port, url, logged, reply.status));
}

async function serveWeb(
  req: IncomingMessage,
  res: ServerResponse,
  record: (entry: LoggedRequest) => void,
): Promise<void> {
  const url = new URL(req.url ?? "/", "http://standin");
  const port = req.socket.localPort ?? 0;
  // The body is read to its end and dropped; a failed read counts as empty.
  await readBody(req).catch(() => Buffer.alloc(0));
  const reply = handleWeb(url);
  // The app's browser build downloads the pages' files with fetch, so they need CORS too.
  const body = typeof reply.body === "string" ? Buffer.from(reply.body, "utf8") : Buffer.from(reply.body);
  res.writeHead(reply.status, {
    ...corsHeaders(firstHeader(req, "origin")),
    ...reply.headers,
    "Content-Type": reply.contentType,
    "Content-Length": String(body.length),
    "Cache-Control": "no-store",
  });
  res.end(body);
  record(logEntry(req, port, url, null, reply.status));
}

/**
 * For a repeated query name the log keeps the last value, while param returns the first: ?a=1&a=2
 * is logged as "2" but read as "1".
 */
function logEntry(req: IncomingMessage, port: number, url: URL, body: Json, status: number): LoggedRequest {
  return {
    time: new Date().toISOString(),
    method: req.method ?? "GET",
    port,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    headers: pickHeaders(req.headers),
    body: body === null && isMultipart(firstHeader(req, "content-type")) ? "(multipart form)" : body,
    status,
  };
}

function send(res: ServerResponse, reply: Reply, cors: Record<string, string>): void {
  // The length must count bytes, not characters: "请求过大" has 4 characters but 12 bytes in UTF-8,
  // and a shorter Content-Length would not match the body. The fixed headers come last, so they
  // win over same-named ones from the reply.
  const body = Buffer.from(reply.body, "utf8");
  res.writeHead(reply.status, {
    ...cors,
    ...reply.headers,
    "Content-Type": reply.contentType,
    "Content-Length": String(body.length),
    "Cache-Control": "no-store",
  });
  res.end(body);
}

function firstHeader(req: IncomingMessage, name: string): string | undefined {
  // Node stores incoming header names in lower case.
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      // Counts the bytes as they arrive, so the limit doesn't depend on a Content-Length header.
      if (size > MAX_BODY_BYTES) {
        // Rejected before the destroy, so this error settles the promise first and a later stream
        // error can't replace it.
        reject(new BodyTooLarge());
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

function isMultipart(contentType: string | undefined): boolean {
  return (contentType ?? "").toLowerCase().startsWith("multipart/");
}

/** A multipart body's parts; undefined when it cannot be read as a form. */
async function parseForm(raw: Buffer, contentType: string): Promise<FormData | undefined> {
  try {
    // Response does the multipart parsing; it needs the header as received, because the boundary
    // in it is case-sensitive.
    return await new Response(new Uint8Array(raw), { headers: { "content-type": contentType } }).formData();
  } catch {
    return undefined;
  }
}

/** A form as the log shows it: texts as sent, files by name, type and size, never their bytes. */
function formSummary(form: FormData): Json {
  const summary: Record<string, Json> = {};
  for (const [key, value] of form) {
    // Fields that share a name overwrite each other here, so the last one is logged.
    summary[key] =
      typeof value === "string" ? value : { name: value.name, type: value.type, size: value.size };
  }
  return summary;
}

/** JSON and form bodies become maps; anything else stays text (null when empty). */
function parseBody(raw: Buffer, contentType: string): Json {
  if (raw.length === 0) return null;
  const type = contentType.toLowerCase();
  if (isMultipart(type)) return null;
  const text = raw.toString("utf8");
  if (type.includes("application/x-www-form-urlencoded"))
    return Object.fromEntries(new URLSearchParams(text));
  // Text that begins with a brace or bracket is tried as JSON whatever its type says, so {"a":1}
  // sent as text/plain becomes a map. If parsing fails, the text is kept as it came.
  if (type.includes("json") || /^\s*[[{]/.test(text)) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  return text;
}
