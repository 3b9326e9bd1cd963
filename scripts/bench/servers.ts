// The stand-in back end and `vite preview` of the e2e build, on the e2e address (never those of
// `npm start`): reused when already listening, else started here and always stopped again by stopAll().
import { type ChildProcess, spawn } from "node:child_process";
import { APP_URL, STANDIN_ENV, STANDIN_URL } from "../e2eAddress";
import { BenchError } from "./errors";

export interface ServerDef {
  name: string;
  /** Answers 2xx once the server is up. */
  probeUrl: string;
  /** Node arguments (run by this Node, no npx or shell in between, so a kill reaches it). */
  args: string[];
  /** Added to this process's environment. */
  env?: Readonly<Record<string, string>>;
}

export const STANDIN: ServerDef = {
  name: "stand-in",
  probeUrl: `${STANDIN_URL}/__standin/requests`,
  args: ["--import", "tsx", "standin/main.ts", "--brief"],
  env: STANDIN_ENV,
};

export const PREVIEW: ServerDef = {
  name: "vite preview",
  probeUrl: `${APP_URL}/`,
  args: ["node_modules/vite/bin/vite.js", "preview", "--mode", "e2e"],
};

const START_TIMEOUT_MS = 30_000;
const TAIL_LINES = 15;

interface Started {
  name: string;
  child: ChildProcess;
  tail: string[];
}

const started: Started[] = [];

async function answers(url: string): Promise<boolean> {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
    await res.body?.cancel();
    return res.ok;
  } catch {
    return false;
  }
}

function keepTail(tail: string[], chunk: Buffer): void {
  for (const line of chunk.toString("utf8").split(/\r?\n/)) {
    if (line.trim() === "") continue;
    tail.push(line);
    if (tail.length > TAIL_LINES) tail.shift();
  }
}

/** Reuses a server that already answers, else starts it and waits until it does. */
export async function ensureServer(server: ServerDef, cwd: string): Promise<"reused" | "started"> {
  if (await answers(server.probeUrl)) return "reused";
  const child = spawn(process.execPath, server.args, {
    cwd,
    stdio: ["ignore", "pipe", "pipe"],
    env: { ...process.env, ...server.env },
  });
  const entry: Started = { name: server.name, child, tail: [] };
  started.push(entry);
  child.stdout?.on("data", (chunk: Buffer) => keepTail(entry.tail, chunk));
  child.stderr?.on("data", (chunk: Buffer) => keepTail(entry.tail, chunk));
  let exited: string | null = null;
  child.on("exit", (code, signal) => {
    exited = signal ?? `exit ${code}`;
  });
  child.on("error", (err) => {
    exited = err.message;
  });

  const until = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < until) {
    if (exited !== null) {
      throw new BenchError(
        `${server.name} stopped while starting (${exited}):\n  ${entry.tail.join("\n  ")}`,
      );
    }
    if (await answers(server.probeUrl)) return "started";
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new BenchError(
    `${server.name} did not answer ${server.probeUrl} within ${START_TIMEOUT_MS / 1000} s:\n  ${entry.tail.join("\n  ")}`,
  );
}

/** Stops what ensureServer started; waits up to 5 s, then kills for good. */
export async function stopAll(): Promise<void> {
  const running = started.splice(0).filter((s) => s.child.exitCode === null && s.child.signalCode === null);
  await Promise.all(
    running.map(
      (s) =>
        new Promise<void>((resolve) => {
          const force = setTimeout(() => s.child.kill("SIGKILL"), 5000);
          s.child.once("exit", () => {
            clearTimeout(force);
            resolve();
          });
          s.child.kill("SIGTERM");
        }),
    ),
  );
}

/** Last resort on process exit: no waiting possible, so signal synchronously. */
export function killAllNow(): void {
  for (const s of started.splice(0)) {
    if (s.child.exitCode === null && s.child.signalCode === null) s.child.kill("SIGKILL");
  }
}
