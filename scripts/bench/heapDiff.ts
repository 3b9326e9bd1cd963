// `npx tsx scripts/bench/heapDiff.ts [--floor] [--from N] [--to M] [--url URL]`: what the JS heap
// keeps from push/pop cycles N+1 to M (default 100 and 200) of the bench, on the e2e build
// (`vite build --mode e2e` first), or on a build served at URL beside the e2e stand-in.
// Takes a heap snapshot after cycle N and one after cycle M, each after a forced GC, and prints
// the objects made in between that are still alive, grouped by kind, with the shortest path that
// keeps the first of each group alive, the objects freed in between, and V8's number-to-string
// caches. To read the code's own names, build with `--minify false --outDir <folder>`, serve that
// with `vite preview --mode e2e --outDir <folder> --port <port>` and pass its URL.
import type { CDPSession } from "@playwright/test";
import { APP_URL } from "../e2eAddress";
import { findChromium, launchBrowser } from "./browser";
import { createRun } from "./context";
import { BenchError } from "./errors";
import { APP_TARGET, FLOOR_TARGET, openShell, pushPopCycles } from "./screenChange";
import { ensureServer, PREVIEW, STANDIN, stopAll } from "./servers";

const ROOT = new URL("../..", import.meta.url).pathname;
const TOP = 30;
/**
 * Fewer than TOP because each path costs its own breadth-first search over the later snapshot.
 */
const PATHS = 10;

/**
 * Nodes and edges are flat number arrays: each node takes as many consecutive numbers as
 * node_fields has names, each edge as many as edge_fields. Names are stored as indices into
 * strings, and a type as an index into the first list of node_types or edge_types.
 */
interface Snapshot {
  snapshot: {
    meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/**
 * The snapshot arrives as pieces of one JSON text, sent as events while the takeHeapSnapshot
 * command is pending. The listener must therefore be in place before the command, and the pieces
 * can be parsed only once it has resolved.
 */
async function takeSnapshot(cdp: CDPSession): Promise<Snapshot> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  return JSON.parse(chunks.join("")) as Snapshot;
}

/** Reading a snapshot's flat node and edge arrays. */
class Graph {
  readonly nodeCount: number;
  private readonly nf: number;
  private readonly ef: number;
  private readonly field: Record<string, number>;
  private readonly edgeField: Record<string, number>;
  /**
   * Where each node's edges start in the edge array, with one extra entry at the end so that
   * firstEdge[n + 1] is also valid for the last node.
   */
  private readonly firstEdge: Int32Array;

  constructor(private readonly s: Snapshot) {
    const meta = s.snapshot.meta;
    this.nf = meta.node_fields.length;
    this.ef = meta.edge_fields.length;
    // Positions are looked up by name, so the reading code does not depend on the order or number
    // of fields in V8's format.
    this.field = Object.fromEntries(meta.node_fields.map((f, i) => [f, i]));
    this.edgeField = Object.fromEntries(meta.edge_fields.map((f, i) => [f, i]));
    this.nodeCount = s.nodes.length / this.nf;
    this.firstEdge = new Int32Array(this.nodeCount + 1);
    // Edges carry no source node; they simply follow the order of the nodes, so each start is the
    // running sum of the edge counts before it. With 3 numbers per edge and nodes having 2, 0 and
    // 1 edges, firstEdge becomes 0, 6, 6, 9.
    for (let n = 0, e = 0; n < this.nodeCount; n++) {
      this.firstEdge[n] = e;
      e += s.nodes[n * this.nf + this.field.edge_count] * this.ef;
    }
    this.firstEdge[this.nodeCount] = s.edges.length;
  }

  id(n: number): number {
    return this.s.nodes[n * this.nf + this.field.id];
  }

  size(n: number): number {
    return this.s.nodes[n * this.nf + this.field.self_size];
  }

  /**
   * Serves as the grouping key. As the name is cut at 80 characters, long strings that begin alike
   * are counted as one kind.
   */
  kind(n: number): string {
    const type = this.s.snapshot.meta.node_types[0][this.s.nodes[n * this.nf + this.field.type]];
    return `${type}:${this.s.strings[this.s.nodes[n * this.nf + this.field.name]].slice(0, 80)}`;
  }

