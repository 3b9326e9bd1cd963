/** What a page learns about the pages above it. */
export interface RouteAware {
  /** A page above this one was popped and this one is on top again. */
  didPopNext?: () => void;
}

/** Tells subscribed pages when the page above them leaves. */
export class RouteObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();

  subscribe(routeKey: string, aware: RouteAware): () => void {
    let set = this.subscribers.get(routeKey);
    if (!set) {
      set = new Set();
      this.subscribers.set(routeKey, set);
    }
    set.add(aware);
    return () => {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(routeKey);
    };
  }

  /** A page was popped and `revealedKey`'s page is on top again. */
  didPop(revealedKey: string): void {
    for (const aware of [...(this.subscribers.get(revealedKey) ?? [])]) aware.didPopNext?.();
  }
}
