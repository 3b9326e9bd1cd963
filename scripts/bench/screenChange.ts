// A screen change driven through the UI: signed out on "/", a tap on 通讯录 opens the SMS login.
// Timed from the tap to the login's first frame, and repeated as push/pop cycles for the JS heap.
import type { Request } from "@playwright/test";
import type { BenchPage } from "./browser";
import type { Figure, RunContext } from "./context";
import { BenchError } from "./errors";

/** 1 KB = 1000 bytes, as in the other figures. */
const KB = 1000;
const WAIT_MS = 30_000;
const CYCLES = 200;

const TAB = "通讯录";
const ROUTE = '[data-route="/login/smsLoginPage"]';
// The login's own fields: the route's element shows a blank page while the screen's code loads.
const SHOWN = `${ROUTE} input`;

interface TapMarks {
  tapAt: number | null;
  shownAt: number | null;
}

type MarkedWindow = Window & { __benchTap?: TapMarks };

/** Opens "/" in a fresh page and waits until the tab shell is up and the network has settled. */
async function openShell(ctx: RunContext): Promise<BenchPage> {
  const bp = await ctx.openPage();
  bp.page.on("pageerror", (error) => ctx.note(`page error on /: ${error.message}`));
  await bp.page.goto(`${ctx.baseUrl}/`, { timeout: WAIT_MS });
  try {
    await bp.page.locator('[data-route="/"] [data-app-ready]').waitFor({ timeout: WAIT_MS });
    await bp.page.waitForLoadState("networkidle", { timeout: WAIT_MS });
  } catch {
    throw new BenchError(`${ctx.baseUrl}/: the tab shell did not settle within ${WAIT_MS / 1000} s`);
  }
  return bp;
}

/**
 * Runs in the page: notes the time of the first touch, then looks in every frame after it for
 * the login's fields inside the viewport. As in the first-screen figures, the time is taken in a
 * task queued from the frame callback, which runs once that frame is rendered.
 */
function watchNextScreen(selector: string): void {
  const marks: TapMarks = { tapAt: null, shownAt: null };
  (window as MarkedWindow).__benchTap = marks;
  const inView = (): boolean => {
    const el = document.querySelector(selector);
    if (el === null) return false;
    const box = el.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.right > 0 &&
      box.bottom > 0 &&
      box.left < window.innerWidth &&
      box.top < window.innerHeight
    );
  };
  const onFrame = (): void => {
    if (!inView()) {
      requestAnimationFrame(onFrame);
      return;
    }
    setTimeout(() => {
      marks.shownAt = performance.now();
    }, 0);
  };
  const onTouch = (event: TouchEvent): void => {
    // The event's own time is when the touch was dispatched, before any handler ran.
    marks.tapAt = event.timeStamp;
    requestAnimationFrame(onFrame);
  };
  window.addEventListener("touchstart", onTouch, { capture: true, once: true, passive: true });
}

/** A cold first tap on 通讯录: the login screen's code is loaded by the tap itself. */
async function tapToLogin(ctx: RunContext): Promise<number> {
  const bp = await openShell(ctx);
  const scripts: string[] = [];
  const onRequest = (request: Request) => {
    if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
  };
  await bp.evaluate(watchNextScreen, SHOWN);
  bp.page.on("request", onRequest);
  await bp.page.getByRole("tab", { name: TAB }).tap();
  try {
    await bp.page.waitForFunction(() => (window as MarkedWindow).__benchTap?.shownAt != null, undefined, {
      timeout: WAIT_MS,
      polling: 50,
    });
  } catch {
    throw new BenchError(`the SMS login did not show within ${WAIT_MS / 1000} s of the tap on ${TAB}`);
  }
  bp.page.off("request", onRequest);
  const marks = await bp.evaluate(() => (window as MarkedWindow).__benchTap);
  if (marks?.tapAt == null || marks.shownAt == null) throw new BenchError("lost the tap or the frame time");
  ctx.note(
    `tap to next screen: signed out on /, tap ${TAB} → first frame with ${SHOWN} in the viewport, ` +
      "from the touch's dispatch time (cold: the login's code loads on the tap)",
  );
  if (ctx.run === 0) ctx.note(`scripts loaded by the tap, run 1: ${scripts.join(", ") || "none"}`);
  return marks.shownAt - marks.tapAt;
}

