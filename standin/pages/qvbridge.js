// The page side of the Tolvane app's script bridge. A server page includes it with
//   <script src="/qvbridge.js"></script>
// and calls the app with `QvBridge.callHandler(name, ...args)`, which resolves with the app's
// reply object. The app calls back a function the page defines on window (`sendLocationMessage`)
// with an "invoke" message. In the app's browser build the page runs in a frame and talks to
// the app with postMessage; in the app's native web view the view provides window.qvNativeBridge.
(() => {
  if (window.QvBridge) return;
  const TAG = "qvbridge";
  const VERSION = 1;
  const native = window.qvNativeBridge;
  const framed = window.parent !== window;
  const inApp = Boolean(native) || framed;
  const pending = new Map();
  let nextId = 1;

  function post(message) {
    message[TAG] = VERSION;
    if (native) native.postMessage(JSON.stringify(message));
    // The app's origin is not known to the page; what is posted is never secret.
    else if (framed) window.parent.postMessage(message, "*");
  }

  // The page functions the app may call: never a built-in of window such as open or fetch.
  const PAGE_FUNCTIONS = new Set(["sendLocationMessage"]);

  function invoke(data) {
    if (!PAGE_FUNCTIONS.has(data.name)) return;
    const fn = window[data.name];
    if (typeof fn === "function" && Array.isArray(data.args)) fn(...data.args);
  }

  function deliver(message) {
    const data = typeof message === "string" ? JSON.parse(message) : message;
    if (!data || data[TAG] !== VERSION) return;
    if (data.kind === "invoke") {
      invoke(data);
      return;
    }
    if (data.kind !== "reply") return;
    const resolve = pending.get(data.id);
    if (!resolve) return;
    pending.delete(data.id);
    resolve(data.result && typeof data.result === "object" ? data.result : {});
  }

  window.addEventListener("message", (event) => {
    // Replies come only from the app that holds our frame.
    if (event.source === window.parent && framed) deliver(event.data);
  });

  /** Calls a handler of the app; resolves with its reply (an object, {} when it has none). */
  function callHandler(handler, ...args) {
    if (!inApp) return Promise.reject(new Error("not inside the Tolvane app"));
    const id = nextId++;
    return new Promise((resolve) => {
      pending.set(id, resolve);
      post({ kind: "call", id, handler, args });
    });
  }

  const reportPage = () => post({ kind: "page", url: location.href });

  if (inApp) {
    // The page's own history steps stay out of the browser's history; the app keeps them.
    const replaceState = history.replaceState.bind(history);
    history.pushState = (state, title, url) => {
      replaceState(state, title, url);
      reportPage();
    };
    window.addEventListener("hashchange", reportPage);
    window.addEventListener("popstate", reportPage);

    // Links ask the app, which may hand a document to the system instead of opening it.
    window.addEventListener("click", (event) => {
      if (event.defaultPrevented || event.button !== 0) return;
      const link = event.target instanceof Element ? event.target.closest("a[href]") : null;
      if (!link) return;
      const target = new URL(link.href, location.href);
      if (target.protocol !== "http:" && target.protocol !== "https:") return;
      event.preventDefault();
      const here = new URL(location.href);
      if (target.href.split("#")[0] === here.href.split("#")[0] && target.hash !== "") {
        location.replace(target.href);
      } else {
        post({ kind: "navigate", url: target.href });
      }
    });
    reportPage();
  }

  window.QvBridge = { callHandler, deliver, inApp };
})();
