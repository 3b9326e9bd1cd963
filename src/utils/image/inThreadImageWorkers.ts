import { decodeImage } from "./decodeImage";
import { encodeImage } from "./encodeImage";
import type { Frame } from "./frame";
import type { ImageWorkers } from "./imageWorkers";

const copyFrame = (f: Frame): Frame => ({
  width: f.width,
  height: f.height,
  data: new Uint8ClampedArray(f.data),
});

/**
 * Test fake, as jsdom and Node have no Worker: the same steps on the
 * calling thread, on copies both ways, so nothing is shared as with a real worker.
 */
export const inThreadImageWorkers: ImageWorkers = {
  async decode(bytes) {
    const out = await decodeImage(new Uint8Array(bytes));
    return { ...out, frames: out.frames.map(copyFrame), delays: [...out.delays] };
  },
  async encode(input) {
    return new Uint8Array(encodeImage({ frames: input.frames.map(copyFrame), delays: [...input.delays] }));
  },
};
