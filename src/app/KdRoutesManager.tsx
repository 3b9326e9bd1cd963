import {
  Component,
  type ComponentType,
  type ErrorInfo,
  type ReactElement,
  type ReactNode,
  useEffect,
  useState,
} from "react";
import { isJsonMap, type JsonMap } from "../utils/json";
import { QvAppBar } from "../widgets/QvAppBar";

/** Makes a screen from the arguments it was pushed with. Throws when they do not fit. */
export type RouteBuilder = (args: unknown) => ReactElement;

export class RouteArgumentError extends Error {
  override name = "RouteArgumentError";
}

/** The route settings a page route is made from. */
export interface RouteSettings {
  name: string;
  params: unknown;
}

const table = new Map<string, RouteBuilder>();

/** The part of the table that is still being loaded, and how to load it again after a failure. */
let pending: Promise<void> | null = null;
let retry: (() => Promise<void>) | null = null;

/** Resolves once the next frame has been drawn, so a load started then leaves the first screen alone. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(resolve, 0));
    else setTimeout(resolve, 0);
  });
}

function loadLater(load: () => Promise<void>, start: Promise<void> = Promise.resolve()): Promise<void> {
  retry = null;
  const loading = start.then(load).then(
    () => {
      if (pending === loading) pending = null;
    },
    (error: unknown) => {
      console.error("route table failed to load", error);
      if (pending === loading) pending = null;
      // The next push of a name not in the table tries again.
      retry = load;
    },
  );
  pending = loading;
  return loading;
}

/** A route whose builder is in the part of the table still loading: blank until it is in. */
function PendingRoute({ settings }: { settings: RouteSettings }): ReactElement {
  const [waiting, setWaiting] = useState(pending !== null);
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    void KdRoutesManager.whenLoaded().then(() => {
      if (live) setWaiting(false);
    });
    return () => {
      live = false;
    };
  }, [waiting]);
  if (waiting) return <div className="kd-empty-page" data-screen-loading />;
  // No new load from here: a failed one is tried again by the next push, not by this page.
  return built(settings) ?? KdRoutesManager.unknowRouteWithSetting(settings);
}

function built(settings: RouteSettings): ReactElement | null {
  const builder = table.get(settings.name);
  return builder ? builder(settings.params) : null;
}

/** The page shown for a name not in the table: blank, with a back arrow so it can be left on iOS too. */
export function EmptyPage(): ReactElement {
  return (
    <>
      <QvAppBar />
      <div className="kd-empty-page" data-testid="empty-page" />
    </>
  );
}

export const KdRoutesManager = {
  /** Adds or replaces the builder of one route name. */
  register(name: string, builder: RouteBuilder): void {
    table.set(name, builder);
  },

  /**
   * Adds the routes `load` registers, run once the next frame is drawn; a push of them before
   * that waits for it.
   */
  registerLater(load: () => Promise<void>): void {
    void loadLater(load, afterNextFrame());
  },

  /** Resolves once no part of the table is loading (also when a load failed). */
  whenLoaded(): Promise<void> {
    return pending ?? Promise.resolve();
  },

  has(name: string): boolean {
    return table.has(name);
  },

  get names(): string[] {
    return [...table.keys()];
  },

  /** The screen of a route, or the empty page for a name not in the table. */
  routeWithSetting(settings: RouteSettings): ReactElement {
    const screen = built(settings);
    if (screen) return screen;
    if (pending === null && retry !== null) void loadLater(retry);
    if (pending !== null) return <PendingRoute settings={settings} />;
    return KdRoutesManager.unknowRouteWithSetting(settings);
  },

  unknowRouteWithSetting(_settings: RouteSettings): ReactElement {
    return <EmptyPage />;
  },
};

function argumentMap(args: unknown): JsonMap {
  if (args === null || args === undefined) return {};
  if (!isJsonMap(args)) throw new RouteArgumentError("route arguments are not a map");
  return args;
}

// ---- the three argument styles ----

/** The screen takes no arguments. */
export function noArgs(Screen: ComponentType): RouteBuilder {
  return () => <Screen />;
}

/** The screen reads its own keys from a copy of the pushed map. */
export function mapArgs(Screen: ComponentType<{ params: JsonMap }>): RouteBuilder {
  return (args) => <Screen params={{ ...argumentMap(args) }} />;
}

/** Reads one typed argument; throws RouteArgumentError for a value of another type. */
export interface ArgReader<T> {
  read(args: JsonMap, key: string): T;
}

function reader<T>(
  expected: string,
  test: (v: unknown) => boolean,
  fallback: { value: T } | null,
  convert: (v: unknown) => T = (v) => v as T,
): ArgReader<T> {
  return {
    read(args, key) {
      const value = Object.hasOwn(args, key) ? args[key] : undefined;
      if (value === null || value === undefined) {
        if (fallback) return fallback.value;
        throw new RouteArgumentError(`route argument "${key}" is required`);
      }
      if (!test(value)) throw new RouteArgumentError(`route argument "${key}" must be ${expected}`);
      return convert(value);
    },
  };
}

const isInt = (v: unknown) => typeof v === "number" && Number.isInteger(v);
const isText = (v: unknown) => typeof v === "string";
const isBool = (v: unknown) => typeof v === "boolean";

export const arg = {
  /** An integer; `fallback` for an absent or null value (required when omitted). */
  int: (fallback?: number): ArgReader<number> =>
    reader("an integer", isInt, fallback === undefined ? null : { value: fallback }),
  text: <F extends string | null>(fallback?: F): ArgReader<string | F> =>
    reader<string | F>("a text", isText, fallback === undefined ? null : { value: fallback }),
  bool: (fallback?: boolean): ArgReader<boolean> =>
    reader("a boolean", isBool, fallback === undefined ? null : { value: fallback }),
  /** A map, copied; an empty map when absent. */
  map: (): ArgReader<JsonMap> => reader("a map", isJsonMap, { value: {} }, (v) => ({ ...(v as JsonMap) })),
};

type ArgReaders = Record<string, ArgReader<unknown>>;
type ArgsOf<S extends ArgReaders> = { [K in keyof S]: S[K] extends ArgReader<infer T> ? T : never };

/** The builder reads the listed keys with their types; the screen's props must match them. */
export function typedArgs<S extends ArgReaders>(readers: S, Screen: ComponentType<ArgsOf<S>>): RouteBuilder {
  return (args) => {
    const map = argumentMap(args);
    const props = {} as Record<string, unknown>;
    for (const [key, read] of Object.entries(readers)) props[key] = read.read(map, key);
    return <Screen {...(props as ArgsOf<S>)} />;
  };
}

// ---- a screen that fails to build ----

interface BoundaryState {
  error: Error | null;
}

/** Keeps a failing screen from taking the app down; the user can still go back. */
export class RouteErrorBoundary extends Component<
  { children: ReactNode; fallback: ReactNode },
  BoundaryState
> {
  override state: BoundaryState = { error: null };

  static getDerivedStateFromError(error: Error): BoundaryState {
    return { error };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error("screen failed", error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.error ? this.props.fallback : this.props.children;
  }
}
