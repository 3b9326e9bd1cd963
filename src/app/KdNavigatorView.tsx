/*
 * Draws the navigator's stack as layers, one for each entry, and animates entries in and out. The
 * view subscribes to navigatorCore, compares each new stack with the one it last drew, and keeps
 * popped entries in a separate leaving list until their layer reports that its exit is over. Page
 * layers build their screen through KdRoutesManager, while modal layers call the entry's own
 * render function. An edge swipe or a tap on the backdrop only calls navigatorCore.pop, so
 * gestures change the screen by the same path as any other pop.
 */
import {
  memo,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  Suspense,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { QvAppBar } from "../widgets/QvAppBar";
import { StatusBarScope } from "../widgets/useStatusBarStyle";
import { type LiveEntry, navigatorCore } from "./KdNavigator";
import { KdRoutesManager, RouteErrorBoundary } from "./KdRoutesManager";
import { RouteContext, type RouteInfo } from "./routeContext";
import "./navigator.css";

const DURATION = 300;
const EASE = "cubic-bezier(0.2, 0.8, 0.2, 1)";
/**
 * Width in CSS pixels of the strip at the left edge where a back swipe may start.
 */
const EDGE = 24;

function reducedMotion(): boolean {
  return (
    typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches
  );
}

/** Runs a Web Animation when the platform has them and motion is wanted; null when skipped. */
function animate(el: HTMLElement | null, frames: Keyframe[], duration = DURATION): Promise<void> | null {
  if (!el || typeof el.animate !== "function" || reducedMotion()) return null;
  // The forwards fill holds the last frame until the code after it runs. It must then be
  // cancelled, because a filled animation overrides the inline transform that the edge swipe
  // writes. A cancelled animation rejects, and the empty handler turns that into a normal end, so
  // the follow-up still happens.
  const animation = el.animate(frames, { duration, easing: EASE, fill: "forwards" });
  return animation.finished.then(
    () => animation.cancel(),
    () => {},
  );
}

/** Runs `then` once the animation is over, or at once when there was none. */
function afterward(run: Promise<void> | null, then: () => void): void {
  if (run) void run.then(then);
  else then();
}

/**
 * "top" is the uppermost page or one sliding out, "below" the entry right under the top page,
 * "hidden" the rest. The value reaches the element as data-layer.
 */
type Layer = "top" | "below" | "hidden";

/** The one navigator: draws the stack, animates its changes, and swipes back from the left edge. */
export function KdNavigatorView({ fallback }: { fallback?: (entry: LiveEntry) => ReactNode }) {
  const stack = useSyncExternalStore(navigatorCore.subscribe, navigatorCore.getStack, navigatorCore.getStack);
  const [shown, setShown] = useState(stack);
  const [leaving, setLeaving] = useState<readonly LiveEntry[]>([]);
  // The page present when the view mounts appears without sliding in. The key is kept from that
  // moment, so a page put there later by a reset does slide.
  const [firstKey] = useState(stack[0]?.key);

  // Entries a pop takes away stay drawn until they have slid or faded out; a replace drops
  // them at once under the new page.
  if (shown !== stack) {
    // Setting state during render makes React start over before it draws the children, so a popped
    // page is not missing for a frame. From [A, B, C] to [A], C and B go on to the leaving list;
    // from [A, B] to [A, D] the top is new, so B is dropped at once.
    const live = new Set(stack.map((e) => e.key));
    const gone = shown.filter((e) => !live.has(e.key));
    const topIsNew = stack.length > 0 && !shown.some((e) => e.key === stack[stack.length - 1].key);
    setShown(stack);
    const stillLeaving = leaving.filter((e) => !live.has(e.key));
    setLeaving(gone.length > 0 && !topIsNew ? [...stillLeaving, ...gone.reverse()] : stillLeaving);
  }

  // Modals do not count here: with [page, page, dialog] this is 1, so the page under the dialog
  // stays the "top" layer although it is no longer current.
  const topPage = findLastIndex(stack, (e) => e.kind === "page");
  // Stable, so the memoised layers below do not render again at each change of the stack.
  const done = useCallback(
    (key: string) => setLeaving((current) => current.filter((e) => e.key !== key)),
    [],
  );
  // Live and leaving entries share one keyed list, so a popped entry keeps its element, its state
  // and any swipe offset while it moves out.
  const drawn = [
    ...stack.map((entry, i) => ({ entry, i, gone: false })),
    ...leaving.map((entry) => ({ entry, i: -1, gone: true })),
  ];

  return (
    <div className="kd-navigator">
      {drawn.map(({ entry, i, gone }) => {
        // Having this callback is what tells a layer that it is leaving.
        const onDone = gone ? done : undefined;
        if (entry.kind !== "page") {
          return (
            <ModalLayer
              key={entry.key}
              entry={entry}
              depth={i}
              isTop={i === stack.length - 1}
              onLeft={onDone}
            />
          );
        }
        // The top page is opaque: only the page right under it can show, during a slide or a swipe.
        const layer: Layer = gone || i === topPage ? "top" : i === topPage - 1 ? "below" : "hidden";
        return (
          <PageLayer
            key={entry.key}
            entry={entry}
            depth={i}
            layer={layer}
            isCurrent={i === stack.length - 1}
            animateIn={entry.key !== firstKey}
            onLeft={onDone}
            fallback={fallback}
          />
        );
      })}
    </div>
  );
}

function findLastIndex<T>(list: readonly T[], test: (item: T) => boolean): number {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i])) return i;
  return -1;
}

