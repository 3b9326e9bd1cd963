// The figures, in table order. To add one, append a Figure; share page loads through ctx.once.
import { signInAsMember } from "../../e2e/support/staffDesk";
import { CHAIRMAN_LIST_FIGURES } from "./chairmanList";
import type { Figure, RunContext } from "./context";
import { type FirstScreen, loadFirstScreen } from "./firstScreen";
import { IMAGE_EDIT_FIGURES } from "./imageEdit";
import { meetingDetailFirstFrame } from "./meetingDetail";
import {
  APP_TARGET,
  FLOOR_TARGET,
  heapCycles,
  KB,
  type PushPop,
  type PushTarget,
  pushPop,
  secondHalfGrowthKb,
} from "./screenChange";

/**
 * One run's two cold loads, kept as a pair so that a ratio divides loads of the same run.
 */
interface StartUp {
  app: FirstScreen;
  floor: FirstScreen;
}

/**
 * The cold loads of "/" and of the floor page that the start-up figures share within a run. The
 * two take turns at going first, so that neither always meets a browser just started.
 */
function startUp(ctx: RunContext): Promise<StartUp> {
  // ctx.once keeps the promise under this key, so the figures that need these loads in a run wait
  // for the same pair. A rejected promise is kept too: one failed load fails them all, without a
  // second try.
  return ctx.once("start-up", async () => {
    const loadApp = () => loadFirstScreen(ctx, APP_TARGET.path);
    const loadFloor = () => loadFirstScreen(ctx, FLOOR_TARGET.path);
    let app: FirstScreen;
    let floor: FirstScreen;
    // Run 0 loads the app first, run 1 the floor, run 2 the app again. Each load is awaited before
    // the next starts, so the two don't compete for the processor.
    if (ctx.run % 2 === 0) {
      app = await loadApp();
      floor = await loadFloor();
    } else {
      floor = await loadFloor();
      app = await loadApp();
    }
    ctx.note(`first screen = first frame with ${app.readySignal} visible, once rendered`);
    ctx.note(
      "floor = floor.html, React alone rendering one element (with the ready marker), same throttling, " +
        "loaded in the same run; a ratio is app / floor of the same run",
    );
    // Notes are dropped only when their text repeats exactly. Sizes or file names that differed
    // between runs would each add a line, so only the first run lists them; run counts from 0,
    // hence "run 1" in the text.
    if (ctx.run === 0) {
      const files = app.scripts.map((s) => `${new URL(s.url).pathname} ${(s.gzipBytes / KB).toFixed(1)}`);
      ctx.note(`JS before first screen, run 1 (KB gzip): ${files.join(", ")}`);
    }
    return { app, floor };
  });
}

/** A cold load of "/" with the sample member's session kept where the app reads it at start. */
function signedInStartUp(ctx: RunContext): Promise<FirstScreen> {
  // The key must differ from "start-up": ctx.once returns whatever is stored under a key without
  // checking its type, so a shared key would hand a pair of loads to callers expecting a single
  // one.
  return ctx.once("start-up signed in", () => {
    ctx.note("signed in = the sample member's token and user id stored before the load, as after a login");
    return loadFirstScreen(ctx, APP_TARGET.path, (bp) => signInAsMember(bp.page, bp.context.request));
  });
}

async function appPushPop(ctx: RunContext): Promise<PushPop> {
  // Nothing is kept here between calls, and each push and pop figure of the app comes through this
  // function; whether they share one measurement is up to pushPop. The notes follow the await, so
  // a failed push adds none.
  const result = await pushPop(ctx, APP_TARGET);
  ctx.note(
    `push: signed out on /, network quiet, tap ${APP_TARGET.tab} (pushes the SMS login) → first frame with ` +
      `${APP_TARGET.shown} in the viewport, from the touch's dispatch time; cold = first push in the page, ` +
      "warm = the second, after a pop",
  );
  ctx.note(
    "longest frame: the longest time between two animation frames, from the tap (or history.back()) until " +
      "the slide has ended; pop = the longer of the two pops",
  );
  // An empty script list joins to an empty string, which the || replaces with the "none" text.
  if (ctx.run === 0)
    ctx.note(
      `scripts requested by the cold push, run 1: ${result.coldScripts.join(", ") || "none (fetched in idle time)"}`,
    );
  return result;
}

async function heapGrowth(ctx: RunContext, target: PushTarget, cycles: number): Promise<number> {
  ctx.note(
    `JS heap growth: CDP Runtime.getHeapUsage usedSize after HeapProfiler.collectGarbage, after cycle ${cycles / 2} ` +
      `and after cycle ${cycles}; an app cycle is a click on ${APP_TARGET.tab} (SMS login pushed) and ` +
      "history.back() (popped), a floor cycle a click on its element (page mounted, slid in) and " +
      "history.back() (slid out, unmounted); each step waited for frame by frame",
  );
  // The text above is the same for the app and the floor, so calling this for both targets with
  // equal cycles prints it once. With 50 cycles it names the readings after cycles 25 and 50.
  return secondHalfGrowthKb(await heapCycles(ctx, target, cycles));
}

