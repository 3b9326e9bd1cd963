/*
 * Drives BrowserWebView from both of its sides: as the app, through the controller it hands out,
 * and as the framed page, through message events dispatched on the window with a chosen origin and
 * source. Results are read from the iframe's attributes, from the callbacks and from what is
 * posted to the frame's window. The tests settle which sandbox a document gets, whose messages
 * count, and how history and load errors follow. A load can replace the iframe element, so a test
 * that spies on the frame's window has to do so after the load it is about.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { appDocumentIn, BrowserWebView, sandboxFor } from "./BrowserWebView";
import { isLoadableUrl } from "./protocol";
import type { WebViewController, WebViewProps } from "./types";

const TRUSTED = "http://127.0.0.7:5015";
/**
 * The test document's own origin plays the app's. The same path is expected to keep its origin
 * under TRUSTED and to lose it here.
 */
const APP = window.location.origin;

/**
 * Overrides are spread last, so a test can replace the first address, the origin list or a
 * callback. The frame and the controller come back as functions, to be read at the moment of use.
 */
function mount(overrides: Partial<WebViewProps> = {}) {
  let controller: WebViewController | null = null;
  const props: WebViewProps = {
    initial: { url: `${TRUSTED}/#/pages/meeting/index` },
    trustedOrigins: () => [TRUSTED],
    onCreated: (c) => {
      // Keeps the first controller handed over, even if the callback runs again.
      controller ??= c;
    },
    ...overrides,
  };
  const view = render(<BrowserWebView {...props} />);
  // Looked up on each call: an element held from before a load may no longer be the one shown.
  const frame = () => view.container.querySelector("iframe") as HTMLIFrameElement;
  const fromPage = (data: unknown, opts: { origin?: string; source?: Window | null } = {}) =>
    act(async () => {
      // Without options the message looks like one from the framed page at TRUSTED. Only an
      // undefined source falls back to the frame's window, so a test can pass null and have it
      // kept.
      window.dispatchEvent(
        new MessageEvent("message", {
          data,
          origin: opts.origin ?? TRUSTED,
          source: opts.source === undefined ? frame().contentWindow : opts.source,
        }),
      );
      // The zero timeout lets promise callbacks already queued, such as a reply after an async
      // handler, run inside act before the test goes on.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  return {
    frame,
    fromPage,
    controller: () => {
      if (!controller) throw new Error("no controller");
      return controller;
    },
  };
}

/**
 * The id is chosen by the caller and comes back in the reply, which is how a page pairs answers
 * with its calls.
 */
const call = (id: number, handler: string, ...args: unknown[]) => ({
  qvbridge: 1,
  kind: "call",
  id,
  handler,
  args,
});

describe("browser web view", () => {
  it("is an isolated frame: the server page keeps its origin, never top navigation or pop-ups", () => {
    const { frame } = mount();
    const sandbox = frame().getAttribute("sandbox") ?? "";
    // Both lists are sorted, so order does not matter, but an added or missing token fails. That
    // is what rules out pop-ups and top navigation.
    expect(sandbox.split(" ").sort()).toEqual(
      ["allow-forms", "allow-modals", "allow-same-origin", "allow-scripts"].sort(),
    );
    expect(frame().getAttribute("allow")).toContain("geolocation 'none'");
    expect(frame().getAttribute("allow")).toContain("camera 'none'");
  });

  it.each([
    ["a server page", { url: `${TRUSTED}/x` }, true],
    ["a page of the app's own origin", { url: `${APP}/x` }, false],
    ["a blob of the app", { url: `blob:${APP}/123` }, false],
    ["a data: document", { url: "data:text/html,hi" }, false],
    ["HTML text", { html: "<p>hi</p>" }, false],
  ])("%s keeps its origin: %s", (_case, content, keeps) => {
    // A framed document with both scripts and the app's own origin could reach into the app's
    // page, so such content must lose its origin. A blob address carries the origin that made it
    // and counts as the app's too.
    expect(sandboxFor(content, APP).includes("allow-same-origin")).toBe(keeps);
  });

  it("every document the app sends the frame to gets a new frame with its own sandbox", async () => {
    const { frame, controller } = mount();
    const shown: { element: HTMLIFrameElement; sameOrigin: boolean }[] = [];
    const note = () => {
      const element = frame();
      // The element is kept beside its sandbox so that identity can be compared at the end, when
      // earlier frames are gone from the page.
      shown.push({
        element,
        sameOrigin: (element.getAttribute("sandbox") ?? "").includes("allow-same-origin"),
      });
    };
    note();
    const steps = [`${APP}/index.html`, "about:blank", `blob:${APP}/1`, "data:text/html,hi", `${TRUSTED}/b`];
    for (const url of steps) {
      await act(() => controller().loadUrl(url));
      note();
    }
    // One step back for each load, which ends at the first page again.
    for (const _ of steps) {
      await act(() => controller().goBack());
      note();
    }
    // Loads, then the steps back to the first page.
    const sameOrigin = [true, false, false, false, false, true, false, false, false, false, true];
    // Eleven notes: the first page, five loads and five steps back. Only the first page and the
    // last load are at the listed origin, so true stands at the start, after the fifth load and at
    // the end.
    expect(shown.map((s) => s.sameOrigin)).toEqual(sameOrigin);
    expect(frame().getAttribute("src")).toBe(`${TRUSTED}/#/pages/meeting/index`);
    // No element is reused, so no sandbox is ever changed under a document, nor a name.
    expect(new Set(shown.map((s) => s.element)).size).toBe(shown.length);
    expect(new Set(shown.map((s) => s.element.name)).size).toBe(shown.length);
  });

  it.each([
    ["a script address", "javascript:alert(1)"],
    ["another origin's page", "http://localhost:5015/x"],
    ["the app's own origin", `${APP}/x`],
  ])("a page's report of %s as where it is is ignored", async (_case, url) => {
    const { fromPage, controller, frame } = mount();
    act(() => void fireEvent.load(frame()));
    await fromPage({ qvbridge: 1, kind: "page", url });
    // canGoBack is the probe here: a report that is taken adds a place to step back from, so false
    // means it left no trace.
    expect(await controller().canGoBack()).toBe(false);
    // A report that passes is taken, and can be stepped back from.
    await fromPage({ qvbridge: 1, kind: "page", url: `${TRUSTED}/#/pages/second` });
    expect(await controller().canGoBack()).toBe(true);
  });

  it("a page's request to go to an address the frame may not load is dropped unasked", async () => {
    const asked: string[] = [];
    const { fromPage, frame } = mount({
      onNavigationRequest: (url) => {
        asked.push(url);
        return "navigate";
      },
    });
    await fromPage({ qvbridge: 1, kind: "navigate", url: "javascript:alert(1).pdf" });
    // The callback would have answered "navigate", so the empty list shows that the address was
    // dropped before the app was asked, not refused by it.
    expect(asked).toEqual([]);
    expect(frame().getAttribute("src")).toBe(`${TRUSTED}/#/pages/meeting/index`);
  });

  it("a page that takes the frame to the app's own origin is replaced by the blank page", () => {
    const errors: string[] = [];
    const { frame } = mount({ onLoadError: (url) => errors.push(url) });
    // Held on to so that the check below can tell a new element from the same one with a changed
    // address.
    const taken = frame();
    // What the app can see of a document at its own origin that kept that origin's rights.
    Object.defineProperty(taken, "contentWindow", { value: { location: { href: `${APP}/index.html` } } });
    act(() => void fireEvent.load(taken));
    expect(frame()).not.toBe(taken);
    expect(frame().getAttribute("src")).toBe("about:blank");
    expect(frame().getAttribute("sandbox")).not.toContain("allow-same-origin");
    expect(errors).toEqual([`${APP}/index.html`]);
  });

  // The address is a getter because a browser refuses at the moment of reading; a plain value
  // could not throw there.
  const framing = (href: () => string) => ({
    contentWindow: {
      location: {
        get href() {
          return href();
        },
      },
    },
  });
  const blocked = () => {
    throw new DOMException("blocked", "SecurityError");
  };

  it.each([
    ["a document at the app's origin", framing(() => "http://app/x"), "http://app/x"],
    ["the blank page", framing(() => "about:blank"), null],
    ["a document of another origin, or of none", framing(blocked), null],
    ["a frame without a document", { contentWindow: null }, null],
  ])("what the app reads of %s", (_case, frame, expected) => {
    // Null covers three situations: the blank page, a read the browser blocks, and a frame with no
    // window. Only a readable address other than the blank page comes back as text.
    expect(appDocumentIn(frame)).toBe(expected);
  });

  it.each([
    ["http://h/a", true],
    ["https://h/a", true],
    ["about:blank", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["?timespan=1", false],
  ])("%s can be loaded: %s", (url, loadable) => {
    // An address needs a scheme of its own: "?timespan=1" is refused, not resolved against the
    // app's address. The blank page passes although it is not http.
    expect(isLoadableUrl(url)).toBe(loadable);
  });

  it("answers a trusted page's call to the document that asked, at its origin", async () => {
    const { fromPage, controller, frame } = mount();
    const handler = vi.fn(async () => ({ code: 200, data: "ok" }));
    controller().addJavaScriptHandler("Action", handler);
    // The spy sits on the window of the frame shown now; a load after this line would bring a
    // window without it.
    const post = vi.spyOn(frame().contentWindow as Window, "postMessage");
    await fromPage(call(7, "Action", { name: "getScanCode" }));
    // The handler receives the call's arguments as a single array, not spread out.
    expect(handler).toHaveBeenCalledWith([{ name: "getScanCode" }]);
    // The reply names the asker's origin as its target, so the browser drops it if the frame holds
    // a document of another origin by then. Id 7 is the id of the call.
    expect(post).toHaveBeenCalledWith(
      { qvbridge: 1, kind: "reply", id: 7, result: { code: 200, data: "ok" } },
      TRUSTED,
    );
  });

  it("a page function is called by a message addressed to each trusted origin alone", async () => {
    const { controller, frame } = mount({ trustedOrigins: () => [TRUSTED, "http://127.0.0.1:5015"] });
    const post = vi.spyOn(frame().contentWindow as Window, "postMessage");
    await controller().callPageFunction("sendLocationMessage", ["114.3", "30.5", "武汉"]);
    const message = {
      qvbridge: 1,
      kind: "invoke",
      name: "sendLocationMessage",
      args: ["114.3", "30.5", "武汉"],
    };
    // postMessage takes one target origin at a time, hence one post per listed origin. The browser
    // delivers just the one that matches the document in the frame.
    expect(post.mock.calls).toEqual([
      [message, TRUSTED],
      [message, "http://127.0.0.1:5015"],
    ]);
    // The name must be a plain function name. This one is rejected before anything is posted, so
    // the count stays at the two posts from above.
    await expect(controller().callPageFunction("alert(1);f", [])).rejects.toThrow();
    expect(post).toHaveBeenCalledTimes(2);
  });

  it("a call without a result, or a failing handler, is answered with {}", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { fromPage, controller, frame } = mount();
    controller().addJavaScriptHandler("Goback", () => null);
    controller().addJavaScriptHandler("Action", () => {
      throw new Error("boom");
    });
    const post = vi.spyOn(frame().contentWindow as Window, "postMessage");
    await fromPage(call(1, "Goback"));
    await fromPage(call(2, "Action", {}));
    // A thrown error looks the same to the page as a missing result: it gets {} under its own id,
    // so its call is still settled.
    expect(post.mock.calls.map(([m]) => m)).toEqual([
      { qvbridge: 1, kind: "reply", id: 1, result: {} },
      { qvbridge: 1, kind: "reply", id: 2, result: {} },
    ]);
  });

  it.each([
    ["another origin", { origin: "http://localhost:5015" }],
    ["no origin", { origin: "null" }],
    ["another window", { source: window }],
  ])("a call from %s has no effect and gets no answer", async (_case, sender) => {
    const { fromPage, controller, frame } = mount();
    const handler = vi.fn(() => ({ code: 200 }));
    controller().addJavaScriptHandler("Action", handler);
    const post = vi.spyOn(frame().contentWindow as Window, "postMessage");
    // The first two senders use the right window with a wrong origin, the third the right origin
    // with a wrong window. Both have to match, for calls and for navigation alike.
    await fromPage(call(1, "Action", { name: "stopLocation" }), sender);
    await fromPage({ qvbridge: 1, kind: "navigate", url: `${TRUSTED}/other` }, sender);
    expect(handler).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
    expect(frame().getAttribute("src")).toBe(`${TRUSTED}/#/pages/meeting/index`);
  });

  it.each([
    ["the app's own HTML of a view that allows it", { ownPage: true }, "html", 1],
    ["the app's own HTML of a view that does not", {}, "html", 0],
    ["a page of an address, even one that allows its own HTML", { ownPage: true }, "url", 0],
  ] as const)(
    "a call without an origin from %s is answered %i time(s)",
    async (_case, props, kind, answers) => {
      const { fromPage, controller, frame } = mount(props);
      // Loaded before the spy is set, so that the spy lands on the window of the frame that shows
      // the HTML.
      if (kind === "html") await act(() => controller().loadHtml("<p>组织机构</p>"));
      const handler = vi.fn(() => ({ code: 200 }));
      controller().addJavaScriptHandler("gotoDetailFromId", handler);
      const post = vi.spyOn(frame().contentWindow as Window, "postMessage");
      // "null" is the origin a browser reports for a document sandboxed without its own origin. It
      // names no sender, so the view's setting and the kind of content decide.
      await fromPage(call(1, "gotoDetailFromId", "51"), { origin: "null" });
      expect(handler).toHaveBeenCalledTimes(answers);
      // An origin of "null" cannot be named as a target, so the reply can only go out to "*". The
      // cases without an answer must post nothing at all.
      expect(post.mock.calls.map(([, target]) => target)).toEqual(answers ? ["*"] : []);
    },
  );

  it("a refused navigation leaves the page; an allowed one loads and can be stepped back from", async () => {
    const asked: string[] = [];
    const { fromPage, controller, frame } = mount({
      onNavigationRequest: (url) => {
        asked.push(url);
        return url.includes(".pdf") ? "prevent" : "navigate";
      },
    });
    await fromPage({ qvbridge: 1, kind: "navigate", url: `${TRUSTED}/files/a.pdf` });
    expect(frame().getAttribute("src")).toBe(`${TRUSTED}/#/pages/meeting/index`);
    // A refused request leaves the history alone as well as the frame, so there is nothing to step
    // back to yet.
    expect(await controller().canGoBack()).toBe(false);

    await fromPage({ qvbridge: 1, kind: "navigate", url: `${TRUSTED}/second` });
    expect(frame().getAttribute("src")).toBe(`${TRUSTED}/second`);
    // The app was asked about both addresses, in order, including the one it refused.
    expect(asked).toEqual([`${TRUSTED}/files/a.pdf`, `${TRUSTED}/second`]);
    expect(await controller().canGoBack()).toBe(true);
    await act(() => controller().goBack());
    expect(frame().getAttribute("src")).toBe(`${TRUSTED}/#/pages/meeting/index`);
  });

  it("an address it may not load is a load error, and the frame stays as it was", async () => {
    const errors: string[] = [];
    const { controller, frame } = mount({ onLoadError: (url) => errors.push(url) });
    await act(() => controller().loadUrl("javascript:alert(1)"));
    // The error carries the address exactly as it was given.
    expect(errors).toEqual(["javascript:alert(1)"]);
    expect(frame().getAttribute("src")).toBe(`${TRUSTED}/#/pages/meeting/index`);
  });

  it("a first address it may not load shows the blank page and is reported", () => {
    const errors: string[] = [];
    const { frame } = mount({ initial: { url: "?time=5" }, onLoadError: (url) => errors.push(url) });
    // There is no earlier page to stay on at the start, so the blank page takes the place of the
    // refused address.
    expect(frame().getAttribute("src")).toBe("about:blank");
    expect(errors).toEqual(["?time=5"]);
  });
});
