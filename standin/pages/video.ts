// A small WebM video made here from bytes, so the stand-in ships no media file and needs no encoder.
//
// Each frame is a VP8 key frame whose two partitions are all zero bytes. A boolean decoder reading
// zero bytes decodes every symbol as 0, whatever its probability, so the frame reads as: no
// segmentation, no loop filter, no probability updates, every macroblock predicted from its
// neighbours (B_PRED, all sub-blocks DC) with no coefficients (the first token is the end of
// block). That is a valid frame of flat grey; the container around it is plain EBML.

/** The sample clip's picture size and length. */
export const SAMPLE_VIDEO = { width: 160, height: 90, frames: 4, frameMs: 500 } as const;

// A decoded 0 narrows the range by at most 7 bits, so a partition with 7 bits per symbol it holds
// cannot run out: about 1100 header symbols (the 1056 probability-update flags among them), 18
// mode symbols per macroblock, and one token per block (24 blocks per macroblock).
const HEADER_SYMBOLS = 1100;
const MODE_SYMBOLS_PER_MB = 18;
const BLOCKS_PER_MB = 24;
const bytesFor = (symbols: number) => Math.ceil((symbols * 7) / 8) + 16;

/** One VP8 key frame of flat grey, shown. */
export function vp8GreyKeyFrame(width: number, height: number): Buffer {
  const macroblocks = Math.ceil(width / 16) * Math.ceil(height / 16);
  const first = bytesFor(HEADER_SYMBOLS + macroblocks * MODE_SYMBOLS_PER_MB);
  const tokens = bytesFor(macroblocks * BLOCKS_PER_MB);
  // Frame tag: key frame (bit 0 clear), version 0, shown (bit 4), size of the first partition.
  const tag = (1 << 4) | (first << 5);
  const header = Buffer.from([
    tag & 0xff,
    (tag >> 8) & 0xff,
    (tag >> 16) & 0xff,
    0x9d,
    0x01,
    0x2a,
    width & 0xff,
    (width >> 8) & 0x3f,
    height & 0xff,
    (height >> 8) & 0x3f,
  ]);
  return Buffer.concat([header, Buffer.alloc(first), Buffer.alloc(tokens)]);
}

// ---- EBML ----

/** An element size as a variable-length integer, in the fewest bytes. */
function vint(value: number): Buffer {
  for (let length = 1; length <= 7; length++) {
    if (value < 2 ** (7 * length) - 1) {
      const out = Buffer.alloc(length);
      let rest = value;
      for (let i = length - 1; i >= 0; i--) {
        out[i] = rest & 0xff;
        rest = Math.floor(rest / 256);
      }
      out[0] = (out[0] ?? 0) | (0x80 >> (length - 1));
      return out;
    }
  }
  throw new RangeError("element too large");
}

function element(id: number, payload: Buffer | readonly Buffer[]): Buffer {
  const body = Buffer.isBuffer(payload) ? payload : Buffer.concat(payload);
  // An element id keeps its length marker, so its hex digits are always whole bytes.
  const idBytes = Buffer.from(id.toString(16), "hex");
  return Buffer.concat([idBytes, vint(body.length), body]);
}

function uint(id: number, value: number): Buffer {
  const bytes: number[] = [];
  let rest = value;
  do {
    bytes.unshift(rest & 0xff);
    rest = Math.floor(rest / 256);
  } while (rest > 0);
  return element(id, Buffer.from(bytes));
}

function float(id: number, value: number): Buffer {
  const bytes = Buffer.alloc(8);
  bytes.writeDoubleBE(value);
  return element(id, bytes);
}

const text = (id: number, value: string) => element(id, Buffer.from(value, "ascii"));

const APP = "Tolvane stand-in";

/** A WebM clip of `frames` grey VP8 frames, `frameMs` apart, as one cluster. */
export function sampleWebm(options: Partial<typeof SAMPLE_VIDEO> = {}): Buffer {
  const { width, height, frames, frameMs } = { ...SAMPLE_VIDEO, ...options };
  const frame = vp8GreyKeyFrame(width, height);
  const blocks: Buffer[] = [];
  for (let i = 0; i < frames; i++) {
    const timecode = Buffer.alloc(2);
    timecode.writeInt16BE(i * frameMs);
    // Track 1, its time in the cluster, a key frame.
    blocks.push(element(0xa3, [Buffer.from([0x81]), timecode, Buffer.from([0x80]), frame]));
  }
  const ebmlHeader = element(0x1a45dfa3, [
    uint(0x4286, 1),
    uint(0x42f7, 1),
    uint(0x42f2, 4),
    uint(0x42f3, 8),
    text(0x4282, "webm"),
    uint(0x4287, 2),
    uint(0x4285, 2),
  ]);
  const info = element(0x1549a966, [
    uint(0x2ad7b1, 1_000_000),
    text(0x4d80, APP),
    text(0x5741, APP),
    float(0x4489, frames * frameMs),
  ]);
  const tracks = element(0x1654ae6b, [
    element(0xae, [
      uint(0xd7, 1),
      uint(0x73c5, 1),
      uint(0x83, 1),
      uint(0x9c, 0),
      text(0x86, "V_VP8"),
      element(0xe0, [uint(0xb0, width), uint(0xba, height)]),
    ]),
  ]);
  const cluster = element(0x1f43b675, [uint(0xe7, 0), ...blocks]);
  return Buffer.concat([ebmlHeader, element(0x18538067, [info, tracks, cluster])]);
}