  /** [edge index, target node] of each edge of n. */
  *edges(n: number): Generator<[number, number]> {
    // to_node holds an offset into the node array rather than a node number, hence the division:
    // with 7 fields per node, offset 21 is node 3.
    for (let e = this.firstEdge[n]; e < this.firstEdge[n + 1]; e += this.ef)
      yield [e, this.s.edges[e + this.edgeField.to_node] / this.nf];
  }

  edgeType(e: number): string {
    return this.s.snapshot.meta.edge_types[0][this.s.edges[e + this.edgeField.type]];
  }

  /**
   * Element and hidden edges hold a plain number here; for the other types the value is an index
   * into strings.
   */
  edgeName(e: number): string {
    const value = this.s.edges[e + this.edgeField.name_or_index];
    const type = this.edgeType(e);
    return type === "element" || type === "hidden" ? `[${value}]` : `.${this.s.strings[value]}`;
  }

  /** The shortest chain of strong references from the GC roots (node 0) to `target`. */
  pathTo(target: number): string {
    // Maps each reached node to its parent and the edge used, and doubles as the visited set. The
    // root gets a dummy entry so that it is not entered again.
    const from = new Map<number, [number, number]>([[0, [-1, -1]]]);
    const queue = [0];
    // Breadth first, so the first recorded way to a node is a shortest one. The queue is read
    // through an index instead of being shifted, and the search ends once the target is recorded.
    for (let head = 0; head < queue.length && !from.has(target); head++) {
      const n = queue[head];
      for (const [e, to] of this.edges(n)) {
        if (this.edgeType(e) === "weak" || from.has(to)) continue;
        from.set(to, [n, e]);
        queue.push(to);
      }
    }
    if (!from.has(target)) return "    (not reachable by strong references)";
    const steps: string[] = [];
    // Walks back from the target, putting each step in front, so the text reads from the root
    // down. The last line is the direct holder; the target itself is named by the caller's
    // heading.
    for (let n = target; n !== 0; ) {
      const [parent, e] = from.get(n) as [number, number];
      steps.unshift(`${this.kind(parent)} ${this.edgeName(e)}`);
      n = parent;
    }
    return steps.map((s) => `    ${s}`).join("\n");
  }
}

interface Group {
  count: number;
  bytes: number;
  first: number;
}

/**
 * `first` is a node number in this particular graph, so it may only be passed back to the same
 * Graph.
 */
function groupNodes(g: Graph, keep: (n: number) => boolean): Map<string, Group> {
  const groups = new Map<string, Group>();
  for (let n = 0; n < g.nodeCount; n++) {
    if (!keep(n)) continue;
    const key = g.kind(n);
    const group = groups.get(key) ?? { count: 0, bytes: 0, first: n };
    group.count++;
    group.bytes += g.size(n);
    groups.set(key, group);
  }
  return groups;
}

/**
 * The totals and the returned list cover all groups; only the printed rows stop at TOP.
 */
function printGroups(title: string, groups: Map<string, Group>): [string, Group][] {
  const sorted = [...groups].sort((a, b) => b[1].bytes - a[1].bytes);
  const bytes = sorted.reduce((sum, [, group]) => sum + group.bytes, 0);
  const count = sorted.reduce((sum, [, group]) => sum + group.count, 0);
  console.log(`\n${title}: ${(bytes / 1000).toFixed(1)} KB in ${count} objects`);
  for (const [key, group] of sorted.slice(0, TOP))
    console.log(
      `${(group.bytes / 1000).toFixed(1).padStart(9)} KB ${String(group.count).padStart(6)}  ${key}`,
    );
  return sorted;
}

function compare(before: Snapshot, after: Snapshot): void {
  const a = new Graph(before);
  const b = new Graph(after);
  // V8 keeps an object's id between snapshots of one session and gives newer objects higher ids,
  // so anything above the highest earlier id was made afterwards. A loop finds it because
  // spreading this many values into Math.max could overflow the stack.
  let lastId = 0;
  for (let n = 0; n < a.nodeCount; n++) lastId = Math.max(lastId, a.id(n));
  const idsAfter = new Set<number>();
  for (let n = 0; n < b.nodeCount; n++) idsAfter.add(b.id(n));

  const made = printGroups(
    "made in between and still alive",
    groupNodes(b, (n) => b.id(n) > lastId),
  );
  // An object both made and dropped between the snapshots is in neither of them, so it shows up in
  // no group.
  printGroups(
    "freed in between",
    groupNodes(a, (n) => !idsAfter.has(a.id(n))),
  );

  console.log("\nV8's number-to-string caches (emptied by every full GC, so their size is what counts):");
  for (let n = 0; n < b.nodeCount; n++) {
    for (const [e, to] of b.edges(n)) {
      // Indexed edges have no property name to test.
      if (b.edgeType(e) === "element" || b.edgeType(e) === "hidden") continue;
      const name = b.edgeName(e);
      if (/^\.(smi|double)_string_cache$/.test(name)) console.log(`  ${name.slice(1)}: ${b.size(to)} bytes`);
    }
  }

  for (const [key, group] of made.slice(0, PATHS)) {
    console.log(`\n${key} (${group.count}), kept alive by:\n${b.pathTo(group.first)}`);
  }
}

const USAGE = "usage: heapDiff.ts [--floor] [--from N] [--to M] [--url URL]";

function parseArgs(argv: readonly string[]): {
  floor: boolean;
  from: number;
  to: number;
  url: string | null;
} {
  // A missing number after --from or --to turns into NaN, which the whole-number check below
  // rejects.
  const options = { floor: false, from: 100, to: 200, url: null as string | null };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === "--floor") options.floor = true;
    else if (arg === "--from" || arg === "--to")
      options[arg === "--from" ? "from" : "to"] = Number(argv[++i]);
    else if (arg === "--url") options.url = (argv[++i] ?? "").replace(/\/$/, "");
    else throw new BenchError(`unknown argument "${arg}"; ${USAGE}`);
  }
  if (
    !Number.isInteger(options.from) ||
    !Number.isInteger(options.to) ||
    options.from < 1 ||
    options.to <= options.from
  )
    throw new BenchError(`--from and --to need whole numbers, 1 ≤ from < to; ${USAGE}`);
  return options;
}

