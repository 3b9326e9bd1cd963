// The meeting detail's first frame once its data is there. Signed in as the sample member, "/" is
// opened and left until the network is quiet; then the e2e build's hook pushes the detail, whose
// code (with the chart's) is fetched only now. Timed from the arrival of the detail reply (its
// resource timing) to the first frame showing the chart drawn from that reply.
import type { Request } from "@playwright/test";
import { signInAsMember } from "../../e2e/support/staffDesk";
import type { RunContext } from "./context";
import { BenchError } from "./errors";
import { watchNetwork } from "./network";

const WAIT_MS = 30_000;
const QUIET_MS = 1000;
const QUIET_MAX_MS = 20_000;

const ROUTE = "/metting/mettingDetail";
/** A meeting with both signed and not-signed participants, so the ring has two sections. */
const MEETING_ID = 102;
const DETAIL_PATH = "/appManager/appmeeting/info?";
// The chart says what it has drawn; empty for the empty ring it shows before the data.
const CHART = `[data-route="${ROUTE}"] [data-sections]`;

interface Shown {
  replyEndMs: number;
  shownMs: number;
}

type DetailWindow = Window & {
  __benchDetail?: Promise<Shown>;
  qvPushRoute?: (name: string, params: unknown) => void;
};

/**
 * Runs in the page before the push: finds, frame by frame, the first frame in which the chart
 * shows data, takes the time in a task queued from that frame's callback (it runs once the frame
 * is rendered), then reads when the detail reply had arrived.
 */
function armDetailWatch({ chart, detailPath }: { chart: string; detailPath: string }): void {
  // Room for the reply's entry after all that "/" loaded.
  performance.setResourceTimingBufferSize(1000);
  (window as DetailWindow).__benchDetail = new Promise<Shown>((resolve) => {
    const drawn = (): boolean => {
      const el = document.querySelector(chart);
      return (
        el !== null &&
        (el.getAttribute("data-sections") ?? "") !== "" &&
        el.querySelector("svg, canvas") !== null
      );
    };
    const replyEnd = (): number | null => {
      const entry = performance.getEntriesByType("resource").find((e) => e.name.includes(detailPath)) as
        | PerformanceResourceTiming
        | undefined;
      return entry && entry.responseEnd > 0 ? entry.responseEnd : null;
    };
    const onFrame = (): void => {
      if (!drawn()) {
        requestAnimationFrame(onFrame);
        return;
      }
      setTimeout(() => {
        const shownMs = performance.now();
        // The reply's entry is added when its body is in, which may be reported a little later.
        const waitForEntry = (): void => {
          const end = replyEnd();
          if (end === null) {
            setTimeout(waitForEntry, 20);
            return;
          }
          resolve({ replyEndMs: end, shownMs });
        };
        waitForEntry();
      }, 0);
    };
    requestAnimationFrame(onFrame);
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

/** ms from the detail reply's arrival to the first frame with the chart drawn from it. */
export async function meetingDetailFirstFrame(ctx: RunContext): Promise<number> {
  const bp = await ctx.openPage();
  const { page } = bp;
  page.on("pageerror", (error) => ctx.note(`page error on ${ROUTE}: ${error.message}`));
  await signInAsMember(page, bp.context.request, { "qv.e2e.pushRoute": "1" });
  const network = watchNetwork(page, new URL(ctx.baseUrl).origin);
  const response = await page.goto(`${ctx.baseUrl}/`, { timeout: WAIT_MS });
  if (!response?.ok()) throw new BenchError(`${ctx.baseUrl}/ answered ${response?.status() ?? "nothing"}`);
  try {
    await page.locator('[data-route="/"] [data-app-ready]').waitFor({ timeout: WAIT_MS });
  } catch {
    throw new BenchError(`the tab shell was not shown within ${WAIT_MS / 1000} s`);
  }
  // Code fetched in idle time after the first screen is in before the push.
  if (!(await network.quiet(QUIET_MS, QUIET_MAX_MS)))
    throw new BenchError(`the network did not settle within ${QUIET_MAX_MS / 1000} s`);

  const scripts: string[] = [];
  const onRequest = (request: Request) => {
    if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
  };
  page.on("request", onRequest);
  await bp.evaluate(armDetailWatch, { chart: CHART, detailPath: DETAIL_PATH });
  await bp.evaluate(
    ({ route, meetingId }) => {
      const push = (window as DetailWindow).qvPushRoute;
      if (push === undefined) throw new Error("the e2e build's push hook is missing");
      push(route, { meetingId });
    },
    { route: ROUTE, meetingId: MEETING_ID },
  );
  const shown = await withTimeout(
    bp.evaluate(() => {
      const watch = (window as DetailWindow).__benchDetail;
      if (!watch) throw new Error("the detail watch is missing");
      return watch;
    }),
    `${ROUTE}: the attendance chart was not drawn from the detail reply`,
  );
  page.off("request", onRequest);
  await bp.close();
  if (scripts.length === 0) throw new BenchError(`${ROUTE}: its code was loaded before the push, not cold`);
  ctx.note(
    `meeting detail: signed in as the member, "/" quiet, ${ROUTE} pushed through the e2e hook; from the ` +
      "detail reply's responseEnd to the first frame with the chart drawn from it, once rendered",
  );
  if (ctx.run === 0) ctx.note(`scripts requested by the detail's push, run 1: ${scripts.join(", ")}`);
  return shown.shownMs - shown.replyEndMs;
}
