import { defineConfig } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium, PHONE } from "./scripts/chromium";
import { APP_URL, E2E_CHROMIUM_ARGS, STANDIN_ENV, STANDIN_URL } from "./scripts/e2eAddress";

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: false,
  // One stand-in serves every journey, so journeys run one at a time.
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [["list"], ["json", { outputFile: ".reports/e2e.json" }]],
  use: {
    browserName: "chromium",
    ...PHONE,
    baseURL: APP_URL,
    trace: "retain-on-failure",
    // Always the system Chromium; never a downloaded browser.
    launchOptions: { executablePath: findChromium(), args: [...CHROMIUM_ARGS, ...E2E_CHROMIUM_ARGS] },
  },
  // The run's own stand-in and preview, on the e2e build's address (never those of `npm start`):
  // journeys reset the stand-in, and a server left over from another build would serve stale files.
  webServer: [
    {
      command: "npx tsx standin/main.ts",
      env: { ...STANDIN_ENV },
      url: `${STANDIN_URL}/__standin/requests`,
      reuseExistingServer: false,
      stdout: "ignore",
    },
    {
      command: "npx vite preview --mode e2e",
      url: APP_URL,
      reuseExistingServer: false,
    },
  ],
});
