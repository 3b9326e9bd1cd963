// One cold load of a route, observed until its first screen is shown.
import { gzipSync } from "node:zlib";
import type { Request, Response } from "@playwright/test";
import type { RunContext } from "./context";
import { BenchError } from "./errors";

/** The app may mark its first real screen with this attribute; else #root getting children counts. */
export const READY_MARKER = "data-app-ready";

const WAIT_MS = 30_000;
/** Same-origin network quiet this long counts as settled (at most SETTLE_MAX_MS). */
const QUIET_MS = 500;
const SETTLE_MAX_MS = 10_000;

export interface LoadedScript {
  url: string;
  bytes: number;
  /** Gzipped with node:zlib at its default level (6). */
  gzipBytes: number;
}

export interface FirstScreen {
  /** first-contentful-paint, ms from navigation start. */
  fcpMs: number;
  /** When the first frame showing the ready signal was rendered, ms from navigation start. */
  readyMs: number;
  readySignal: string;
  /** Same-origin scripts fully loaded by readyMs. */
  scripts: LoadedScript[];
}

interface Marks {
  rootAt: number | null;
  markerAt: number | null;
}

type MarkedWindow = Window & { __benchMarks?: Marks };

/** Runs in the page before its own scripts: notes when #root and the marker first show. */
function watchFirstScreen(marker: string): void {
  if (window !== window.top) return;
  performance.setResourceTimingBufferSize(1000);
  const marks: Marks = { rootAt: null, markerAt: null };
  (window as MarkedWindow).__benchMarks = marks;
  const hasBox = (el: Element): boolean => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  // The element or something inside it takes space (fixed-position screens leave #root 0 high).
  const shown = (el: Element | null): boolean =>
    el !== null && (hasBox(el) || Array.prototype.some.call(el.querySelectorAll("*"), hasBox));
  let framePending = false;
  let rootSeen = false;
  let markerSeen = false;
  // Layout is read in a frame callback only, so the page's own work is not disturbed. The time is
  // taken in a task queued from that callback: it runs once the frame is rendered (≈ its paint).
  const onFrame = (): void => {
    framePending = false;
    const root = document.getElementById("root");
    const rootFilled = root !== null && root.childElementCount > 0;
    const markerEl = document.querySelector(`[${marker}]`);
    const rootNow = !rootSeen && rootFilled && shown(root);
    const markerNow = !markerSeen && shown(markerEl);
    rootSeen ||= rootNow;
    markerSeen ||= markerNow;
    if (rootNow || markerNow) {
      setTimeout(() => {
        const now = performance.now();
        if (rootNow) marks.rootAt = now;
        if (markerNow) marks.markerAt = now;
      }, 0);
    }
    if (rootSeen && markerSeen) observer.disconnect();
    // Present but not laid out yet (e.g. waiting for CSS): look again next frame.
    if ((!rootSeen && rootFilled) || (!markerSeen && markerEl !== null)) requestFrame();
  };
  const requestFrame = (): void => {
    if (framePending) return;
    framePending = true;
    requestAnimationFrame(onFrame);
  };
  const observer = new MutationObserver(requestFrame);
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: [marker] });
}

function describe(err: unknown): string {
  return err instanceof Error ? err.message.split("\n")[0] : String(err);
}

async function bodyOf(response: Response): Promise<Buffer> {
  try {
    return await response.body();
  } catch (err) {
    throw new BenchError(`could not read ${response.url()}: ${describe(err)}`);
  }
}

