// The picture editor's processing of a 12-megapixel JPEG (crop, one rotate tap, encode) with
// its real workers, timed on bench.html, a page of its own in the build.
import type { Figure, RunContext } from "./context";
import { NotMeasurable } from "./errors";

interface ImageBenchResult {
  processMs: number;
  longestTaskMs: number;
  longTasks: number;
  inputBytes: number;
  outputBytes: number;
}

type BenchWindow = Window & { runImageBench?: () => Promise<ImageBenchResult> };

/**
 * Decimal megabytes: 3,400,000 bytes print as 3.4 MB.
 */
const MB = 1e6;

/**
 * Both figures below come through here under the same key and each picks its own field from the
 * result.
 */
function imageEdit(ctx: RunContext): Promise<ImageBenchResult> {
  return ctx.once("image edit of a 12 MP JPEG", async () => {
    const bp = await ctx.openPage();
    const response = await bp.page.goto(`${ctx.baseUrl}/bench.html`);
    // Thrown as NotMeasurable so that the bench lists the figure as n/a and carries on; another
    // error would end it.
    if (!response?.ok()) throw new NotMeasurable("this build has no bench.html");
    // The page's script may define the function only after the navigation has resolved.
    await bp.page.waitForFunction(() => typeof (window as BenchWindow).runImageBench === "function");
    // Runs in the page, where this module's values do not exist, so the function is fetched from
    // window again.
    const result = await bp.evaluate(() => {
      const run = (window as BenchWindow).runImageBench;
      if (!run) throw new Error("runImageBench is missing");
      return run();
    });
    ctx.note(
      `image edit: 4000x3000 JPEG of ${(result.inputBytes / MB).toFixed(1)} MB → crop 3600x2700, 270° → ` +
        `${(result.outputBytes / MB).toFixed(1)} MB JPEG q100; longest UI task from PerformanceObserver ` +
        `"longtask" (0 = none over 50 ms)`,
    );
    return result;
  });
}

export const IMAGE_EDIT_FIGURES: Figure[] = [
  {
    name: "image edit 12 MP JPEG",
    unit: "ms",
    digits: 0,
    measure: async (ctx) => (await imageEdit(ctx)).processMs,
  },
  {
    name: "longest UI task during image edit",
    unit: "ms",
    digits: 0,
    measure: async (ctx) => (await imageEdit(ctx)).longestTaskMs,
  },
];
