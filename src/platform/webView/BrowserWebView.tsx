import { useEffect, useRef, useState } from "react";
import { FrameHistory } from "./FrameHistory";
import {
  invokeMessage,
  isLoadableUrl,
  isTrustedSender,
  parsePageMessage,
  replyMessage,
  runBridgeHandler,
} from "./protocol";
import {
  type BridgeHandler,
  DEFAULT_WEB_VIEW_SETTINGS,
  type WebViewContent,
  type WebViewController,
  type WebViewProps,
  type WebViewSettings,
} from "./types";

/**
 * The frame's sandbox: scripts, forms and dialogs, never top navigation or pop-ups. A web page
 * keeps its own origin (its storage, and the origin the bridge checks) unless that origin is the
 * app's: a frame that shares the app's origin and runs scripts could lift its own sandbox.
 * data:, blob:, the blank page and HTML text run without an origin. Worked out for every
 * document the app sends the frame to: each one gets a new frame element, whose sandbox is in
 * place before it navigates.
 */
export function sandboxFor(content: WebViewContent, appOrigin: string): string {
  const base = "allow-scripts allow-forms allow-modals";
  if (!("url" in content)) return base;
  let url: URL;
  try {
    url = new URL(content.url);
  } catch {
    return base;
  }
  const web = url.protocol === "http:" || url.protocol === "https:";
  return web && url.origin !== appOrigin ? `${base} allow-same-origin` : base;
}

type FrameWindowView = { readonly contentWindow: { readonly location: { readonly href: string } } | null };

/**
 * The address of the frame's document when the app can read it, which it can only for a
 * document at the app's origin that kept that origin's rights; null for every other.
 */
export function appDocumentIn(frame: FrameWindowView | null): string | null {
  try {
    const href = frame?.contentWindow?.location.href;
    return href === undefined || href.startsWith("about:") ? null : href;
  } catch {
    // Another origin, or none.
    return null;
  }
}

/** Device features the page gets none of: location and the camera go through the app. */
export function permissionsFor(settings: WebViewSettings): string {
  const denied = ["camera", "microphone", "geolocation", "display-capture", "payment", "usb", "serial"];
  if (settings.mediaNeedsUserGesture) denied.push("autoplay");
  return denied.map((feature) => `${feature} 'none'`).join("; ");
}

interface FrameDoc {
  key: number;
  content: WebViewContent;
}

let nextFrameKey = 1;

function normalise(content: WebViewContent): WebViewContent {
  return "url" in content && content.url.trim() === "" ? { url: "about:blank" } : content;
}

/**
 * The browser build's web view: an isolated frame. The frame is made anew for every load the
 * app starts, so none of them adds to the browser's history; the page history is kept here.
 */
