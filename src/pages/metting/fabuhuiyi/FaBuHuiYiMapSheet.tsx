import {
  type ReactNode,
  type Ref,
  type RefObject,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from "react";
import styles from "./FaBuHuiYiMapSheet.module.css";

/** How long a move between the rest positions takes. */
export const SHEET_MOVE_MS = 250;
// The sheet's moves ease out along a sine.
const EASE_OUT_SINE = "cubic-bezier(0.39, 0.575, 0.565, 1)";
// A finger that moves less than this has not started a drag.
const DRAG_SLOP = 6;
// How far a flick carries the sheet on, in milliseconds of its speed at the release.
const FLICK_MS = 150;

export interface FaBuHuiYiMapSheetHandle {
  /** Moves to a rest position (a share of the screen height); resolves once the sheet rests. */
  moveTo(anchor: number): Promise<void>;
  /** The rest position the sheet is at or moving to. */
  readonly anchor: number;
}

export interface FaBuHuiYiMapSheetProps {
  /** The lower and the upper rest position, as shares of `screenHeight`; the sheet starts at the lower. */
  anchors: readonly [number, number];
  screenHeight: number;
  /** The list inside: at the upper position a drag scrolls it until it is back at its top. */
  scrollRef: RefObject<HTMLElement | null>;
  /** Each time the sheet comes to rest, at the anchor it rests at. */
  onRest: (anchor: number) => void;
  ref?: Ref<FaBuHuiYiMapSheetHandle>;
  children: ReactNode;
}

interface Drag {
  startY: number;
  startHeight: number;
  /** Whether the finger moves the sheet; null until it has moved far enough to tell. */
  pulling: boolean | null;
  height: number;
  samples: { y: number; t: number }[];
}

/** Lets go of everyone waiting for the sheet to rest. */
function release(waiters: RefObject<(() => void)[]>): void {
  const done = waiters.current;
  waiters.current = [];
  for (const resolve of done) resolve();
}

/** A sheet over the lower part of the screen with two rest positions, dragged by its content. */
export function FaBuHuiYiMapSheet({
  anchors,
  screenHeight,
  scrollRef,
  onRest,
  ref,
  children,
}: FaBuHuiYiMapSheetProps) {
  const [lower, upper] = anchors;
  const [anchor, setAnchor] = useState(lower);
  const [dragHeight, setDragHeight] = useState<number | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const waiters = useRef<(() => void)[]>([]);
  const live = useRef({ anchor, lower, upper, screenHeight, onRest, dragHeight });
  live.current = { anchor, lower, upper, screenHeight, onRest, dragHeight };

  const moveTo = (next: number): Promise<void> => {
    clearTimeout(restTimer.current);
    live.current.anchor = next;
    setAnchor(next);
    setDragHeight(null);
    const rested = new Promise<void>((resolve) => waiters.current.push(resolve));
    restTimer.current = setTimeout(() => {
      live.current.onRest(next);
      release(waiters);
    }, SHEET_MOVE_MS);
    return rested;
  };
  const move = useRef(moveTo);
  move.current = moveTo;

  useImperativeHandle(ref, () => ({
    moveTo: (next) => move.current(next),
    get anchor() {
      return live.current.anchor;
    },
  }));

  // Leaving: nothing rests any more, and whoever waits for a rest is let go.
  useEffect(
    () => () => {
      clearTimeout(restTimer.current);
      release(waiters);
    },
    [],
  );

  // Touch listeners of our own: a drag that moves the sheet must stop the page from scrolling,
  // which React's passive touch handlers cannot do.
  useEffect(() => {
    const el = rootRef.current;
    if (!el) return;
    let drag: Drag | null = null;
    const heightOf = (share: number) => share * live.current.screenHeight;

    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || !touch) {
        drag = null;
        return;
      }
      const { anchor: at, dragHeight: held } = live.current;
      const height = held ?? heightOf(at);
      drag = { startY: touch.clientY, startHeight: height, pulling: null, height, samples: [] };
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!drag || !touch) return;
      const dy = touch.clientY - drag.startY;
      if (drag.pulling === null) {
        if (Math.abs(dy) < DRAG_SLOP) return;
        const atTop = drag.startHeight >= heightOf(live.current.upper) - 1;
        const listScrolled = (scrollRef.current?.scrollTop ?? 0) > 0;
        // At the upper position the list scrolls, until it is at its top and the finger goes down.
        drag.pulling = !atTop || (!listScrolled && dy > 0);
        if (drag.pulling) clearTimeout(restTimer.current);
      }
      if (!drag.pulling) return;
      if (event.cancelable) event.preventDefault();
      const { lower: low, upper: high } = live.current;
      drag.height = Math.max(heightOf(low), Math.min(heightOf(high), drag.startHeight - dy));
      drag.samples = [...drag.samples.slice(-1), { y: touch.clientY, t: event.timeStamp }];
      setDragHeight(drag.height);
    };
    const onEnd = () => {
      const done = drag;
      drag = null;
      if (!done?.pulling) return;
      const [before, last] = done.samples;
      const speed = before && last && last.t > before.t ? (before.y - last.y) / (last.t - before.t) : 0;
      const aim = done.height + speed * FLICK_MS;
      const { lower: low, upper: high } = live.current;
      const nearest = Math.abs(aim - heightOf(low)) <= Math.abs(aim - heightOf(high)) ? low : high;
      void move.current(nearest);
    };
    // A wheel has no drag: turning it down over the lower sheet raises it.
    const onWheel = (event: WheelEvent) => {
      const { anchor: at, lower: low, upper: high, dragHeight: held } = live.current;
      if (event.deltaY <= 0 || at !== low || held !== null) return;
      event.preventDefault();
      void move.current(high);
    };
    el.addEventListener("touchstart", onStart, { passive: true });
    el.addEventListener("touchmove", onMove, { passive: false });
    el.addEventListener("touchend", onEnd);
    el.addEventListener("touchcancel", onEnd);
    el.addEventListener("wheel", onWheel, { passive: false });
    return () => {
      el.removeEventListener("touchstart", onStart);
      el.removeEventListener("touchmove", onMove);
      el.removeEventListener("touchend", onEnd);
      el.removeEventListener("touchcancel", onEnd);
      el.removeEventListener("wheel", onWheel);
    };
  }, [scrollRef]);

  const fullHeight = upper * screenHeight;
  const shown = dragHeight ?? anchor * screenHeight;
  return (
    <div
      ref={rootRef}
      className={styles.sheet}
      data-testid="map-sheet"
      data-anchor={anchor}
      style={{
        height: fullHeight,
        transform: `translateY(${fullHeight - shown}px)`,
        transition: dragHeight === null ? `transform ${SHEET_MOVE_MS}ms ${EASE_OUT_SINE}` : "none",
      }}
    >
      {children}
    </div>
  );
}
