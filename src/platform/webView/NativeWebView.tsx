/*
 * Renders an empty div and keeps a native plugin view laid over its rectangle. One effect creates
 * that view on mount, subscribes to the plugin's events and destroys the view on unmount; a second
 * one moves, hides or shows it as the div and the route change. Controller calls and placement
 * find the view through the `view` ref and wait for its `created` promise. Events carry a view id,
 * and each listener drops those meant for another view.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import { useEffect, useRef, useState } from "react";
import { useRoute } from "../../app/routeContext";
import { pageFunctionScript, runBridgeHandler } from "./protocol";
import { type NativeFrame, QvWebView } from "./QvWebViewPlugin";
import {
  type BridgeHandler,
  DEFAULT_WEB_VIEW_SETTINGS,
  type WebViewController,
  type WebViewProps,
} from "./types";

/**
 * Shared by all mounts, so two views on screen at once get different ids, such as qv-web-1 and
 * qv-web-2.
 */
let nextViewId = 1;

interface NativeView {
  id: string;
  created: Promise<void>;
}

function frameOf(el: HTMLElement): NativeFrame {
  const r = el.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

/**
 * The device's web view: a native view laid over this placeholder. It is hidden while a page
 * or dialog covers its screen, since a native view is drawn above the app's own content.
 */
export function NativeWebView(props: WebViewProps) {
  // The controller and the listeners are made once; reading callbacks through this ref gives them
  // the newest props without creating the view again.
  const latest = useRef(props);
  latest.current = props;
  const placeholder = useRef<HTMLDivElement>(null);
  const route = useRoute();
  const covered = route ? !route.isCurrent : false;
  const handlers = useRef(new Map<string, BridgeHandler>());
  // A native view per mount; the controller always drives the current one.
  const view = useRef<NativeView | null>(null);

  const [controller] = useState<WebViewController>(() => {
    // Rejects before the mount effect has filled `view`, and also when creation failed, so a
    // controller call then fails instead of reaching the plugin.
    const ready = async (): Promise<string> => {
      const current = view.current;
      if (!current) throw new Error("web view not created");
      await current.created;
      return current.id;
    };
    // The names are read after ready() resolves, so handlers added or removed during creation are
    // included.
    const syncHandlers = async () =>
      QvWebView.setHandlers({ viewId: await ready(), handlerNames: [...handlers.current.keys()] });
    return {
      loadUrl: async (url) => QvWebView.loadUrl({ viewId: await ready(), url }),
      loadHtml: async (html) => QvWebView.loadHtml({ viewId: await ready(), html }),
      canGoBack: async () => (await QvWebView.canGoBack({ viewId: await ready() })).value,
      goBack: async () => QvWebView.goBack({ viewId: await ready() }),
      clearCache: async () => QvWebView.clearCache({ viewId: await ready() }),
      // The map is filled first: if the sync fails because no view exists yet, create still sends
      // the name on mount.
      addJavaScriptHandler: (name, handler) => {
        handlers.current.set(name, handler);
        void syncHandlers().catch(() => {});
      },
      removeJavaScriptHandler: (name) => {
        handlers.current.delete(name);
        void syncHandlers().catch(() => {});
      },
      callPageFunction: async (name, args) =>
        QvWebView.evaluateJavascript({ viewId: await ready(), script: pageFunctionScript(name, args) }),
    };
  });

  useEffect(() => {
    const el = placeholder.current;
    if (!el) return;
    const viewId = `qv-web-${nextViewId++}`;
    const { initial, settings, trustedOrigins, onNavigationRequest } = latest.current;
    const listeners: Array<Promise<PluginListenerHandle>> = [
      QvWebView.addListener("pageFinished", (e) => {
        if (e.viewId === viewId) latest.current.onPageFinished?.(e.url);
      }),
      QvWebView.addListener("loadError", (e) => {
        if (e.viewId === viewId) latest.current.onLoadError?.(e.url, e.message);
      }),
      QvWebView.addListener("navigationRequest", (e) => {
        if (e.viewId !== viewId) return;
        // Every request for this view needs an answer, as the navigation waits for it. Without a
        // callback it is allowed; a rejected promise counts as "prevent".
        const ask = latest.current.onNavigationRequest;
        void Promise.resolve(ask ? ask(e.url) : "navigate")
          .catch(() => "prevent" as const)
          .then((decision) =>
            QvWebView.decideNavigation({ viewId, requestId: e.requestId, allow: decision === "navigate" }),
          );
      }),
      QvWebView.addListener("scriptCall", (e) => {
        if (e.viewId !== viewId) return;
        // The list is asked for on each call, so a change of origins counts at once. A refused
        // call gets no reply.
        if (!latest.current.trustedOrigins().includes(e.origin)) return;
        const handler = handlers.current.get(e.handler);
        if (!handler) return;
        void runBridgeHandler(handler, Array.isArray(e.args) ? e.args : []).then((result) =>
          QvWebView.reply({ viewId, callId: e.callId, result }),
        );
      }),
    ];
    const created = QvWebView.create({
      viewId,
      frame: frameOf(el),
      ...("url" in initial ? { url: initial.url } : { html: initial.html }),
      settings: { ...DEFAULT_WEB_VIEW_SETTINGS, ...settings },
      handlerNames: [...handlers.current.keys()],
      trustedOrigins: [...trustedOrigins()],
      interceptNavigation: onNavigationRequest !== undefined,
    });
    // Set without waiting for creation: effects run in order of declaration, so the placing effect
    // below already finds it on the first mount.
    view.current = { id: viewId, created };
    created.then(
      () => latest.current.onCreated?.(controller),
      (error: unknown) =>
        latest.current.onLoadError?.("", error instanceof Error ? error.message : "web view failed"),
    );
    // Unmounting during creation is covered: destroy waits until the view exists, and a failed
    // creation leaves nothing to destroy.
    return () => {
      for (const handle of listeners) void handle.then((h) => h.remove());
      void created.then(
        () => QvWebView.destroy({ viewId }).catch(() => {}),
        () => {},
      );
    };
  }, [controller]);

  useEffect(() => {
    const el = placeholder.current;
    const current = view.current;
    if (!el || !current) return;
    const place = () => {
      void current.created
        .then(() => QvWebView.setFrame({ viewId: current.id, frame: frameOf(el), hidden: covered }))
        .catch(() => {});
    };
    // create takes no hidden flag, so this first call is what hides a view mounted on a covered
    // screen.
    place();
    const observer = new ResizeObserver(place);
    observer.observe(el);
    // The observer reports only size changes; a window resize can also move the div while its size
    // stays the same.
    window.addEventListener("resize", place);
    return () => {
      observer.disconnect();
      window.removeEventListener("resize", place);
    };
  }, [covered]);

  return (
    <div ref={placeholder} className={props.className} aria-label={props.label ?? "网页"} role="document" />
  );
}
