// @vitest-environment node
import { orientation as readOrientation } from "exifr";
import { decompressFrames, parseGIF } from "gifuct-js";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cropImageData, type EditState, rotateQuarterLeft, rotationDegrees } from "./cropImageData";
import { UNREADABLE_PICTURE } from "./decodeImage";
import { type CropRect, ImageEditError } from "./frame";
import { imageWorkers } from "./imageWorkers";
import { inThreadImageWorkers } from "./inThreadImageWorkers";
import {
  BLUE,
  blockNames,
  blocks,
  decodeJpegFrame,
  GREEN,
  gifOf,
  jpegOf,
  jpegQuantValues,
  RED,
  WHITE,
  withExifOrientation,
} from "./testPictures";

// cropImageData looks up the workers at each call, so setting them here is enough for the calls
// below, which pass none.
beforeEach(() => imageWorkers.use(inThreadImageWorkers));
afterEach(() => imageWorkers.reset());

const B = 8; // one JPEG block per colour, so the colours survive the encoding
/**
 * Right and bottom are exclusive edges, so they equal the width and height.
 */
const whole = (w: number, h: number): CropRect => ({ left: 0, top: 0, right: w, bottom: h });
/**
 * Applies the rotate control n times from 0, giving quarter turns 3, 2, 1, 0 for one to four taps.
 */
const taps = (n: number) => Array.from({ length: n }).reduce<number>((q) => rotateQuarterLeft(q), 0);
const edit = (rawBytes: Uint8Array, cropRect: CropRect | null, quarterTurns = 0): EditState => ({
  rawBytes,
  cropRect,
  quarterTurns,
});

