import { type RefObject, useEffect, useLayoutEffect, useSyncExternalStore } from "react";

// The on-screen keyboard shrinks the visual viewport; what it hides of the layout viewport is the inset.
function measure(): number {
  const vv = window.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

function subscribe(onChange: () => void): () => void {
  const vv = window.visualViewport;
  if (!vv) return () => {};
  vv.addEventListener("resize", onChange);
  vv.addEventListener("scroll", onChange);
  return () => {
    vv.removeEventListener("resize", onChange);
    vv.removeEventListener("scroll", onChange);
  };
}

/** How many CSS pixels the on-screen keyboard covers at the bottom of the window (0 when closed). */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, measure, () => 0);
}

/**
 * Keeps the field in `ref` above the on-screen keyboard: while it has the focus, it is scrolled
 * into view each time the keyboard's inset changes, and when it gains the focus with the
 * keyboard already open. Its scroller must leave room below, as padding of the inset.
 */
export function useRevealAboveKeyboard(ref: RefObject<HTMLElement | null>): void {
  const inset = useKeyboardInset();

  // After the commit that gave the scroller its padding for this inset.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && inset > 0 && document.activeElement === el) reveal(el, inset);
  }, [ref, inset]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onFocus = () => {
      const now = measure();
      if (now > 0) reveal(el, now);
    };
    el.addEventListener("focus", onFocus);
    return () => el.removeEventListener("focus", onFocus);
  }, [ref]);
}

function reveal(el: HTMLElement, inset: number): void {
  // The keyboard covers the bottom of the scroller: keep that much clear below the field.
  el.style.scrollMarginBottom = `${inset}px`;
  el.scrollIntoView({ block: "nearest" });
}
