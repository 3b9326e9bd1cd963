import { KdNavigator } from "../../app/KdNavigator";
import { isJsonMap } from "../../utils/json";

/** Set in local storage by an end-to-end test before the app starts; nothing else sets it. */
export const ROUTE_TEST_HOOK_KEY = "qv.e2e.openWebView";

/**
 * "/webView" has openers (proposal cards, pushes) that later work builds; until then an
 * end-to-end test that asked for it beforehand may open it with `window.qvOpenWebView(args)`.
 */
export function installRouteTestHook(win: Window = window): void {
  // Only the end-to-end build carries it; a release build drops this code.
  if (import.meta.env.MODE !== "e2e") return;
  let asked = false;
  try {
    asked = win.localStorage.getItem(ROUTE_TEST_HOOK_KEY) === "1";
  } catch {
    return;
  }
  if (!asked) return;
  Object.defineProperty(win, "qvOpenWebView", {
    configurable: true,
    value: (args: unknown) => {
      if (isJsonMap(args)) KdNavigator.push("/webView", { params: { ...args } });
    },
  });
}