describe("cropImageData on a JPEG", () => {
  it("re-encodes an unedited picture as JPEG at quality 100 with its EXIF orientation applied", async () => {
    // Stored lying down (red | blue); orientation 6 says it is shown turned a quarter clockwise.
    const file = withExifOrientation(jpegOf(blocks([[RED, BLUE]], B), 90), 6);
    // Makes sure the test file really carries the tag; otherwise the check for its absence in the
    // output would prove nothing.
    expect(await readOrientation(file)).toBe(6);

    // The rectangle is in upright pixels: the stored picture is 16 by 8, the upright one 8 by 16.
    const out = await cropImageData(edit(file, whole(B, 2 * B)));

    expect([...out.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    // At quality 100 each quantisation step is 1, so a lower quality would show up as larger
    // values.
    expect(new Set(jpegQuantValues(out))).toEqual(new Set([1]));
    // The pixels are already turned, so a tag left in the file would make viewers turn them a
    // second time.
    expect(await readOrientation(out)).toBeUndefined();
    const frame = decodeJpegFrame(out);
    expect([frame.width, frame.height]).toEqual([B, 2 * B]);
    // A clockwise quarter turn moves the left block to the top, hence red above blue.
    expect(blockNames(frame, B)).toEqual([["red"], ["blue"]]);
  });

  it.each([
    // Each tap adds −π/2: one tap is 270 degrees clockwise, three are 90, four are none.
    { taps: 1, degrees: 270, size: [B, 2 * B], layout: [["blue"], ["red"]] },
    { taps: 2, degrees: 180, size: [2 * B, B], layout: [["blue", "red"]] },
    { taps: 3, degrees: 90, size: [B, 2 * B], layout: [["red"], ["blue"]] },
    { taps: 4, degrees: 0, size: [2 * B, B], layout: [["red", "blue"]] },
  ])(
    "$taps tap(s) of rotate turn the picture $degrees degrees",
    async ({ taps: n, degrees, size, layout }) => {
      const file = jpegOf(blocks([[RED, BLUE]], B));
      expect(rotationDegrees(taps(n))).toBe(degrees);

      // Only the rotation acts here: the file has no orientation tag and the rectangle covers the
      // whole picture.
      const frame = decodeJpegFrame(await cropImageData(edit(file, whole(2 * B, B), taps(n))));

      expect([frame.width, frame.height]).toEqual(size);
      expect(blockNames(frame, B)).toEqual(layout);
    },
  );

  it("crops in the upright picture, then rotates", async () => {
    // Upright (after orientation 3, a half turn): green white / blue red.
    const file = withExifOrientation(
      jpegOf(
        blocks(
          [
            [RED, BLUE],
            [WHITE, GREEN],
          ],
          B,
        ),
      ),
      3,
    );
    // The right column, with fractions that are cut off.
    const crop = { left: B + 0.7, top: 0.4, right: 2 * B + 0.9, bottom: 2 * B + 0.5 };

    // The edges 8.7 and 16.9 become 8 and 16, leaving white above red. Three taps make one
    // clockwise quarter turn, which moves the top block to the right: red, then white. Cropping
    // after the rotation would pick other blocks.
    const frame = decodeJpegFrame(await cropImageData(edit(file, crop, taps(3))));

    expect([frame.width, frame.height]).toEqual([2 * B, B]);
    expect(blockNames(frame, B)).toEqual([["red", "white"]]);
  });
});

describe("cropImageData on an animated GIF", () => {
  it("keeps every frame, each cropped and rotated alike, as a GIF", async () => {
    const colours = [
      [RED, BLUE],
      [GREEN, RED],
      [BLUE, WHITE],
    ];
    // Each frame is 4 by 4 pixels in blocks of 2. The lower row is white in all frames, and the
    // crop must remove it.
    const file = gifOf(
      colours.map(([a, b]) =>
        blocks(
          [
            [a, b],
            [WHITE, WHITE],
          ],
          2,
        ),
      ),
      120,
    );
    // The top row, one tap: 270 degrees clockwise puts its right block on top.
    const out = await cropImageData(edit(file, { left: 0, top: 0, right: 4, bottom: 2 }, taps(1)));

    expect(new TextDecoder().decode(out.subarray(0, 6))).toBe("GIF89a");
    // The slice copies the bytes into a buffer of their own, as the output may be a view into a
    // larger one.
    const gif = parseGIF(out.slice().buffer);
    const frames = decompressFrames(gif, true);
    // The 4 by 2 crop becomes 2 by 4 after the quarter turn, and the GIF's logical screen must
    // follow.
    expect([gif.lsd.width, gif.lsd.height]).toEqual([2, 4]);
    expect(frames.map((f) => f.delay)).toEqual([120, 120, 120]);
    // Reading each patch as 2 by 4 relies on every frame covering the full picture.
    const names = frames.map((f) => blockNames({ width: 2, height: 4, data: f.patch }, 2));
    // The right colour comes first: the third frame, blue beside white, ends up as white above
    // blue.
    expect(names).toEqual(colours.map(([a, b]) => [[nameOf(b)], [nameOf(a)]]));
  });
});

/**
 * Gives the name for a colour triple, which joins to a key such as "255,0,0"; other colours give
 * undefined.
 */
function nameOf(rgb: number[]): string {
  return (
    { "255,0,0": "red", "0,0,255": "blue", "0,255,0": "green", "255,255,255": "white" } as Record<
      string,
      string
    >
  )[rgb.join()];
}

describe("cropImageData failures", () => {
  it.each([
    ["bytes that are no picture", new TextEncoder().encode("这不是图片"), UNREADABLE_PICTURE],
    ["a JPEG cut short", jpegOf(blocks([[RED]], B)).subarray(0, 20), UNREADABLE_PICTURE],
    ["a GIF header alone", new TextEncoder().encode("GIF89a"), UNREADABLE_PICTURE],
  ])("fails with an error for %s", async (_, bytes, message) => {
    // One call serves both checks, since a rejected promise can be examined again.
    const failure = cropImageData(edit(bytes, whole(B, B)));
    await expect(failure).rejects.toBeInstanceOf(ImageEditError);
    await expect(failure).rejects.toThrow(message);
  });

  it("fails without a crop rectangle, and with one that leaves nothing", async () => {
    const file = jpegOf(blocks([[RED]], B));
    // A missing state or rectangle is refused before anything is decoded. The third case gets as
    // far as the crop: its left edge, 9, lies beyond a picture 8 pixels wide.
    await expect(cropImageData(null)).rejects.toBeInstanceOf(ImageEditError);
    await expect(cropImageData(edit(file, null))).rejects.toBeInstanceOf(ImageEditError);
    await expect(cropImageData(edit(file, { left: 9, top: 0, right: 12, bottom: 8 }))).rejects.toThrow(
      "裁剪区域无效",
    );
  });

  it("leaves the caller's bytes as they were, so a failed save can be tried again", async () => {
    const file = jpegOf(blocks([[RED, BLUE]], B));
    // A copy, because comparing the array with itself would hide a change.
    const before = file.slice();
    // The quarter turn makes the save go through the pixel rotation, not just decoding and
    // encoding.
    await cropImageData(edit(file, whole(2 * B, B), 1));
    expect(file).toEqual(before);
  });
});