async function main(): Promise<void> {
  const { floor, from, to, url } = parseArgs(process.argv.slice(2));
  const target = floor ? FLOOR_TARGET : APP_TARGET;
  for (const server of url === null ? [STANDIN, PREVIEW] : [STANDIN]) await ensureServer(server, ROOT);
  const browser = await launchBrowser(findChromium());
  const notes = new Set<string>();
  const { ctx, dispose } = createRun(browser, 0, url ?? APP_URL, notes);
  try {
    const bp = await openShell(ctx, target);
    const args = { tab: target.tab, route: target.route, shown: target.shown };
    // Collects first, so that garbage waiting to be freed does not count as growth.
    const used = async () => {
      await bp.collectGarbage();
      return (await bp.heapUsage()).usedSize;
    };
    // The first cycles warm the page up: what they leave behind is in the first snapshot and so is
    // not reported as new.
    await bp.evaluate(pushPopCycles, { ...args, count: from });
    const before = await takeSnapshot(bp.cdp);
    const usedBefore = await used();
    // The page is not reloaded, so only the difference is run: with the defaults, 100 more cycles
    // bring it to 200. Both heap readings come after their snapshot, which keeps the two
    // comparable.
    await bp.evaluate(pushPopCycles, { ...args, count: to - from });
    const after = await takeSnapshot(bp.cdp);
    const usedAfter = await used();
    console.log(
      `${target.label}: JS heap used ${((usedAfter - usedBefore) / 1000).toFixed(1)} KB more after cycle ${to} than after cycle ${from}`,
    );
    compare(before, after);
    for (const note of notes) console.log(`\n${note}`);
  } finally {
    await dispose();
    await browser.close();
  }
}

try {
  await main();
} catch (err) {
  console.error(
    `heapDiff: ${err instanceof BenchError ? err.message : err instanceof Error ? err.stack : String(err)}`,
  );
  // Sets the code instead of exiting at once, so that the servers are still stopped below.
  process.exitCode = 1;
} finally {
  await stopAll();
}
