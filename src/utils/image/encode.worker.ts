// Encodes the edited frames and ends. Its input is its own; it shares nothing with the screen.
import { encodeImage } from "./encodeImage";
import { type EncodeInput, ImageEditError } from "./frame";
import { buffersOf, type WorkerReply } from "./workerProtocol";

// jpeg-js builds its output with Buffer.from, which a browser worker lacks.
const scope = globalThis as { Buffer?: unknown };
scope.Buffer ??= { from: (bytes: ArrayLike<number>) => Uint8Array.from(bytes) };

self.onmessage = (event: MessageEvent<EncodeInput>) => {
  let reply: WorkerReply<Uint8Array>;
  try {
    reply = { ok: true, value: encodeImage(event.data) };
  } catch (error) {
    reply = { ok: false, message: error instanceof ImageEditError ? error.message : "图片保存失败" };
  }
  self.postMessage(reply, { transfer: reply.ok ? buffersOf(reply.value) : [] });
};
