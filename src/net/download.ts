// A plain client for the files that server pages hand to the app: no session headers, no
// cookies, no redirects followed. Only this module and HttpManager call fetch.
import { parseAllowedUrl } from "../utils/url";

const WEB_SCHEMES: ReadonlySet<string> = new Set(["http:", "https:"]);

/** A reply that pauses this long is given up. */
export const DOWNLOAD_STALL_MS = 15_000;
/** Larger files are not kept in memory for the documents folder. */
export const DOWNLOAD_MAX_BYTES = 100 * 1024 * 1024;

/** Parses an address the app may download from; null for anything but http and https. */
export function downloadableUrl(address: string): URL | null {
  return parseAllowedUrl(address, WEB_SCHEMES);
}

/**
 * GETs `address` and resolves with its bytes; null for every failure: a scheme other than http(s),
 * an error status, a redirect, no connection, a stalled or oversized reply.
 */
export async function downloadBytes(
  address: string,
  opts: { stallMs?: number; maxBytes?: number; signal?: AbortSignal } = {},
): Promise<Uint8Array | null> {
  const url = downloadableUrl(address);
  if (url === null) return null;
  const stallMs = opts.stallMs ?? DOWNLOAD_STALL_MS;
  const maxBytes = opts.maxBytes ?? DOWNLOAD_MAX_BYTES;
  const controller = new AbortController();
  const onAbort = () => controller.abort();
  opts.signal?.addEventListener("abort", onAbort, { once: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), stallMs);
  };
  try {
    arm();
    const response = await fetch(url.href, {
      method: "GET",
      redirect: "manual",
      credentials: "omit",
      cache: "no-store",
      signal: controller.signal,
    });
    // A manual redirect reads as status 0 ("opaqueredirect") in a browser and 3xx elsewhere.
    if (response.type === "opaqueredirect" || response.status < 200 || response.status > 299) {
      await response.body?.cancel().catch(() => {});
      return null;
    }
    if (!response.body) return new Uint8Array(await response.arrayBuffer());
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      arm();
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > maxBytes) {
        await reader.cancel().catch(() => {});
        return null;
      }
      chunks.push(value);
    }
    const bytes = new Uint8Array(size);
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.byteLength;
    }
    return bytes;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
    opts.signal?.removeEventListener("abort", onAbort);
  }
}
