// Where the end-to-end journeys and the benchmark serve the e2e build and its stand-in: the e2e
// build's default server (.env.e2e), a loopback address of their own, so that they never reach, or
// reset, the stand-in of a running `npm start` on 127.0.0.1. Every address they use comes from here.
import { fileURLToPath } from "node:url";
import { loadEnv } from "vite";

// vite.config.ts builds mode "e2e" into dist-e2e/ and previews it on this file's address.
const ROOT = fileURLToPath(new URL("..", import.meta.url));

function e2eHost(): string {
  // Read the way the e2e build reads it, so the build, the stand-in and the tests agree.
  const host = loadEnv("e2e", ROOT, "VITE_").VITE_DEFAULT_SERVER?.trim() ?? "";
  if (!/^127(?:\.\d{1,3}){3}$/.test(host) || host === "127.0.0.1")
    throw new Error(
      `VITE_DEFAULT_SERVER of the e2e build (.env.e2e) must be a loopback address other than npm start's 127.0.0.1; got "${host}"`,
    );
  return host;
}

/** The stand-in listens here and `vite preview` serves the app here. */
export const E2E_HOST = e2eHost();

// The stand-in's and the preview's own ports (standin/server.ts, vite.config.ts).
export const STANDIN_API_PORT = 5016;
export const STANDIN_WEB_PORT = 5015;
export const PREVIEW_PORT = 4173;

/** The served e2e build. */
export const APP_URL = `http://${E2E_HOST}:${PREVIEW_PORT}`;
/** The default server's API; the stand-in keeps one request log for all of its ports. */
export const STANDIN_URL = `http://${E2E_HOST}:${STANDIN_API_PORT}`;
/** Where the stand-in serves its H5 test pages. */
export const WEB_URL = `http://${E2E_HOST}:${STANDIN_WEB_PORT}`;

/** The stand-in's environment: it listens on the e2e address (and names it in its area list). */
export const STANDIN_ENV: Readonly<Record<string, string>> = { STANDIN_HOST: E2E_HOST };

/**
 * The stand-in's pages link to "localhost" as a host the app does not trust; in the e2e browser
 * that name must reach this stand-in too, not the one of `npm start`.
 */
export const E2E_CHROMIUM_ARGS: readonly string[] = [`--host-resolver-rules=MAP localhost ${E2E_HOST}`];