/**
 * Runs in the page: `count` times, a tap on the tab opens the login, and the browser's back
 * closes it again; each step waits, frame by frame, until the user would see it done.
 */
async function pushPopCycles(args: { count: number; tab: string; route: string; shown: string }) {
  const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  const until = async (done: () => boolean) => {
    while (!done()) await nextFrame();
  };
  const still = () => document.getAnimations().every((a) => a.playState !== "running");
  for (let i = 0; i < args.count; i++) {
    const tab = Array.from(document.querySelectorAll<HTMLElement>('[role="tab"]')).find(
      (el) => el.textContent === args.tab,
    );
    if (tab === undefined) throw new Error(`no tab ${args.tab}`);
    tab.click();
    await until(() => document.querySelector(args.shown) !== null && still());
    history.back();
    // Gone from the page once it has slid out and its stack entry is dropped.
    await until(() => document.querySelector(args.route) === null && still());
  }
}

interface HeapCycles {
  startBytes: number;
  /** After cycle 1, cycle CYCLES / 2 and cycle CYCLES. */
  afterBytes: [number, number, number];
}

async function usedHeap(bp: BenchPage): Promise<number> {
  await bp.collectGarbage();
  return (await bp.heapUsage()).usedSize;
}

function heapCycles(ctx: RunContext): Promise<HeapCycles> {
  return ctx.once("push/pop cycles", async () => {
    const bp = await openShell(ctx);
    const args = { tab: TAB, route: ROUTE, shown: SHOWN };
    const startBytes = await usedHeap(bp);
    const half = CYCLES / 2;
    // The first cycle also loads and compiles the login's code: a one-off, shown apart in the note.
    await bp.evaluate(pushPopCycles, { ...args, count: 1 });
    const afterFirst = await usedHeap(bp);
    await bp.evaluate(pushPopCycles, { ...args, count: half - 1 });
    const afterHalf = await usedHeap(bp);
    await bp.evaluate(pushPopCycles, { ...args, count: CYCLES - half });
    const afterAll = await usedHeap(bp);
    ctx.note(
      "JS heap: CDP Runtime.getHeapUsage usedSize after HeapProfiler.collectGarbage; a cycle is a tap on " +
        `${TAB} (SMS login pushed) and history.back() (popped), each step waited for frame by frame`,
    );
    if (ctx.run === 0) {
      const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;
      // A leak keeps growing in the second half; compiled code and type feedback level off.
      ctx.note(
        `JS heap, run 1: cycle 1 ${kb(afterFirst - startBytes)} (loads the login's code), cycles 2-${half} ` +
          `${kb(afterHalf - afterFirst)}, cycles ${half + 1}-${CYCLES} ${kb(afterAll - afterHalf)}`,
      );
    }
    return { startBytes, afterBytes: [afterFirst, afterHalf, afterAll] };
  });
}

export const SCREEN_CHANGE_FIGURES: Figure[] = [
  {
    name: "tap to next screen's first frame",
    unit: "ms",
    measure: tapToLogin,
  },
  {
    name: `JS heap after ${CYCLES} push/pop cycles`,
    unit: "KB growth",
    measure: async (ctx) => {
      const { startBytes, afterBytes } = await heapCycles(ctx);
      return (afterBytes[2] - startBytes) / KB;
    },
  },
  {
    name: "JS heap before the push/pop cycles",
    unit: "KB",
    digits: 0,
    measure: async (ctx) => (await heapCycles(ctx)).startBytes / KB,
  },
];
