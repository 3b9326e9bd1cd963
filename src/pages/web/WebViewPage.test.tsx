/*
 * Runs the web view page inside the real navigator view with a fake platform, so route arguments,
 * dialogs, back handling and toasts are checked together. Tests open the page by its route, drive
 * the fake web view through its load, navigation and finish calls, and then read the navigator
 * stack, the recorded host calls or the DOM. Server answers are replaced by spying on
 * HttpManager's get.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { KdNavigatorView } from "../../app/KdNavigatorView";
import { arg, KdRoutesManager, noArgs, typedArgs } from "../../app/KdRoutesManager";
import { BaseResponse } from "../../net/BaseResponse";
import { HttpManager } from "../../net/HttpManager";
import { fakePlatform } from "../../test/fakes";
import type { JsonMap } from "../../utils/json";
import { WebViewPage } from "./WebViewPage";

let platform: Awaited<ReturnType<typeof fakePlatform>>;
const names = () => navigatorCore.stack.map((e) => e.name);
/**
 * Looked up on every call because a test may open more than one page; it gives the web view
 * created last.
 */
const view = () => platform.webViews.last();
/**
 * Toasts are calls to the host, so their order can be read from the recorded method names.
 */
const toasts = () => platform.host.calls.map((c) => c.method).filter((m) => m.includes("Toast"));

// Routes are registered before the reset, and the stack starts from "/" so that popping the page
// leaves an entry behind. The argument defaults here are what the page gets when a parameter is
// missing.
beforeEach(async () => {
  platform = await fakePlatform();
  KdRoutesManager.register(
    "/",
    noArgs(() => <p>home</p>),
  );
  KdRoutesManager.register(
    "/webView",
    typedArgs(
      { title: arg.text(null), url: arg.text(null), data: arg.text(""), id: arg.int(0), status: arg.int(0) },
      WebViewPage,
    ),
  );
  act(() => navigatorCore.reset("/"));
  render(<KdNavigatorView />);
});

function open(params: JsonMap | null) {
  act(() => KdNavigator.push("/webView", { params }));
}

