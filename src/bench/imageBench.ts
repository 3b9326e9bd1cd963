// The page `npm run bench` times the picture editor's processing in: a 12-megapixel JPEG made
// here, cropped and turned once by `cropImageData` with the real workers.
import { cropImageData, rotateQuarterLeft } from "../utils/image/cropImageData";
import { type Frame, newFrame } from "../utils/image/frame";
import { imageWorkers } from "../utils/image/imageWorkers";

export interface ImageBenchResult {
  /** From the start of `cropImageData` to its bytes. */
  processMs: number;
  /** The longest task on this page's thread meanwhile (0: none over 50 ms). */
  longestTaskMs: number;
  longTasks: number;
  inputBytes: number;
  outputBytes: number;
}

const WIDTH = 4000;
const HEIGHT = 3000;

function gradient(): Frame {
  const frame = newFrame(WIDTH, HEIGHT);
  const d = frame.data;
  for (let y = 0, i = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++, i += 4) {
      d[i] = (x * 255) / WIDTH;
      d[i + 1] = (y * 255) / HEIGHT;
      d[i + 2] = ((x + y) * 127) / (WIDTH + HEIGHT) + ((x ^ y) & 31);
      d[i + 3] = 255;
    }
  }
  return frame;
}

function status(text: string): void {
  const el = document.getElementById("status");
  if (el) el.textContent = text;
}

async function runImageBench(): Promise<ImageBenchResult> {
  status("生成图片");
  // jpeg-js in the encode worker, so making the file does not count as the page's own work.
  const file = await imageWorkers.get().encode({ frames: [gradient()], delays: [0] });

  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: "longtask" });
  status("处理中");
  const start = performance.now();
  const out = await cropImageData({
    rawBytes: file,
    cropRect: { left: 200.5, top: 150.5, right: 3800.5, bottom: 2850.5 },
    quarterTurns: rotateQuarterLeft(0),
  });
  const processMs = performance.now() - start;
  // Long-task entries arrive after their task; give the last one time to come in.
  await new Promise((resolve) => setTimeout(resolve, 200));
  for (const entry of observer.takeRecords()) tasks.push(entry.duration);
  observer.disconnect();
  status("完成");
  return {
    processMs,
    longestTaskMs: tasks.length ? Math.max(...tasks) : 0,
    longTasks: tasks.length,
    inputBytes: file.length,
    outputBytes: out.length,
  };
}

(window as Window & { runImageBench?: () => Promise<ImageBenchResult> }).runImageBench = runImageBench;
