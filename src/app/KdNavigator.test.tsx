/*
 * Drives the shared navigatorCore through KdNavigator and checks what KdNavigatorView draws, how
 * the browser history follows the stack, and how the route table turns pushed arguments into
 * props. The core and the route table live at module level, so beforeEach registers the small
 * pages below and then resets the stack to "/counter". Stack changes run inside act, so the
 * subscribed view has rendered again before the expectations look at it. The last group needs no
 * navigator: it builds routes directly and inspects what the screens receive.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { followStackInHistory } from "./browserHistory";
import { KdNavigator, navigatorCore } from "./KdNavigator";
import { KdNavigatorView } from "./KdNavigatorView";
import { arg, KdRoutesManager, mapArgs, noArgs, typedArgs } from "./KdRoutesManager";
import { useBackHandler, useRouteAware } from "./routeContext";

/**
 * The count lives only in this component, so a remount would show "count 0" again; that is how the
 * tests tell a kept page from a rebuilt one.
 */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      count {n}
    </button>
  );
}

function Second() {
  return <input aria-label="second-input" />;
}

/**
 * Log of Counted's renders in order. beforeEach does not empty it, so the test that reads it does
 * so first.
 */
const renders: string[] = [];
function Counted({ params }: { params: Record<string, unknown> }) {
  renders.push(String(params.n));
  return <p>{`page ${String(params.n)}`}</p>;
}

let popsSeen = 0;
/**
 * Counts the times it is told that the page above was popped; beforeEach sets the count back to 0.
 */
function Aware() {
  useRouteAware({ didPopNext: () => popsSeen++ });
  return <p>aware</p>;
}

/**
 * The empty handler swallows the system back: the navigator calls it instead of popping. A direct
 * KdNavigator.pop still closes the page.
 */
function Guarded() {
  useBackHandler(() => {});
  return <p>guarded</p>;
}

function Typed({ userId, title }: { userId: number; title: string | null }) {
  return <p>{`user ${userId} title ${title ?? "none"}`}</p>;
}

beforeEach(() => {
  KdRoutesManager.register("/counter", noArgs(Counter));
  KdRoutesManager.register("/second", noArgs(Second));
  KdRoutesManager.register("/aware", noArgs(Aware));
  KdRoutesManager.register("/guarded", noArgs(Guarded));
  KdRoutesManager.register("/typed", typedArgs({ userId: arg.int(0), title: arg.text(null) }, Typed));
  popsSeen = 0;
  // Comes after the registrations, since "/counter" must be known once a view draws it. The reset
  // also settles entries left open by an earlier test with null.
  act(() => navigatorCore.reset("/counter"));
});

afterEach(() => vi.useRealTimers());

const stackNames = () => navigatorCore.stack.map((e) => e.name);

