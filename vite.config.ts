import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { build, defineConfig, loadEnv, type Plugin } from "vite";
import { ConfigError, readAppConfig } from "./src/config.ts";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

// What the built app may load: its own code, the area servers' API (any host the area list
// names, over http or https), their pictures and videos, the server pages in frames (http, https) and
// downloaded files previewed from blob: or data: addresses. The scanner's barcode reader is
// WebAssembly, which needs 'wasm-unsafe-eval' (no other eval). Applied to builds only: the dev
// server's hot reload needs inline scripts.
const CSP = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  // The media pages play the area servers' videos.
  "media-src 'self' http: https:",
  "font-src 'self' data:",
  // blob: lets the picture editor read the file a picker handed over as an object address.
  "connect-src 'self' http: https: blob:",
  "frame-src http: https: blob: data:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join("; ");

function contentSecurityPolicy(): Plugin {
  return {
    name: "content-security-policy",
    apply: "build",
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: CSP },
        injectTo: "head-prepend",
      },
    ],
  };
}

/** Fails the build, not the phone, when a setting is malformed or, in a release build, a development value. */
function checkSettings(env: Record<string, string>, release: boolean): void {
  try {
    readAppConfig(env, { release });
  } catch (err) {
    if (!(err instanceof ConfigError) || !release) throw err;
    throw new ConfigError(
      `${err.message}.\nA release build needs the real default server (not this machine), map keys and e-book address (or an empty one): set them ` +
        "in the environment or in .env.production.local (see README, Settings). A build for the stand-in is " +
        "`vite build --mode e2e`.",
    );
  }
}

// The pages `npm run bench` loads beside the app: bench.html times the picture editor, floor.html
// is React alone, the floor of the start-up and push/pop figures.
const BENCH_PAGES = ["bench.html", "floor.html"];

/**
 * Builds the bench pages into the e2e build's folder once the app is built, as a build of their
 * own: as entries of the app's build they would share chunks with it (React, for one), and the app
 * would load other files than its release build does.
 */
function benchPages(): Plugin {
  let outDir = "";
  return {
    name: "bench-pages",
    apply: "build",
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async closeBundle() {
      await build({
        configFile: false,
        mode: "e2e",
        logLevel: "warn",
        plugins: [react(), contentSecurityPolicy()],
        worker: { format: "es" },
        build: {
          target: "es2022",
          outDir,
          emptyOutDir: false,
          copyPublicDir: false,
          chunkSizeWarningLimit: 800,
          // Shared by the two pages, it would be a file of its own; Chromium needs none.
          modulePreload: { polyfill: false },
          rolldownOptions: { input: BENCH_PAGES },
        },
      });
    },
  };
}

export default defineConfig(({ command, mode }) => {
  // The end-to-end build: `npm run e2e` and `npm run bench` serve it beside the stand-in.
  const e2e = mode === "e2e";
  const env = loadEnv(mode, process.cwd(), "VITE_");
  // Every build but the e2e one goes to dist/, the shell's web folder, and so onto phones.
  if (mode !== "test") checkSettings(env, command === "build" && !e2e);
  // The e2e build is served on its own default server's address, away from a running `npm start`.
  const previewHost = e2e ? env.VITE_DEFAULT_SERVER : "127.0.0.1";
  return {
    plugins: [react(), contentSecurityPolicy(), ...(e2e && command === "build" ? [benchPages()] : [])],
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    server: { host: "127.0.0.1", port: 5173, strictPort: true },
    preview: { host: previewHost, port: 4173, strictPort: true },
    build: {
      target: "es2022",
      chunkSizeWarningLimit: 800,
      // The e2e build carries the test hook and the bench pages: never in dist/.
      outDir: e2e ? "dist-e2e" : "dist",
      rolldownOptions: { input: ["index.html"] },
    },
    // The picture workers are modules, like the app.
    worker: { format: "es" },
    test: {
      environment: "jsdom",
      setupFiles: ["./src/test/setup.ts"],
      include: ["src/**/*.test.{ts,tsx}", "standin/**/*.test.ts"],
      // Unit tests talk to their own loopback address, so a running `npm start` does not collide.
      env: { VITE_DEFAULT_SERVER: "127.0.0.7" },
      reporters: ["default", ["json", { outputFile: ".reports/unit.json" }]],
      restoreMocks: true,
      // antd-mobile imports its CSS from JavaScript: use its ES build and let Vite handle it.
      alias: [{ find: /^antd-mobile$/, replacement: "antd-mobile/es/index.js" }],
      server: { deps: { inline: ["antd-mobile"] } },
    },
  };
});
