// What the page tells the bench by itself, so that the bench never polls a page while it loads:
// scripts set up before the page's own (addInitScript) observe it and call a CDP binding, which
// reaches this process as an event. Nothing is sent into the page to ask.
import type { BenchPage } from "./browser";
import { BenchError } from "./errors";

/** The function the page's observers call with `JSON.stringify({ kind, value })`. */
export const REPORT_BINDING = "__benchReport";

export type ReportWindow = Window & { [REPORT_BINDING]?: (payload: string) => void };

export interface PageReports {
  /** The value of the first report of `kind` (also one that came before this call). */
  next<T>(kind: string, timeoutMs: number, what: string): Promise<T>;
  /** Whether a report of `kind` has come. */
  has(kind: string): boolean;
}

interface Report {
  kind: string;
  value: unknown;
}

function isReport(value: unknown): value is Report {
  return typeof value === "object" && value !== null && typeof (value as Report).kind === "string";
}

/** Starts listening; call before the page is opened, so that no report is missed. */
export async function listenForReports(bp: BenchPage): Promise<PageReports> {
  const got = new Map<string, unknown>();
  const waiting = new Map<string, ((value: unknown) => void)[]>();
  bp.cdp.on("Runtime.bindingCalled", (event) => {
    if (event.name !== REPORT_BINDING) return;
    let report: unknown;
    try {
      report = JSON.parse(event.payload);
    } catch {
      return;
    }
    if (!isReport(report) || got.has(report.kind)) return;
    got.set(report.kind, report.value);
    for (const resolve of waiting.get(report.kind) ?? []) resolve(report.value);
    waiting.delete(report.kind);
  });
  // Bindings are reported to a session only while its Runtime domain is on; they survive reloads.
  await bp.cdp.send("Runtime.enable");
  await bp.cdp.send("Runtime.addBinding", { name: REPORT_BINDING });
  return {
    has: (kind) => got.has(kind),
    next<T>(kind: string, timeoutMs: number, what: string): Promise<T> {
      if (got.has(kind)) return Promise.resolve(got.get(kind) as T);
      return new Promise<T>((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new BenchError(`${what} within ${timeoutMs / 1000} s`)),
          timeoutMs,
        );
        const list = waiting.get(kind) ?? [];
        list.push((value) => {
          clearTimeout(timer);
          resolve(value as T);
        });
        waiting.set(kind, list);
      });
    },
  };
}
