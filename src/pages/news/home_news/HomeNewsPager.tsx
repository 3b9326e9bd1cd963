import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { usePrefersReducedMotion } from "../../../widgets/refresh/usePrefersReducedMotion";
import styles from "./HomeNewsPager.module.css";

/** How long a page chosen in the tab bar takes to slide in. */
export const PAGE_ANIMATION_MS = 500;

// The settling of a swipe is known from its last scroll event where `scrollend` is missing.
const SETTLE_MS = 120;

// The ease curve, cubic-bezier(0.25, 0.1, 0.25, 1).
function ease(t: number): number {
  const bezier = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(0.25, 0.25, mid) < t) lo = mid;
    else hi = mid;
  }
  return bezier(0.1, 1, (lo + hi) / 2);
}

export interface HomeNewsPagerProps {
  count: number;
  /** The page to show; a change slides the pager there unless a swipe brought it there. */
  index: number;
  height: number;
  /** A swipe came to rest on another page. */
  onSwiped: (index: number) => void;
  /** What every page shows; drawn on the shown page, and on its neighbours while they can be seen. */
  children: ReactNode;
  label?: string;
}

/** A row of pages that the finger swipes one at a time. */
export function HomeNewsPager({ count, index, height, onSwiped, children, label }: HomeNewsPagerProps) {
  const ref = useRef<HTMLElement>(null);
  const reduced = usePrefersReducedMotion();
  const animating = useRef(false);
  const fingerDown = useRef(false);
  /** Scrolled by the finger (or a wheel) since the pager last came to rest. */
  const moving = useRef(false);
  /** The first page is put in place, not slid to. */
  const laidOut = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ index, onSwiped });
  latest.current = { index, onSwiped };
  // While a swipe may show them, the neighbours draw the content too.
  const [peek, setPeek] = useState(false);

  const settle = useCallback(() => {
    const el = ref.current;
    clearTimeout(settleTimer.current);
    if (!el || animating.current || fingerDown.current || !moving.current || el.clientWidth === 0) return;
    const page = Math.min(Math.max(Math.round(el.scrollLeft / el.clientWidth), 0), count - 1);
    moving.current = false;
    setPeek(false);
    if (page !== latest.current.index) latest.current.onSwiped(page);
  }, [count]);

  const waitToSettle = () => {
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, SETTLE_MS);
  };

  const onScroll = () => {
    if (animating.current) return;
    moving.current = true;
    setPeek(true);
    waitToSettle();
  };

  // A tap lifts without scrolling: nothing to settle.
  const onFingerUp = () => {
    fingerDown.current = false;
    if (moving.current) waitToSettle();
  };

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  // Slides to `index` when it was chosen elsewhere; the swipe's own scroll events are not heard meanwhile.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const first = !laidOut.current;
    laidOut.current = true;
    const width = el.clientWidth;
    const to = index * width;
    if (Math.round(el.scrollLeft) === Math.round(to)) return;
    const from = el.scrollLeft;
    if (first || width === 0 || reduced || typeof requestAnimationFrame !== "function") {
      el.scrollLeft = to;
      return;
    }
    animating.current = true;
    el.dataset.animating = "";
    setPeek(false);
    let frame = 0;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / PAGE_ANIMATION_MS);
      el.scrollLeft = t < 1 ? from + (to - from) * ease(t) : to;
      // The scroll events of the last move come before the next frame: not heard either.
      frame = requestAnimationFrame(t < 1 ? step : finish);
    };
    const finish = () => {
      animating.current = false;
      delete el.dataset.animating;
    };
    frame = requestAnimationFrame(step);
    return () => {
      cancelAnimationFrame(frame);
      if (animating.current) {
        el.scrollLeft = to;
        finish();
      }
    };
  }, [index, reduced]);

  const pages = [];
  for (let i = 0; i < count; i++) {
    const shown = i === index;
    const drawn = shown || (peek && Math.abs(i - index) === 1);
    pages.push(
      <div
        key={i}
        className={styles.page}
        aria-hidden={shown ? undefined : true}
        inert={shown ? undefined : true}
        data-page={i}
      >
        {drawn ? children : null}
      </div>,
    );
  }

  return (
    <section
      ref={ref}
      className={styles.pager}
      style={{ height }}
      aria-label={label}
      onScroll={onScroll}
      onScrollEnd={settle}
      onTouchStart={() => {
        fingerDown.current = true;
      }}
      onTouchEnd={onFingerUp}
      onTouchCancel={onFingerUp}
      data-testid="homeNewsPager"
    >
      {pages}
    </section>
  );
}
