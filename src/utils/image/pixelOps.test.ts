// @vitest-environment node
import { describe, expect, it } from "vitest";
import { composeGifFrames } from "./decodeImage";
import { type Frame, ImageEditError, newFrame } from "./frame";
import {
  applyExifOrientation,
  cropFrame,
  cropRegion,
  rotateFrame,
  transformFrame,
  transformFrameInBands,
} from "./pixelOps";

/** A frame whose pixels carry their number (1, 2, ...) in the red channel. */
function numbered(width: number, height: number): Frame {
  const frame = newFrame(width, height);
  // Numbering starts at 1, so a pixel nobody wrote reads 0 and stands out. Red is one clamped
  // byte, so numbers stay distinct only up to 255 pixels.
  for (let p = 0; p < width * height; p++) frame.data.set([p + 1, 0, 0, 255], p * 4);
  return frame;
}

/**
 * Reads red only, one inner array per row, so comparing the result checks the frame's size as well
 * as the pixel order.
 */
function numbers(frame: Frame): number[][] {
  return Array.from({ length: frame.height }, (_, y) =>
    Array.from({ length: frame.width }, (_, x) => frame.data[(y * frame.width + x) * 4]),
  );
}

// 1 2 3
// 4 5 6
describe("EXIF orientation on the pixels", () => {
  it.each([
    [
      1,
      [
        [1, 2, 3],
        [4, 5, 6],
      ],
    ],
    [
      2,
      [
        [3, 2, 1],
        [6, 5, 4],
      ],
    ],
    [
      3,
      [
        [6, 5, 4],
        [3, 2, 1],
      ],
    ],
    [
      4,
      [
        [4, 5, 6],
        [1, 2, 3],
      ],
    ],
    [
      5,
      [
        [1, 4],
        [2, 5],
        [3, 6],
      ],
    ],
    [
      6,
      [
        [4, 1],
        [5, 2],
        [6, 3],
      ],
    ],
    [
      7,
      [
        [6, 3],
        [5, 2],
        [4, 1],
      ],
    ],
    [
      8,
      [
        [3, 6],
        [2, 5],
        [1, 4],
      ],
    ],
    [
      0,
      [
        [1, 2, 3],
        [4, 5, 6],
      ],
    ],
    [
      9,
      [
        [1, 2, 3],
        [4, 5, 6],
      ],
    ],
  ])("orientation %i", (orientation, expected) => {
    // Orientation 6, first output row: writeRows starts at column 0 of the last source row (index
    // 3, number 4) and steps back by the source width of 3 to index 0 (number 1), giving [4, 1]. 0
    // and 9 lie outside 1..8 and count as 1.
    expect(numbers(applyExifOrientation(numbered(3, 2), orientation))).toEqual(expected);
  });
});

describe("rotation", () => {
  it.each([
    [
      0,
      [
        [1, 2, 3],
        [4, 5, 6],
      ],
    ],
    [
      90,
      [
        [4, 1],
        [5, 2],
        [6, 3],
      ],
    ],
    [
      180,
      [
        [6, 5, 4],
        [3, 2, 1],
      ],
    ],
    [
      270,
      [
        [3, 6],
        [2, 5],
        [1, 4],
      ],
    ],
    [
      360,
      [
        [1, 2, 3],
        [4, 5, 6],
      ],
    ],
  ])("%i degrees clockwise", (degrees, expected) => {
    // Degrees become an EXIF orientation first: 90 is 6, 180 is 3, 270 is 8, and 360 wraps to 1,
    // which returns the frame itself.
    expect(numbers(rotateFrame(numbered(3, 2), degrees))).toEqual(expected);
  });

  it("gives the same pixels a band at a time as in one go", async () => {
    const src = numbered(5, 4);
    // Set off the origin in a wider frame, so a mix-up of region and frame width, or a lost
    // offset, changes the result. It holds 7 8 9 above 12 13 14.
    const region = { x: 1, y: 1, width: 3, height: 2 };
    for (const orientation of [1, 2, 3, 4, 5, 6, 7, 8]) {
      // Two pixels per band is less than or equal to a row here, so each band is one row: two
      // bands for orientations 1 to 4, three for 5 to 8.
      const banded = await transformFrameInBands(src, region, orientation, async () => {}, 2);
      expect(numbers(banded)).toEqual(numbers(transformFrame(src, region, orientation)));
    }
  });
});

