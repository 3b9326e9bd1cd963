import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { readAppConfig } from "./src/config.ts";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

// What the built app may load: its own code, the area servers' API (any host the area list
// names, over http or https) and their pictures, the server pages in frames (http, https) and
// downloaded files previewed from blob: or data: addresses. The scanner's barcode reader is
// WebAssembly, which needs 'wasm-unsafe-eval' (no other eval). Applied to builds only: the dev
// server's hot reload needs inline scripts.
const CSP = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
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

export default defineConfig(({ mode }) => {
  // Fail the build, not the phone, when a setting is malformed.
  if (mode !== "test") readAppConfig(loadEnv(mode, process.cwd(), "VITE_"));
  return {
    plugins: [react(), contentSecurityPolicy()],
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    server: { host: "127.0.0.1", port: 5173, strictPort: true },
    preview: { host: "127.0.0.1", port: 4173, strictPort: true },
    build: {
      target: "es2022",
      chunkSizeWarningLimit: 800,
      // bench.html is the page `npm run bench` times the picture editor in; only the e2e/bench
      // build has it.
      rolldownOptions: {
        input: mode === "e2e" ? ["index.html", "bench.html"] : ["index.html"],
      },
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
