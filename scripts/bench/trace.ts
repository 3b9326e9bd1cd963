// `npx tsx scripts/bench/trace.ts start [PATH] | push cold|warm`: one Chromium trace, on the bench's
// throttled phone page, of a cold start of PATH (default "/") or of the first (cold) or second
// (warm) push of the SMS login from "/". Written to .bench/trace.json, for chrome://tracing or
// DevTools' performance panel; a "tap" user-timing mark sits just before the push's tap.
import { mkdirSync, writeFileSync } from "node:fs";
import { APP_URL } from "../e2eAddress";
import { findChromium, launchBrowser, openPage } from "./browser";
import { ensureServer, PREVIEW, STANDIN, stopAll } from "./servers";

const CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8.execute",
  "blink.user_timing",
  "loading",
  "disabled-by-default-v8.cpu_profiler",
];
const LOGIN_FIELD = '[data-route="/login/smsLoginPage"] input';

async function main(): Promise<void> {
  const [kind = "start", arg] = process.argv.slice(2);
  if (kind !== "start" && !(kind === "push" && (arg === "cold" || arg === "warm"))) {
    throw new Error("usage: trace.ts start [PATH] | push cold|warm");
  }
  await ensureServer(STANDIN, process.cwd());
  await ensureServer(PREVIEW, process.cwd());
  const browser = await launchBrowser(findChromium());
  try {
    const { page } = await openPage(browser);
    if (kind === "start") {
      await browser.startTracing(page, { categories: CATEGORIES });
      // Nothing is evaluated in the page while it starts.
      await page.goto(APP_URL + (arg ?? "/"), { waitUntil: "commit" });
      await page.waitForTimeout(3000);
    } else {
      await page.goto(`${APP_URL}/`);
      await page.locator("[data-app-ready]").waitFor();
      // Idle-time fetches done.
      await page.waitForTimeout(4000);
      const tab = page.getByRole("tab", { name: "通讯录" });
      if (arg === "warm") {
        await tab.tap();
        await page.locator(LOGIN_FIELD).first().waitFor();
        await page.waitForTimeout(800);
        await page.goBack();
        await page.waitForTimeout(1200);
      }
      await browser.startTracing(page, { categories: CATEGORIES });
      await page.evaluate(() => performance.mark("tap"));
      await tab.tap();
      await page.waitForTimeout(1200);
    }
    mkdirSync(".bench", { recursive: true });
    writeFileSync(".bench/trace.json", await browser.stopTracing());
  } finally {
    await browser.close();
    await stopAll();
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