describe("KdNavigator with the rendered stack", () => {
  it("keeps the lower page mounted with its state while another is pushed and popped", () => {
    render(<KdNavigatorView />);
    fireEvent.click(screen.getByRole("button", { name: "count 0" }));
    act(() => KdNavigator.push("/second"));
    expect(screen.getByLabelText("second-input")).toBeInTheDocument();
    // Covered, not gone.
    expect(screen.getByText("count 1", { selector: "button" })).toBeInTheDocument();
    act(() => KdNavigator.systemBack());
    expect(stackNames()).toEqual(["/counter"]);
    // The page can be gone this soon because animate returns null where elements have no animate
    // method, and the layer is then dropped within the same act.
    expect(screen.queryByLabelText("second-input")).not.toBeInTheDocument();
    // A query by role skips aria-hidden content, so finding the button this way also shows that
    // the page is no longer marked as covered.
    expect(screen.getByRole("button", { name: "count 1" })).toBeVisible();
  });

  it("renders only the pushed screen on a push, and no screen on a pop", () => {
    renders.length = 0;
    KdRoutesManager.register("/counted", mapArgs(Counted));
    render(<KdNavigatorView />);
    act(() => KdNavigator.push("/counted", { params: { n: 1 } }));
    act(() => KdNavigator.push("/counted", { params: { n: 2 } }));
    act(() => KdNavigator.push("/counted", { params: { n: 3 } }));
    act(() => KdNavigator.pop());
    act(() => KdNavigator.pop());
    // One render for each push and none for the two pops: a lower screen neither renders again
    // when covered nor when shown again.
    expect(renders).toEqual(["1", "2", "3"]);
    expect(screen.getByText("page 1")).toBeVisible();
  });

  it("hands a popped result to the pusher only when there is one", () => {
    render(<KdNavigatorView />);
    const got: unknown[] = [];
    // Three pushes, three ways to leave: a pop with a result, a pop without one, and the system
    // back. The last two pop with null, which poppedResult is never called with, so one result
    // arrives.
    act(() => KdNavigator.push("/second", { poppedResult: (r) => got.push(r) }));
    act(() => KdNavigator.pop({ items: "[]" }));
    act(() => KdNavigator.push("/second", { poppedResult: (r) => got.push(r) }));
    act(() => KdNavigator.pop());
    act(() => KdNavigator.push("/second", { poppedResult: (r) => got.push(r) }));
    act(() => KdNavigator.systemBack());
    expect(got).toEqual([{ items: "[]" }]);
  });

  it("closes the keyboard before the page leaves", () => {
    render(<KdNavigatorView />);
    act(() => KdNavigator.push("/second"));
    const input = screen.getByLabelText("second-input");
    input.focus();
    const blurredWhileShown: boolean[] = [];
    // Records whether the page was still on top when the blur came. If pop changed the stack
    // before dropping the focus, this would hold false.
    input.addEventListener("blur", () => blurredWhileShown.push(navigatorCore.top?.name === "/second"));
    act(() => KdNavigator.pop());
    expect(blurredWhileShown).toEqual([true]);
  });

  it("closes a dialog by the system back, but not a sheet that refuses it", async () => {
    render(<KdNavigatorView />);
    // A start value other than null, so that a promise still open cannot pass for one resolved
    // with null.
    let dialogResult: unknown = "pending";
    act(() => {
      void KdNavigator.showModal(() => <p>a dialog</p>).then((r) => {
        dialogResult = r;
      });
    });
    expect(screen.getByRole("dialog")).toHaveTextContent("a dialog");
    // The awaited act lets the promise's then callback run before dialogResult is read.
    await act(async () => KdNavigator.systemBack());
    expect(dialogResult).toBeNull();
    expect(stackNames()).toEqual(["/counter"]);

    act(() => {
      void KdNavigator.showModal(() => <p>a wheel</p>, { kind: "sheet", refusesBack: true });
    });
    act(() => KdNavigator.systemBack());
    expect(screen.getByText("a wheel")).toBeInTheDocument();
    // refusesBack stops only the system back; a plain pop, as the sheet's own controls would use,
    // still closes it.
    act(() => KdNavigator.pop());
    expect(screen.queryByText("a wheel")).not.toBeInTheDocument();
  });

  it("lets a page take the system back over", () => {
    render(<KdNavigatorView />);
    act(() => KdNavigator.push("/guarded"));
    act(() => KdNavigator.systemBack());
    expect(stackNames()).toEqual(["/counter", "/guarded"]);
  });

  it("tells a page when the page above it is popped, not when a dialog closes", () => {
    render(<KdNavigatorView />);
    act(() => KdNavigator.push("/aware"));
    act(() => KdNavigator.push("/second"));
    act(() => KdNavigator.pop());
    act(() => {
      void KdNavigator.showModal(() => <p>d</p>);
    });
    act(() => KdNavigator.pop());
    // Both pops uncover "/aware", but only the first takes away a page. The dialog's pop goes
    // unreported, so the count is 1, not 2.
    expect(popsSeen).toBe(1);
  });

  it("opens an empty page for a name not in the table, whose back arrow leads back", async () => {
    render(<KdNavigatorView />);
    act(() => KdNavigator.push("/not-built-yet"));
    expect(screen.getByTestId("empty-page")).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "返回" })));
    expect(stackNames()).toEqual(["/counter"]);
    expect(screen.queryByTestId("empty-page")).not.toBeInTheDocument();
  });

  it("shows the empty page for an unknown name and a failure page for wrong arguments", () => {
    // Keeps the expected failure of the wrong argument out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    render(<KdNavigatorView />);
    act(() => KdNavigator.push("/no-such-screen"));
    expect(screen.getByTestId("empty-page")).toBeInTheDocument();
    // The text "7" is not converted to a number, so building the screen throws and the failure
    // page takes its place.
    act(() => KdNavigator.push("/typed", { params: { userId: "7" } }));
    expect(screen.getByRole("alert")).toHaveTextContent("页面加载失败");
    act(() => KdNavigator.pop());
    // A null counts as not given: userId falls back to 0, and title to null, shown as "none".
    act(() => KdNavigator.push("/typed", { params: { userId: null } }));
    expect(screen.getByText("user 0 title none")).toBeInTheDocument();
  });
});

