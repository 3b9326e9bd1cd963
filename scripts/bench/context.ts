// What a figure is, and what it gets for one run.
import type { Browser } from "@playwright/test";
import { type BenchPage, openPage } from "./browser";

export interface Figure {
  /** Shown in the table and used as the key in results.json. */
  name: string;
  unit: string;
  /** Decimals shown in the table; default 1. */
  digits?: number;
  /** One sample. Throw NotMeasurable when the figure does not apply to this build. */
  measure(ctx: RunContext): Promise<number>;
}

export interface RunContext {
  /** 0-based run number. */
  readonly run: number;
  /** The served app, e.g. http://127.0.0.2:4173 (no trailing slash). */
  readonly baseUrl: string;
  /** A fresh throttled phone page (own context, cold cache); closed when the run ends. */
  openPage(): Promise<BenchPage>;
  /** Computes a value once per run, so figures can share one page load. */
  once<T>(key: string, make: () => Promise<T>): Promise<T>;
  /** A line printed under the table (repeats are dropped). */
  note(text: string): void;
}

export interface RunHandle {
  ctx: RunContext;
  /** Closes every page the run opened. */
  dispose(): Promise<void>;
}

export function createRun(browser: Browser, run: number, baseUrl: string, notes: Set<string>): RunHandle {
  const pages: BenchPage[] = [];
  const memo = new Map<string, Promise<unknown>>();
  const ctx: RunContext = {
    run,
    baseUrl,
    async openPage() {
      const page = await openPage(browser);
      pages.push(page);
      return page;
    },
    once<T>(key: string, make: () => Promise<T>): Promise<T> {
      let value = memo.get(key) as Promise<T> | undefined;
      if (value === undefined) {
        value = make();
        memo.set(key, value);
      }
      return value;
    },
    note(text) {
      notes.add(text);
    },
  };
  return {
    ctx,
    async dispose() {
      await Promise.allSettled(pages.splice(0).map((p) => p.close()));
    },
  };
}
