import { createContext, createElement, type ReactNode, useContext, useEffect, useMemo } from "react";
import { type StatusBarStyle, statusBar } from "../platform/statusBar";

// Lower pages and unselected tabs stay mounted with their title bars, so the bar that owns the
// status bar is the one that is shown: of the shown ones, the highest in the navigator's stack,
// and of those the one shown last.

interface Scope {
  readonly shown: boolean;
  /** The position of the enclosing navigator entry in the stack. */
  readonly depth: number;
}

const ScopeContext = createContext<Scope>({ shown: true, depth: 0 });

interface Claim {
  readonly style: StatusBarStyle;
  readonly shown: boolean;
  readonly depth: number;
  readonly order: number;
}

const claims = new Set<Claim>();
let nextOrder = 1;
let applied: Claim | null = null;
let updateQueued = false;

function owner(): Claim | null {
  let best: Claim | null = null;
  for (const claim of claims) {
    if (!claim.shown) continue;
    if (!best || claim.depth > best.depth || (claim.depth === best.depth && claim.order > best.order))
      best = claim;
  }
  return best;
}

function update(): void {
  const top = owner();
  // No bar shown for a moment (a pushed page whose code is still loading): keep what is there.
  if (!top || top === applied) return;
  // Each new owner asks again, also for the style already set.
  applied = top;
  statusBar.get().setStyle(top.style);
}

// A claim that leaves is settled after the commit, when the claims that take its place are in.
function queueUpdate(): void {
  if (updateQueued) return;
  updateQueued = true;
  queueMicrotask(() => {
    updateQueued = false;
    update();
  });
}

/**
 * Tells the status bar styles inside whether they are shown; a hidden scope hides all below it.
 * `depth` is set by the navigator for each of its entries.
 */
export function StatusBarScope({
  shown,
  depth,
  children,
}: {
  shown: boolean;
  depth?: number;
  children?: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  const own = parent.shown && shown;
  const at = depth ?? parent.depth;
  const value = useMemo(() => ({ shown: own, depth: at }), [own, at]);
  return createElement(ScopeContext.Provider, { value }, children);
}

/** Asks for the status bar style while the calling view is mounted and shown. */
export function useStatusBarStyle(style: StatusBarStyle): void {
  const { shown, depth } = useContext(ScopeContext);
  useEffect(() => {
    const claim: Claim = { style, shown, depth, order: nextOrder++ };
    claims.add(claim);
    update();
    return () => {
      claims.delete(claim);
      if (applied === claim) applied = null;
      queueUpdate();
    };
  }, [style, shown, depth]);
}
