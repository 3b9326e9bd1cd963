/*
 * Checks that a lazily loaded screen renders in its first commit once its code is in, shows a
 * blank page before that and the empty page after a failed load, and that likely screens are
 * fetched one per idle period. The first group pushes routes through the navigator into a rendered
 * view, with loaders the test can settle by hand. The second steps the prefetch chain through
 * stubbed idle callbacks or a fake clock. The navigator's stack and the list of likely screens
 * live at module level and outlast a single test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { type ComponentType, Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KdNavigator, navigatorCore } from "./KdNavigator";
import { KdNavigatorView } from "./KdNavigatorView";
import { KdRoutesManager, mapArgs, noArgs } from "./KdRoutesManager";
import { type LazyScreen, lazyScreen, likelyNextScreens, prefetchLikelyScreens } from "./lazyScreen";

type GreetingProps = { params: Record<string, unknown> };

function Greeting({ params }: GreetingProps) {
  return <p>{`hello ${String(params.name)}`}</p>;
}

interface LoadCall {
  resolve: (screen: ComponentType<GreetingProps>) => void;
  reject: (error: unknown) => void;
}

/** A loader the test settles by hand, counting its calls. */
function deferredLoader() {
  const calls: LoadCall[] = [];
  // A promise's executor runs synchronously, so `calls` has the new entry as soon as `load`
  // returns and a test may use `calls[0]` right after a push.
  const load = vi.fn(
    () =>
      new Promise<ComponentType<GreetingProps>>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

const blank = () => document.querySelector("[data-screen-loading]");
const stackNames = () => navigatorCore.stack.map((e) => e.name);

beforeEach(() => {
  KdRoutesManager.register(
    "/home",
    noArgs(() => <p>home</p>),
  );
  // Entries pushed by one test would otherwise still be on the shared stack in the next.
  act(() => navigatorCore.reset("/home"));
});

// Runs after a failed test too. The last test needs `requestIdleCallback` to be undefined again
// after the stubs of the one before it.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("lazyScreen", () => {
  it("renders a loaded screen in its first commit, with no blank page before it", async () => {
    const lazy = lazyScreen(async () => Greeting);
    expect(await lazy.preload()).toBe(true);
    KdRoutesManager.register("/greeting", mapArgs(lazy.Screen));
    render(<KdNavigatorView />);

    // One commit, and it holds the screen: nothing suspended, nothing blank came first.
    const commits: string[] = [];
    // Rendered outside the navigator, so that the profiler counts this screen's commits alone. A
    // change from waiting to ready would add an "update" after the "mount".
    render(
      <Profiler id="route" onRender={(_id, phase) => commits.push(phase)}>
        <lazy.Screen params={{ name: "direct" }} />
      </Profiler>,
    );
    expect(commits).toEqual(["mount"]);
    expect(screen.getByText("hello direct")).toBeInTheDocument();

    // This `act` is not awaited: the screen has to be there from the push itself, with no promise
    // settling in between.
    act(() => KdNavigator.push("/greeting", { params: { name: "pushed" } }));
    expect(screen.getByText("hello pushed")).toBeInTheDocument();
    expect(blank()).toBeNull();
  });

  it("pushed before its code is in: a blank page, then the screen as soon as it arrives", async () => {
    const { load, calls } = deferredLoader();
    const lazy = lazyScreen(load);
    KdRoutesManager.register("/greeting", mapArgs(lazy.Screen));
    render(<KdNavigatorView />);

    act(() => KdNavigator.push("/greeting", { params: { name: "late" } }));
    expect(blank()).not.toBeNull();
    expect(load).toHaveBeenCalledTimes(1);

    // The awaited `act` lets the promise chain in `preload` run on to `setOutcome`, so the page
    // has rendered again before the checks.
    await act(async () => calls[0].resolve(Greeting));
    expect(screen.getByText("hello late")).toBeInTheDocument();
    expect(blank()).toBeNull();
    expect(lazy.isLoaded).toBe(true);
  });

  it("loads once for any number of preloads and pushes", async () => {
    const { load, calls } = deferredLoader();
    const lazy = lazyScreen(load);
    KdRoutesManager.register("/greeting", mapArgs(lazy.Screen));
    render(<KdNavigatorView />);

    // Both calls come before the load settles and share its pending promise, as do the effects of
    // the two pushed screens. The last `preload` finds the code loaded, so five requests make one
    // load.
    const first = lazy.preload();
    const second = lazy.preload();
    act(() => KdNavigator.push("/greeting", { params: { name: "a" } }));
    act(() => KdNavigator.push("/greeting", { params: { name: "b" } }));
    await act(async () => calls[0].resolve(Greeting));

    expect(await Promise.all([first, second, lazy.preload()])).toEqual([true, true, true]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText("hello a")).toBeInTheDocument();
    expect(screen.getByText("hello b")).toBeInTheDocument();
  });

  // The two failures end in the same catch: the first rejects by itself, the second resolves with
  // undefined, which the component check turns into a TypeError.
  it.each<[string, (call: LoadCall) => void]>([
    ["a failed import", (call) => call.reject(new Error("offline"))],
    ["a module without the screen", (call) => call.resolve(undefined as never)],
  ])("%s shows the empty page with its back arrow, and the next push tries again", async (_name, fail) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { load, calls } = deferredLoader();
    const lazy = lazyScreen(load);
    KdRoutesManager.register("/greeting", mapArgs(lazy.Screen));
    render(<KdNavigatorView />);

    act(() => KdNavigator.push("/greeting", { params: { name: "again" } }));
    await act(async () => fail(calls[0]));
    expect(screen.getByTestId("empty-page")).toBeInTheDocument();
    expect(lazy.isLoaded).toBe(false);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "返回" })));
    expect(stackNames()).toEqual(["/home"]);

    // The mounted screen that failed does not retry, as its effect acts only while waiting. A new
    // push mounts a fresh one, and since the failure cleared the pending promise, `load` runs
    // again and fills `calls[1]`.
    act(() => KdNavigator.push("/greeting", { params: { name: "again" } }));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(Greeting));
    expect(screen.getByText("hello again")).toBeInTheDocument();
  });
});

