import type { NavigatorCore } from "./KdNavigator";

/** What the app writes into each history entry of its own. */
interface KdState {
  kd: number;
  /** This run of the app, then the entry's number. */
  id: string;
}

/** One of the app's history entries. */
interface Mark {
  id: string;
  depth: number;
  /** Place in the tab's history, the entries of frames included; null when not known. */
  at: number | null;
  /** The entry's Navigation API key, where the browser has that API. */
  key: string | null;
}

/** The part of the Navigation API used here (not every browser has it). */
interface NavigationLike {
  readonly currentEntry: { readonly key: string } | null;
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
}

type Listening = Pick<EventTarget, "addEventListener" | "removeEventListener">;

/** The parts of the window followed here. */
export interface HistoryWindow extends Listening {
  readonly history: Pick<History, "length" | "pushState" | "replaceState" | "go">;
  readonly document: Listening;
  readonly navigation?: unknown;
}

function navigationOf(win: HistoryWindow): NavigationLike | null {
  const nav = win.navigation;
  if (typeof nav !== "object" || nav === null) return null;
  return typeof (nav as Partial<NavigationLike>).traverseTo === "function" ? (nav as NavigationLike) : null;
}

function kdState(state: unknown): KdState | null {
  if (typeof state !== "object" || state === null) return null;
  const { kd, id } = state as Partial<KdState>;
  return typeof kd === "number" && typeof id === "string" ? { kd, id } : null;
}

/**
 * Keeps the browser's history as deep as the navigator's stack, so the browser's back (and
 * Android's, in a browser) acts as the system back. Returns the uninstall.
 *
 * A page in a frame may add entries of its own to the tab's history (a page that navigates
 * itself). Closing a screen never steps over those: the app goes back to an entry it marked
 * itself (by key with the Navigation API; else by count when only its own entries lie between;
 * else it rewrites its current entry instead). When a frame adds entries, the app puts one of
 * its own on top, so that the browser's back comes to the app, which steps the page back itself.
 */
