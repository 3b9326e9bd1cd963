import { KdNavigator } from "../../app/KdNavigator";
import { deliverBrowserPush } from "../../platform/pushService";
import { isJsonMap } from "../../utils/json";

/** Set in local storage by an end-to-end test before the app starts; nothing else sets it. */
export const ROUTE_TEST_HOOK_KEY = "qv.e2e.openWebView";

/** Like ROUTE_TEST_HOOK_KEY, for `window.qvPushRoute`. */
export const ROUTE_PUSH_HOOK_KEY = "qv.e2e.pushRoute";

/** What a screen pushed by `qvPushRoute` answered, in the order the answers came. */
export interface PoppedAnswer {
  route: string;
  result: unknown;
}

/**
 * "/webView" has openers (proposal cards, pushes) that later work builds; until then an
 * end-to-end test that asked for it beforehand may open it with `window.qvOpenWebView(args)`.
 * Likewise screens whose openers come later are pushed with `window.qvPushRoute(name, params)`;
 * their answers land in `window.qvPoppedResults`, as the opener would receive them, and a push
 * notification is opened with `window.qvDeliverPush(eventText)`.
 */
export function installRouteTestHook(win: Window = window): void {
  // Only the end-to-end build carries it; a release build drops this code.
  if (import.meta.env.MODE !== "e2e") return;
  let openAsked = false;
  let pushAsked = false;
  try {
    openAsked = win.localStorage.getItem(ROUTE_TEST_HOOK_KEY) === "1";
    pushAsked = win.localStorage.getItem(ROUTE_PUSH_HOOK_KEY) === "1";
  } catch {
    return;
  }
  if (openAsked) {
    Object.defineProperty(win, "qvOpenWebView", {
      configurable: true,
      value: (args: unknown) => {
        if (isJsonMap(args)) KdNavigator.push("/webView", { params: { ...args } });
      },
    });
  }
  if (pushAsked) {
    const answers: PoppedAnswer[] = [];
    Object.defineProperty(win, "qvPoppedResults", { configurable: true, value: answers });
    Object.defineProperty(win, "qvPushRoute", {
      configurable: true,
      value: (name: unknown, params: unknown) => {
        if (typeof name !== "string") return;
        KdNavigator.push(name, {
          params: isJsonMap(params) ? { ...params } : null,
          poppedResult: (result) => answers.push({ route: name, result }),
        });
      },
    });
    // A push event's JSON text, as the push vendor would hand it to the app.
    Object.defineProperty(win, "qvDeliverPush", {
      configurable: true,
      value: (eventText: unknown) => {
        if (typeof eventText === "string") deliverBrowserPush(eventText);
      },
    });
  }
}
