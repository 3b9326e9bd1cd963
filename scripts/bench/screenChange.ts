// Screens pushed and popped through the UI, in the app and on the floor page. In the app, signed
// out on "/", a tap on 通讯录 pushes the SMS login; on the floor, a tap on its one element mounts a
// page with a field. Timed from the tap to the first frame showing the field; frames are timed
// from one animation frame to the next; push/pop cycles are repeated for the JS heap.
import type { Request } from "@playwright/test";
import type { BenchPage } from "./browser";
import type { RunContext } from "./context";
import { BenchError } from "./errors";
import { watchNetwork } from "./network";

/** 1 KB = 1000 bytes, as in the other figures. */
export const KB = 1000;
const WAIT_MS = 30_000;
/** After the first screen, the network counts as quiet (idle fetches done) after this long. */
const QUIET_MS = 1000;
const QUIET_MAX_MS = 20_000;

export interface PushTarget {
  /** "app" or "floor", for messages. */
  readonly label: string;
  readonly path: string;
  /** Shown once the page's first screen is up. */
  readonly ready: string;
  /** The text of the [role=tab] element a tap on which pushes the screen. */
  readonly tab: string;
  /** The pushed screen; gone from the page once popped. */
  readonly route: string;
  /** The pushed screen's content: counted as painted once inside the viewport. */
  readonly shown: string;
}

const LOGIN = '[data-route="/login/smsLoginPage"]';
export const APP_TARGET: PushTarget = {
  label: "app",
  path: "/",
  ready: '[data-route="/"] [data-app-ready]',
  tab: "通讯录",
  route: LOGIN,
  // The login's own fields: the route's element shows a blank page while the screen's code loads.
  shown: `${LOGIN} input`,
};

const FLOOR_PAGE = '[data-route="/floor/page"]';
export const FLOOR_TARGET: PushTarget = {
  label: "floor",
  path: "/floor.html",
  ready: "[data-app-ready]",
  tab: "通讯录",
  route: FLOOR_PAGE,
  shown: `${FLOOR_PAGE} input`,
};

/** Opens the target in a fresh page and waits until it is up and the network has been quiet. */
export async function openShell(ctx: RunContext, target: PushTarget): Promise<BenchPage> {
  const bp = await ctx.openPage();
  bp.page.on("pageerror", (error) => ctx.note(`page error on ${target.path}: ${error.message}`));
  const network = watchNetwork(bp.page, new URL(ctx.baseUrl).origin);
  const url = ctx.baseUrl + target.path;
  const response = await bp.page.goto(url, { timeout: WAIT_MS });
  if (!response?.ok()) throw new BenchError(`${url} answered ${response?.status() ?? "nothing"}`);
  try {
    await bp.page.locator(target.ready).waitFor({ timeout: WAIT_MS });
  } catch {
    throw new BenchError(`${url}: ${target.ready} not shown within ${WAIT_MS / 1000} s`);
  }
  // Code fetched in idle time after the first screen arrives before the first tap.
  if (!(await network.quiet(QUIET_MS, QUIET_MAX_MS)))
    throw new BenchError(`${url}: the network did not settle within ${QUIET_MAX_MS / 1000} s`);
  return bp;
}

interface Step {
  /** From the touch's dispatch time to the first frame with the content in view; 0 for a pop. */
  shownMs: number;
  /** The longest time from one animation frame to the next during the step. */
  longestFrameMs: number;
}

type StepWindow = Window & { __benchStep?: Promise<Step> };

/**
 * Runs in the page before the tap: notes the touch's dispatch time, then in every frame looks for
 * the content inside the viewport. The time is taken in a task queued from that frame's callback,
 * which runs once the frame is rendered. Frames are timed until the slide has ended.
 */
