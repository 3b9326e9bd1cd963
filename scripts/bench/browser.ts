// Headless system Chromium and the throttled phone page every figure measures in.
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium as findSystemChromium, PHONE } from "../chromium";
import { BenchError } from "./errors";

export const CPU_SLOWDOWN = 4;

/** The system Chromium, as a bench error when it cannot be found. */
export function findChromium(): string {
  try {
    return findSystemChromium();
  } catch (err) {
    throw new BenchError(err instanceof Error ? err.message : String(err));
  }
}

export async function launchBrowser(executablePath: string): Promise<Browser> {
  try {
    return await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  } catch (err) {
    const message = err instanceof Error ? err.message.split("\n")[0] : String(err);
    throw new BenchError(`Chromium (${executablePath}) did not start: ${message}`);
  }
}

export interface HeapUsage {
  /** CDP Runtime.getHeapUsage, bytes. */
  usedSize: number;
  totalSize: number;
  /** performance.memory.usedJSHeapSize (coarse without --enable-precise-memory-info); null if absent. */
  usedJSHeapSize: number | null;
}

/** A page in its own fresh context (cold cache), phone-sized, CPU slowed down. */
export interface BenchPage {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly cdp: CDPSession;
  /** Runs a function in the page (Playwright's page.evaluate). */
  readonly evaluate: Page["evaluate"];
  /** Heap figures of the page's JS isolate. */
  heapUsage(): Promise<HeapUsage>;
  /** Forces a full garbage collection, e.g. before reading heapUsage(). */
  collectGarbage(): Promise<void>;
  close(): Promise<void>;
}

export async function openPage(browser: Browser): Promise<BenchPage> {
  const context = await browser.newContext({ ...PHONE });
  try {
    // tsx keeps function names by wrapping them in __name(); functions sent to the page need it too.
    await context.addInitScript({ content: "globalThis.__name ??= (fn) => fn;" });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    return {
      page,
      context,
      cdp,
      evaluate: page.evaluate.bind(page),
      async heapUsage() {
        const { usedSize, totalSize } = await cdp.send("Runtime.getHeapUsage");
        const usedJSHeapSize = await page.evaluate(() => {
          const memory = (performance as Performance & { memory?: { usedJSHeapSize: number } }).memory;
          return memory ? memory.usedJSHeapSize : null;
        });
        return { usedSize, totalSize, usedJSHeapSize };
      },
      async collectGarbage() {
        await cdp.send("HeapProfiler.collectGarbage");
      },
      close: () => context.close(),
    };
  } catch (err) {
    await context.close();
    throw err;
  }
}
