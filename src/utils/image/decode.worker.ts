// Decodes one picture file and ends. Its input is a copy; it shares nothing with the screen.
import { decodeImage } from "./decodeImage";
import type { DecodedImage } from "./frame";
import { ImageEditError } from "./frame";
import { buffersOf, type WorkerReply } from "./workerProtocol";

self.onmessage = async (event: MessageEvent<{ bytes: Uint8Array }>) => {
  let reply: WorkerReply<DecodedImage>;
  try {
    reply = { ok: true, value: await decodeImage(event.data.bytes) };
  } catch (error) {
    reply = { ok: false, message: error instanceof ImageEditError ? error.message : "图片处理失败" };
  }
  // The frames are this worker's own and it ends now: hand them over instead of copying them.
  self.postMessage(reply, { transfer: reply.ok ? buffersOf(reply.value) : [] });
};
