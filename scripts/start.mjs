// `npm start`: the stand-in back end and the Vite dev server side by side, for clicking through
// the app with sample data. Ctrl-C (or SIGTERM) stops both; if either dies, the other is stopped.
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const APP_URL = "http://127.0.0.1:5173/";
const host = process.env.STANDIN_HOST ?? "127.0.0.1";
const INFO_URL = `http://${host}:5016/__standin/info`;

/** @type {Map<string, import("node:child_process").ChildProcess>} */
const children = new Map();
let stopping = false;
let exitCode = 0;

function run(name, args) {
  // Node itself runs both, so signals reach them directly (no npx or shell in between).
  const child = spawn(process.execPath, args, { cwd: root, stdio: "inherit", env: process.env });
  children.set(name, child);
  child.on("exit", (code, signal) => {
    children.delete(name);
    if (!stopping) {
      console.error(`\n[start] ${name} stopped (${signal ?? `exit ${code}`}); stopping the rest.`);
      exitCode = code || 1;
      stopAll("SIGTERM");
    }
    if (children.size === 0) process.exit(exitCode);
  });
  return child;
}

function stopAll(signal) {
  stopping = true;
  for (const child of children.values()) child.kill(signal);
  // Whatever does not stop in time is ended for good.
  setTimeout(() => {
    for (const child of children.values()) child.kill("SIGKILL");
  }, 5000).unref();
}

for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => {
    if (stopping) return;
    stopAll(signal);
  });
}

/** Polls until the address answers (with a 2xx when `needOk`). */
async function waitFor(url, timeoutMs, needOk) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until && !stopping) {
    try {
      const res = await fetch(url);
      if (res.ok || !needOk) return res;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return undefined;
}

run("stand-in", ["--import", "tsx", "standin/main.ts", "--brief"]);
run("vite", ["node_modules/vite/bin/vite.js"]);

const infoReply = await waitFor(INFO_URL, 30000, true);
const appReply = await waitFor(APP_URL, 60000, false);
if (!stopping && infoReply && appReply) {
  const info = await infoReply.json();
  const lines = [
    "",
    "────────────────────────────────────────────────────────",
    ` Open the app:  ${APP_URL}`,
    "",
    " Sample logins (user name / password / phone):",
    ...info.logins.map((l) => `   ${l.name}  ${l.userName} / ${l.password} / ${l.phone}  (${l.role})`),
    ` SMS code (development): ${info.smsCode}`,
    "",
    " Ctrl-C stops both the app server and the stand-in.",
    "────────────────────────────────────────────────────────",
    "",
  ];
  console.log(lines.join("\n"));
} else if (!stopping) {
  console.error("[start] the stand-in or the Vite dev server did not come up in time.");
}
