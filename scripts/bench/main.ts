// `npm run bench [-- --runs N]`: start-up figures of the built app on a throttled phone-sized
// Chromium, as medians over N cold runs. Prints a table and writes .bench/results.json.
// Exits non-zero only when something cannot be measured.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser } from "@playwright/test";
import { APP_URL } from "../e2eAddress";
import { CPU_SLOWDOWN, findChromium, launchBrowser } from "./browser";
import type { Figure } from "./context";
import { createRun } from "./context";
import { BenchError, NotMeasurable } from "./errors";
import { makeFigures } from "./figures";
import { ensureServer, killAllNow, PREVIEW, STANDIN, stopAll } from "./servers";
import { formatTable, type Row, summarise } from "./stats";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const BASE_URL = APP_URL;
const RESULTS = join(ROOT, ".bench", "results.json");
const DEFAULT_RUNS = 7;
const DEFAULT_CYCLES = 200;

const USAGE =
  "usage: npm run bench [-- --runs N] [--cycles C] [--only TEXT]...\n" +
  `  N cold runs (default ${DEFAULT_RUNS}); C push/pop cycles for the heap, even (default ${DEFAULT_CYCLES}); ` +
  "only the figures whose name contains one of the TEXTs";

interface Options {
  runs: number;
  cycles: number;
  only: string[];
}

/**
 * Later values of --runs and --cycles replace earlier ones, while each --only adds another text.
 */
function parseArgs(argv: readonly string[]): Options {
  const options: Options = { runs: DEFAULT_RUNS, cycles: DEFAULT_CYCLES, only: [] };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === "--help" || arg === "-h") {
      console.log(USAGE);
      process.exit(0);
    }
    // Takes both "--runs=5", where the value is in the second group, and "--runs 5", where that
    // group is undefined and the next argument is used. "--only=" gives an empty string, which
    // does not fall through to the next argument and is refused below.
    const match = /^--(runs|cycles|only)(?:=(.*))?$/.exec(arg);
    if (!match) throw new BenchError(`unknown argument "${arg}"\n${USAGE}`);
    const name = match[1] as "runs" | "cycles" | "only";
    const value = match[2] ?? argv[++i];
    if (name === "only") {
      if (!value) throw new BenchError(`--only needs a part of a figure's name\n${USAGE}`);
      options.only.push(value);
      continue;
    }
    // Checked as text before conversion, so "0", "1.5", "1e3" and "007" are all refused.
    if (value === undefined || !/^[1-9]\d*$/.test(value))
      throw new BenchError(`--${name} needs a whole number ≥ 1\n${USAGE}`);
    if (name === "cycles" && Number(value) % 2 !== 0)
      throw new BenchError(`--cycles needs an even number (the heap is read after each half)\n${USAGE}`);
    options[name] = Number(value);
  }
  return options;
}

function describe(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * Each run gets a context of its own, shared by all figures of that run and disposed of before the
 * next. A figure that cannot be measured is skipped; any other failure ends the whole bench, since
 * medians over uneven runs would mislead.
 */
async function measureAll(
  browser: Browser,
  figures: readonly Figure[],
  runs: number,
  notes: Set<string>,
): Promise<Map<string, number[]>> {
  // Every figure gets an entry up front, so one without any value still has its row in the table.
  const samples = new Map<string, number[]>(figures.map((f) => [f.name, []]));
  for (let run = 0; run < runs; run++) {
    const { ctx, dispose } = createRun(browser, run, BASE_URL, notes);
    const shown: string[] = [];
    try {
      for (const figure of figures) {
        let value: number;
        try {
          value = await figure.measure(ctx);
        } catch (err) {
          if (err instanceof NotMeasurable) {
            // Notes are a set, so the same reason met in all 7 runs is printed once.
            notes.add(`${figure.name}: n/a (${err.message})`);
            continue;
          }
          throw new BenchError(`"${figure.name}", run ${run + 1}: ${describe(err)}`);
        }
        // A NaN or infinite value would spoil the summary, so it counts as a failure.
        if (!Number.isFinite(value)) throw new BenchError(`"${figure.name}", run ${run + 1}: got ${value}`);
        samples.get(figure.name)?.push(value);
        shown.push(`${value.toFixed(figure.digits ?? 1)} ${figure.unit}`);
      }
    } finally {
      await dispose();
    }
    // Progress goes to stderr, leaving stdout to the table and its notes.
    console.error(`run ${run + 1}/${runs}: ${shown.join(", ")}`);
  }
  return samples;
}

async function main(): Promise<void> {
  const { runs, cycles, only } = parseArgs(process.argv.slice(2));
  // The texts are alternatives: a figure stays if its name contains at least one, with case
  // respected.
  const figures = makeFigures(cycles).filter(
    (f) => only.length === 0 || only.some((t) => f.name.includes(t)),
  );
  if (figures.length === 0) throw new BenchError(`no figure's name contains ${only.join(" or ")}`);
  const chromiumPath = findChromium();

  for (const server of [STANDIN, PREVIEW]) {
    const how = await ensureServer(server, ROOT);
    console.error(`${server.name}: ${how === "reused" ? "already running, reused" : "started"}`);
  }

  const browser = await launchBrowser(chromiumPath);
  const notes = new Set<string>();
  let samples: Map<string, number[]>;
  try {
    samples = await measureAll(browser, figures, runs, notes);
  } finally {
    await browser.close();
  }

  // A figure with no samples gets a null summary, which becomes null for median, min and max in
  // the JSON file.
  const rows: Row[] = figures.map((f) => {
    const values = samples.get(f.name) ?? [];
    return {
      name: f.name,
      unit: f.unit,
      digits: f.digits ?? 1,
      summary: values.length ? summarise(values) : null,
    };
  });
  const version = browser.version();
  console.log(
    `\n${runs} cold runs of ${BASE_URL}, Chromium ${version}, CPU ${CPU_SLOWDOWN}x slower, 390x844 @3x\n`,
  );
  console.log(formatTable(rows));
  if (notes.size > 0) console.log(`\n${[...notes].map((n) => `  ${n}`).join("\n")}`);

  mkdirSync(dirname(RESULTS), { recursive: true });
  const results = {
    date: new Date().toISOString(),
    url: BASE_URL,
    runs,
    cycles,
    chromium: version,
    cpuSlowdown: CPU_SLOWDOWN,
    notes: [...notes],
    figures: rows.map((r) => ({
      name: r.name,
      unit: r.unit,
      ...(r.summary ?? { median: null, min: null, max: null }),
      samples: samples.get(r.name) ?? [],
    })),
  };
  writeFileSync(RESULTS, `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\nwrote ${relative(process.cwd(), RESULTS)}`);
}

/**
 * Keeps a second signal from starting another shutdown while the first is still under way.
 */
let stopping = false;
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    console.error(`\nbench: ${signal}, stopping`);
    // The exit waits for the servers but follows even if stopping them fails. The codes are the
    // shell convention of 128 plus the signal number: 2 for SIGINT, 15 for SIGTERM.
    void stopAll().finally(() => process.exit(signal === "SIGINT" ? 130 : 143));
  });
}
// Node runs no asynchronous work after "exit", so stopAll, which has to be awaited, cannot be used
// here.
process.on("exit", killAllNow);

try {
  await main();
} catch (err) {
  console.error(
    `bench: ${err instanceof BenchError ? err.message : err instanceof Error ? err.stack : String(err)}`,
  );
  // Only sets the code, so that the servers can still be stopped below before the process ends.
  process.exitCode = 1;
} finally {
  await stopAll();
}
