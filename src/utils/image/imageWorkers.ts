import { slot } from "../../platform/slot";
import { type DecodedImage, type EncodeInput, ImageEditError } from "./frame";
import { buffersOf, type WorkerReply } from "./workerProtocol";

/** The two background steps of the editor, each in a short-lived worker of its own. */
export interface ImageWorkers {
  /** Decodes a copy of `bytes`; the caller keeps its own. */
  decode(bytes: Uint8Array): Promise<DecodedImage>;
  /** Encodes the frames, which the caller hands over and must not use afterwards. */
  encode(input: EncodeInput): Promise<Uint8Array>;
}

function run<T>(worker: Worker, message: unknown, transfer: Transferable[], failure: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const end = (settle: () => void) => {
      worker.terminate();
      settle();
    };
    worker.onmessage = (event: MessageEvent<WorkerReply<T>>) => {
      const reply = event.data;
      end(() => (reply.ok ? resolve(reply.value) : reject(new ImageEditError(reply.message))));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      end(() => reject(new ImageEditError(failure)));
    };
    worker.onmessageerror = () => end(() => reject(new ImageEditError(failure)));
    worker.postMessage(message, transfer);
  });
}

/** The app's workers: one per step and per call, ended when the step is done. */
export const backgroundImageWorkers: ImageWorkers = {
  decode: (bytes) =>
    run<DecodedImage>(
      new Worker(new URL("./decode.worker.ts", import.meta.url), { type: "module" }),
      { bytes },
      [],
      "图片处理失败",
    ),
  encode: (input) =>
    run<Uint8Array>(
      new Worker(new URL("./encode.worker.ts", import.meta.url), { type: "module" }),
      input,
      buffersOf(input),
      "图片保存失败",
    ),
};

export const imageWorkers = slot<ImageWorkers>(() => backgroundImageWorkers);