describe("the web page under a title bar", () => {
  // The bar needs both the exact proposal title and status 1; either one alone is not enough.
  it.each([
    ["提案查看", 1, true],
    ["提案查看", 0, false],
    ["信息查看", 1, false],
    [null, 1, false],
  ])("title %s with status %i shows the accept bar: %s", (title, status, shown) => {
    open({ title, url: "http://h/p", status });
    expect(screen.queryByRole("button", { name: "确认联名" }) !== null).toBe(shown);
  });

  it("opens with no arguments: no title, a blank address with its time value", () => {
    open(null);
    const first = view().loads[0];
    // A null address becomes an empty text, so only the added query remains, with a time value of
    // one to three digits. The "url" in check narrows the type of the recorded load before its
    // address is read.
    expect("url" in first && first.url).toMatch(/^\?time=\d{1,3}$/);
    expect(screen.getByRole("button", { name: "返回" })).toBeInTheDocument();
  });

  it("hands documents to the system and keeps the page; other links load", async () => {
    open({ title: "通知查看", url: "http://h/p?id=1" });
    // "report.docx" contains ".doc" and is handed over. "a.PDF" is in capitals, so the
    // case-sensitive test lets the web view load it.
    expect(await view().navigate("http://h/files/report.docx")).toBe("prevent");
    expect(await view().navigate("http://h/files/a.PDF")).toBe("navigate");
    expect(await view().navigate("http://h/#/second")).toBe("navigate");
    // Lets pending promises settle, so the launch has been recorded before it is checked.
    await act(async () => {});
    expect(platform.launcher.opened.map((o) => o.url)).toEqual(["http://h/files/report.docx"]);
  });

  it("the loading toast goes with the first load, and also when the page closes before", async () => {
    vi.useFakeTimers();
    try {
      open({ url: "http://h/p" });
      // The toast is shown from a timer of less than a millisecond, so one step of the fake clock
      // is enough to make it due.
      await act(async () => vi.advanceTimersByTime(1));
      expect(toasts()).toEqual(["kLoadingToastMethod"]);
      act(() => view().finish());
      expect(toasts()).toEqual(["kLoadingToastMethod", "kCancelToastMethod"]);

      // This second page never finishes loading, so its toast can be taken away only by the
      // effect's cleanup when the page is popped.
      open({ url: "http://h/slow" });
      await act(async () => vi.advanceTimersByTime(1));
      act(() => KdNavigator.pop());
      await act(async () => vi.advanceTimersByTime(400));
      expect(toasts()).toEqual([
        "kLoadingToastMethod",
        "kCancelToastMethod",
        "kLoadingToastMethod",
        "kCancelToastMethod",
      ]);
    } finally {
      // Stands in finally so that a failed expectation does not leave the fake clock running for
      // later tests.
      vi.useRealTimers();
    }
  });

  it("the title bar's action opens the proposal or the report details", async () => {
    open({ title: "提案查看", url: "http://h/p", data: "88" });
    await userEvent.click(screen.getByRole("button", { name: "提案详情" }));
    // The same data argument goes out under different keys: as proposalId for a proposal, and
    // unchanged as data for a report.
    expect(navigatorCore.top?.params).toEqual({ proposalId: "88" });
    act(() => KdNavigator.pop());
    open({ title: "信息查看", url: "http://h/p", data: '{"id":3}' });
    await userEvent.click(screen.getByRole("button", { name: "其他信息" }));
    expect(navigatorCore.top).toMatchObject({ name: "/sheqing/woqita", params: { data: '{"id":3}' } });
  });

  it.each([
    ["接受", 1],
    ["拒绝", 2],
  ])("%s sends accpet=%i, closes the dialog first and hides the bar", async (button, accpet) => {
    const get = vi.spyOn(HttpManager.instance, "get").mockImplementation(async () => {
      // Checked while the request is being made: the dialog has already left the stack, and the
      // page is still there.
      expect(names()).toEqual(["/", "/webView"]);
      return new BaseResponse("2000", "操作成功", null);
    });
    open({ title: "提案查看", url: "http://h/p", id: 12, status: 1 });
    await userEvent.click(screen.getByRole("button", { name: "确认联名" }));
    expect(screen.getByRole("heading", { name: "接受或拒绝联名" })).toBeInTheDocument();
    // The dialog refuses the system back, so the stack keeps its dialog entry and the user has to
    // choose one of the two buttons.
    act(() => KdNavigator.systemBack());
    expect(names()).toEqual(["/", "/webView", "dialog"]);
    await userEvent.click(screen.getByRole("button", { name: button }));
    expect(get).toHaveBeenCalledWith("/webProposal/proposal/choseAcceptProposal", {
      params: { accpet, id: 12 },
    });
    expect(screen.queryByRole("button", { name: "确认联名" })).not.toBeInTheDocument();
    expect(toasts()).not.toContain("kErrorToastMethod");
  });

  it("a failed answer shows the server's message and keeps the bar", async () => {
    vi.spyOn(HttpManager.instance, "get").mockResolvedValue(
      new BaseResponse("5001", "已超过联名截止时间", null),
    );
    open({ title: "提案查看", url: "http://h/p", id: 12, status: 1 });
    await userEvent.click(screen.getByRole("button", { name: "确认联名" }));
    await userEvent.click(screen.getByRole("button", { name: "接受" }));
    expect(platform.host.calls.at(-1)).toEqual({
      method: "kErrorToastMethod",
      arguments: { msg: "已超过联名截止时间" },
    });
    // The button is disabled while the request runs, so being enabled again shows that the sending
    // state was cleared after the failure.
    expect(screen.getByRole("button", { name: "确认联名" })).toBeEnabled();
  });

  it("the system back steps back in the page, then closes it; the title bar's back closes at once", async () => {
    open({ url: "http://h/p" });
    // With history available the system back is used up by the web view and the stack stays as it
    // is. The title bar's button ignores that history and pops the page although canGoBack is
    // still true.
    view().canGoBack = true;
    await act(async () => KdNavigator.systemBack());
    expect(view().backSteps).toBe(1);
    expect(names()).toEqual(["/", "/webView"]);
    await userEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(names()).toEqual(["/"]);
  });
});
