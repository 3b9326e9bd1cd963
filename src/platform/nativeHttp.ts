import { CapacitorHttp, type HttpHeaders, type HttpOptions, type HttpResponse } from "@capacitor/core";
import { isNativePlatform } from "./device";
import { slot } from "./slot";

export type NativeHttpOptions = HttpOptions;
export type NativeHttpReply = HttpResponse;
export type NativeHttpHeaders = HttpHeaders;

/** The shell's own HTTP client (no CORS, no mixed-content block, its own time-outs). */
export interface NativeHttp {
  request(options: NativeHttpOptions): Promise<NativeHttpReply>;
}

/**
 * On a device the one connection sends through this directly: the shell's patched fetch ignores
 * the abort, has no time-out for POST and logs every address. None in the browser, where fetch is
 * used.
 */
export const nativeHttp = slot<NativeHttp | null>(() => (isNativePlatform() ? CapacitorHttp : null));
