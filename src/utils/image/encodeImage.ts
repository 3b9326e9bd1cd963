// The encoding step of the editor. A plain function: the encode worker calls it, tests call it directly.
import { applyPalette, GIFEncoder, type PixelFormat, quantize } from "gifenc";
import { encode as encodeJpeg } from "jpeg-js";
import { type EncodeInput, type Frame, ImageEditError } from "./frame";

export const JPEG_QUALITY = 100;
/** Every 30th pixel chooses an animation frame's colours. */
export const GIF_SAMPLING_FACTOR = 30;
// Small frames use more of their pixels, so a palette never comes from a handful.
const MIN_PALETTE_SAMPLES = 4096;

/** One frame as JPEG at quality 100, several as an animated GIF. */
export function encodeImage({ frames, delays }: EncodeInput): Uint8Array {
  if (frames.length === 0) throw new ImageEditError("没有可保存的图片");
  if (frames.length === 1) return encodeJpegFrame(frames[0]);
  return encodeGif(frames, delays);
}

function encodeJpegFrame(frame: Frame): Uint8Array {
  const out = encodeJpeg(
    { width: frame.width, height: frame.height, data: opaqueOnWhite(frame.data) },
    JPEG_QUALITY,
  );
  return new Uint8Array(out.data);
}

// JPEG has no transparency: see-through pixels are laid on white, not on whatever colour they hold.
function opaqueOnWhite(data: Uint8ClampedArray): Uint8ClampedArray {
  let i = 3;
  while (i < data.length && data[i] === 255) i += 4;
  if (i >= data.length) return data;
  const out = new Uint8ClampedArray(data);
  for (; i < out.length; i += 4) {
    const a = out[i];
    if (a === 255) continue;
    const k = a / 255;
    out[i - 3] = out[i - 3] * k + 255 * (1 - k);
    out[i - 2] = out[i - 2] * k + 255 * (1 - k);
    out[i - 1] = out[i - 1] * k + 255 * (1 - k);
    out[i] = 255;
  }
  return out;
}

function encodeGif(frames: readonly Frame[], delays: readonly number[]): Uint8Array {
  const gif = GIFEncoder();
  frames.forEach((frame, i) => {
    // gifenc reads the pixels through the whole underlying buffer.
    const data =
      frame.data.byteOffset === 0 && frame.data.buffer.byteLength === frame.data.length
        ? frame.data
        : new Uint8ClampedArray(frame.data);
    const { sample, transparent } = paletteSample(data);
    const format: PixelFormat = transparent ? "rgba4444" : "rgb565";
    const palette = quantize(sample, 256, transparent ? { format, oneBitAlpha: true } : { format });
    const index = applyPalette(data, palette, format);
    const clearIndex = transparent ? palette.findIndex((c) => c[3] === 0) : -1;
    gif.writeFrame(index, frame.width, frame.height, {
      palette,
      delay: delays[i] ?? 0,
      transparent: clearIndex >= 0,
      transparentIndex: Math.max(0, clearIndex),
    });
  });
  gif.finish();
  return gif.bytes();
}

/** The pixels a frame's palette is made from, and whether the frame has see-through pixels. */
export function paletteSample(data: Uint8ClampedArray): { sample: Uint8ClampedArray; transparent: boolean } {
  const count = data.length / 4;
  const step =
    count / GIF_SAMPLING_FACTOR >= MIN_PALETTE_SAMPLES
      ? GIF_SAMPLING_FACTOR
      : Math.max(1, Math.floor(count / MIN_PALETTE_SAMPLES));
  let transparent = false;
  for (let i = 3; i < data.length; i += 4) {
    if (data[i] < 128) {
      transparent = true;
      break;
    }
  }
  const taken = Math.ceil(count / step);
  // One see-through pixel more, so the palette keeps a see-through entry.
  const sample = new Uint8ClampedArray((taken + (transparent ? 1 : 0)) * 4);
  for (let p = 0, s = 0; p < count; p += step, s += 4) sample.set(data.subarray(p * 4, p * 4 + 4), s);
  return { sample, transparent };
}
