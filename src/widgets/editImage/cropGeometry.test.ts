/*
 * Checks the crop geometry by chaining its pure steps: a starting view is zoomed, panned, dragged,
 * refitted or rotated, and the resulting frame is read back as a rectangle in picture pixels. One
 * 4000 x 3000 photo in a 390 x 700 view serves nearly every case, so the expected numbers share
 * one starting scale. No state passes between tests, since each step returns a new view.
 */
import { describe, expect, it } from "vitest";
import {
  type CropView,
  cropRectOf,
  dragEdges,
  edgesAt,
  fitFrame,
  fitScale,
  initialView,
  MAX_ZOOM,
  panBy,
  pictureRect,
  rotateView,
  zoomAt,
} from "./cropGeometry";

/**
 * Less the 20 margin on each side, the frame's area is 350 x 660. The photo's scale is min(350 /
 * 4000, 660 / 3000) = 0.0875, so its frame spans 20 to 370 across and 218.75 to 481.25 down.
 */
const VIEW = { width: 390, height: 700 };
const PHOTO = { width: 4000, height: 3000 };
const start = () => initialView(VIEW, PHOTO);
/**
 * The 1e-9 slack absorbs float error: an edge clamped onto the frame is recomputed as origin plus
 * size times scale, and may land a hair off.
 */
const contains = (outer: CropView["frame"], inner: CropView["frame"]) =>
  outer.left <= inner.left + 1e-9 &&
  outer.top <= inner.top + 1e-9 &&
  outer.right >= inner.right - 1e-9 &&
  outer.bottom >= inner.bottom - 1e-9;

describe("the crop frame at the start", () => {
  it("holds the whole picture, fitted 20 from the view's edges and centred", () => {
    const v = start();
    expect(v.frame.left).toBe(20);
    expect(v.frame.right).toBe(370);
    expect((v.frame.top + v.frame.bottom) / 2).toBeCloseTo(350);
    expect(v.frame.bottom - v.frame.top).toBeCloseTo(262.5);
    // Exact equality holds because cropRectOf snaps near-integers to whole pixels and clamps them
    // to the picture.
    expect(cropRectOf(v)).toEqual({ left: 0, top: 0, right: 4000, bottom: 3000 });
  });

  it("fits a tall picture by its height", () => {
    const v = initialView(VIEW, { width: 1000, height: 4000 });
    // Here the height limits the scale: 660 / 4000 = 0.165 is less than 350 / 1000.
    expect([v.frame.top, v.frame.bottom]).toEqual([20, 680]);
    expect(cropRectOf(v)).toEqual({ left: 0, top: 0, right: 1000, bottom: 4000 });
  });
});

describe("pinch and pan", () => {
  it("zooms about the fingers no further than 8 times", () => {
    // The factor 100 is cut to a scale of 8 x 0.0875 = 0.7, at which the 350 wide frame covers 350
    // / 0.7 = 500 picture pixels.
    const v = zoomAt(start(), 100, { x: 195, y: 350 });
    expect(v.scale).toBeCloseTo(MAX_ZOOM * fitScale(v));
    // The point under the fingers stays put: the centre of the picture.
    const crop = cropRectOf(v);
    expect((crop.left + crop.right) / 2).toBeCloseTo(2000);
    expect(crop.right - crop.left).toBeCloseTo(500);
  });

  it("never uncovers the frame, by panning or by zooming out", () => {
    const zoomed = zoomAt(start(), 4, { x: 100, y: 300 });
    // Pans far past both pairs of opposite corners reach each clamp of the origin, and the tiny
    // factor reaches the lower limit of the scale.
    for (const v of [
      panBy(zoomed, 5000, -5000),
      panBy(zoomed, -5000, 5000),
      zoomAt(zoomed, 0.01, { x: 0, y: 0 }),
    ]) {
      expect(contains(pictureRect(v), v.frame)).toBe(true);
    }
    // The smallest scale is the one at which the picture still fills the frame. The frame has not
    // changed since the start, so that is the starting scale.
    expect(zoomAt(zoomed, 0.01, { x: 0, y: 0 }).scale).toBeCloseTo(start().scale);
  });
});

