// The JS heap over cycles of opening and closing the chairman face-to-face list: signed in as the
// sample member, "/" is opened and left until the network is quiet; then, in the page, the e2e
// build's hook pushes the list, which is waited for until its rows are in and still, and the
// browser's back pops it until it is gone. The heap is read after a forced GC in between.
import { signInAsMember } from "../../e2e/support/staffDesk";
import type { Figure, RunContext } from "./context";
import { BenchError } from "./errors";
import { watchNetwork } from "./network";
import { KB } from "./screenChange";

const WAIT_MS = 30_000;
const QUIET_MS = 1000;
const QUIET_MAX_MS = 20_000;
const CYCLES = 50;
const ROUTE = "home/zhuximianduimianPage";

type HookWindow = Window & { qvPushRoute?: (name: string, params: unknown) => void };

/** Runs in the page: `count` times, the list is pushed until its rows show and popped until gone. */
async function openCloseCycles(args: { count: number; route: string }): Promise<void> {
  const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  const until = async (done: () => boolean) => {
    while (!done()) await nextFrame();
  };
  const still = () => document.getAnimations().every((a) => a.playState !== "running");
  const page = `[data-route="${args.route}"]`;
  for (let i = 0; i < args.count; i++) {
    const push = (window as HookWindow).qvPushRoute;
    if (!push) throw new Error("no push hook");
    push(args.route, null);
    await until(() => document.querySelector(`${page} [data-refresh="list"] button`) !== null && still());
    history.back();
    await until(() => document.querySelector(page) === null && still());
  }
}

interface Cycles {
  afterFirst: number;
  afterHalf: number;
  afterAll: number;
}

function chairmanCycles(ctx: RunContext): Promise<Cycles> {
  return ctx.once("chairman list cycles", async () => {
    const bp = await ctx.openPage();
    const { page } = bp;
    page.on("pageerror", (error) => ctx.note(`page error on ${ROUTE}: ${error.message}`));
    await signInAsMember(page, bp.context.request, { "qv.e2e.pushRoute": "1" });
    const network = watchNetwork(page, new URL(ctx.baseUrl).origin);
    const response = await page.goto(`${ctx.baseUrl}/`, { timeout: WAIT_MS });
    if (!response?.ok()) throw new BenchError(`${ctx.baseUrl}/ answered ${response?.status() ?? "nothing"}`);
    await page.locator('[data-route="/"] [data-app-ready]').waitFor({ timeout: WAIT_MS });
    if (!(await network.quiet(QUIET_MS, QUIET_MAX_MS)))
      throw new BenchError(`${ctx.baseUrl}/: the network did not settle within ${QUIET_MAX_MS / 1000} s`);
    const heap = async () => {
      await bp.collectGarbage();
      return (await bp.heapUsage()).usedSize;
    };
    const args = { route: ROUTE };
    // The first cycle also compiles the list's code: a one-off, left out of the growth.
    await bp.evaluate(openCloseCycles, { ...args, count: 1 });
    const afterFirst = await heap();
    await bp.evaluate(openCloseCycles, { ...args, count: CYCLES / 2 - 1 });
    const afterHalf = await heap();
    await bp.evaluate(openCloseCycles, { ...args, count: CYCLES / 2 });
    const afterAll = await heap();
    await bp.close();
    ctx.note(
      `chairman list: signed in as the member, "/" quiet, "${ROUTE}" pushed through the e2e hook until its ` +
        `rows show and popped by history.back(), ${CYCLES} times; heap after a forced GC`,
    );
    return { afterFirst, afterHalf, afterAll };
  });
}

export const CHAIRMAN_LIST_FIGURES: Figure[] = [
  {
    name: `JS heap growth, chairman list opened and closed, cycles ${CYCLES / 2 + 1}-${CYCLES}`,
    unit: "KB",
    measure: async (ctx) => {
      const { afterHalf, afterAll } = await chairmanCycles(ctx);
      return (afterAll - afterHalf) / KB;
    },
  },
  {
    name: `JS heap growth, chairman list opened and closed, cycles 2-${CYCLES}`,
    unit: "KB",
    measure: async (ctx) => {
      const { afterFirst, afterAll } = await chairmanCycles(ctx);
      return (afterAll - afterFirst) / KB;
    },
  },
];
