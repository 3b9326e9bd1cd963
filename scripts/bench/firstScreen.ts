// One cold load of a route, observed until its first screen is shown.
import { gzipSync } from "node:zlib";
import type { Response } from "@playwright/test";
import type { BenchPage } from "./browser";
import type { RunContext } from "./context";
import { BenchError } from "./errors";
import { watchNetwork } from "./network";
import { listenForReports, REPORT_BINDING } from "./pageReports";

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

/**
 * Runs in the page before its own scripts and reports, through the bench's binding, when #root
 * and the marker are first shown ("root", "marker") and the first contentful paint ("fcp").
 */
function watchFirstScreen({ marker, binding }: { marker: string; binding: string }): void {
  if (window !== window.top) return;
  const report = (kind: string, value: number): void => {
    const send = (window as unknown as Record<string, unknown>)[binding];
    if (typeof send === "function") send(JSON.stringify({ kind, value }));
  };
  performance.setResourceTimingBufferSize(1000);
  const paints = new PerformanceObserver((list) => {
    const fcp = list.getEntries().find((e) => e.name === "first-contentful-paint");
    if (fcp === undefined) return;
    paints.disconnect();
    report("fcp", fcp.startTime);
  });
  paints.observe({ type: "paint", buffered: true });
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
        if (rootNow) report("root", now);
        if (markerNow) report("marker", now);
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
  // Content the page brings in its HTML is there before any mutation.
  if (document.getElementById("root")?.childElementCount) requestFrame();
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

/**
 * Loads `path` in a fresh page and waits for its first screen and first contentful paint;
 * `prepare` runs on the page before it loads (e.g. to leave a session where the app keeps it).
 */
export async function loadFirstScreen(
  ctx: RunContext,
  path: string,
  prepare?: (bp: BenchPage) => Promise<void>,
): Promise<FirstScreen> {
  const bp = await ctx.openPage();
  await prepare?.(bp);
  const { page } = bp;
  const origin = new URL(ctx.baseUrl).origin;
  const responses = new Map<string, Response>();
  page.on("response", (response) => {
    const url = response.url();
    if (new URL(url).origin === origin && !responses.has(url)) responses.set(url, response);
  });
  const network = watchNetwork(page, origin);
  page.on("pageerror", (error) => ctx.note(`page error on ${path}: ${error.message}`));
  const reports = await listenForReports(bp);
  await page.addInitScript(watchFirstScreen, { marker: READY_MARKER, binding: REPORT_BINDING });

  const url = ctx.baseUrl + path;
  let status: number | undefined;
  try {
    status = (await page.goto(url, { waitUntil: "commit", timeout: WAIT_MS }))?.status();
  } catch (err) {
    throw new BenchError(`could not open ${url}: ${describe(err)}`);
  }
  if (status === undefined || status >= 400) throw new BenchError(`${url} answered ${status ?? "nothing"}`);

  // From here until the first screen the bench only listens: nothing is evaluated in the page.
  const rootAt = await reports.next<number>("root", WAIT_MS, `${url}: #root got no visible children`);

  // Let lazy chunks requested right after #root filled arrive before deciding on the marker.
  await page.waitForLoadState("load", { timeout: WAIT_MS }).catch(() => undefined);
  await network.quiet(QUIET_MS, SETTLE_MAX_MS);

  // Wait for the marker when the app uses it: it is already shown, or its code is loaded.
  let usesMarker = reports.has("marker");
  if (!usesMarker) {
    for (const response of responses.values()) {
      if (response.request().resourceType() !== "script") continue;
      if ((await bodyOf(response)).includes(READY_MARKER)) {
        usesMarker = true;
        break;
      }
    }
  }
  const readyMs = usesMarker
    ? await reports.next<number>(
        "marker",
        WAIT_MS,
        `${url}: the code names [${READY_MARKER}] but none was visible`,
      )
    : rootAt;
  const fcpMs = await reports.next<number>("fcp", WAIT_MS, `${url}: no first-contentful-paint`);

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
