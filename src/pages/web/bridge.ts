import type { LocationModel } from "../../global/LocationModel";
import type { PermissionState } from "../../platform/permissions";
import type { LaunchMode } from "../../platform/urlLauncher";
import type { BridgeHandler } from "../../platform/webView";
import { isJsonMap, type JsonMap, readText } from "../../utils/json";
import { parseAllowedUrl } from "../../utils/url";

/** The full bridge of "/webWebViewPage", or the download-only one of "/webWebViewShowBarPage". */
export type BridgeVariant = "full" | "showBar";

export const BridgeText = {
  noPermission: "请打开定位权限并允许定位！",
  noFix: "请等待定位成功后再次操作！",
  released: "已释放",
  noResult: "无信息",
} as const;

export interface BridgeDeps {
  variant: BridgeVariant;
  /** The page's life, read at each call: aborted once the page has closed. */
  readonly signal: AbortSignal;
  /** The page is open and the top entry of the stack, so it may open a screen over itself. */
  isTop(): boolean;
  /** Closes the page. */
  close(): void;
  /** Opens the scanner; resolves with what it closed with, null when it closed without a result. */
  scan(): Promise<unknown>;
  /** Downloads and shows a file; `signal` ends the download. */
  openUrl(address: string, signal: AbortSignal): Promise<void>;
  location: {
    start(): Promise<void>;
    stop(): void;
    lastFix(): LocationModel | null;
    permission(): Promise<PermissionState>;
  };
}

const failure = (msg: string): JsonMap => ({ code: -1, msg });

const GONE = Symbol("gone");

/** `work`, or GONE as soon as `signal` aborts: a closed page waits for nothing. */
function unlessAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T | typeof GONE> {
  if (signal.aborted) return Promise.resolve(GONE);
  return new Promise<T | typeof GONE>((resolve, reject) => {
    const onAbort = () => resolve(GONE);
    signal.addEventListener("abort", onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener("abort", onAbort));
  });
}

/** The handlers "Goback" and "Action" that a bridge page registers on its web view. */
export function bridgeHandlers(deps: BridgeDeps): { Goback: BridgeHandler; Action: BridgeHandler } {
  const full = deps.variant === "full";
  // One scanner and one download at a time per page; repeats while one runs are dropped.
  let scanning = false;
  let opening = false;

  const getLocation = async (signal: AbortSignal): Promise<JsonMap> => {
    const permission = await unlessAborted(deps.location.permission(), signal);
    if (permission === GONE) return failure(BridgeText.released);
    if (permission !== "granted") return failure(BridgeText.noPermission);
    const fix = deps.location.lastFix();
    if (fix === null) return failure(BridgeText.noFix);
    return {
      code: 200,
      msg: "成功",
      data: { latitude: fix.latitude ?? "", longitude: fix.longitude ?? "" },
    };
  };

  const getScanCode = async (signal: AbortSignal): Promise<JsonMap> => {
    // A page that is closed, covered or already scanning opens no scanner.
    if (scanning || !deps.isTop()) return failure(BridgeText.released);
    scanning = true;
    try {
      const result = await unlessAborted(deps.scan(), signal);
      if (result === GONE) return failure(BridgeText.released);
      if (!isJsonMap(result)) return failure(BridgeText.noResult);
      return { code: 200, data: readText(result, "res") ?? "" };
    } finally {
      scanning = false;
    }
  };

  const openUrl = async (url: string, signal: AbortSignal): Promise<void> => {
    if (opening || !deps.isTop()) return;
    opening = true;
    try {
      await unlessAborted(deps.openUrl(url, signal), signal);
    } finally {
      opening = false;
    }
  };

  return {
    Goback: () => {
      deps.close();
      return {};
    },
    Action: async (args) => {
      const request = args[0];
      if (!isJsonMap(request)) return null;
      const signal = deps.signal;
      switch (readText(request, "name")) {
        case "initLocation":
          if (full && !signal.aborted) await unlessAborted(deps.location.start(), signal);
          return null;
        case "getLocation":
          return full ? getLocation(signal) : null;
        case "getScanCode":
          return full ? getScanCode(signal) : null;
        case "stopLocation":
          if (full && !signal.aborted) deps.location.stop();
          return null;
        case "openUrl": {
          const url = readText(request, "url");
          if (url !== null) await openUrl(url, signal);
          return null;
        }
        default:
          return null;
      }
    },
  };
}

/** The feature web pages, which talk to the app on the channels "Goback", "openUrl" and "GetLocation". */
export type FeaturePage = "zhongdiangongzuo" | "dianzitushu" | "lumeskdangjian";

export interface FeatureBridgeDeps {
  page: FeaturePage;
  /** The page's life, read at each call: aborted once the page has closed. */
  readonly signal: AbortSignal;
  close(): void;
  /** Hands an address to the system; rejects when the system cannot open it. */
  launch(address: string, mode: LaunchMode): Promise<void>;
  lastFix(): LocationModel | null;
  /** Calls a function of the page shown in the web view. */
  callPage(name: string, args: readonly string[]): Promise<void>;
}

const WEB_SCHEMES: ReadonlySet<string> = new Set(["http:", "https:"]);

/**
 * What `sendLocationMessage` receives: longitude, latitude and address, a missing one as "null";
 * null when nothing is known yet, and the page gets no call.
 */
export function locationMessageArgs(fix: LocationModel | null): string[] | null {
  const values = [fix?.longitude ?? null, fix?.latitude ?? null, fix?.address ?? null];
  if (values.every((value) => value === null || value === "")) return null;
  return values.map((value) => value ?? "null");
}

/** The channels of a feature page; "GetLocation" only on the Party-building page. */
export function featureBridgeHandlers(deps: FeatureBridgeDeps): Record<string, BridgeHandler> {
  const handlers: Record<string, BridgeHandler> = {
    Goback: () => {
      deps.close();
      return {};
    },
    openUrl: async (args) => {
      const address = args[0];
      if (deps.signal.aborted || typeof address !== "string") return {};
      const url = parseAllowedUrl(address, WEB_SCHEMES);
      if (url === null) return {};
      const ebook = deps.page === "dianzitushu";
      // Without query and fragment: a page's address may carry the token.
      if (ebook && import.meta.env.DEV) console.debug("openUrl", url.origin + url.pathname);
      try {
        await deps.launch(url.href, ebook ? "platformDefault" : "externalApplication");
      } catch {
        // An address the system cannot open is dropped without a word.
      }
      return {};
    },
  };
  if (deps.page === "lumeskdangjian") {
    handlers.GetLocation = async () => {
      const args = locationMessageArgs(deps.lastFix());
      if (args !== null && !deps.signal.aborted) await deps.callPage("sendLocationMessage", args);
      return {};
    };
  }
  return handlers;
}
