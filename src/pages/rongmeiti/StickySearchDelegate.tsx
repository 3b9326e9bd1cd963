import type { ReactNode } from "react";
import styles from "./StickySearchDelegate.module.css";

/** The strip's height, expanded and pinned alike. */
export const STICKY_HEADER_HEIGHT = 54;

export interface StickySearchDelegateProps {
  /** The view the strip holds; always shown. */
  child: ReactNode;
  /** Where the strip pins inside its scroller: below whatever stays pinned above it (a CSS length). */
  top?: string | number;
}

/** A 54-high header of a scrolling page that stays pinned once it reaches `top`. */
export function StickySearchDelegate({ child, top = 0 }: StickySearchDelegateProps) {
  return (
    <div className={styles.strip} style={{ top }}>
      {child}
    </div>
  );
}
