// The messages between a server page (its /qvbridge.js) and the app. Everything that arrives is
// checked here: only the current frame's document, from a trusted origin, in one of these shapes.

import { isJsonMap, type JsonMap } from "../../utils/json";
import type { BridgeHandler } from "./types";

/** Marks the bridge's messages among the others a page may post. */
export const BRIDGE_TAG = "qvbridge";
export const BRIDGE_VERSION = 1;

export type PageMessage =
  | { kind: "call"; id: number; handler: string; args: unknown[] }
  | { kind: "navigate"; url: string }
  | { kind: "page"; url: string };

export interface ReplyMessage {
  [BRIDGE_TAG]: typeof BRIDGE_VERSION;
  kind: "reply";
  id: number;
  result: JsonMap;
}

const MAX_URL = 8192;
const MAX_HANDLER_NAME = 64;

/** Reads a page's message; null for anything that is not one of ours. */
export function parsePageMessage(data: unknown): PageMessage | null {
  if (!isJsonMap(data) || data[BRIDGE_TAG] !== BRIDGE_VERSION) return null;
  switch (data.kind) {
    case "call": {
      const { id, handler, args } = data;
      if (typeof id !== "number" || !Number.isSafeInteger(id)) return null;
      if (typeof handler !== "string" || handler === "" || handler.length > MAX_HANDLER_NAME) return null;
      return { kind: "call", id, handler, args: Array.isArray(args) ? args : [] };
    }
    case "navigate":
    case "page": {
      const url = data.url;
      if (typeof url !== "string" || url === "" || url.length > MAX_URL) return null;
      return { kind: data.kind, url };
    }
    default:
      return null;
  }
}

export function replyMessage(id: number, result: JsonMap): ReplyMessage {
  return { [BRIDGE_TAG]: BRIDGE_VERSION, kind: "reply", id, result };
}

/** The app calls a global function of the page; /qvbridge.js runs it when the page has one. */
export interface InvokeMessage {
  [BRIDGE_TAG]: typeof BRIDGE_VERSION;
  kind: "invoke";
  name: string;
  args: string[];
}

const FUNCTION_NAME = /^[A-Za-z_$][\w$]{0,63}$/;

function checkedFunctionName(name: string): string {
  if (!FUNCTION_NAME.test(name)) throw new Error("not a page function name");
  return name;
}

export function invokeMessage(name: string, args: readonly string[]): InvokeMessage {
  return { [BRIDGE_TAG]: BRIDGE_VERSION, kind: "invoke", name: checkedFunctionName(name), args: [...args] };
}

/**
 * The script that calls `name` with text arguments, for a view that runs script text. Each
 * argument is a JSON string, which is a script string literal; the two line separators that
 * older script engines refuse inside literals are escaped as well.
 */
export function pageFunctionScript(name: string, args: readonly string[]): string {
  const literals = args.map((arg) =>
    JSON.stringify(arg)
      .replace(/\u2028/g, "\\u2028")
      .replace(/\u2029/g, "\\u2029"),
  );
  return `${checkedFunctionName(name)}(${literals.join(",")})`;
}

/**
 * A message counts only when it comes from the document now shown in our frame and that
 * document's origin is one of the app's own servers. Other windows, other origins and pages
 * without an origin ("null": sandboxed or data: documents) get no effect.
 */
export function isTrustedSender(
  event: Pick<MessageEvent, "origin" | "source">,
  frameWindow: Window | null | undefined,
  trustedOrigins: readonly string[],
): boolean {
  if (!frameWindow || event.source !== frameWindow) return false;
  if (event.origin === "" || event.origin === "null") return false;
  return trustedOrigins.includes(event.origin);
}

const LOADABLE = new Set(["http:", "https:", "data:", "blob:"]);

/** Whether the frame may be sent to `url`: web pages, data and blob documents, the blank page. */
export function isLoadableUrl(url: string): boolean {
  if (url === "about:blank") return true;
  try {
    return LOADABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * Whether a page's word on where it is can be taken: an address the frame may load, at the
 * page's own origin (a document's address always is).
 */
export function isPageAddress(url: string, pageOrigin: string): boolean {
  return isLoadableUrl(url) && originOf(url) === pageOrigin;
}

/** The origin of an address, or null for one that has none (data:, about:, malformed). */
export function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === "null" ? null : origin;
  } catch {
    return null;
  }
}

/** Runs a handler for one call; a failing handler or a reply that is not a map answers {}. */
export async function runBridgeHandler(handler: BridgeHandler, args: unknown[]): Promise<JsonMap> {
  try {
    const result = await handler(args);
    return isJsonMap(result) ? result : {};
  } catch (error) {
    console.warn("bridge handler failed", error);
    return {};
  }
}
