import { type ComponentType, type JSX, useLayoutEffect, useState } from "react";
import { EmptyPage } from "./KdRoutesManager";

/**
 * How likely a screen is to be opened soon after the first screen; its code is fetched in idle
 * time in this order: the logins, the message centre, then what the shell's tabs lead to.
 */
export type LikelyNext = "login" | "messages" | "tab";

const RANK: Readonly<Record<LikelyNext, number>> = { login: 0, messages: 1, tab: 2 };

export interface Preloadable {
  /** Fetches the screen's code once; resolves false when it could not be loaded (tried again next time). */
  preload(): Promise<boolean>;
}

export interface LazyScreen<P> extends Preloadable {
  /** The route's component: the screen itself once its code is in, a blank page until then. */
  readonly Screen: ComponentType<P>;
  readonly isLoaded: boolean;
}

export interface LazyScreenOptions {
  /** Fetch the code in idle time after the first screen. */
  likelyNext?: LikelyNext;
}

const likely: { screen: Preloadable; rank: number }[] = [];

/** The screens that named themselves likely next, in fetch order (ties in registration order). */
export function likelyNextScreens(): Preloadable[] {
  // Array sort is stable, so registration order holds within a rank.
  return [...likely].sort((a, b) => a.rank - b.rank).map((l) => l.screen);
}

function isComponent(value: unknown): boolean {
  // Function components and classes, or the objects memo and forwardRef make.
  return typeof value === "function" || (typeof value === "object" && value !== null);
}

/**
 * A screen whose code loads on demand. Unlike React.lazy it never suspends: once the code is in,
 * the route renders the screen in its first render, so a push commits the screen at once with
 * no fallback and no fallback throttle. Pushed before that, the page is blank only until the
 * code arrives; a failed load shows the empty page, and the next push tries again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyScreenOptions = {},
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<boolean> | null = null;

  const preload = (): Promise<boolean> => {
    if (loaded) return Promise.resolve(true);
    pending ??= new Promise<unknown>((resolve) => resolve(load()))
      .then((component) => {
        if (!isComponent(component)) throw new TypeError("the module has no such screen");
        loaded = component as ComponentType<P>;
        return true;
      })
      .catch((error: unknown) => {
        // Forgotten, so the next push tries again.
        pending = null;
        console.error("screen code failed to load", error);
        return false;
      });
    return pending;
  };

  // biome-ignore lint/correctness/noComponentHookFactories: made once per route at module level, as React.lazy makes its component.
  function Screen(props: P): JSX.Element {
    const [outcome, setOutcome] = useState<"ready" | "waiting" | "failed">(loaded ? "ready" : "waiting");

    // Before the frame, so the fetch starts in the same task as the push.
    useLayoutEffect(() => {
      if (outcome !== "waiting") return;
      let live = true;
      void preload().then((ok) => {
        if (live) setOutcome(ok ? "ready" : "failed");
      });
      return () => {
        live = false;
      };
    }, [outcome]);

    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return outcome === "failed" ? <EmptyPage /> : <div className="kd-empty-page" data-screen-loading />;
  }

  const screen: LazyScreen<P> = {
    Screen,
    preload,
    get isLoaded() {
      return loaded !== null;
    },
  };
  if (options.likelyNext) likely.push({ screen, rank: RANK[options.likelyNext] });
  return screen;
}

const IDLE_TIMEOUT_MS = 1000;
// Where there is no idle callback (Safari), a short pause leaves the first frame alone.
const FALLBACK_DELAY_MS = 50;

/** Runs `run` in the next idle period; returns its cancel. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(() => run(), { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, FALLBACK_DELAY_MS);
  return () => clearTimeout(id);
}

/**
 * Fetches the code of the likely next screens, one after another, each in an idle period, so a
 * push seldom waits for code. Called once the first screen is shown; returns the stop.
 */
export function prefetchLikelyScreens(screens: readonly Preloadable[] = likelyNextScreens()): () => void {
  let stopped = false;
  let cancel = () => {};
  const step = (i: number) => {
    if (stopped || i >= screens.length) return;
    cancel = whenIdle(() => {
      void screens[i].preload().then(() => step(i + 1));
    });
  };
  step(0);
  return () => {
    stopped = true;
    cancel();
  };
}
