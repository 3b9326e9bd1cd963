/*
 * Checks the two pure steps that place a pop-up menu. The first turns an anchor's box into a
 * zero-width reference rectangle, and the second turns such a rectangle and a menu size into a
 * top-left corner. The table feeds the second step hand-written rectangles, so its cases do not
 * depend on the first.
 */
import { describe, expect, it } from "vitest";
import { EDGE_GAP, popupLayout, popupPosition } from "./popupLayout";

const SCREEN = { width: 390, height: 844 };
const MENU = { width: 120, height: 200 };

describe("popupPosition", () => {
  it("takes the anchor's bottom edge, shifted by the offset, and one anchor height below it", () => {
    // The point is (300 + 40, 100 + 30) = (340, 130). Right and bottom are distances from the far
    // edges: 390 - 340 = 50, and 844 - (130 + 30) = 684.
    expect(popupPosition({ left: 300, top: 100, width: 60, height: 30 }, { x: 40, y: 0 }, SCREEN)).toEqual({
      left: 340,
      top: 130,
      right: 50,
      bottom: 684,
    });
  });
});

describe("popupLayout", () => {
  // The side is chosen by comparing left with right. With 340 against 50 the menu's right edge
  // meets the point, at 390 - 50 - 120 = 220. Equal distances leave the choice to the text
  // direction. The later rows push the result past one edge each, to reach the four clamps.
  it.each([
    {
      name: "in the right half it opens leftwards from the point",
      position: { left: 340, top: 130, right: 50, bottom: 684 },
      dir: "ltr" as const,
      at: { x: 220, y: 130 },
    },
    {
      name: "in the left half it opens rightwards from the point",
      position: { left: 40, top: 130, right: 350, bottom: 684 },
      dir: "ltr" as const,
      at: { x: 40, y: 130 },
    },
    {
      name: "in the middle it follows left-to-right text",
      position: { left: 195, top: 10, right: 195, bottom: 800 },
      dir: "ltr" as const,
      at: { x: 195, y: 10 },
    },
    {
      name: "in the middle it follows right-to-left text",
      position: { left: 195, top: 10, right: 195, bottom: 800 },
      dir: "rtl" as const,
      at: { x: 75, y: 10 },
    },
    {
      name: "a menu taller than the space below ends 0.001 above the bottom",
      position: { left: 40, top: 700, right: 350, bottom: 100 },
      dir: "ltr" as const,
      at: { x: 40, y: 844 - 200 - EDGE_GAP },
    },
    {
      name: "a point near the left edge opening leftwards is kept 0.001 from it",
      position: { left: 300, top: 100, right: 90, bottom: 700 },
      dir: "ltr" as const,
      menu: { width: 389.99, height: 50 },
      at: { x: EDGE_GAP, y: 100 },
    },
    {
      name: "a wide menu opening rightwards is kept 0.001 from the right edge",
      position: { left: 100, top: 100, right: 290, bottom: 700 },
      dir: "ltr" as const,
      menu: { width: 350, height: 50 },
      at: { x: 390 - 350 - EDGE_GAP, y: 100 },
    },
    {
      name: "a point above the screen is kept 0.001 below its top",
      position: { left: 40, top: -20, right: 350, bottom: 800 },
      dir: "ltr" as const,
      at: { x: 40, y: EDGE_GAP },
    },
  ])("$name", ({ position, dir, menu, at }) => {
    // Rows without their own menu use the 120 x 200 one.
    const got = popupLayout(SCREEN, position, menu ?? MENU, dir);
    // Nine digits are needed because the gap is only 0.001; a coarser comparison could miss its
    // loss.
    expect(got.x).toBeCloseTo(at.x, 9);
    expect(got.y).toBeCloseTo(at.y, 9);
  });
});