describe("dragging the frame", () => {
  // Reach is 20 on either side of an edge: (372, 482) lies just outside the bottom right corner
  // yet takes both edges. The last two rows give null for different reasons, one deep inside the
  // frame and one 118.75 above it.
  it.each([
    { at: { x: 20, y: 350 }, edges: { left: true, top: false, right: false, bottom: false } },
    { at: { x: 372, y: 482 }, edges: { left: false, top: false, right: true, bottom: true } },
    { at: { x: 30, y: 225 }, edges: { left: true, top: true, right: false, bottom: false } },
    { at: { x: 195, y: 350 }, edges: null },
    { at: { x: 195, y: 100 }, edges: null },
  ])("a touch at ($at.x, $at.y) takes $edges", ({ at, edges }) => {
    expect(edgesAt(start(), at)).toEqual(edges);
  });

  it("moves the edges freely (no fixed aspect) inside the picture and the area", () => {
    // Moving the left edge by 35 on screen cuts 35 / 0.0875 = 400 picture pixels.
    const v = dragEdges(start(), { left: true, top: true, right: false, bottom: false }, 35, -400);
    expect(v.frame.left).toBeCloseTo(55);
    // The top stops at the picture's top edge.
    expect(v.frame.top).toBeCloseTo(pictureRect(v).top);
    expect(cropRectOf(v)).toMatchObject({ left: 400, top: 0, right: 4000, bottom: 3000 });
  });

  it("keeps the frame at least 40 across", () => {
    // The right edge would go to -630 but stops at 20 + 40 = 60, since the opposite edge stays
    // fixed.
    const v = dragEdges(start(), { left: false, top: false, right: true, bottom: false }, -1000, 0);
    expect(v.frame.right - v.frame.left).toBeCloseTo(40);
  });

  it("fits the dragged frame to the area again with the same crop", () => {
    // The drag of 175 leaves a 2000 x 3000 crop. Refitting raises the scale to 350 / 2000 = 0.175,
    // so the frame becomes 350 x 525 with its top at 87.5.
    const dragged = dragEdges(start(), { left: true, top: false, right: false, bottom: false }, 175, 0);
    const fitted = fitFrame(dragged);
    expect(cropRectOf(fitted).left).toBeCloseTo(2000);
    expect(fitted.frame.bottom - fitted.frame.top).toBeCloseTo(350 * (3000 / 2000));
    expect(fitted.frame.top).toBeGreaterThanOrEqual(20);
  });
});

describe("rotating", () => {
  it("turns the crop with the picture, and four turns give the start back", () => {
    const cropped = fitFrame(
      dragEdges(start(), { left: true, top: false, right: false, bottom: false }, 175, 0),
    );
    const once = rotateView(cropped);
    // One tap adds three clockwise quarter turns, which is one anticlockwise; further taps give 2,
    // 1 and 0.
    expect(once.quarterTurns).toBe(3);
    // The right half of the picture (2000 x 3000, standing), now lying down.
    expect((once.frame.right - once.frame.left) / (once.frame.bottom - once.frame.top)).toBeCloseTo(1.5);
    // The crop is reported in upright picture pixels, so turning the view leaves it unchanged.
    const crop = cropRectOf(once);
    expect(crop.left).toBeCloseTo(2000);
    expect(crop.right).toBeCloseTo(4000);
    const back = rotateView(rotateView(rotateView(once)));
    expect(back.quarterTurns).toBe(0);
    expect(back.frame.left).toBeCloseTo(cropped.frame.left);
    expect(back.frame.top).toBeCloseTo(cropped.frame.top);
    expect(back.scale).toBeCloseTo(cropped.scale);
  });
});