/** The figures of a bench with `cycles` push/pop cycles (an even number) for the heap. */
export function makeFigures(cycles: number): Figure[] {
  // For 50 cycles this gives "cycles 26-50", the half whose growth is reported. An odd count would
  // put a fraction in it: 5 gives "cycles 3.5-5". The span is part of figure names, which are keys
  // in results.json, so another cycle count also means other keys.
  const span = `cycles ${cycles / 2 + 1}-${cycles}`;
  return [
    {
      name: "first paint of /",
      unit: "ms",
      measure: async (ctx) => (await startUp(ctx)).app.fcpMs,
    },
    {
      name: "first paint of /, ratio to floor",
      unit: "x",
      digits: 2,
      measure: async (ctx) => {
        const { app, floor } = await startUp(ctx);
        // Dividing within one run lets a slow machine weigh on both sides: 900 ms over a floor of
        // 300 ms gives 3.00.
        return app.fcpMs / floor.fcpMs;
      },
    },
    {
      name: "first screen of /",
      unit: "ms",
      measure: async (ctx) => (await startUp(ctx)).app.readyMs,
    },
    {
      name: "first screen of /, ratio to floor",
      unit: "x",
      digits: 2,
      measure: async (ctx) => {
        const { app, floor } = await startUp(ctx);
        return app.readyMs / floor.readyMs;
      },
    },
    {
      name: "first paint of /, signed in",
      unit: "ms",
      measure: async (ctx) => (await signedInStartUp(ctx)).fcpMs,
    },
    {
      name: "first screen of /, signed in",
      unit: "ms",
      measure: async (ctx) => (await signedInStartUp(ctx)).readyMs,
    },
    {
      name: "JS before first screen (gzip), signed in",
      unit: "KB",
      // The sum starts at 0, so a load without scripts gives 0 instead of making reduce throw on
      // an empty array.
      measure: async (ctx) =>
        (await signedInStartUp(ctx)).scripts.reduce((sum, s) => sum + s.gzipBytes, 0) / KB,
    },
    {
      name: "floor: first paint",
      unit: "ms",
      measure: async (ctx) => (await startUp(ctx)).floor.fcpMs,
    },
    {
      name: "floor: first screen",
      unit: "ms",
      measure: async (ctx) => (await startUp(ctx)).floor.readyMs,
    },
    {
      name: "JS before first screen (gzip)",
      unit: "KB",
      measure: async (ctx) => {
        ctx.note("gzip: node:zlib default level 6; 1 KB = 1000 bytes");
        const { scripts } = (await startUp(ctx)).app;
        return scripts.reduce((sum, s) => sum + s.gzipBytes, 0) / KB;
      },
    },
    {
      name: "JS files before first screen",
      unit: "files",
      digits: 0,
      measure: async (ctx) => (await startUp(ctx)).app.scripts.length,
    },
    {
      name: "cold push, tap to content painted",
      unit: "ms",
      measure: async (ctx) => (await appPushPop(ctx)).cold.shownMs,
    },
    {
      name: "warm push, tap to content painted",
      unit: "ms",
      measure: async (ctx) => (await appPushPop(ctx)).warm.shownMs,
    },
    {
      name: "longest frame, cold push",
      unit: "ms",
      measure: async (ctx) => (await appPushPop(ctx)).cold.longestFrameMs,
    },
    {
      name: "longest frame, warm push",
      unit: "ms",
      measure: async (ctx) => (await appPushPop(ctx)).warm.longestFrameMs,
    },
    {
      name: "longest frame, pop",
      unit: "ms",
      measure: async (ctx) => (await appPushPop(ctx)).popLongestFrameMs,
    },
    {
      name: "floor: cold push",
      unit: "ms",
      // The floor's figures call pushPop directly, because the notes in appPushPop describe the
      // tap on the app's tab.
      measure: async (ctx) => (await pushPop(ctx, FLOOR_TARGET)).cold.shownMs,
    },
    {
      name: "floor: warm push",
      unit: "ms",
      measure: async (ctx) => (await pushPop(ctx, FLOOR_TARGET)).warm.shownMs,
    },
    {
      name: `JS heap growth, ${span}`,
      unit: "KB",
      measure: (ctx) => heapGrowth(ctx, APP_TARGET, cycles),
    },
    {
      name: `floor: JS heap growth, ${span}`,
      unit: "KB",
      measure: (ctx) => heapGrowth(ctx, FLOOR_TARGET, cycles),
    },
    {
      name: `JS heap growth, ${span}, app - floor`,
      unit: "KB",
      // Both sides take the same cycle count, so they cover the same span. An app growth of 120 KB
      // against a floor of 20 KB gives 100; the result is negative when the floor grew more.
      measure: async (ctx) =>
        (await heapGrowth(ctx, APP_TARGET, cycles)) - (await heapGrowth(ctx, FLOOR_TARGET, cycles)),
    },
    {
      name: "JS heap before the push/pop cycles",
      unit: "KB",
      digits: 0,
      // Uses the same target and cycle count as the app's growth figure, but takes the reading
      // from the start instead of the growth.
      measure: async (ctx) => (await heapCycles(ctx, APP_TARGET, cycles)).startBytes / KB,
    },
    {
      name: "meeting detail first frame",
      unit: "ms",
      measure: (ctx) => meetingDetailFirstFrame(ctx),
    },
    ...IMAGE_EDIT_FIGURES,
    ...CHAIRMAN_LIST_FIGURES,
  ];
}
