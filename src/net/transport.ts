import {
  type NativeHttp,
  type NativeHttpHeaders,
  type NativeHttpOptions,
  type NativeHttpReply,
  nativeHttp,
} from "../platform/nativeHttp";
import { toBase64 } from "../utils/base64";

export type TransportErrorKind = "timeout" | "cancel" | "other";

/** A request that got no reply. */
export class TransportError extends Error {
  override name = "TransportError";

  constructor(
    readonly kind: TransportErrorKind,
    cause?: unknown,
  ) {
    super(TRANSPORT_TEXT[kind], { cause });
  }

  /** The text shown to the user for this failure. */
  get description(): string {
    return TRANSPORT_TEXT[this.kind];
  }
}

const TRANSPORT_TEXT: Record<TransportErrorKind, string> = {
  timeout: "连接服务器超时",
  cancel: "连接被取消",
  other: "未知错误",
};

export interface Timeouts {
  connect: number;
  send: number;
  receive: number;
}

export interface RawRequest {
  method: "GET" | "POST";
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
  signal?: AbortSignal;
}

export interface RawReply {
  status: number;
  headers: Headers;
  body: string;
}

/** A reply body larger than this fails instead of being held. */
export const REPLY_MAX_BYTES = 10 * 1024 * 1024;

// A redirect is a failed request: the session headers must not follow it to another host.
const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

/**
 * Sends one request. Throws TransportError when there is no reply; every status is a reply,
 * except a redirect.
 *
 * The timer cannot tell connecting from waiting, so until the reply starts a request has the
 * receive time-out, or for a multipart upload, whose body is sent in that window,
 * the connect and send time-outs together. Through fetch, a started reply that pauses longer than
 * the receive time-out ends; the native client hands the reply over whole, so there the window
 * holds for the whole exchange. The timer ends the request whether or not the layer below stops.
 */
export async function sendRequest(req: RawRequest, timeouts: Timeouts): Promise<RawReply> {
  if (req.signal?.aborted) throw new TransportError("cancel");
  const deadline = new Deadline(req.signal);
  const native = nativeHttp.get();
  try {
    return await (native ? sendNative(native, req, timeouts, deadline) : sendFetch(req, timeouts, deadline));
  } catch (error) {
    deadline.abort();
    throw deadline.explain(error);
  } finally {
    deadline.dispose();
  }
}

function replyWindow(req: RawRequest, timeouts: Timeouts): number {
  return req.body instanceof FormData ? timeouts.connect + timeouts.send : timeouts.receive;
}

/** Ends a request at its time-out or at the caller's cancel. */
class Deadline {
  private readonly controller = new AbortController();
  private readonly signal: AbortSignal | undefined;
  private readonly ended: Promise<never>;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private reason: TransportError | undefined;
  private reject: (error: TransportError) => void = () => {};

  constructor(signal: AbortSignal | undefined) {
    this.signal = signal;
    this.ended = new Promise<never>((_, reject) => {
      this.reject = reject;
    });
    this.ended.catch(() => {});
    signal?.addEventListener("abort", this.onCancel, { once: true });
  }

  /** Aborted when the request ends early, for a layer below that listens. */
  get abortSignal(): AbortSignal {
    return this.controller.signal;
  }

  /** (Re)starts the timer. */
  arm(ms: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.end(new TransportError("timeout")), ms);
  }

  /** `work`, unless the request ends first. */
  race<T>(work: Promise<T>): Promise<T> {
    work.catch(() => {});
    return Promise.race([work, this.ended]);
  }

  /** A failure below read in the light of how the request ended. */
  explain(error: unknown): TransportError {
    if (error instanceof TransportError) return error;
    return this.reason ?? new TransportError("other", error);
  }

  abort(): void {
    this.controller.abort();
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.signal?.removeEventListener("abort", this.onCancel);
  }

  private readonly onCancel = () => this.end(new TransportError("cancel"));

  private end(error: TransportError): void {
    if (this.reason) return;
    this.reason = error;
    this.controller.abort();
    this.reject(error);
  }
}

// ---- fetch ----

