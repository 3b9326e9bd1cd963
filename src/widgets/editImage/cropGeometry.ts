// The crop editor's geometry, in the editor view's own CSS pixels. Pure functions, so every
// gesture is a step from one view to the next.
import type { Point, Size } from "../../utils/geometry";
import type { CropRect } from "../../utils/image/frame";

/** An axis-aligned rectangle by its edges. */
export type Rect = CropRect;

/** How far in the picture may be zoomed, against the picture fitted into the frame's area. */
export const MAX_ZOOM = 8;
/** Clear space between the crop frame and the view's edges. */
export const FRAME_MARGIN = 20;
/** How near an edge or corner of the frame a finger must land to drag it. */
export const TOUCH_AREA = 20;
/** The frame never gets smaller than this on screen (unless the picture is). */
export const MIN_FRAME = 2 * TOUCH_AREA;

export interface CropView {
  /** The editor view. */
  view: Size;
  /** The picture, upright, before the rotation. */
  image: Size;
  /** The rotation shown, in clockwise quarter turns 0..3. */
  quarterTurns: number;
  /** Screen pixels per picture pixel. */
  scale: number;
  /** Where the turned picture's top-left corner is on screen. */
  origin: Point;
  /** The crop frame on screen. */
  frame: Rect;
}

/** Which edges a drag moves: one for a side, two for a corner. */
export interface Edges {
  left: boolean;
  top: boolean;
  right: boolean;
  bottom: boolean;
}

const width = (r: Rect) => r.right - r.left;
const height = (r: Rect) => r.bottom - r.top;
const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** The area the frame stays in. */
export function frameArea(view: Size): Rect {
  const m = Math.min(FRAME_MARGIN, view.width / 2, view.height / 2);
  return { left: m, top: m, right: view.width - m, bottom: view.height - m };
}

export function turnedSize(image: Size, quarterTurns: number): Size {
  return quarterTurns % 2 === 0 ? image : { width: image.height, height: image.width };
}

/** A point of the upright picture, in the picture turned clockwise `q` quarter turns. */
function turnPoint(p: Point, image: Size, q: number): Point {
  switch (q) {
    case 1:
      return { x: image.height - p.y, y: p.x };
    case 2:
      return { x: image.width - p.x, y: image.height - p.y };
    case 3:
      return { x: p.y, y: image.width - p.x };
    default:
      return p;
  }
}

/** The inverse of `turnPoint`. */
function unturnPoint(p: Point, image: Size, q: number): Point {
  switch (q) {
    case 1:
      return { x: p.y, y: image.height - p.x };
    case 2:
      return { x: image.width - p.x, y: image.height - p.y };
    case 3:
      return { x: image.width - p.y, y: p.x };
    default:
      return p;
  }
}

function rectOf(a: Point, b: Point): Rect {
  return {
    left: Math.min(a.x, b.x),
    top: Math.min(a.y, b.y),
    right: Math.max(a.x, b.x),
    bottom: Math.max(a.y, b.y),
  };
}

export function turnRect(r: Rect, image: Size, q: number): Rect {
  return rectOf(
    turnPoint({ x: r.left, y: r.top }, image, q),
    turnPoint({ x: r.right, y: r.bottom }, image, q),
  );
}

function unturnRect(r: Rect, image: Size, q: number): Rect {
  return rectOf(
    unturnPoint({ x: r.left, y: r.top }, image, q),
    unturnPoint({ x: r.right, y: r.bottom }, image, q),
  );
}

/** The scale at which the whole turned picture fits the frame's area. */
export function fitScale(v: Pick<CropView, "view" | "image" | "quarterTurns">): number {
  const area = frameArea(v.view);
  const turned = turnedSize(v.image, v.quarterTurns);
  return Math.min(width(area) / turned.width, height(area) / turned.height);
}

/** Where the turned picture lies on screen. */
export function pictureRect(v: CropView): Rect {
  const turned = turnedSize(v.image, v.quarterTurns);
  return {
    left: v.origin.x,
    top: v.origin.y,
    right: v.origin.x + turned.width * v.scale,
    bottom: v.origin.y + turned.height * v.scale,
  };
}

/**
 * The view that shows `crop` (upright picture pixels) as large as the area allows, centred,
 * at no more than the maximum zoom.
 */
export function viewForCrop(view: Size, image: Size, quarterTurns: number, crop: Rect): CropView {
  const q = ((quarterTurns % 4) + 4) % 4;
  const area = frameArea(view);
  const turned = turnRect(crop, image, q);
  const maxScale = MAX_ZOOM * fitScale({ view, image, quarterTurns: q });
  const scale = Math.min(width(area) / width(turned), height(area) / height(turned), maxScale);
  const fw = width(turned) * scale;
  const fh = height(turned) * scale;
  const left = area.left + (width(area) - fw) / 2;
  const top = area.top + (height(area) - fh) / 2;
  return {
    view,
    image,
    quarterTurns: q,
    scale,
    origin: { x: left - turned.left * scale, y: top - turned.top * scale },
    frame: { left, top, right: left + fw, bottom: top + fh },
  };
}

export function wholePicture(image: Size): Rect {
  return { left: 0, top: 0, right: image.width, bottom: image.height };
}

