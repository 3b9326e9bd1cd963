import type { NavigatorCore } from "./KdNavigator";

interface KdState {
  kd: number;
}

const depthOf = (state: unknown): number =>
  typeof state === "object" && state !== null && typeof (state as KdState).kd === "number"
    ? (state as KdState).kd
    : 0;

/**
 * Keeps the browser's history as deep as the navigator's stack, so the browser's back
 * (and Android's, in a browser) acts as the system back. Returns the uninstall.
 */
export function followStackInHistory(core: NavigatorCore, win: Window = window): () => void {
  const history = win.history;
  // Entries of ours above the page's own history entry.
  let depth = 0;
  // A history move of ours is under way; its popstate is not a user's back.
  let moving = false;
  history.replaceState({ kd: 0 } satisfies KdState, "");

  const sync = () => {
    if (moving) return;
    const target = core.stack.length - 1;
    if (target > depth) {
      for (let d = depth + 1; d <= target; d++) history.pushState({ kd: d } satisfies KdState, "");
      depth = target;
    } else if (target < depth) {
      moving = true;
      history.go(target - depth);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const reached = depthOf(event.state);
    if (moving) {
      moving = false;
      depth = reached;
      sync();
      return;
    }
    if (reached < depth) {
      depth = reached;
      core.systemBack();
      // A refused back leaves the stack as deep as before: restore the history entry.
      sync();
    } else if (reached > depth) {
      // Forward is not a navigation of this app.
      moving = true;
      history.go(depth - reached);
    }
  };

  win.addEventListener("popstate", onPopState);
  const unsubscribe = core.subscribe(sync);
  sync();
  return () => {
    win.removeEventListener("popstate", onPopState);
    unsubscribe();
  };
}
