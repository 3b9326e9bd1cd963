import { type CropRect, type Frame, ImageEditError } from "./frame";
import { imageWorkers } from "./imageWorkers";
import {
  cropRegion,
  needsCrop,
  orientationForRotation,
  transformFrameInBands,
  validOrientation,
} from "./pixelOps";

/** The editor's state that the saving works from. */
export interface EditState {
  /** The picture file's bytes as read; decoded afresh at each save. */
  rawBytes: Uint8Array;
  /** In the upright picture's pixels (EXIF orientation applied), before the rotation; null when none. */
  cropRect: CropRect | null;
  /** The rotation as whole clockwise quarter turns, 0..3. */
  quarterTurns: number;
}

/** One tap of the rotate control: −π/2 more, modulo a whole turn (three clockwise quarter turns). */
export function rotateQuarterLeft(quarterTurns: number): number {
  return (((quarterTurns + 3) % 4) + 4) % 4;
}

/** The rotation to give the pixels, in clockwise degrees: 0, 90, 180 or 270. */
export function rotationDegrees(quarterTurns: number): number {
  return (((Math.trunc(quarterTurns) % 4) + 4) % 4) * 90;
}

/** Lets the event loop run between bands of pixel work. */
export function yieldToEventLoop(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * The edited picture as encoded bytes: decoded in a worker, each frame turned upright, cropped
 * and rotated here, encoded in a second worker (JPEG for one frame, GIF for several).
 */
export async function cropImageData(
  state: EditState | null,
  workers = imageWorkers.get(),
): Promise<Uint8Array> {
  const rect = state?.cropRect;
  if (!state || !rect) throw new ImageEditError("图片尚未加载完成");
  const decoded = await workers.decode(state.rawBytes);
  const exif = validOrientation(decoded.orientation);
  const turn = orientationForRotation(rotationDegrees(state.quarterTurns));
  const frames: Frame[] = [];
  for (const stored of decoded.frames) {
    let frame = stored;
    if (exif !== 1) frame = await transformFrameInBands(frame, whole(frame), exif, yieldToEventLoop);
    const crop = needsCrop(rect, frame.width, frame.height)
      ? cropRegion(rect, frame.width, frame.height)
      : null;
    if (crop || turn !== 1) {
      frame = await transformFrameInBands(frame, crop ?? whole(frame), turn, yieldToEventLoop);
    }
    frames.push(frame);
  }
  return workers.encode({ frames, delays: decoded.delays });
}

function whole(frame: Frame) {
  return { x: 0, y: 0, width: frame.width, height: frame.height };
}
