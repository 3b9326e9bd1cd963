/** One decoded picture or animation frame: RGBA, four bytes per pixel, rows top to bottom. */
export interface Frame {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** What the decoding step hands back. */
export interface DecodedImage {
  /** One for a still picture, every frame (fully drawn) for an animation. */
  frames: Frame[];
  /** Per frame, in milliseconds; zeros for a still picture. */
  delays: number[];
  /** EXIF orientation 1..8 still to apply to the pixels (1: none). */
  orientation: number;
}

/** What the encoding step takes. */
export interface EncodeInput {
  frames: Frame[];
  delays: number[];
}

/** A rectangle in picture pixels; may hold fractions. */
export interface CropRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A failure of the editing with a description fit to show the user. */
export class ImageEditError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "ImageEditError";
  }
}

export function newFrame(width: number, height: number): Frame {
  return { width, height, data: new Uint8ClampedArray(width * height * 4) };
}