async function sendFetch(req: RawRequest, timeouts: Timeouts, deadline: Deadline): Promise<RawReply> {
  deadline.arm(replyWindow(req, timeouts));
  const response = await deadline.race(
    fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.body,
      signal: deadline.abortSignal,
      redirect: "manual",
      credentials: "omit",
    }),
  );
  // A manual redirect reads as "opaqueredirect" in a browser and as its 3xx status elsewhere.
  if (response.type === "opaqueredirect" || REDIRECT_STATUSES.has(response.status)) {
    throw new TransportError("other");
  }
  if (Number(response.headers.get("content-length")) > REPLY_MAX_BYTES) throw new TransportError("other");
  deadline.arm(timeouts.receive);
  const body = await readText(response, deadline, timeouts.receive);
  return { status: response.status, headers: response.headers, body };
}

async function readText(response: Response, deadline: Deadline, pauseMs: number): Promise<string> {
  if (!response.body) return deadline.race(response.text());
  const reader = response.body.getReader();
  const decoder = new TextDecoder("utf-8");
  let text = "";
  let size = 0;
  for (;;) {
    const { done, value } = await deadline.race(reader.read());
    if (done) break;
    size += value.byteLength;
    if (size > REPLY_MAX_BYTES) {
      reader.cancel().catch(() => {});
      throw new TransportError("other");
    }
    deadline.arm(pauseMs);
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

// ---- native ----

type NativeFormEntry =
  | { key: string; value: string; type: "string" }
  | { key: string; value: string; type: "base64File"; contentType: string; fileName: string };

async function sendNative(
  http: NativeHttp,
  req: RawRequest,
  timeouts: Timeouts,
  deadline: Deadline,
): Promise<RawReply> {
  const window = replyWindow(req, timeouts);
  deadline.arm(window);
  const options: NativeHttpOptions = {
    url: req.url,
    method: req.method,
    headers: { ...req.headers },
    // Ours end the request first, so every time-out reads the same; these free the native side.
    // iOS takes connectTimeout as its one idle time-out.
    connectTimeout: Math.max(timeouts.connect, window),
    readTimeout: timeouts.receive,
    disableRedirects: true,
    responseType: "text",
  };
  if (req.body instanceof FormData) {
    options.data = await deadline.race(formEntries(req.body));
    options.dataType = "formData";
    // The native side writes a body only under a content type; it adds the boundary itself.
    options.headers = { ...options.headers, "Content-Type": "multipart/form-data" };
  } else if (req.body !== undefined) {
    options.data = req.body;
  }
  let reply: NativeHttpReply;
  try {
    reply = await deadline.race(http.request(options));
  } catch (error) {
    // Android names its exceptions; iOS gives a translated message only, and its idle time-out
    // is never shorter than ours.
    if (isNativeTimeout(error)) throw new TransportError("timeout", error);
    throw error;
  }
  if (REDIRECT_STATUSES.has(reply.status)) throw new TransportError("other");
  const body = nativeBodyText(reply.data);
  if (overLimit(body)) throw new TransportError("other");
  return { status: reply.status, headers: toHeaders(reply.headers), body };
}

function isNativeTimeout(error: unknown): boolean {
  return (
    typeof error === "object" && error !== null && "code" in error && error.code === "SocketTimeoutException"
  );
}

// The native client decodes a JSON reply itself; anything else arrives as text.
function nativeBodyText(data: unknown): string {
  if (typeof data === "string") return data;
  return data === undefined ? "" : (JSON.stringify(data) ?? "");
}

function overLimit(text: string): boolean {
  // A UTF-16 unit is at most three UTF-8 bytes, so most replies need no counting.
  return text.length * 3 > REPLY_MAX_BYTES && new TextEncoder().encode(text).byteLength > REPLY_MAX_BYTES;
}

function toHeaders(map: NativeHttpHeaders | undefined): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(map ?? {})) {
    try {
      headers.append(name, String(value));
    } catch {
      // Not a header (Android lists the status line too).
    }
  }
  return headers;
}

async function formEntries(form: FormData): Promise<NativeFormEntry[]> {
  const entries: NativeFormEntry[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === "string") {
      entries.push({ key, value, type: "string" });
    } else {
      entries.push({
        key,
        value: toBase64(new Uint8Array(await value.arrayBuffer())),
        type: "base64File",
        contentType: value.type || "application/octet-stream",
        fileName: value.name,
      });
    }
  }
  return entries;
}