export function followStackInHistory(core: NavigatorCore, win: HistoryWindow = window): () => void {
  const history = win.history;
  const nav = navigationOf(win);
  // Tells this run's entries from those an earlier start of the app left in the tab.
  const run = `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
  let serial = 0;
  // The app's entries in history order, up to the one the browser is on (or under a frame's).
  let marks: Mark[] = [];
  // A move of ours is heading for this entry; the popstate it brings is not a user's back.
  let heading: Mark | null = null;
  // The history's length after the app's last step; more means a frame added entries.
  let knownLength = history.length;
  let stopped = false;

  const here = (): Mark => marks[marks.length - 1];

  const write = (depth: number, how: "push" | "replace"): void => {
    // Not in decimal: V8 formats decimal numbers through a cache that an ever-growing counter makes
    // it enlarge to its full size (64 KB) for the rest of the run.
    const mark: Mark = { id: `${run}.${(++serial).toString(36)}`, depth, at: null, key: null };
    const state: KdState = { kd: depth, id: mark.id };
    if (how === "push") {
      history.pushState(state, "");
      // A pushed entry is the last one; the one below it is at least one lower.
      mark.at = history.length - 1;
      const below = marks[marks.length - 1];
      if (below && (below.at === null || below.at >= mark.at)) below.at = mark.at - 1;
    } else {
      history.replaceState(state, "");
      mark.at = marks.pop()?.at ?? null;
    }
    mark.key = nav?.currentEntry?.key ?? null;
    marks.push(mark);
    knownLength = history.length;
  };

  /** The browser is now on `marks[index]`, or, for -1, on an entry that is none of ours. */
  const land = (index: number): void => {
    knownLength = history.length;
    if (index >= 0) {
      marks = marks.slice(0, index + 1);
      return;
    }
    // Below the app's first entry: this one becomes it.
    marks = [];
    write(0, "replace");
  };

  const sync = (): void => {
    if (heading || stopped) return;
    const target = core.stack.length - 1;
    const from = here().depth;
    if (target > from) for (let d = from + 1; d <= target; d++) write(d, "push");
    else if (target < from) backTo(target);
  };

  /** Moves to `mark` by its key; false without the Navigation API. */
  const traverse = (mark: Mark, failed: () => void): boolean => {
    if (!nav || mark.key === null) return false;
    heading = mark;
    const move = nav.traverseTo(mark.key);
    move.finished.catch(() => {});
    move.committed.then(
      // The popstate comes in the task that commits; a move to where the browser already was brings none.
      () =>
        setTimeout(() => {
          if (heading !== mark) return;
          heading = null;
          land(marks.indexOf(mark));
          sync();
        }, 0),
      () => {
        if (heading !== mark) return;
        heading = null;
        failed();
      },
    );
    return true;
  };

  /** Goes back to the newest entry of ours at `target` or below. */
  const backTo = (target: number): void => {
    let index = marks.length - 1;
    while (index > 0 && marks[index].depth > target) index--;
    if (!traverse(marks[index], () => stepBack(index, target))) stepBack(index, target);
  };

  /**
   * Without the Navigation API: `history.go` only when the entries between are all ours, at
   * known places one apart, with none above; else the current entry becomes the target one.
   */
  const stepBack = (index: number, target: number): void => {
    const span = marks.slice(index);
    const ownOnly =
      span.length > 1 &&
      here().at === history.length - 1 &&
      span.every((mark, i) => {
        if (mark.at === null) return false;
        const below = i === 0 ? null : span[i - 1].at;
        return i === 0 || (below !== null && mark.at - below === 1);
      });
    if (!ownOnly) {
      write(target, "replace");
      return;
    }
    heading = marks[index];
    history.go(index - (marks.length - 1));
  };

  /** Forward is not a navigation of this app: back to the entry the browser was on. */
  const undoForward = (): void => {
    const mark = here();
    const stepOnce = () => {
      heading = mark;
      history.go(-1);
    };
    if (!traverse(mark, stepOnce)) stepOnce();
  };

  /**
   * A back the app took in (the page stepped back, a dialog refused it) leaves the stack as it
   * was: its entries come back, so that the next back is one again. At the root the browser's
   * back goes on, out of the app.
   */
  const restore = (): void => {
    const target = core.stack.length - 1;
    const from = here().depth;
    if (target < from) sync();
    else if (target > from) for (let d = from + 1; d <= target; d++) write(d, "push");
    else if (target > 0) write(target, "push");
  };

  const onPopState = (event: Event) => {
    if (stopped) return;
    const state = kdState((event as PopStateEvent).state);
    const index = state === null ? -1 : marks.findIndex((mark) => mark.id === state.id);
    knownLength = history.length;
    if (index < 0 && state?.id.startsWith(`${run}.`)) {
      undoForward();
      return;
    }
    if (heading) {
      heading = null;
      land(index);
      sync();
      return;
    }
    if (index === marks.length - 1) return;
    const before = core.stack.length;
    land(index);
    core.systemBack();
    if (core.stack.length < before) sync();
    else restore();
  };

  const onFrameActivity = () => {
    if (heading || stopped || history.length <= knownLength) return;
    write(here().depth, "push");
  };
  // The tab's new length may reach the app a little after the frame's load.
  const onLoad = () => {
    onFrameActivity();
    setTimeout(onFrameActivity, 100);
  };

  write(0, "replace");
  win.addEventListener("popstate", onPopState);
  win.addEventListener("message", onFrameActivity);
  // Loads of frames do not reach the window; they pass the document on their way down.
  win.document.addEventListener("load", onLoad, true);
  const unsubscribe = core.subscribe(sync);
  sync();
  return () => {
    stopped = true;
    win.removeEventListener("popstate", onPopState);
    win.removeEventListener("message", onFrameActivity);
    win.document.removeEventListener("load", onLoad, true);
    unsubscribe();
  };
}