describe("crop", () => {
  it.each([
    ["whole pixels", { left: 1, top: 1, right: 3, bottom: 3 }, { x: 1, y: 1, width: 2, height: 2 }],
    // width = trunc(3.2 − 0.9) = 2, height = trunc(3.99 − 1.5) = 2
    [
      "fractions truncated",
      { left: 0.9, top: 1.5, right: 3.2, bottom: 3.99 },
      { x: 0, y: 1, width: 2, height: 2 },
    ],
    [
      "kept inside the frame",
      { left: -1.5, top: 0, right: 10, bottom: 4 },
      { x: 0, y: 0, width: 4, height: 4 },
    ],
  ])("%s", (_, rect, region) => {
    // In the last case left truncates to -1 and the width to 11, so the right edge is 10, cut to
    // 4, while the left edge rises to 0.
    expect(cropRegion(rect, 4, 4)).toEqual(region);
  });

  it.each([
    ["empty", { left: 2, top: 2, right: 2.5, bottom: 4 }],
    ["outside", { left: 5, top: 0, right: 8, bottom: 4 }],
    ["not a number", { left: Number.NaN, top: 0, right: 4, bottom: 4 }],
  ])("fails when %s", (_, rect) => {
    // The first has width trunc(0.5) = 0; the second has both edges clamped to 4. NaN needs its
    // own check, because a size comparison with NaN is false and would let it through.
    expect(() => cropRegion(rect, 4, 4)).toThrow(ImageEditError);
  });

  it("cuts the pixels out", () => {
    // Orientation 1 takes the row-copy path: two pixels from index 1, then two from index 4, one
    // source width further on.
    expect(numbers(cropFrame(numbered(3, 2), { left: 1, top: 0, right: 3, bottom: 2 }))).toEqual([
      [2, 3],
      [5, 6],
    ]);
  });
});

describe("animation frames", () => {
  const patch = (w: number, h: number, rgba: number[]) =>
    new Uint8ClampedArray(Array.from({ length: w * h }, () => rgba).flat());
  // Spread into a plain array, so toEqual compares it with a number list rather than a typed
  // array.
  const at = (f: Frame, x: number, y: number) => [
    ...f.data.subarray((y * f.width + x) * 4, (y * f.width + x) * 4 + 4),
  ];

  it("draws each patch over the earlier frames and honours the disposal", () => {
    const { frames, delays } = composeGifFrames(3, 3, [
      {
        dims: { left: 0, top: 0, width: 3, height: 3 },
        patch: patch(3, 3, [255, 0, 0, 255]),
        delay: 100,
        disposalType: 1,
      },
      // Cleared to see-through once shown.
      {
        dims: { left: 1, top: 1, width: 2, height: 2 },
        patch: patch(2, 2, [0, 0, 255, 255]),
        delay: 50,
        disposalType: 2,
      },
      // A see-through pixel leaves what is below; a patch reaching past the edge is clipped.
      {
        dims: { left: 2, top: 0, width: 2, height: 1 },
        patch: new Uint8ClampedArray([0, 255, 0, 255, 0, 255, 0, 255]),
        delay: 70,
        disposalType: 0,
      },
      {
        dims: { left: 0, top: 0, width: 1, height: 1 },
        patch: patch(1, 1, [0, 0, 0, 0]),
        delay: 10,
        disposalType: 0,
      },
    ]);
    expect(delays).toEqual([100, 50, 70, 10]);
    expect(at(frames[1], 1, 1)).toEqual([0, 0, 255, 255]);
    expect(at(frames[1], 0, 0)).toEqual([255, 0, 0, 255]);
    // The second patch's rectangle is cleared just before the third is drawn, so the blue still
    // shows in frame 1 but is gone here. The red beneath it does not come back.
    expect(at(frames[2], 1, 1)).toEqual([0, 0, 0, 0]);
    // The patch is two wide at left 2 on a canvas of three: its first pixel lands at x = 2, and
    // the loop stops before x = 3.
    expect(at(frames[2], 2, 0)).toEqual([0, 255, 0, 255]);
    expect(at(frames[3], 0, 0)).toEqual([255, 0, 0, 255]);
    // Earlier frames are copies, not views of the canvas.
    expect(at(frames[0], 1, 1)).toEqual([255, 0, 0, 255]);
  });
});
