/*
 * Checks how routes registered by a deferred load reach the screen, calling KdRoutesManager
 * directly without a navigator. Each test hands registerLater a load it can end by hand, renders
 * what routeWithSetting returns, then ends the load and looks at what the page became. The route
 * table is module state shared by both tests, so each uses its own route name.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { KdRoutesManager, noArgs } from "./KdRoutesManager";

function Later() {
  return <p>later screen</p>;
}

/** A part of the table whose load the test ends; `fail` ends it without registering. */
function laterPart(name: string) {
  // Replaced once `load` runs, so ending a part whose load has not started does nothing.
  let end: (ok: boolean) => void = () => {};
  const load = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        end = (ok) => {
          if (!ok) return reject(new Error("offline"));
          KdRoutesManager.register(name, noArgs(Later));
          resolve();
        };
      }),
  );
  // Inside act, so the pending page's state update is rendered before the caller's next expect.
  return { load, end: (ok: boolean) => act(async () => end(ok)) };
}

describe("the part of the route table loaded later", () => {
  it("shows a pushed route as the blank page until its builder is in, then the screen", async () => {
    const part = laterPart("/later-a");
    KdRoutesManager.registerLater(part.load);
    const { container } = render(KdRoutesManager.routeWithSetting({ name: "/later-a", params: null }));
    expect(container.querySelector("[data-screen-loading]")).not.toBeNull();
    // Started once the next frame is drawn.
    expect(part.load).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(part.load).toHaveBeenCalled());

    await part.end(true);
    expect(screen.getByText("later screen")).toBeTruthy();
    expect(container.querySelector("[data-screen-loading]")).toBeNull();
  });

  it("after a failed load, the next push of a name not in the table loads it again", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const part = laterPart("/later-b");
    KdRoutesManager.registerLater(part.load);
    const first = render(KdRoutesManager.routeWithSetting({ name: "/later-b", params: null }));
    await vi.waitFor(() => expect(part.load).toHaveBeenCalled());
    await part.end(false);
    // Not in the table: the page for an unknown route.
    expect(first.getByTestId("empty-page")).toBeTruthy();
    first.unmount();

    // The failure left the load in `retry`, so this push starts it again, without waiting for a
    // frame.
    render(KdRoutesManager.routeWithSetting({ name: "/later-b", params: null }));
    await vi.waitFor(() => expect(part.load).toHaveBeenCalledTimes(2));
    await part.end(true);
    expect(screen.getByText("later screen")).toBeTruthy();
  });
});
