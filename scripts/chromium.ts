// The system Chromium and the phone the app is tried on, shared by the e2e tests and the benchmark.
import { execFileSync } from "node:child_process";
import { accessSync, constants } from "node:fs";

/** Without these Chromium keeps reaching for Google's services, which this network refuses. */
export const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: "zh-CN",
} as const;

/** CHROMIUM_PATH, else `chromium` (or `chromium-browser`) on PATH; never a downloaded browser. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    try {
      accessSync(fromEnv, constants.X_OK);
    } catch {
      throw new Error(`CHROMIUM_PATH=${fromEnv} is not an executable file`);
    }
    return fromEnv;
  }
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8", stdio: ["ignore", "pipe", "ignore"] });
      if (found.trim() !== "") return found.trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium not found: install it (e.g. apt-get install chromium) or set CHROMIUM_PATH");
}
