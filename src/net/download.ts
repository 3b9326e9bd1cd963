// A plain client for the files that server pages hand to the app: no session headers, no
// cookies, no redirects followed. Only this module and HttpManager call fetch.
import { type NativeHttp, type NativeHttpHeaders, nativeHttp } from "../platform/nativeHttp";
import { fromBase64 } from "../utils/base64";
import { parseAllowedUrl } from "../utils/url";

const WEB_SCHEMES: ReadonlySet<string> = new Set(["http:", "https:"]);

/** A reply that pauses this long is given up. */
export const DOWNLOAD_STALL_MS = 15_000;
/** However it trickles in, a download ends after this long. */
export const DOWNLOAD_DEADLINE_MS = 5 * 60_000;
/** Larger files are not kept in memory for the documents folder. */
export const DOWNLOAD_MAX_BYTES = 100 * 1024 * 1024;

/** Why a download gave no file. */
export type DownloadFailure =
  | "refused" // not an http(s) address
  | "status" // an error status
  | "redirect"
  | "tooLarge"
  | "timeout" // stalled, or past the deadline
  | "aborted" // the caller's signal
  | "network";

export type DownloadResult = { ok: true; bytes: Uint8Array } | { ok: false; failure: DownloadFailure };

export interface DownloadOptions {
  stallMs?: number;
  deadlineMs?: number;
  maxBytes?: number;
  /** Aborting it ends the download as "aborted". */
  signal?: AbortSignal;
}

/** Parses an address the app may download from; null for anything but http and https. */
export function downloadableUrl(address: string): URL | null {
  return parseAllowedUrl(address, WEB_SCHEMES);
}

class DownloadError extends Error {
  constructor(readonly failure: DownloadFailure) {
    super(failure);
  }
}

/** One download's timers and cancel; the first reason to end it wins. */
class Run {
  private readonly controller = new AbortController();
  private readonly ended: Promise<never>;
  private reject: (error: DownloadError) => void = () => {};
  private stall: ReturnType<typeof setTimeout> | undefined;
  private readonly deadline: ReturnType<typeof setTimeout>;
  reason: DownloadFailure | undefined;

  constructor(
    private readonly stallMs: number,
    deadlineMs: number,
    private readonly signal: AbortSignal | undefined,
  ) {
    this.ended = new Promise<never>((_, reject) => {
      this.reject = reject;
    });
    this.ended.catch(() => {});
    this.deadline = setTimeout(() => this.end("timeout"), deadlineMs);
    signal?.addEventListener("abort", this.onAbort, { once: true });
  }

  get abortSignal(): AbortSignal {
    return this.controller.signal;
  }

  armStall(): void {
    clearTimeout(this.stall);
    this.stall = setTimeout(() => this.end("timeout"), this.stallMs);
  }

  /** `work`, unless the download ends first: a layer below that ignores the abort cannot hold it. */
  race<T>(work: Promise<T>): Promise<T> {
    work.catch(() => {});
    return Promise.race([work, this.ended]);
  }

  end(reason: DownloadFailure): void {
    if (this.reason) return;
    this.reason = reason;
    this.controller.abort();
    this.reject(new DownloadError(reason));
  }

  dispose(): void {
    clearTimeout(this.stall);
    clearTimeout(this.deadline);
    this.signal?.removeEventListener("abort", this.onAbort);
  }

  private readonly onAbort = () => this.end("aborted");
}

/**
 * GETs `address` and resolves with its bytes or why there are none: a scheme other than http(s),
 * an error status, a redirect (never followed), no connection, a stalled, overlong or oversized
 * reply, or the caller's abort. On a device the shell's own client fetches, with redirects off.
 */
export async function download(address: string, opts: DownloadOptions = {}): Promise<DownloadResult> {
  const url = downloadableUrl(address);
  if (url === null) return { ok: false, failure: "refused" };
  if (opts.signal?.aborted) return { ok: false, failure: "aborted" };
  const stallMs = opts.stallMs ?? DOWNLOAD_STALL_MS;
  const maxBytes = opts.maxBytes ?? DOWNLOAD_MAX_BYTES;
  const run = new Run(stallMs, opts.deadlineMs ?? DOWNLOAD_DEADLINE_MS, opts.signal);
  const native = nativeHttp.get();
  try {
    const bytes = await (native
      ? viaNative(native, url, run, stallMs, maxBytes)
      : viaFetch(url, run, maxBytes));
    return { ok: true, bytes };
  } catch (error) {
    run.end(error instanceof DownloadError ? error.failure : "network");
    return { ok: false, failure: run.reason ?? "network" };
  } finally {
    run.dispose();
  }
}