describe("prefetchLikelyScreens", () => {
  /** Screens that record when their load starts; each load waits for the test. */
  function likelyScreens() {
    const started: string[] = [];
    const settle = new Map<string, (ok: boolean) => void>();
    const make = (name: string, likelyNext?: "login" | "messages" | "tab"): LazyScreen<object> =>
      lazyScreen(
        () =>
          new Promise<ComponentType<object>>((resolve, reject) => {
            // Recorded when the load runs, not when the screen is made, so `started` gives the
            // order of fetching.
            started.push(name);
            settle.set(name, (ok) => (ok ? resolve(() => null) : reject(new Error(name))));
          }),
        { likelyNext },
      );
    // Registered out of order; the table's order within a kind is kept.
    make("web", "tab");
    make("smsLogin", "login");
    make("messages", "messages");
    // Without `likelyNext` it stays out of the list, which is why four of these five screens are
    // expected.
    make("scanner");
    make("passwordLogin", "login");
    return { started, settle };
  }

  it("fetches the logins, the message centre, then the tabs' screens, one per idle period", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const idle: (() => void)[] = [];
    // `push` returns the queue's new length, which serves as the callback's id; nothing runs until
    // the test takes it from the queue.
    vi.stubGlobal("requestIdleCallback", (run: () => void) => idle.push(run));
    vi.stubGlobal("cancelIdleCallback", () => {});
    const { started, settle } = likelyScreens();
    expect(likelyNextScreens()).toHaveLength(4);

    prefetchLikelyScreens();
    expect(started).toEqual([]);
    // Exactly one callback may be queued, as a step queues the next only after its own load has
    // ended.
    const nextIdle = async () => {
      expect(idle).toHaveLength(1);
      await act(async () => idle.shift()?.());
    };

    await nextIdle();
    expect(started).toEqual(["smsLogin"]);
    // The next one waits for this load to end.
    expect(idle).toHaveLength(0);
    await act(async () => settle.get("smsLogin")?.(true));
    await nextIdle();
    // A failed fetch does not stop the others.
    await act(async () => settle.get("passwordLogin")?.(false));
    await nextIdle();
    await act(async () => settle.get("messages")?.(true));
    await nextIdle();
    await act(async () => settle.get("web")?.(true));
    expect(started).toEqual(["smsLogin", "passwordLogin", "messages", "web"]);
    expect(idle).toHaveLength(0);
  });

  it("without idle callbacks waits a moment instead, and stops when told", async () => {
    vi.useFakeTimers();
    // `whenIdle` takes its timer path only where this function is missing, so the test checks that
    // first.
    expect(typeof globalThis.requestIdleCallback).toBe("undefined");
    const started: string[] = [];
    const screens = ["a", "b"].map((name) =>
      lazyScreen(async () => {
        started.push(name);
        return () => null;
      }),
    );

    const stop = prefetchLikelyScreens(screens);
    // 49 ms and then 1 ms more pin the fallback delay at exactly 50 ms.
    await vi.advanceTimersByTimeAsync(49);
    expect(started).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toEqual(["a"]);
    // Clears a timer already set for "b", and the stopped flag ends any later step; 1000 ms is far
    // beyond the 50 ms "b" would have needed.
    stop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(started).toEqual(["a"]);
  });
});