function armTap(shown: string): void {
  const inView = (): boolean => {
    const el = document.querySelector(shown);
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
  const still = () => document.getAnimations().every((a) => a.playState !== "running");
  (window as StepWindow).__benchStep = new Promise<Step>((resolve) => {
    let tapAt: number | null = null;
    let seen = false;
    let shownAt: number | null = null;
    let last: number | null = null;
    let longest = 0;
    const onFrame = (now: number): void => {
      // A frame that ends after the touch counts, with the wait for the task that handled it.
      if (tapAt !== null && last !== null && now > tapAt) longest = Math.max(longest, now - last);
      last = now;
      if (tapAt !== null && !seen && inView()) {
        seen = true;
        setTimeout(() => {
          shownAt = performance.now();
        }, 0);
      }
      if (shownAt !== null && tapAt !== null && still()) {
        resolve({ shownMs: shownAt - tapAt, longestFrameMs: longest });
        return;
      }
      requestAnimationFrame(onFrame);
    };
    requestAnimationFrame(onFrame);
    const onTouch = (event: TouchEvent): void => {
      // The event's own time is when the touch was dispatched, before any handler ran.
      tapAt = event.timeStamp;
    };
    window.addEventListener("touchstart", onTouch, { capture: true, once: true, passive: true });
  });
}

/** Runs in the page: the browser's back, frames timed until the screen has slid out and gone. */
function backAndWatch(route: string): Promise<Step> {
  const still = () => document.getAnimations().every((a) => a.playState !== "running");
  return new Promise<Step>((resolve) => {
    let last: number | null = null;
    let longest = 0;
    const onFrame = (now: number): void => {
      if (last !== null) longest = Math.max(longest, now - last);
      last = now;
      if (document.querySelector(route) === null && still()) {
        resolve({ shownMs: 0, longestFrameMs: longest });
        return;
      }
      requestAnimationFrame(onFrame);
    };
    requestAnimationFrame(onFrame);
    history.back();
  });
}

async function withTimeout<T>(run: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new BenchError(`${what} within ${WAIT_MS / 1000} s`)), WAIT_MS);
  });
  try {
    return await Promise.race([run, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

async function tap(bp: BenchPage, target: PushTarget): Promise<Step> {
  await bp.evaluate(armTap, target.shown);
  await bp.page.getByRole("tab", { name: target.tab }).tap();
  return withTimeout(
    bp.evaluate(() => {
      const step = (window as StepWindow).__benchStep;
      if (!step) throw new Error("the tap watch is missing");
      return step;
    }),
    `${target.label}: ${target.shown} not shown after the tap on ${target.tab}`,
  );
}

function back(bp: BenchPage, target: PushTarget): Promise<Step> {
  return withTimeout(
    bp.evaluate(backAndWatch, target.route),
    `${target.label}: ${target.route} not gone after back`,
  );
}

export interface PushPop {
  /** The first push of the screen in the page. */
  cold: Step;
  /** The second push of the same screen. */
  warm: Step;
  /** The longer of the two pops. */
  popLongestFrameMs: number;
  /** Scripts requested from the cold tap until its screen showed. */
  coldScripts: string[];
}

/** Push, pop, push again, pop again, in a fresh page whose network has settled. */
export function pushPop(ctx: RunContext, target: PushTarget): Promise<PushPop> {
  return ctx.once(`push/pop of ${target.label}`, async () => {
    const bp = await openShell(ctx, target);
    const coldScripts: string[] = [];
    const onRequest = (request: Request) => {
      if (request.resourceType() === "script") coldScripts.push(new URL(request.url()).pathname);
    };
    bp.page.on("request", onRequest);
    const cold = await tap(bp, target);
    bp.page.off("request", onRequest);
    const pop1 = await back(bp, target);
    const warm = await tap(bp, target);
    const pop2 = await back(bp, target);
    await bp.close();
    return {
      cold,
      warm,
      popLongestFrameMs: Math.max(pop1.longestFrameMs, pop2.longestFrameMs),
      coldScripts,
    };
  });
}

/**
 * Runs in the page: `count` times, a click on the tab pushes the screen, and the browser's back
 * pops it again; each step waits, frame by frame, until the user would see it done.
 */
export async function pushPopCycles(args: { count: number; tab: string; route: string; shown: string }) {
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

export interface HeapCycles {
  startBytes: number;
  /** After cycle 1, after half the cycles and after all. */
  afterBytes: [number, number, number];
}

async function usedHeap(bp: BenchPage): Promise<number> {
  await bp.collectGarbage();
  return (await bp.heapUsage()).usedSize;
}

/** `cycles` push/pop cycles in a fresh page, the JS heap read after a forced GC in between. */
export function heapCycles(ctx: RunContext, target: PushTarget, cycles: number): Promise<HeapCycles> {
  return ctx.once(`push/pop cycles of ${target.label}`, async () => {
    const bp = await openShell(ctx, target);
    const args = { tab: target.tab, route: target.route, shown: target.shown };
    const startBytes = await usedHeap(bp);
    const half = cycles / 2;
    // The first cycle also compiles the screen's code: a one-off, shown apart in the note.
    await bp.evaluate(pushPopCycles, { ...args, count: 1 });
    const afterFirst = await usedHeap(bp);
    await bp.evaluate(pushPopCycles, { ...args, count: half - 1 });
    const afterHalf = await usedHeap(bp);
    await bp.evaluate(pushPopCycles, { ...args, count: cycles - half });
    const afterAll = await usedHeap(bp);
    await bp.close();
    if (ctx.run === 0) {
      const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;
      ctx.note(
        `JS heap of ${target.label}, run 1: cycle 1 ${kb(afterFirst - startBytes)}, cycles 2-${half} ` +
          `${kb(afterHalf - afterFirst)}, cycles ${half + 1}-${cycles} ${kb(afterAll - afterHalf)}`,
      );
    }
    return { startBytes, afterBytes: [afterFirst, afterHalf, afterAll] };
  });
}

/** The growth over the second half of the cycles, in KB. */
export function secondHalfGrowthKb({ afterBytes }: HeapCycles): number {
  return (afterBytes[2] - afterBytes[1]) / KB;
}
