/*
 * Sends toast calls through the development host and checks both the drawn layer and the shared
 * toast state. That state lives outside the component, so unmounting the layer does not reset it;
 * the hook after each test does. The cases cover a cancel sent before its show is answered, the
 * timed end of a message, and calls that draw nothing.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DevelopmentToastLayer, developmentToasts } from "./developmentToasts";
import { DevelopmentHost } from "./hostChannel";

const host = new DevelopmentHost();
const send = (method: string, msg?: string) =>
  act(async () => {
    await host.invoke({ method, arguments: msg === undefined ? null : { msg } });
  });

// The cancel comes first, while a faked clearTimeout is still installed, so it reaches the timer
// that the same fake clock made.
afterEach(() => {
  act(() => developmentToasts.cancel());
  vi.useRealTimers();
});

describe("the development host's toasts", () => {
  it("a cancel right after a show leaves no loading mask", async () => {
    render(<DevelopmentToastLayer />);
    await act(async () => {
      // The cancel is sent before the show has been answered.
      const shown = host.invoke({ method: "kLoadingToastMethod", arguments: null });
      await host.invoke({ method: "kCancelToastMethod", arguments: null });
      await shown;
    });
    expect(screen.queryByText("加载中…")).not.toBeInTheDocument();
    expect(developmentToasts.current).toBeNull();
  });

  it("a message replaces the loading toast and goes after two seconds", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    render(<DevelopmentToastLayer />);
    await send("kLoadingToastMethod");
    expect(screen.getByRole("status")).toHaveTextContent("加载中…");
    await send("kErrorToastMethod", "连接服务器超时");
    expect(screen.getByRole("alert")).toHaveTextContent("连接服务器超时");
    // 1999 ms leaves the message up; one more makes 2000, the moment its timer fires.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByRole("alert")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it("an empty message draws nothing, and other methods answer an empty map", async () => {
    render(<DevelopmentToastLayer />);
    await send("kInfoToastMethod", "");
    expect(developmentToasts.current).toBeNull();
    expect(await host.invoke({ method: "kRCLogoutMethod", arguments: null })).toEqual({ result: {} });
  });
});
