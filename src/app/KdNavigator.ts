import type { ReactNode } from "react";
import { systemBack } from "../platform/systemBack";
import type { JsonMap } from "../utils/json";
import { backTarget, type EntryKind, reduceStack, type StackAction, type StackEntry } from "./navStack";
import { RouteObserver } from "./RouteObserver";

export interface PushOptions {
  params?: JsonMap | null;
  /** Called with the result the pushed page is popped with, unless that result is null. */
  poppedResult?: (result: unknown) => void;
}

export interface ModalOptions {
  kind?: Exclude<EntryKind, "page">;
  /** The system back leaves the entry open; it closes only through its own controls. */
  refusesBack?: boolean;
  /** A tap on the dimmed background closes the entry without a result. */
  barrierDismissible?: boolean;
  /** Dims the pages below; popups leave them as they are. */
  barrier?: boolean;
  /** Skips the entry's open and close animation. */
  noTransition?: boolean;
}

/** A stack entry with what only the running app holds. */
export interface LiveEntry extends StackEntry {
  render?: () => ReactNode;
  modal?: ModalOptions;
  settle?: (result: unknown) => void;
}

let nextKey = 1;
// Not in decimal: V8 formats decimal numbers through a cache that an ever-growing counter makes
// it enlarge to its full size (64 KB) for the rest of the run.
const newKey = () => `r${(nextKey++).toString(36)}`;

/** Blurs the focused input, which closes the on-screen keyboard. */
function unfocus(): void {
  const active = typeof document === "undefined" ? null : document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** The stack of the one navigator, and the operations screens use on it. */
export class NavigatorCore {
  readonly routeObserver = new RouteObserver();
  private entries: readonly LiveEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly backHandlers = new Map<string, () => void>();

  get stack(): readonly LiveEntry[] {
    return this.entries;
  }

  get top(): LiveEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Starts over with one page. */
  reset(initialRoute: string, params: JsonMap | null = null): void {
    for (const entry of this.entries) entry.settle?.(null);
    this.entries = [this.pageEntry(initialRoute, { params })];
    this.backHandlers.clear();
    this.emit();
  }

  push(name: string, opts: PushOptions = {}): void {
    unfocus();
    this.guard(() => this.apply({ type: "push", entry: this.pageEntry(name, opts) }));
  }

  pop(result: unknown = null): void {
    unfocus();
    this.apply({ type: "pop" }, result);
  }

  replace(name: string, opts: PushOptions = {}): void {
    unfocus();
    this.guard(() => this.apply({ type: "replace", entry: this.pageEntry(name, opts) }));
  }

  popUntil(name: string): void {
    unfocus();
    this.apply({ type: "popUntil", name });
  }

  /** Pushes a page and removes every entry above the last page named `untilName` (all when null). */
  pushAndRemoveUntil(name: string, untilName: string | null, opts: PushOptions = {}): void {
    unfocus();
    this.guard(() =>
      this.apply({ type: "pushAndRemoveUntil", entry: this.pageEntry(name, opts), untilName }),
    );
  }

  /** Shows a dialog, bottom sheet or pop-up menu as the top entry; resolves with its pop result. */
  showModal<T = unknown>(render: () => ReactNode, opts: ModalOptions = {}): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      const entry: LiveEntry = {
        key: newKey(),
        name: opts.kind ?? "dialog",
        kind: opts.kind ?? "dialog",
        params: null,
        refusesBack: opts.refusesBack,
        render,
        modal: opts,
        settle: (result) => resolve((result ?? null) as T | null),
      };
      this.apply({ type: "push", entry });
    });
  }

  /** The system back: the top entry's own handler, else a pop unless the entry refuses it. */
  systemBack(): void {
    const top = this.top;
    if (!top) return;
    const handler = this.backHandlers.get(top.key);
    if (handler) {
      handler();
      return;
    }
    const target = backTarget(this.entries);
    if (target === "pop") this.pop(null);
    else if (target === "exit") systemBack.get().exitApp();
  }

  /** Lets the page `key` take over the system back while it is on top; returns the release. */
  setBackHandler(key: string, handler: () => void): () => void {
    this.backHandlers.set(key, handler);
    this.emit();
    return () => {
      if (this.backHandlers.get(key) === handler) {
        this.backHandlers.delete(key);
        this.emit();
      }
    };
  }

  /** Whether the system back would simply pop `key` (the edge swipe asks this). */
  canSwipeBack(key: string): boolean {
    return this.top?.key === key && !this.backHandlers.has(key) && backTarget(this.entries) === "pop";
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getStack = (): readonly LiveEntry[] => this.entries;

  private pageEntry(name: string, opts: PushOptions): LiveEntry {
    const { poppedResult } = opts;
    return {
      key: newKey(),
      name,
      kind: "page",
      params: opts.params ?? null,
      settle: poppedResult
        ? (result) => {
            if (result !== null && result !== undefined) poppedResult(result);
          }
        : undefined,
    };
  }

  private apply(action: StackAction, result: unknown = null): void {
    const before = this.entries;
    const change = reduceStack(before, action);
    if (change.stack === before) return;
    this.entries = change.stack as readonly LiveEntry[];
    for (const gone of change.removed as readonly LiveEntry[]) this.backHandlers.delete(gone.key);
    this.emit();
    const removed = change.removed as readonly LiveEntry[];
    // Only the entry a pop takes away receives the result; the others leave without one.
    removed.forEach((gone, i) => {
      this.guard(() => gone.settle?.(i === 0 && action.type === "pop" ? result : null));
    });
    // A page is told when the last page above it leaves by a pop (not by a replace or a push).
    const lowest = removed[removed.length - 1];
    const revealed = this.top;
    if (
      (action.type === "pop" || action.type === "popUntil") &&
      lowest?.kind === "page" &&
      revealed?.kind === "page"
    ) {
      this.routeObserver.didPop(revealed.key);
    }
  }

  /** Errors of a navigation are dropped; the caller is not told. */
  private guard(run: () => void): void {
    try {
      run();
    } catch (error) {
      console.error("navigation failed", error);
    }
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const navigatorCore = new NavigatorCore();

/** The one way screens open and close screens, dialogs, sheets and menus. */
export const KdNavigator = {
  push: (name: string, opts?: PushOptions) => navigatorCore.push(name, opts),
  pop: (result?: unknown) => navigatorCore.pop(result ?? null),
  unfocus,
  replace: (name: string, opts?: PushOptions) => navigatorCore.replace(name, opts),
  popUntil: (name: string) => navigatorCore.popUntil(name),
  pushAndRemoveUntil: (name: string, untilName: string | null, opts?: PushOptions) =>
    navigatorCore.pushAndRemoveUntil(name, untilName, opts),
  showModal: <T = unknown>(render: () => ReactNode, opts?: ModalOptions) =>
    navigatorCore.showModal<T>(render, opts),
  systemBack: () => navigatorCore.systemBack(),
};
