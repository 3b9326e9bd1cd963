// Where an anchored pop-up menu goes. Pure, so the rules are table-tested.
import type { Point, Size } from "../../utils/geometry";

/** A reference rectangle by its distances from the overlay's left, top, right and bottom edges. */
export interface RelativeRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export type TextDirection = "ltr" | "rtl";

/** The menu keeps this far from every edge of the screen. */
export const EDGE_GAP = 0.001;

/** The anchor's box, in the overlay's coordinates. */
export interface AnchorBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The reference rectangle: from P, the anchor's bottom edge shifted by `offset` (in the
 * anchor's own coordinates), down one anchor height more to Q; zero wide.
 */
export function popupPosition(anchor: AnchorBox, offset: Point, overlay: Size): RelativeRect {
  const p = { x: anchor.left + offset.x, y: anchor.top + offset.y + anchor.height };
  const q = { x: p.x, y: p.y + anchor.height };
  return { left: p.x, top: p.y, right: overlay.width - q.x, bottom: overlay.height - q.y };
}

/** The largest the menu may be. */
export function menuLimits(screen: Size): Size {
  return {
    width: Math.max(0, screen.width - 2 * EDGE_GAP),
    height: Math.max(0, screen.height - 2 * EDGE_GAP),
  };
}

/**
 * The menu's top-left corner: below the reference point, opening leftwards from it when the
 * point lies in the right half (by the text direction when in the middle), kept on screen.
 */
export function popupLayout(
  screen: Size,
  position: RelativeRect,
  menu: Size,
  direction: TextDirection,
): Point {
  const fromRight = screen.width - position.right - menu.width;
  let x: number;
  if (position.left > position.right) x = fromRight;
  else if (position.left < position.right) x = position.left;
  else x = direction === "rtl" ? fromRight : position.left;
  let y = position.top;

  if (x < EDGE_GAP) x = EDGE_GAP;
  else if (x + menu.width > screen.width - EDGE_GAP) x = screen.width - menu.width - EDGE_GAP;
  if (y < EDGE_GAP) y = EDGE_GAP;
  else if (y + menu.height > screen.height - EDGE_GAP) y = screen.height - menu.height - EDGE_GAP;
  return { x, y };
}