function routeInfo(entry: LiveEntry, isCurrent: boolean): RouteInfo {
  return { key: entry.key, name: entry.name, params: entry.params, isCurrent };
}

function PageContent({ entry, fallback }: { entry: LiveEntry; fallback?: (entry: LiveEntry) => ReactNode }) {
  // Built once per entry, so a covered page keeps its state while pages above it change.
  const screen = useMemo(() => <BuiltRoute entry={entry} />, [entry]);
  return (
    <RouteErrorBoundary fallback={fallback?.(entry) ?? <ScreenFailed />}>
      {/* Route code never suspends (lazyScreen); this only keeps a screen that suspends on its
          own from blanking the whole stack. */}
      <Suspense fallback={<div className="kd-empty-page" />}>{screen}</Suspense>
    </RouteErrorBoundary>
  );
}

/**
 * A component of its own, so that an error thrown while the route is built, such as a wrong
 * argument, happens inside the error boundary of PageContent.
 */
function BuiltRoute({ entry }: { entry: LiveEntry }) {
  return KdRoutesManager.routeWithSetting({ name: entry.name, params: entry.params });
}

function ScreenFailed() {
  return (
    <>
      <QvAppBar title="" />
      <div className="kd-screen-failed" role="alert">
        页面加载失败
      </div>
    </>
  );
}

interface PageLayerProps {
  entry: LiveEntry;
  /** The entry's position in the stack; -1 once it has left. */
  depth: number;
  layer: Layer;
  /**
   * False while a modal lies over the page, even though its layer is still "top".
   */
  isCurrent: boolean;
  animateIn: boolean;
  /** Set while the page is leaving: called with its key once it has slid out. */
  onLeft?: (key: string) => void;
  fallback?: (entry: LiveEntry) => ReactNode;
}

// A push renders only the new entry and the layers whose place changed, never a lower screen.
const PageLayer = memo(function PageLayer({
  entry,
  depth,
  layer,
  isCurrent,
  animateIn,
  onLeft,
  fallback,
}: PageLayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Kept between renders so that readers of the route context update only when the entry or its
  // current state changes.
  const info = useMemo(() => routeInfo(entry, isCurrent), [entry, isCurrent]);
  const leaving = onLeft !== undefined;
  const swipe = useEdgeSwipe(ref, entry.key, layer === "top" && !leaving);

  // A layout effect starts the slide before the first paint; otherwise the page would flash in its
  // final place.
  useLayoutEffect(() => {
    if (animateIn)
      void animate(ref.current, [{ transform: "translateX(100%)" }, { transform: "translateX(0)" }]);
  }, [animateIn]);

  // Holds the newest callback for the exit effect, which can then leave it out of its dependencies
  // and is not started again by a new function.
  const left = useRef(onLeft);
  left.current = onLeft;
  useLayoutEffect(() => {
    if (!leaving) return;
    const el = ref.current;
    // After a swipe the page still carries its offset, say translateX(150px), and slides on from
    // there instead of jumping back to 0.
    const from = el?.style.transform || "translateX(0)";
    afterward(animate(el, [{ transform: from }, { transform: "translateX(100%)" }]), () =>
      left.current?.(entry.key),
    );
  }, [leaving, entry.key]);

  // Covered and leaving pages cannot be focused or tapped. The attributes are left off, not set to
  // false, when the page is in use.
  const hidden = layer !== "top" || leaving;
  return (
    <div
      ref={ref}
      className={leaving ? "kd-page kd-leaving" : "kd-page"}
      data-route={entry.name}
      data-layer={layer}
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
      {...swipe}
    >
      <RouteContext.Provider value={info}>
        <StatusBarScope shown={!hidden} depth={depth}>
          <PageContent entry={entry} fallback={fallback} />
        </StatusBarScope>
      </RouteContext.Provider>
    </div>
  );
});

interface ModalLayerProps {
  entry: LiveEntry;
  depth: number;
  isTop: boolean;
  onLeft?: (key: string) => void;
}