/** `download` for callers that need only the bytes: null for every failure. */
export async function downloadBytes(address: string, opts: DownloadOptions = {}): Promise<Uint8Array | null> {
  const result = await download(address, opts);
  return result.ok ? result.bytes : null;
}

function checkStatus(status: number): void {
  if (status >= 300 && status <= 399) throw new DownloadError("redirect");
  if (status < 200 || status > 299) throw new DownloadError("status");
}

// ---- fetch ----

async function viaFetch(url: URL, run: Run, maxBytes: number): Promise<Uint8Array> {
  run.armStall();
  const response = await run.race(
    fetch(url.href, {
      method: "GET",
      redirect: "manual",
      credentials: "omit",
      cache: "no-store",
      signal: run.abortSignal,
    }),
  );
  try {
    // A manual redirect reads as status 0 ("opaqueredirect") in a browser and 3xx elsewhere.
    if (response.type === "opaqueredirect") throw new DownloadError("redirect");
    checkStatus(response.status);
    if (Number(response.headers.get("content-length")) > maxBytes) throw new DownloadError("tooLarge");
  } catch (error) {
    response.body?.cancel().catch(() => {});
    throw error;
  }
  if (!response.body) return withinLimit(new Uint8Array(await run.race(response.arrayBuffer())), maxBytes);
  const reader = response.body.getReader();
  try {
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      run.armStall();
      const { done, value } = await run.race(reader.read());
      if (done) break;
      size += value.byteLength;
      if (size > maxBytes) throw new DownloadError("tooLarge");
      chunks.push(value);
    }
    const bytes = new Uint8Array(size);
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.byteLength;
    }
    return bytes;
  } catch (error) {
    reader.cancel().catch(() => {});
    throw error;
  }
}

function withinLimit(bytes: Uint8Array, maxBytes: number): Uint8Array {
  if (bytes.byteLength > maxBytes) throw new DownloadError("tooLarge");
  return bytes;
}

// ---- native ----

// The native client hands the reply over whole, so its own idle time-outs watch for a stall and
// only the deadline runs here; it cannot be stopped, only left.
async function viaNative(
  http: NativeHttp,
  url: URL,
  run: Run,
  stallMs: number,
  maxBytes: number,
): Promise<Uint8Array> {
  const reply = await run.race(
    http.request({
      url: url.href,
      method: "GET",
      headers: {},
      connectTimeout: stallMs,
      readTimeout: stallMs,
      disableRedirects: true,
      responseType: "blob",
    }),
  );
  checkStatus(reply.status);
  return nativeBytes(reply.data, reply.headers, maxBytes);
}

function header(headers: NativeHttpHeaders | undefined, name: string): string {
  for (const [key, value] of Object.entries(headers ?? {})) {
    if (key.toLowerCase() === name) return String(value);
  }
  return "";
}

/**
 * The body of a "blob" reply: base64 text, except that the shells decode a JSON reply themselves
 * whatever was asked for (that one arrives as its text again, not byte for byte).
 */
export function nativeBytes(
  data: unknown,
  headers: NativeHttpHeaders | undefined,
  maxBytes: number,
): Uint8Array {
  if (header(headers, "content-type").toLowerCase().includes("application/json")) {
    const text = typeof data === "string" ? data : (JSON.stringify(data) ?? "");
    return withinLimit(new TextEncoder().encode(text), maxBytes);
  }
  if (data === undefined || data === null || data === "") return new Uint8Array(0);
  if (typeof data !== "string") throw new DownloadError("network");
  // Android wraps its base64 every 76 characters; too long even without the line breaks is too large.
  if (Math.floor((data.length * 76) / 77 / 4) * 3 - 2 > maxBytes) throw new DownloadError("tooLarge");
  let bytes: Uint8Array;
  try {
    bytes = fromBase64(data);
  } catch {
    throw new DownloadError("network");
  }
  return withinLimit(bytes, maxBytes);
}
