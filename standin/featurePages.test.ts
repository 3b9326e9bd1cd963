/*
 * Runs the page's two real scripts in a simulated browser document and checks both directions of
 * the bridge. Button clicks travel out through a fake native object that parses each message into
 * posted. Messages from the app go in through deliver, and the page's answer is read from its
 * reply element. The setup runs once, so the tests share one page.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { fireEvent, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";

// The Party-building page in a native web view: its bridge script and page script as served.
const script = (name: string) => readFileSync(resolve("standin/pages", name), "utf8");
const posted: unknown[] = [];
let deliver: (message: string) => void;

// Order matters: the route, the app element and the native object are in place before the scripts
// run, and deliver can be read once qvbridge.js has put QvBridge on window.
beforeAll(() => {
  history.replaceState(null, "", "/lmdjWb");
  document.body.dataset.route = "lmdj";
  document.body.innerHTML = '<main id="app"></main>';
  Object.assign(window, { qvNativeBridge: { postMessage: (json: string) => posted.push(JSON.parse(json)) } });
  new Function(script("qvbridge.js"))();
  new Function(script("testpage.js"))();
  deliver = (window as unknown as { QvBridge: { deliver(message: string): void } }).QvBridge.deliver;
});

const reply = () => document.getElementById("reply")?.textContent;
const invoke = (name: string, args: unknown[]) =>
  deliver(JSON.stringify({ qvbridge: 1, kind: "invoke", name, args }));

describe("a feature page", () => {
  it.each([
    ["返回", "Goback", ""],
    ["打开网址", "openUrl", `${location.origin}/#/pages/second`],
    ["打开脚本网址", "openUrl", "javascript:alert(1)"],
    ["获取位置", "GetLocation", ""],
  ])("%s posts one text on the channel %s", (label, handler, text) => {
    // Empties the array in place, since the fake native object keeps pushing to this same one.
    posted.length = 0;
    fireEvent.click(screen.getByRole("button", { name: label }));
    expect(posted).toEqual([{ qvbridge: 1, kind: "call", id: expect.any(Number), handler, args: [text] }]);
  });

  it("prints what the app sends to sendLocationMessage, quotes and all", () => {
    invoke("sendLocationMessage", ["null", "null", '湖北省武汉市"江汉路"\\1号']);
    expect(reply()).toBe('sendLocationMessage → ["null","null","湖北省武汉市\\"江汉路\\"\\\\1号"]');
  });

  it.each(["open", "alert", "fetch"] as const)("never calls window.%s, which is no page function", (name) => {
    // The replacement records a call without running the real function.
    const builtIn = vi.spyOn(window, name).mockImplementation(() => null as never);
    invoke(name, ["http://127.0.0.1/x"]);
    expect(builtIn).not.toHaveBeenCalled();
  });
});