/** The start: the whole picture, upright, fitted, no zoom. */
export function initialView(view: Size, image: Size): CropView {
  return viewForCrop(view, image, 0, wholePicture(image));
}

// Float noise must not turn the whole picture into a crop one pixel short.
function snap(v: number): number {
  const r = Math.round(v);
  return Math.abs(v - r) < 1e-6 * Math.max(1, Math.abs(v)) ? r : v;
}

/** What the frame covers, in upright picture pixels (before the rotation). */
export function cropRectOf(v: CropView): Rect {
  const turned: Rect = {
    left: (v.frame.left - v.origin.x) / v.scale,
    top: (v.frame.top - v.origin.y) / v.scale,
    right: (v.frame.right - v.origin.x) / v.scale,
    bottom: (v.frame.bottom - v.origin.y) / v.scale,
  };
  const r = unturnRect(turned, v.image, v.quarterTurns);
  return {
    left: clamp(snap(r.left), 0, v.image.width),
    top: clamp(snap(r.top), 0, v.image.height),
    right: clamp(snap(r.right), 0, v.image.width),
    bottom: clamp(snap(r.bottom), 0, v.image.height),
  };
}

/** One tap of rotate: the picture and its crop a quarter turn anticlockwise, fitted again. */
export function rotateView(v: CropView): CropView {
  return viewForCrop(v.view, v.image, v.quarterTurns + 3, cropRectOf(v));
}

/** After a frame drag: the same crop, centred and as large as the area allows. */
export function fitFrame(v: CropView): CropView {
  return viewForCrop(v.view, v.image, v.quarterTurns, cropRectOf(v));
}

/** The same crop in a view of another size. */
export function resizeView(v: CropView, view: Size): CropView {
  return viewForCrop(view, v.image, v.quarterTurns, cropRectOf(v));
}

// The picture always covers the frame.
function cover(v: CropView): CropView {
  const turned = turnedSize(v.image, v.quarterTurns);
  const pw = turned.width * v.scale;
  const ph = turned.height * v.scale;
  return {
    ...v,
    origin: {
      x: clamp(v.origin.x, v.frame.right - pw, v.frame.left),
      y: clamp(v.origin.y, v.frame.bottom - ph, v.frame.top),
    },
  };
}

/** Moves the picture under the frame. */
export function panBy(v: CropView, dx: number, dy: number): CropView {
  return cover({ ...v, origin: { x: v.origin.x + dx, y: v.origin.y + dy } });
}

/** Zooms the picture by `factor` about `focus`, within the maximum zoom and never uncovering the frame. */
export function zoomAt(v: CropView, factor: number, focus: Point): CropView {
  if (!(factor > 0) || !Number.isFinite(factor)) return v;
  const turned = turnedSize(v.image, v.quarterTurns);
  const minScale = Math.max(width(v.frame) / turned.width, height(v.frame) / turned.height);
  const maxScale = MAX_ZOOM * fitScale(v);
  const scale = Math.max(Math.min(v.scale * factor, maxScale), minScale);
  const k = scale / v.scale;
  return cover({
    ...v,
    scale,
    origin: { x: focus.x - (focus.x - v.origin.x) * k, y: focus.y - (focus.y - v.origin.y) * k },
  });
}

/** The frame's edges within reach of `p`, or null when the touch is for the picture. */
export function edgesAt(v: CropView, p: Point, reach = TOUCH_AREA): Edges | null {
  const f = v.frame;
  const inX = p.x >= f.left - reach && p.x <= f.right + reach;
  const inY = p.y >= f.top - reach && p.y <= f.bottom + reach;
  if (!inX || !inY) return null;
  const dl = Math.abs(p.x - f.left);
  const dr = Math.abs(p.x - f.right);
  const dt = Math.abs(p.y - f.top);
  const db = Math.abs(p.y - f.bottom);
  // On a narrow frame both sides are in reach: the nearer one wins.
  const left = dl <= reach && dl <= dr;
  const right = dr <= reach && dr < dl;
  const top = dt <= reach && dt <= db;
  const bottom = db <= reach && db < dt;
  return left || right || top || bottom ? { left, top, right, bottom } : null;
}

/** Drags the given edges; the frame stays inside the area and the picture, and not too small. */
export function dragEdges(v: CropView, edges: Edges, dx: number, dy: number): CropView {
  const area = frameArea(v.view);
  const pic = pictureRect(v);
  const lo = { x: Math.max(area.left, pic.left), y: Math.max(area.top, pic.top) };
  const hi = { x: Math.min(area.right, pic.right), y: Math.min(area.bottom, pic.bottom) };
  const minW = Math.min(MIN_FRAME, hi.x - lo.x);
  const minH = Math.min(MIN_FRAME, hi.y - lo.y);
  const f = { ...v.frame };
  if (edges.left) f.left = clamp(f.left + dx, lo.x, f.right - minW);
  if (edges.right) f.right = clamp(f.right + dx, f.left + minW, hi.x);
  if (edges.top) f.top = clamp(f.top + dy, lo.y, f.bottom - minH);
  if (edges.bottom) f.bottom = clamp(f.bottom + dy, f.top + minH, hi.y);
  return { ...v, frame: f };
}
