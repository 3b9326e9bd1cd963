import { useEffect, useState } from "react";
import type { JsonMap } from "../../utils/json";
import type { WebViewPlatform } from "./index";
import { runBridgeHandler } from "./protocol";
import type {
  BridgeHandler,
  NavigationDecision,
  WebViewContent,
  WebViewController,
  WebViewProps,
} from "./types";

/** One fake view: what it was given, and the page events a test plays on it. */
export interface FakeWebView {
  readonly props: WebViewProps;
  /** Everything loaded, the first content included. */
  readonly loads: WebViewContent[];
  readonly handlers: Map<string, BridgeHandler>;
  cacheClears: number;
  backSteps: number;
  /** What canGoBack answers. */
  canGoBack: boolean;
  /** The page finished loading. */
  finish(url?: string): void;
  fail(url: string, message?: string): void;
  /** The page calls a handler; undefined when the view has no such handler. */
  call(handler: string, ...args: unknown[]): Promise<JsonMap | undefined>;
  /** A page at `origin` calls a handler; undefined, as in the real views, unless the origin is trusted. */
  callFrom(origin: string, handler: string, ...args: unknown[]): Promise<JsonMap | undefined>;
  /** The page functions the app called, in order. */
  readonly pageCalls: Array<{ name: string; args: readonly string[] }>;
  /** The page starts a navigation; what the screen decided. */
  navigate(url: string): Promise<NavigationDecision>;
}

// The views of the fake made last; tests make a new fake for every test.
let made: FakeWebView[] = [];

function FakeView(props: WebViewProps) {
  const [view] = useState(() => {
    const handlers = new Map<string, BridgeHandler>();
    const v: FakeWebView & { controller: WebViewController; latest: WebViewProps } = {
      latest: props,
      get props() {
        return v.latest;
      },
      loads: [props.initial],
      handlers,
      cacheClears: 0,
      backSteps: 0,
      canGoBack: false,
      finish: (url) => v.latest.onPageFinished?.(url ?? currentUrl(v.loads)),
      fail: (url, message = "failed") => v.latest.onLoadError?.(url, message),
      async call(name, ...args) {
        const handler = handlers.get(name);
        return handler ? runBridgeHandler(handler, args) : undefined;
      },
      async callFrom(origin, name, ...args) {
        return v.latest.trustedOrigins().includes(origin) ? v.call(name, ...args) : undefined;
      },
      pageCalls: [],
      async navigate(url) {
        const ask = v.latest.onNavigationRequest;
        const decision = ask ? await ask(url) : "navigate";
        if (decision === "navigate") v.loads.push({ url });
        return decision;
      },
      controller: {
        loadUrl: async (url) => {
          v.loads.push({ url });
        },
        loadHtml: async (html) => {
          v.loads.push({ html });
        },
        canGoBack: async () => v.canGoBack,
        goBack: async () => {
          v.backSteps += 1;
        },
        clearCache: async () => {
          v.cacheClears += 1;
        },
        addJavaScriptHandler: (name, handler) => {
          handlers.set(name, handler);
        },
        removeJavaScriptHandler: (name) => {
          handlers.delete(name);
        },
        callPageFunction: async (name, args) => {
          v.pageCalls.push({ name, args: [...args] });
        },
      },
    };
    made.push(v);
    return v;
  });
  view.latest = props;
  useEffect(() => {
    view.latest.onCreated?.(view.controller);
  }, [view]);
  const current = view.loads[view.loads.length - 1];
  return <div data-testid="web-view" data-url={current && "url" in current ? current.url : ""} />;
}

/** Test fake of the web view: it loads nothing and lets the test act as the page. */
export function fakeWebViews(): WebViewPlatform & { views: FakeWebView[]; last(): FakeWebView } {
  const views: FakeWebView[] = [];
  made = views;
  return {
    View: FakeView,
    views,
    last: () => {
      const view = views[views.length - 1];
      if (!view) throw new Error("no web view was made");
      return view;
    },
  };
}

function currentUrl(loads: WebViewContent[]): string {
  const last = loads[loads.length - 1];
  return last && "url" in last ? last.url : "";
}
