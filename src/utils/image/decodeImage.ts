// The decoding step of the editor. A plain function: the decode worker calls it, tests call it directly.
import { orientation as readOrientation } from "exifr";
import { decompressFrames, type ParsedFrame, parseGIF } from "gifuct-js";
import { decode as decodeJpeg } from "jpeg-js";
import { type DecodedImage, type Frame, ImageEditError } from "./frame";
import { validOrientation } from "./pixelOps";

export const UNREADABLE_PICTURE = "图片无法识别，请换一张图片";

export type PictureFormat = "jpeg" | "gif" | "other";

/** The format by the file's first bytes; the name or type it came with does not count. */
export function pictureFormat(bytes: Uint8Array): PictureFormat {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return "jpeg";
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(String.fromCharCode(...bytes.subarray(0, 6)))) return "gif";
  return "other";
}

/** Decodes a picture file into its frames. Fails with `ImageEditError` when it cannot. */
export async function decodeImage(bytes: Uint8Array): Promise<DecodedImage> {
  try {
    switch (pictureFormat(bytes)) {
      case "jpeg":
        return await decodeJpegFile(bytes);
      case "gif":
        return decodeGifFile(bytes);
      default:
        return { frames: [await decodeWithPlatform(bytes)], delays: [0], orientation: 1 };
    }
  } catch (error) {
    if (error instanceof ImageEditError) throw error;
    throw new ImageEditError(UNREADABLE_PICTURE, { cause: error });
  }
}

async function decodeJpegFile(bytes: Uint8Array): Promise<DecodedImage> {
  const image = decodeJpeg(bytes, { useTArray: true, formatAsRGBA: true });
  if (!(image.width > 0 && image.height > 0)) throw new ImageEditError(UNREADABLE_PICTURE);
  const data = new Uint8ClampedArray(image.data.buffer, image.data.byteOffset, image.data.length);
  // A broken EXIF block leaves the picture as stored rather than failing it.
  const orientation = await readOrientation(bytes).catch(() => undefined);
  return {
    frames: [{ width: image.width, height: image.height, data }],
    delays: [0],
    orientation: validOrientation(orientation),
  };
}

function decodeGifFile(bytes: Uint8Array): DecodedImage {
  const gif = parseGIF(bytes.slice().buffer);
  const { width, height } = gif.lsd;
  const parts = decompressFrames(gif, true);
  if (!(width > 0 && height > 0) || parts.length === 0) throw new ImageEditError(UNREADABLE_PICTURE);
  return { ...composeGifFrames(width, height, parts), orientation: 1 };
}

/**
 * Draws each frame's patch over what the earlier frames left, as a viewer shows them, so that
 * every frame comes out whole and can be cropped and turned on its own.
 */
export function composeGifFrames(
  width: number,
  height: number,
  parts: readonly Pick<ParsedFrame, "dims" | "patch" | "delay" | "disposalType">[],
): { frames: Frame[]; delays: number[] } {
  const canvas = new Uint8ClampedArray(width * height * 4);
  const frames: Frame[] = [];
  const delays: number[] = [];
  let clear: ParsedFrame["dims"] | null = null;
  let restore: Uint8ClampedArray | null = null;
  for (const part of parts) {
    if (clear) fillRect(canvas, width, height, clear);
    if (restore) canvas.set(restore);
    clear = null;
    restore = part.disposalType === 3 ? canvas.slice() : null;
    drawPatch(canvas, width, height, part);
    frames.push({ width, height, data: canvas.slice() });
    delays.push(Number.isFinite(part.delay) ? part.delay : 0);
    if (part.disposalType === 2) clear = part.dims;
  }
  return { frames, delays };
}

function drawPatch(
  canvas: Uint8ClampedArray,
  width: number,
  height: number,
  part: Pick<ParsedFrame, "dims" | "patch">,
): void {
  const { left, top, width: pw, height: ph } = part.dims;
  const patch = part.patch;
  for (let y = Math.max(0, -top); y < ph && top + y < height; y++) {
    for (let x = Math.max(0, -left); x < pw && left + x < width; x++) {
      const p = (y * pw + x) * 4;
      if (p + 3 >= patch.length || patch[p + 3] === 0) continue;
      const c = ((top + y) * width + left + x) * 4;
      canvas[c] = patch[p];
      canvas[c + 1] = patch[p + 1];
      canvas[c + 2] = patch[p + 2];
      canvas[c + 3] = patch[p + 3];
    }
  }
}

function fillRect(canvas: Uint8ClampedArray, width: number, height: number, dims: ParsedFrame["dims"]): void {
  const x0 = Math.max(0, dims.left);
  const x1 = Math.min(width, dims.left + dims.width);
  for (let y = Math.max(0, dims.top); y < Math.min(height, dims.top + dims.height); y++) {
    if (x1 > x0) canvas.fill(0, (y * width + x0) * 4, (y * width + x1) * 4);
  }
}

/** Other still formats (PNG, WebP, ...): the browser's own decoder, which also applies EXIF. */
async function decodeWithPlatform(bytes: Uint8Array): Promise<Frame> {
  if (typeof createImageBitmap !== "function" || typeof OffscreenCanvas !== "function") {
    throw new ImageEditError(UNREADABLE_PICTURE);
  }
  const bitmap = await createImageBitmap(new Blob([bytes.slice()]));
  try {
    const { width, height } = bitmap;
    const context = new OffscreenCanvas(width, height).getContext("2d");
    if (!context || !(width > 0 && height > 0)) throw new ImageEditError(UNREADABLE_PICTURE);
    context.drawImage(bitmap, 0, 0);
    return { width, height, data: context.getImageData(0, 0, width, height).data };
  } finally {
    bitmap.close();
  }
}
