// Small real pictures for the tests, made here rather than stored.
import { GIFEncoder } from "gifenc";
import { decode as decodeJpeg, encode as encodeJpeg } from "jpeg-js";
import { type Frame, newFrame } from "./frame";

export type Rgb = [number, number, number];
export const RED: Rgb = [255, 0, 0];
export const BLUE: Rgb = [0, 0, 255];
export const GREEN: Rgb = [0, 255, 0];
export const WHITE: Rgb = [255, 255, 255];
export const BLACK: Rgb = [0, 0, 0];

/** A frame of solid blocks: `rows` of colours, each block `size` pixels square. */
export function blocks(rows: Rgb[][], size: number): Frame {
  const frame = newFrame(rows[0].length * size, rows.length * size);
  for (let y = 0; y < frame.height; y++) {
    for (let x = 0; x < frame.width; x++) {
      const [r, g, b] = rows[Math.floor(y / size)][Math.floor(x / size)];
      frame.data.set([r, g, b, 255], (y * frame.width + x) * 4);
    }
  }
  return frame;
}

export function jpegOf(frame: Frame, quality = 100): Uint8Array {
  return new Uint8Array(
    encodeJpeg({ width: frame.width, height: frame.height, data: frame.data }, quality).data,
  );
}

export function decodeJpegFrame(bytes: Uint8Array): Frame {
  const out = decodeJpeg(bytes, { useTArray: true });
  return { width: out.width, height: out.height, data: new Uint8ClampedArray(out.data) };
}

/** The JPEG with an EXIF block holding only `orientation`, placed right after the start marker. */
export function withExifOrientation(jpeg: Uint8Array, orientation: number): Uint8Array {
  const tiff = [
    ...[0x49, 0x49, 0x2a, 0x00, 0x08, 0x00, 0x00, 0x00], // little-endian header, IFD0 at 8
    ...[0x01, 0x00], // one entry
    ...[0x12, 0x01, 0x03, 0x00, 0x01, 0x00, 0x00, 0x00, orientation, 0x00, 0x00, 0x00], // 0x0112 SHORT
    ...[0x00, 0x00, 0x00, 0x00], // no next IFD
  ];
  const body = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00, ...tiff]; // "Exif\0\0"
  const segment = [0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
  return new Uint8Array([...jpeg.subarray(0, 2), ...segment, ...jpeg.subarray(2)]);
}

/** The values of every quantisation table in the JPEG. */
export function jpegQuantValues(jpeg: Uint8Array): number[] {
  const values: number[] = [];
  let i = 2;
  while (i + 4 <= jpeg.length && jpeg[i] === 0xff) {
    const marker = jpeg[i + 1];
    const length = (jpeg[i + 2] << 8) | jpeg[i + 3];
    if (marker === 0xda) break;
    if (marker === 0xdb) {
      for (let p = i + 4; p < i + 2 + length; ) {
        const wide = jpeg[p] >> 4 === 1;
        for (let k = 0; k < 64; k++)
          values.push(wide ? (jpeg[p + 1 + 2 * k] << 8) | jpeg[p + 2 + 2 * k] : jpeg[p + 1 + k]);
        p += 1 + 64 * (wide ? 2 : 1);
      }
    }
    i += 2 + length;
  }
  return values;
}

/** An animated GIF of the frames, each with an exact palette of its own colours. */
export function gifOf(frames: Frame[], delay = 100): Uint8Array {
  const gif = GIFEncoder();
  for (const frame of frames) {
    const palette: number[][] = [];
    const keys = new Map<number, number>();
    const index = new Uint8Array(frame.width * frame.height);
    for (let p = 0; p < index.length; p++) {
      const [r, g, b] = frame.data.subarray(p * 4, p * 4 + 3);
      const key = (r << 16) | (g << 8) | b;
      if (!keys.has(key)) {
        keys.set(key, palette.length);
        palette.push([r, g, b]);
      }
      index[p] = keys.get(key) ?? 0;
    }
    while (palette.length < 2) palette.push([0, 0, 0]);
    gif.writeFrame(index, frame.width, frame.height, { palette, delay });
  }
  gif.finish();
  return gif.bytes();
}

/** The colour at (x, y). */
export function colourAt(frame: Frame, x: number, y: number): Rgb {
  const i = (y * frame.width + x) * 4;
  return [frame.data[i], frame.data[i + 1], frame.data[i + 2]];
}

/** Whether two colours differ by at most `tolerance` in every channel (JPEG is lossy). */
export function near(a: Rgb, b: Rgb, tolerance = 8): boolean {
  return a.every((v, i) => Math.abs(v - b[i]) <= tolerance);
}

const NAMED: [string, Rgb][] = [
  ["red", RED],
  ["blue", BLUE],
  ["green", GREEN],
  ["white", WHITE],
  ["black", BLACK],
];

/** The colour names of the frame's blocks, read at each block's centre ("?" for none). */
export function blockNames(frame: Frame, size: number): string[][] {
  const rows: string[][] = [];
  for (let by = 0; by < frame.height / size; by++) {
    const row: string[] = [];
    for (let bx = 0; bx < frame.width / size; bx++) {
      const c = colourAt(frame, Math.floor(bx * size + size / 2), Math.floor(by * size + size / 2));
      row.push(NAMED.find(([, rgb]) => near(c, rgb))?.[0] ?? "?");
    }
    rows.push(row);
  }
  return rows;
}