describe("browser history", () => {
  it("follows the stack, and the browser's back acts as the system back", async () => {
    render(<KdNavigatorView />);
    const stop = followStackInHistory(navigatorCore);
    const start = window.history.length;
    act(() => KdNavigator.push("/second"));
    act(() => KdNavigator.push("/guarded"));
    expect(window.history.length).toBe(start + 2);

    // The guarded page refuses: the stack stays and the history entry comes back.
    await act(async () => {
      // history.back works asynchronously, so the short wait lets its event arrive and be answered
      // before the stack is read.
      window.history.back();
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(stackNames()).toEqual(["/counter", "/second", "/guarded"]);
    // kd follows the depth: 2 with three entries on the stack, 1 after the pop below leaves two.
    expect(window.history.state).toMatchObject({ kd: 2 });

    act(() => KdNavigator.pop());
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(window.history.state).toMatchObject({ kd: 1 });
    await act(async () => {
      window.history.back();
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(stackNames()).toEqual(["/counter"]);
    stop();
  });
});

function Probe({ params }: { params: Record<string, unknown> }) {
  // Writes into its params on purpose: if the route handed over the pushed object itself, the
  // caller's map would gain "added".
  params.added = true;
  return <p>{JSON.stringify(params)}</p>;
}

describe("route table argument styles", () => {
  it("a map-style screen works on a copy of the pushed map", () => {
    KdRoutesManager.register("/probe", mapArgs(Probe));
    const pushed = { groupId: 3 };
    render(KdRoutesManager.routeWithSetting({ name: "/probe", params: pushed }));
    expect(pushed).toEqual({ groupId: 3 });
    // Null params still reach the screen as an empty map, so the only key printed is its own.
    render(KdRoutesManager.routeWithSetting({ name: "/probe", params: null }));
    expect(screen.getByText('{"added":true}')).toBeInTheDocument();
  });

  it.each([
    ["no arguments", undefined, { title: null, url: null, data: "", id: 0, status: 0 }],
    ["nulls", { title: null, id: null }, { title: null, url: null, data: "", id: 0, status: 0 }],
    [
      "given values",
      { title: "信息查看", url: "http://a", id: 5 },
      { title: "信息查看", url: "http://a", data: "", id: 5, status: 0 },
    ],
  ])("typed arguments with defaults: %s", (_name, params, props) => {
    // Filled by the render function below, so the comparison sees the exact props, defaults
    // included.
    let seen: unknown;
    const readers = {
      title: arg.text(null),
      url: arg.text(null),
      data: arg.text(""),
      id: arg.int(0),
      status: arg.int(0),
    };
    const build = typedArgs(readers, (p) => {
      seen = p;
      return null;
    });
    render(build(params));
    expect(seen).toEqual(props);
  });

  it.each([
    ["an integer given as text", { id: "1" }],
    ["a fraction for an integer", { id: 1.5 }],
    ["a list for the map", [1]],
  ])("typed arguments fail for %s", (_name, params) => {
    const build = typedArgs({ id: arg.int(0) }, () => null);
    // The arguments are read when the route is built, so the error comes from build itself, before
    // anything is rendered.
    expect(() => build(params)).toThrow();
  });

  it("requires the keys it has no default for", () => {
    // Readers made without a default make their key compulsory; the error names the missing one.
    const build = typedArgs(
      { isXinzeng: arg.bool(), id: arg.int(), year: arg.text(), content: arg.text() },
      () => null,
    );
    expect(() => build({ isXinzeng: true, id: 1, year: "2026" })).toThrow('"content" is required');
  });

  it("matches names exactly, leading slash included", () => {
    // Registered without the leading slash and asked for with it, so the lookup finds nothing and
    // the empty page appears.
    KdRoutesManager.register(
      "me/setting",
      noArgs(() => <p>设置</p>),
    );
    render(KdRoutesManager.routeWithSetting({ name: "/me/setting", params: null }));
    expect(screen.getByTestId("empty-page")).toBeInTheDocument();
  });
});