const ModalLayer = memo(function ModalLayer({ entry, depth, isTop, onLeft }: ModalLayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const info = useMemo(() => routeInfo(entry, isTop), [entry, isTop]);
  const opts = entry.modal ?? {};
  const leaving = onLeft !== undefined;
  // Zero skips both animations, and the exit then reports back at once.
  const duration = opts.noTransition ? 0 : entry.kind === "sheet" ? 250 : 150;

  useLayoutEffect(() => {
    if (duration > 0) void animate(ref.current, entryFrames(entry), duration);
  }, [entry, duration]);

  const left = useRef(onLeft);
  left.current = onLeft;
  useLayoutEffect(() => {
    if (!leaving) return;
    // The exit is the entrance played backwards.
    const run = duration > 0 ? animate(ref.current, [...entryFrames(entry)].reverse(), duration) : null;
    afterward(run, () => left.current?.(entry.key));
  }, [leaving, entry, duration]);

  const onBarrier = () => {
    // The check of the top entry keeps a tap on a covered or leaving modal from popping some other
    // entry.
    if (opts.barrierDismissible && navigatorCore.top?.key === entry.key) navigatorCore.pop(null);
  };
  // Dimming is the default: only an explicit false, or being a popup, turns it off.
  const dimmed = opts.barrier !== false && entry.kind !== "popup";
  const content = <RouteErrorBoundary fallback={null}>{entry.render?.()}</RouteErrorBoundary>;
  return (
    <div
      ref={ref}
      className={`kd-modal kd-modal-${entry.kind}${dimmed ? " kd-barrier" : ""}${leaving ? " kd-leaving" : ""}`}
      data-modal={entry.kind}
      aria-hidden={leaving || undefined}
      inert={leaving || undefined}
    >
      <div className="kd-modal-dismiss" onClick={onBarrier} aria-hidden />
      <RouteContext.Provider value={info}>
        <StatusBarScope shown={!leaving} depth={depth}>
          {entry.kind === "popup" ? (
            <div className="kd-modal-content">{content}</div>
          ) : (
            <div className="kd-modal-content" role="dialog" aria-modal>
              {content}
            </div>
          )}
        </StatusBarScope>
      </RouteContext.Provider>
    </div>
  );
});

function entryFrames(entry: LiveEntry): Keyframe[] {
  return entry.kind === "sheet"
    ? [{ transform: "translateY(100%)" }, { transform: "translateY(0)" }]
    : [{ opacity: 0 }, { opacity: 1 }];
}

/** Dragging the top page from the left edge takes it back, as on iOS. */
function useEdgeSwipe(ref: React.RefObject<HTMLDivElement | null>, key: string, enabled: boolean) {
  // Null when no gesture is followed. It stays inactive until the finger has clearly moved
  // sideways, so a plain tap moves nothing.
  const drag = useRef<{ id: number; x0: number; y0: number; t0: number; active: boolean } | null>(null);

  // Writes to the element directly, so following the finger causes no React render.
  const setOffset = (dx: number) => {
    const el = ref.current;
    if (el) el.style.transform = dx > 0 ? `translateX(${dx}px)` : "";
  };

  const end = (event: ReactPointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d?.active || d.id !== event.pointerId) return;
    const dx = Math.max(0, event.clientX - d.x0);
    const speed = dx / Math.max(1, event.timeStamp - d.t0);
    const width = ref.current?.clientWidth || window.innerWidth;
    // On a page 390 wide, a drag of more than 130 pixels goes back, and so does a quick flick: 60
    // pixels in 100 ms is 0.6 per ms. The offset is left in place for the exit animation to start
    // from.
    if (dx > width / 3 || speed > 0.5) {
      navigatorCore.pop(null);
    } else {
      const el = ref.current;
      void animate(el, [{ transform: `translateX(${dx}px)` }, { transform: "translateX(0)" }], 200);
      // The inline offset can be cleared straight away, because the running animation overrides it
      // until the page is back at 0.
      setOffset(0);
    }
  };

  if (!enabled) return {};
  return {
    onPointerDown: (event: ReactPointerEvent) => {
      // Asked when the finger lands: a page with its own back handler, or one under a modal, does
      // not start a swipe.
      if (event.clientX > EDGE || !navigatorCore.canSwipeBack(key)) return;
      drag.current = {
        id: event.pointerId,
        x0: event.clientX,
        y0: event.clientY,
        t0: event.timeStamp,
        active: false,
      };
    },
    onPointerMove: (event: ReactPointerEvent) => {
      const d = drag.current;
      if (!d || d.id !== event.pointerId) return;
      const dx = event.clientX - d.x0;
      const dy = event.clientY - d.y0;
      if (!d.active) {
        // A mostly vertical move is a scroll, so the gesture is given up for good: 6 across and 12
        // down ends it, while 12 across and 5 down starts the swipe.
        if (Math.abs(dy) > 10 && Math.abs(dy) > Math.abs(dx)) {
          drag.current = null;
          return;
        }
        if (dx < 10) return;
        d.active = true;
        // Keeps the later pointer events coming to this page even when the finger leaves it.
        (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
      }
      setOffset(Math.max(0, dx));
    },
    onPointerUp: end,
    onPointerCancel: (event: ReactPointerEvent) => {
      // A cancelled pointer never goes back, however far it was dragged; the page returns to its
      // place without an animation.
      if (drag.current?.active) setOffset(0);
      drag.current = null;
      void event;
    },
  };
}
