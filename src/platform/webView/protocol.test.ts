/*
 * Exercises the bridge's message rules, the frame history and the page function script as plain
 * calls, without rendering a view. The history cases play the order of events a frame would
 * produce: a load or report first, then `loaded`, which decides whether an entry is replaced,
 * added or left unknown.
 */
import { describe, expect, it } from "vitest";
import { FrameHistory } from "./FrameHistory";
import { isTrustedSender, pageFunctionScript, parsePageMessage } from "./protocol";

describe("who the bridge answers", () => {
  // Both objects are empty, so only a comparison by identity can tell our frame from another
  // window.
  const frame = {} as Window;
  const otherWindow = {} as Window;
  // Scheme, host and port must all match: localhost is refused even though it usually names the
  // same machine as 127.0.0.1.
  const trusted = ["http://127.0.0.1:5015", "http://127.0.0.1:5016"];

  it.each([
    ["the web-page server, from our frame", "http://127.0.0.1:5015", frame, true],
    ["the current area's server, from our frame", "http://127.0.0.1:5016", frame, true],
    ["another origin in our frame", "http://localhost:5015", frame, false],
    ["another port of the same host", "http://127.0.0.1:5026", frame, false],
    ["https instead of http", "https://127.0.0.1:5015", frame, false],
    ["a trusted origin, but another window", "http://127.0.0.1:5015", otherWindow, false],
    ["no window at all", "http://127.0.0.1:5015", null, false],
    ["a page without origin (sandboxed, data:)", "null", frame, false],
  ] as const)("%s → %s", (_case, origin, source, expected) => {
    expect(isTrustedSender({ origin, source }, frame, trusted)).toBe(expected);
  });

  // Source and frame are both null here, so a bare equality check would let the message through.
  it("nothing is trusted while the frame has no window", () => {
    expect(isTrustedSender({ origin: trusted[0], source: null }, null, trusted)).toBe(false);
  });
});

describe("page messages", () => {
  it.each([
    [{ qvbridge: 1, kind: "call", id: 3, handler: "Action", args: [{ name: "getLocation" }] }, "call"],
    [{ qvbridge: 1, kind: "call", id: 4, handler: "Goback" }, "call"],
    [{ qvbridge: 1, kind: "navigate", url: "http://h/a.pdf" }, "navigate"],
    [{ qvbridge: 1, kind: "page", url: "http://h/#/x" }, "page"],
  ])("%j is read as a %s", (data, kind) => {
    expect(parsePageMessage(data)?.kind).toBe(kind);
  });

  // Apart from the plain text, each row is an object with one thing wrong, such as the id "1" as a
  // string.
  it.each([
    ["not ours", { kind: "call", id: 1, handler: "Action" }],
    ["another version", { qvbridge: 2, kind: "call", id: 1, handler: "Action" }],
    ["id not a whole number", { qvbridge: 1, kind: "call", id: "1", handler: "Action" }],
    ["no handler name", { qvbridge: 1, kind: "call", id: 1, handler: "" }],
    ["navigate without address", { qvbridge: 1, kind: "navigate" }],
    ["unknown kind", { qvbridge: 1, kind: "reply", id: 1, result: {} }],
    ["a text", "hello"],
  ])("%s is ignored", (_case, data) => {
    expect(parsePageMessage(data)).toBeNull();
  });

  // The text "x" could be spread into characters, so a value that is no array must become an empty
  // list.
  it("a call without a list of arguments has none", () => {
    expect(parsePageMessage({ qvbridge: 1, kind: "call", id: 1, handler: "Goback", args: "x" })).toEqual({
      kind: "call",
      id: 1,
      handler: "Goback",
      args: [],
    });
  });
});

describe("the frame's own page history", () => {
  const ORIGIN = "http://h";
  const A = { url: "http://h/a" };

  // The entries grow to a, a#/second, b. Reporting the address already on top adds nothing; two
  // steps back leave only a, and the third returns null without removing it.
  it("steps back through the app's loads and the pages' own changes", () => {
    const h = new FrameHistory();
    h.push(A);
    h.pageReported("http://h/a", ORIGIN);
    h.loaded();
    expect(h.canGoBack()).toBe(false);
    h.pageReported("http://h/a#/second", ORIGIN);
    expect(h.canGoBack()).toBe(true);
    h.push({ url: "http://h/b" });
    h.loaded();
    expect(h.back()).toEqual({ url: "http://h/a#/second" });
    h.loaded();
    expect(h.back()).toEqual(A);
    expect(h.back()).toBeNull();
  });

  // The report comes before `loaded`, while the app's own load is still under way, so it
  // overwrites the top entry and the length stays 1.
  it("a redirect of the app's own load replaces its entry", () => {
    const h = new FrameHistory();
    h.push(A);
    h.pageReported("http://h/login", ORIGIN);
    h.loaded();
    expect(h.current).toEqual({ url: "http://h/login" });
    expect(h.canGoBack()).toBe(false);
  });

  // The first `loaded` ends the app's load; the next two each add null, giving A, null, null.
  // Going back pops the top, then the other null, and stops at A.
  it("a page that navigated without telling is an unknown entry, skipped on the way back", () => {
    const h = new FrameHistory();
    h.push(A);
    h.loaded();
    h.loaded();
    h.loaded();
    expect(h.length).toBe(3);
    expect(h.canGoBack()).toBe(true);
    expect(h.back()).toEqual(A);
    expect(h.length).toBe(1);
  });

  it.each([
    ["a script address", "javascript:alert(1)"],
    ["a local file", "file:///etc/passwd"],
    ["another origin's page", "http://evil/a"],
    ["a data: document", "data:text/html,hi"],
    ["not an address", "#/x"],
  ])("a page's report of %s is not taken, and no step back leads there", (_case, url) => {
    const h = new FrameHistory();
    h.push(A);
    // With the own load finished, a report that was taken would be added on top and make canGoBack
    // true, which the last check would catch.
    h.loaded();
    expect(h.pageReported(url, ORIGIN)).toBe(false);
    expect(h.current).toEqual(A);
    expect(h.canGoBack()).toBe(false);
  });

  it("a load of an address the frame may not load is not kept", () => {
    const h = new FrameHistory();
    h.push(A);
    expect(h.push({ url: "javascript:alert(1)" })).toBe(false);
    expect(h.length).toBe(1);
  });
});

describe("page function calls", () => {
  it.each([
    ["quotes, a backslash and line breaks", ['"一号"', "'二号'", "a\\b\n\r\u2028\u2029c"]],
    ["a text that looks like script", ['");alert(1);("']],
    ["no arguments", []],
  ])("the script hands over %s unchanged", (_case, args) => {
    const received: unknown[] = [];
    // Runs the script with `f` bound to a collector, so the comparison is with the arguments a
    // page function would really receive, not with the script's text.
    new Function("f", pageFunctionScript("f", args))((...got: unknown[]) => received.push(...got));
    expect(received).toEqual(args);
  });

  // The name stands in the script as code, not as a quoted string, so anything but a plain
  // identifier must throw.
  it.each(["", "a.b", "f()", "1f", "alert(1);f"])("%j is no function name", (name) => {
    expect(() => pageFunctionScript(name, [])).toThrow();
  });
});
