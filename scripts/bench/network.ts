// The page's same-origin requests, followed from this process (the page does no extra work).
import type { Page, Request } from "@playwright/test";

export interface NetworkWatch {
  /**
   * Resolves once no same-origin request has been in flight or started for `quietMs`, or after
   * `maxMs`; true when it was quiet.
   */
  quiet(quietMs: number, maxMs: number): Promise<boolean>;
}

/** Attach before the page is opened. */
export function watchNetwork(page: Page, origin: string): NetworkWatch {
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
  return {
    async quiet(quietMs, maxMs) {
      const until = Date.now() + maxMs;
      while (inFlight > 0 || Date.now() - lastActivity < quietMs) {
        if (Date.now() >= until) return false;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      return true;
    },
  };
}