/** Loads `path` in a fresh page and waits for its first screen and first contentful paint. */
export async function loadFirstScreen(ctx: RunContext, path: string): Promise<FirstScreen> {
  const { page } = await ctx.openPage();
  const origin = new URL(ctx.baseUrl).origin;
  const responses = new Map<string, Response>();
  page.on("response", (response) => {
    const url = response.url();
    if (new URL(url).origin === origin && !responses.has(url)) responses.set(url, response);
  });
  let inFlight = 0;
  let lastActivity = Date.now();
  const track = (delta: number) => (request: Request) => {
    if (new URL(request.url()).origin !== origin) return;
    inFlight += delta;
    lastActivity = Date.now();
  };
  page.on("request", track(1));
  page.on("requestfinished", track(-1));
  page.on("requestfailed", track(-1));
  page.on("pageerror", (error) => ctx.note(`page error on ${path}: ${error.message}`));
  await page.addInitScript(watchFirstScreen, READY_MARKER);

  const url = ctx.baseUrl + path;
  let status: number | undefined;
  try {
    status = (await page.goto(url, { waitUntil: "commit", timeout: WAIT_MS }))?.status();
  } catch (err) {
    throw new BenchError(`could not open ${url}: ${describe(err)}`);
  }
  if (status === undefined || status >= 400) throw new BenchError(`${url} answered ${status ?? "nothing"}`);

  const marks = (): Promise<Marks> =>
    page.evaluate(() => (window as MarkedWindow).__benchMarks ?? { rootAt: null, markerAt: null });
  try {
    await page.waitForFunction(() => (window as MarkedWindow).__benchMarks?.rootAt != null, undefined, {
      timeout: WAIT_MS,
      polling: 50,
    });
  } catch {
    throw new BenchError(`${url}: #root got no visible children within ${WAIT_MS / 1000} s`);
  }

  // Let lazy chunks requested right after #root filled arrive before deciding on the marker.
  await page.waitForLoadState("load", { timeout: WAIT_MS }).catch(() => undefined);
  const settleUntil = Date.now() + SETTLE_MAX_MS;
  while ((inFlight > 0 || Date.now() - lastActivity < QUIET_MS) && Date.now() < settleUntil) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }

  // Wait for the marker when the app uses it: it is already shown, or its code is loaded.
  let { rootAt, markerAt } = await marks();
  let usesMarker = markerAt !== null;
  if (!usesMarker) {
    for (const response of responses.values()) {
      if (response.request().resourceType() !== "script") continue;
      if ((await bodyOf(response)).includes(READY_MARKER)) {
        usesMarker = true;
        break;
      }
    }
  }
  if (usesMarker && markerAt === null) {
    try {
      await page.waitForFunction(() => (window as MarkedWindow).__benchMarks?.markerAt != null, undefined, {
        timeout: WAIT_MS,
        polling: 50,
      });
    } catch {
      throw new BenchError(
        `${url}: the code names [${READY_MARKER}] but none was visible within ${WAIT_MS / 1000} s`,
      );
    }
    ({ rootAt, markerAt } = await marks());
  }
  const readyMs = usesMarker ? markerAt : rootAt;
  if (readyMs === null) throw new BenchError(`${url}: lost the first-screen time`);

  let fcpMs: number;
  try {
    const handle = await page.waitForFunction(
      () => performance.getEntriesByType("paint").find((e) => e.name === "first-contentful-paint")?.startTime,
      undefined,
      { timeout: WAIT_MS, polling: 50 },
    );
    fcpMs = (await handle.jsonValue()) as number;
  } catch {
    throw new BenchError(`${url}: no first-contentful-paint within ${WAIT_MS / 1000} s`);
  }

  // The page's own clock decides what had finished loading by the first screen.
  const loadedByReady = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType("resource")
        .map((e) => e as PerformanceResourceTiming)
        .filter((e) => e.responseEnd <= until)
        .map((e) => ({ name: e.name, initiator: e.initiatorType })),
    readyMs,
  );
  const scripts: LoadedScript[] = [];
  const seen = new Set<string>();
  for (const { name, initiator } of loadedByReady) {
    if (seen.has(name) || new URL(name).origin !== origin) continue;
    seen.add(name);
    // Playwright reports no response for some loads (e.g. the favicon): only scripts must have one.
    const mustHave = initiator === "script" || /\.m?js$/.test(new URL(name).pathname);
    const response = mustHave ? await responseFor(responses, name) : responses.get(name);
    if (response === undefined || response.request().resourceType() !== "script") continue;
    const body = await bodyOf(response);
    scripts.push({ url: name, bytes: body.length, gzipBytes: gzipSync(body).length });
  }
  return { fcpMs, readyMs, readySignal: usesMarker ? `[${READY_MARKER}]` : "#root children", scripts };
}

/** The response event may trail the page's resource entry by a moment. */
async function responseFor(responses: Map<string, Response>, url: string): Promise<Response> {
  const until = Date.now() + 5000;
  for (;;) {
    const response = responses.get(url);
    if (response !== undefined) return response;
    if (Date.now() > until) throw new BenchError(`saw ${url} load in the page but got no response for it`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
