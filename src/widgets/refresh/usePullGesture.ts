import { type RefObject, useEffect, useRef } from "react";

export interface PullGestureHandlers {
  /** Whether a pull may begin now; asked when a finger moves down with the list at its top. */
  canPull(): boolean;
  /** The finger is `distance` px below where the pull began (0 when back above it). */
  pull(distance: number): void;
  /** The finger that pulled lifted. */
  release(): void;
  /** A finger or button lifted, whether it pulled or only scrolled. */
  fingerUp(): void;
}

interface Track {
  id: number;
  startX: number;
  startY: number;
  /** Where the pull began; null until the finger moves down with the list at its top. */
  anchorY: number | null;
  farthest: number;
}

// A pull longer than this is a drag, not a tap: the click that follows it is swallowed.
const CLICK_SLOP = 8;

/**
 * Follows one finger (touch) or one mouse or pen button (pointer) on `ref` and reports pulls
 * beyond the top. Touch uses touch events so a pull can cancel the native scroll; other pointers
 * use pointer events. Returns whether a finger or button is down now.
 */
export function usePullGesture(
  ref: RefObject<HTMLElement | null>,
  handlers: RefObject<PullGestureHandlers>,
): RefObject<boolean> {
  const fingerDown = useRef(false);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let track: Track | null = null;
    let swallowClick = false;

    const down = (id: number, x: number, y: number) => {
      if (track) return;
      track = { id, startX: x, startY: y, anchorY: null, farthest: 0 };
      fingerDown.current = true;
    };

    /** Returns true while the move pulls, so that it must not scroll. */
    const move = (id: number, x: number, y: number): boolean => {
      if (!track || track.id !== id) return false;
      if (track.anchorY === null) {
        const dy = y - track.startY;
        const downward = dy > 0 && Math.abs(x - track.startX) <= dy;
        if (!downward || el.scrollTop > 0 || !handlers.current.canPull()) return false;
        track.anchorY = y;
        window.getSelection()?.removeAllRanges();
      }
      const distance = Math.max(0, y - track.anchorY);
      track.farthest = Math.max(track.farthest, distance);
      handlers.current.pull(distance);
      return distance > 0;
    };

    const up = (id: number) => {
      if (!track || track.id !== id) return;
      const pulled = track.anchorY !== null;
      if (track.farthest > CLICK_SLOP) {
        swallowClick = true;
        setTimeout(() => {
          swallowClick = false;
        }, 0);
      }
      track = null;
      fingerDown.current = false;
      if (pulled) handlers.current.release();
      handlers.current.fingerUp();
    };

    const ours = (list: TouchList): Touch | undefined =>
      Array.from(list).find((t) => track !== null && t.identifier === track.id);

    const onTouchStart = (e: TouchEvent) => {
      const t = e.changedTouches[0];
      if (t) down(t.identifier, t.clientX, t.clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = ours(e.changedTouches);
      if (t && move(t.identifier, t.clientX, t.clientY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = (e: TouchEvent) => {
      const t = ours(e.changedTouches);
      if (t) up(t.identifier);
    };

    // Touch pointers are followed through the touch events above.
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== "touch" && e.button === 0) down(e.pointerId, e.clientX, e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === "touch" || !move(e.pointerId, e.clientX, e.clientY)) return;
      if (!el.hasPointerCapture(e.pointerId)) el.setPointerCapture(e.pointerId);
      e.preventDefault();
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType !== "touch") up(e.pointerId);
    };

    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.preventDefault();
      e.stopPropagation();
    };

    const stops = [
      listen(el, "touchstart", onTouchStart, { passive: true }),
      listen(el, "touchmove", onTouchMove, { passive: false }),
      listen(el, "touchend", onTouchEnd),
      listen(el, "touchcancel", onTouchEnd),
      listen(el, "pointerdown", onPointerDown),
      listen(el, "pointermove", onPointerMove),
      // A button may be let go outside the list.
      listen(window, "pointerup", onPointerUp),
      listen(window, "pointercancel", onPointerUp),
      listen(el, "click", onClick, { capture: true }),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }, [ref, handlers]);

  return fingerDown;
}

function listen<K extends keyof HTMLElementEventMap>(
  target: HTMLElement | Window,
  type: K,
  listener: (e: HTMLElementEventMap[K]) => void,
  options: AddEventListenerOptions = {},
): () => void {
  const l = listener as EventListener;
  target.addEventListener(type, l, options);
  return () => target.removeEventListener(type, l, options);
}