export function BrowserWebView(props: WebViewProps) {
  const latest = useRef(props);
  latest.current = props;
  const frameRef = useRef<HTMLIFrameElement>(null);
  const handlers = useRef(new Map<string, BridgeHandler>());
  // An address the frame may not load is shown as the blank page and reported once created.
  const [refused] = useState(() => {
    const first = normalise(props.initial);
    return "url" in first && !isLoadableUrl(first.url) ? first.url : null;
  });
  const [frames] = useState(() => {
    const history = new FrameHistory();
    history.push(refused === null ? normalise(props.initial) : { url: "about:blank" });
    return history;
  });
  const [doc, setDoc] = useState<FrameDoc>(() => ({
    key: nextFrameKey++,
    content: frames.current ?? { url: "about:blank" },
  }));
  const shown = useRef(doc);
  shown.current = doc;

  const [controller] = useState<WebViewController>(() => {
    const show = (content: WebViewContent) => setDoc({ key: nextFrameKey++, content });
    const load = async (content: WebViewContent) => {
      const next = normalise(content);
      if (!frames.push(next)) {
        latest.current.onLoadError?.("url" in next ? next.url : "", "unsupported address");
        return;
      }
      show(next);
    };
    return {
      loadUrl: (url) => load({ url }),
      loadHtml: (html) => load({ html }),
      canGoBack: async () => frames.canGoBack(),
      async goBack() {
        const target = frames.back();
        if (target) show(target);
      },
      // A page cannot clear the browser's cache for another origin.
      clearCache: async () => {},
      addJavaScriptHandler: (name, handler) => {
        handlers.current.set(name, handler);
      },
      removeJavaScriptHandler: (name) => {
        handlers.current.delete(name);
      },
      async callPageFunction(name, args) {
        const message = invokeMessage(name, args);
        const target = frameRef.current?.contentWindow;
        if (!target) return;
        // The frame's origin cannot be read; addressed to each trusted origin, the message
        // reaches the document only when it is at one of them.
        for (const origin of latest.current.trustedOrigins()) target.postMessage(message, origin);
      },
    };
  });

  useEffect(() => {
    latest.current.onCreated?.(controller);
    if (refused !== null) latest.current.onLoadError?.(refused, "unsupported address");
  }, [controller, refused]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const frameWindow = frameRef.current?.contentWindow;
      const ownHtml =
        latest.current.ownPage === true &&
        "html" in shown.current.content &&
        event.origin === "null" &&
        frameWindow != null &&
        event.source === frameWindow;
      if (!ownHtml && !isTrustedSender(event, frameWindow, latest.current.trustedOrigins())) return;
      const message = parsePageMessage(event.data);
      if (message === null) return;
      if (message.kind === "page") {
        // Taken only when it passes the check a load does, and is at the page's own origin.
        frames.pageReported(message.url, event.origin);
        return;
      }
      if (message.kind === "navigate") {
        if (!isLoadableUrl(message.url)) return;
        void decide(message.url).then((go) => {
          if (go) void controller.loadUrl(message.url);
        });
        return;
      }
      const handler = handlers.current.get(message.handler);
      // A view without that handler has no such channel: the call stays unanswered.
      if (!handler) return;
      const source = event.source as Window;
      // A document without an origin can only be addressed as "*"; the reply still goes to it alone.
      const origin = ownHtml ? "*" : event.origin;
      void runBridgeHandler(handler, message.args).then((result) => {
        // Only to the document that asked, and only while it is still in our frame.
        if (frameRef.current?.contentWindow !== source) return;
        source.postMessage(replyMessage(message.id, result), origin);
      });
    };
    const decide = async (url: string): Promise<boolean> => {
      const ask = latest.current.onNavigationRequest;
      if (!ask) return true;
      try {
        return (await ask(url)) === "navigate";
      } catch {
        return false;
      }
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, [controller, frames]);

  const settings = { ...DEFAULT_WEB_VIEW_SETTINGS, ...props.settings };
  const onLoad = () => {
    frames.loaded();
    const appDocument = appDocumentIn(frameRef.current);
    if (appDocument !== null) {
      // A page took the frame to the app's own origin, where it would have the app's rights.
      const blank = { url: "about:blank" };
      frames.replace(blank);
      setDoc({ key: nextFrameKey++, content: blank });
      latest.current.onLoadError?.(appDocument, "refused address");
      return;
    }
    const current = frames.current;
    latest.current.onPageFinished?.(current && "url" in current ? current.url : "");
  };
  const content = doc.content;
  return (
    <iframe
      key={doc.key}
      // A name of its own: the browser matches a frame's history entries by name, and the
      // entries of a frame that is gone must not send its successor anywhere.
      name={`qv-frame-${doc.key}`}
      ref={frameRef}
      className={props.className}
      title={props.label ?? "网页"}
      src={"url" in content ? content.url : undefined}
      srcDoc={"html" in content ? content.html : undefined}
      sandbox={sandboxFor(content, window.location.origin)}
      allow={permissionsFor(settings)}
      onLoad={onLoad}
    />
  );
}
