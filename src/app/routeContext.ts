import { createContext, useContext, useEffect, useRef } from "react";
import type { JsonMap } from "../utils/json";
import { navigatorCore } from "./KdNavigator";
import type { RouteAware } from "./RouteObserver";

export interface RouteInfo {
  key: string;
  name: string;
  params: JsonMap | null;
  /** True while this entry is the top of the stack. */
  isCurrent: boolean;
}

export const RouteContext = createContext<RouteInfo | null>(null);

/** The route the calling component is shown in; null outside the navigator. */
export function useRoute(): RouteInfo | null {
  return useContext(RouteContext);
}

/**
 * While its page is on top, `handler` takes over the system back (pass a no-op to refuse it).
 * Null leaves the back to the navigator.
 */
export function useBackHandler(handler: (() => void) | null): void {
  const route = useRoute();
  const latest = useRef(handler);
  latest.current = handler;
  const active = handler !== null;
  useEffect(() => {
    if (!route || !active) return;
    return navigatorCore.setBackHandler(route.key, () => latest.current?.());
  }, [route?.key, active, route]);
}

/** Calls `aware.didPopNext` each time a page above this one is popped. */
export function useRouteAware(aware: RouteAware): void {
  const route = useRoute();
  const latest = useRef(aware);
  latest.current = aware;
  const key = route?.key;
  useEffect(() => {
    if (!key) return;
    return navigatorCore.routeObserver.subscribe(key, { didPopNext: () => latest.current.didPopNext?.() });
  }, [key]);
}
