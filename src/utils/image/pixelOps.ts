import { type CropRect, type Frame, ImageEditError, newFrame } from "./frame";

/** A rectangle of whole pixels inside a frame. */
export interface Region {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The EXIF orientation that turns a picture clockwise by `degrees` (a multiple of 90). */
export function orientationForRotation(degrees: number): number {
  const turns = (((Math.round(degrees / 90) % 4) + 4) % 4) as 0 | 1 | 2 | 3;
  return [1, 6, 3, 8][turns];
}

/** An orientation value outside 1..8 (or none) leaves the pixels as stored. */
export function validOrientation(value: unknown): number {
  return typeof value === "number" && Number.isInteger(value) && value >= 1 && value <= 8 ? value : 1;
}

function wholeFrame(frame: Frame): Region {
  return { x: 0, y: 0, width: frame.width, height: frame.height };
}

function pixels(frame: Frame): Uint32Array {
  return new Uint32Array(frame.data.buffer, frame.data.byteOffset, frame.width * frame.height);
}

// A frame whose bytes do not start on a 4-byte boundary cannot be read as whole pixels.
function aligned(frame: Frame): Frame {
  return frame.data.byteOffset % 4 === 0 ? frame : { ...frame, data: new Uint8ClampedArray(frame.data) };
}

function targetSize(region: Region, orientation: number): [number, number] {
  return orientation >= 5 ? [region.height, region.width] : [region.width, region.height];
}

/**
 * Writes rows [y0, y1) of `dst`: the `region` of `src` shown with EXIF `orientation`
 * (2-4: mirror or half turn, 5-8: the transposed ones, 6 a quarter turn clockwise).
 */
function writeRows(
  src: Frame,
  region: Region,
  orientation: number,
  dst: Frame,
  y0: number,
  y1: number,
): void {
  const s = pixels(src);
  const d = pixels(dst);
  const sw = src.width;
  const { x: rx, y: ry, width: w, height: h } = region;
  const dw = dst.width;
  for (let y = y0; y < y1; y++) {
    // Source of the row's first pixel, and the source step from one pixel to the next.
    let sx: number;
    let sy: number;
    let step: number;
    switch (orientation) {
      case 2:
        [sx, sy, step] = [w - 1, y, -1];
        break;
      case 3:
        [sx, sy, step] = [w - 1, h - 1 - y, -1];
        break;
      case 4:
        [sx, sy, step] = [0, h - 1 - y, 1];
        break;
      case 5:
        [sx, sy, step] = [y, 0, sw];
        break;
      case 6:
        [sx, sy, step] = [y, h - 1, -sw];
        break;
      case 7:
        [sx, sy, step] = [w - 1 - y, h - 1, -sw];
        break;
      case 8:
        [sx, sy, step] = [w - 1 - y, 0, sw];
        break;
      default:
        [sx, sy, step] = [0, y, 1];
    }
    let si = (ry + sy) * sw + rx + sx;
    const di = y * dw;
    if (step === 1) {
      d.set(s.subarray(si, si + dw), di);
      continue;
    }
    for (let x = 0; x < dw; x++, si += step) d[di + x] = s[si];
  }
}

/** The `region` of `frame` turned or mirrored as EXIF `orientation` says, as a new frame. */
export function transformFrame(frame: Frame, region: Region, orientation: number): Frame {
  const src = aligned(frame);
  const [w, h] = targetSize(region, orientation);
  const dst = newFrame(w, h);
  writeRows(src, region, orientation, dst, 0, h);
  return dst;
}

/**
 * The same as `transformFrame`, a band of rows at a time with `pause` between the bands, so a
 * large picture does not hold the UI thread in one long task.
 */
export async function transformFrameInBands(
  frame: Frame,
  region: Region,
  orientation: number,
  pause: () => Promise<void>,
  bandPixels = 1 << 16,
): Promise<Frame> {
  const src = aligned(frame);
  const [w, h] = targetSize(region, orientation);
  const dst = newFrame(w, h);
  const rows = Math.max(1, Math.floor(bandPixels / Math.max(1, w)));
  for (let y = 0; y < h; y += rows) {
    writeRows(src, region, orientation, dst, y, Math.min(h, y + rows));
    if (y + rows < h) await pause();
  }
  return dst;
}

/** The stored pixels turned upright by their EXIF orientation; the frame itself for 1. */
export function applyExifOrientation(frame: Frame, orientation: number): Frame {
  const o = validOrientation(orientation);
  return o === 1 ? frame : transformFrame(frame, wholeFrame(frame), o);
}

/** Turns a frame clockwise by `degrees`, a multiple of 90; the frame itself for none. */
export function rotateFrame(frame: Frame, degrees: number): Frame {
  const o = orientationForRotation(degrees);
  return o === 1 ? frame : transformFrame(frame, wholeFrame(frame), o);
}

/** Whether the crop keeps less than the whole `width` x `height` picture. */
export function needsCrop(rect: CropRect, width: number, height: number): boolean {
  return !(rect.left === 0 && rect.top === 0 && rect.right === width && rect.bottom === height);
}

/**
 * The whole pixels a crop keeps: left, top, right − left and bottom − top, each truncated
 * toward zero, then kept inside the frame. Fails when nothing would be left.
 */
export function cropRegion(rect: CropRect, width: number, height: number): Region {
  const { left, top, right, bottom } = rect;
  if (![left, top, right, bottom].every(Number.isFinite)) throw new ImageEditError("裁剪区域无效");
  const x = Math.trunc(left);
  const y = Math.trunc(top);
  const x0 = Math.min(Math.max(x, 0), width);
  const y0 = Math.min(Math.max(y, 0), height);
  const x1 = Math.min(x + Math.trunc(right - left), width);
  const y1 = Math.min(y + Math.trunc(bottom - top), height);
  if (x1 - x0 < 1 || y1 - y0 < 1) throw new ImageEditError("裁剪区域无效");
  return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
}

/** Cuts the crop out of a frame. */
export function cropFrame(frame: Frame, rect: CropRect): Frame {
  return transformFrame(frame, cropRegion(rect, frame.width, frame.height), 1);
}
