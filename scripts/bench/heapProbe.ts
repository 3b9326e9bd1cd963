// Investigation: which objects allocated between cycle 100 and 200 are still alive at the end.
import { writeFileSync } from "node:fs";
import { APP_URL } from "../e2eAddress";
import { findChromium, launchBrowser, openPage } from "./browser";
import { ensureServer, PREVIEW, STANDIN, stopAll } from "./servers";

const ROOT = new URL("../..", import.meta.url).pathname;

interface Snap {
  snapshot: {
    meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] };
    node_count: number;
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/**
 * Each call has its own chunk array and takes its listener off again, so a later snapshot does not
 * add to an earlier one's text.
 */
async function snapshot(cdp: import("@playwright/test").CDPSession): Promise<Snap> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  return JSON.parse(chunks.join("")) as Snap;
}

/**
 * Runs inside the page through bp.evaluate, so it can use only its argument, page globals and the
 * helpers defined within it.
 */
async function cycles({ count, route }: { count: number; route: string }) {
  const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  // Tests before waiting, then once per frame, so a condition that already holds costs no frame.
  const until = async (done: () => boolean) => {
    while (!done()) await nextFrame();
  };
  // True as well when the document has no animations at all.
  const still = () => document.getAnimations().every((a) => a.playState !== "running");
  for (let i = 0; i < count; i++) {
    // Looked up anew in each cycle, so no element from an earlier cycle is relied on.
    const tab = Array.from(document.querySelectorAll<HTMLElement>('[role="tab"]')).find(
      (el) => el.textContent === "通讯录",
    );
    if (tab === undefined) throw new Error("no tab");
    tab.click();
    // The pushed screen must be there and at rest before going back, and gone and at rest before
    // the next click; otherwise cycles would overlap and the heap would be read in mid-transition.
    await until(() => document.querySelector(`${route} input`) !== null && still());
    history.back();
    await until(() => document.querySelector(route) === null && still());
  }
}

/**
 * `a` is the earlier snapshot and `b` the later. Field positions and type names are taken from `b`
 * for both, which requires that both come from the same browser.
 */
function analyse(a: Snap, b: Snap): void {
  const f = b.snapshot.meta.node_fields;
  const nf = f.length;
  const T = f.indexOf("type");
  const N = f.indexOf("name");
  const I = f.indexOf("id");
  const S = f.indexOf("self_size");
  const E = f.indexOf("edge_count");
  const types = b.snapshot.meta.node_types[0];
  let maxA = 0;
  // Ids grow with each new object and stay the same between snapshots, so the highest id in `a`
  // separates old objects from new ones. Here `i` is an offset into the flat array, moving one
  // whole node at a time.
  for (let i = 0; i < a.nodes.length; i += nf) maxA = Math.max(maxA, a.nodes[i + I]);
  const groups = new Map<string, { count: number; size: number; sample: number }>();
  for (let i = 0; i < b.nodes.length; i += nf) {
    if (b.nodes[i + I] <= maxA) continue;
    const key = `${types[b.nodes[i + T]]}:${b.strings[b.nodes[i + N]].slice(0, 80)}`;
    // The sample is kept as a node number, not an offset, because pathOf works on node numbers:
    // with 7 fields, offset 21 becomes 3.
    const g = groups.get(key) ?? { count: 0, size: 0, sample: i / nf };
    g.count++;
    g.size += b.nodes[i + S];
    groups.set(key, g);
  }
  // Whatever `a` lists and `b` no longer does has been freed.
  const idsB = new Set<number>();
  for (let i = 0; i < b.nodes.length; i += nf) idsB.add(b.nodes[i + I]);
  const af = a.snapshot.meta.node_fields.length;
  const freed = new Map<string, { count: number; size: number }>();
  let freedTotal = 0;
  for (let i = 0; i < a.nodes.length; i += af) {
    if (idsB.has(a.nodes[i + I])) continue;
    const key = `${types[a.nodes[i + T]]}:${a.strings[a.nodes[i + N]].slice(0, 80)}`;
    const g = freed.get(key) ?? { count: 0, size: 0 };
    g.count++;
    g.size += a.nodes[i + S];
    freedTotal += a.nodes[i + S];
    freed.set(key, g);
  }
  console.log(`freed since A: ${freedTotal} bytes`);
  for (const [k, g] of [...freed.entries()].sort((x, y) => y[1].size - x[1].size).slice(0, 25))
    console.log(`  -${g.size.toString().padStart(8)} ${g.count.toString().padStart(6)}  ${k}`);
  const sorted = [...groups.entries()].sort((x, y) => y[1].size - x[1].size);
  let total = 0;
  for (const [, g] of sorted) total += g.size;
  console.log(
    `new since snapshot A and alive: ${total} bytes in ${sorted.reduce((s, [, g]) => s + g.count, 0)} objects`,
  );
  for (const [k, g] of sorted.slice(0, 60))
    console.log(`${g.size.toString().padStart(8)} ${g.count.toString().padStart(6)}  ${k}`);

  // Retainers: reverse edges.
  const ef = b.snapshot.meta.edge_fields;
  const enf = ef.length;
  const ET = ef.indexOf("type");
  const EN = ef.indexOf("name_or_index");
  const ETO = ef.indexOf("to_node");
  const etypes = b.snapshot.meta.edge_types[0];
  const nodeCount = b.nodes.length / nf;
  const firstEdge = new Int32Array(nodeCount + 1);
  // An edge does not name its source, so the start of each node's edges is summed up from the edge
  // counts; the extra last entry closes the final node's range.
  for (let n = 0, e = 0; n < nodeCount; n++) {
    firstEdge[n] = e;
    e += b.nodes[n * nf + E] * enf;
  }
  firstEdge[nodeCount] = b.edges.length;
  // For each node, a flat list of pairs: the number of the node holding it, then the offset of the
  // edge. Readers must step by two. Weak edges are left out because they keep nothing alive.
  const retainers: number[][] = Array.from({ length: nodeCount }, () => []);
  for (let n = 0; n < nodeCount; n++) {
    for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += enf) {
      const to = b.edges[e + ETO] / nf;
      const et = etypes[b.edges[e + ET]];
      if (et === "weak") continue;
      retainers[to].push(n, e);
    }
  }
  const label = (n: number) =>
    `${types[b.nodes[n * nf + T]]}:${b.strings[b.nodes[n * nf + N]].slice(0, 60)}@${b.nodes[n * nf + I]}`;
  const edgeName = (e: number) => {
    const et = etypes[b.edges[e + ET]];
    const v = b.edges[e + EN];
    return et === "element" || et === "hidden" ? `[${v}]` : `.${b.strings[v]}`;
  };
  // Shortest path to a GC root (node 0) via BFS over retainers.
  const pathOf = (start: number): string => {
    // The search goes upwards from the object to its holders, so each entry points back down:
    // holder to the node it holds, plus the edge between them. Reaching node 0 ends it.
    const prev = new Map<number, [number, number]>();
    const queue = [start];
    prev.set(start, [-1, -1]);
    while (queue.length) {
      const n = queue.shift() as number;
      if (n === 0) break;
      const r = retainers[n];
      for (let k = 0; k < r.length; k += 2) {
        if (!prev.has(r[k])) {
          prev.set(r[k], [n, r[k + 1]]);
          queue.push(r[k]);
        }
      }
    }
    if (!prev.has(0)) return "(no path)";
    const parts: string[] = [];
    // Following the entries from the root leads down to the object, so the parts are already in
    // reading order and need no reversing.
    let n = 0;
    while (n !== start) {
      const [child, e] = prev.get(n) as [number, number];
      parts.push(`${label(n)} ${edgeName(e)}`);
      n = child;
    }
    parts.push(label(start));
    return parts.join("\n    → ");
  };
  // V8's number-to-string caches: what they hold.
  for (let n = 0; n < nodeCount; n++) {
    for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += enf) {
      const et = etypes[b.edges[e + ET]];
      // On these edges the value is a number, not an index into strings.
      if (et === "element" || et === "hidden") continue;
      const name = b.strings[b.edges[e + EN]];
      if (!/string_cache/.test(name)) continue;
      const cache = b.edges[e + ETO] / nf;
      const held: string[] = [];
      // Follows the cache's own edges and keeps the strings among their targets, skipping other
      // kinds of node.
      for (let c = firstEdge[cache]; c < firstEdge[cache + 1]; c += enf) {
        const to = b.edges[c + ETO] / nf;
        const t = types[b.nodes[to * nf + T]];
        if (t === "string" || t === "concatenated string") held.push(b.strings[b.nodes[to * nf + N]]);
      }
      console.log(
        `${name}: ${b.nodes[cache * nf + S]} bytes, ${held.length} strings: ${held.slice(0, 200).join(" ")}`,
      );
    }
  }
  for (const [k, g] of sorted.slice(0, 15)) {
    console.log(`\n== ${k} (${g.count})\n    ${pathOf(g.sample)}`);
  }
}

await ensureServer(STANDIN, ROOT);
// APP names a build served elsewhere, so the preview server is not needed then.
if (!process.env.APP) await ensureServer(PREVIEW, ROOT);

import { chromium } from "@playwright/test";
import { CHROMIUM_ARGS } from "../chromium";

/**
 * V8 flags have to be given at launch, so setting JSFLAGS takes the direct launch with the bench's
 * usual arguments plus these.
 */
const jsFlags = process.env.JSFLAGS;
const browser = jsFlags
  ? await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [...CHROMIUM_ARGS, `--js-flags=${jsFlags}`],
    })
  : await launchBrowser(findChromium());
const APP = process.env.APP ?? APP_URL;
try {
  const bp = await openPage(browser);
  const floor = process.env.TARGET === "floor";
  const route = floor ? '[data-route="/floor/page"]' : '[data-route="/login/smsLoginPage"]';
  await bp.page.goto(`${APP}/${floor ? "floor.html" : ""}`);
  // Start-up must be over before the first reading, or its allocations would be counted in the
  // first phase.
  await bp.page.locator("[data-app-ready]").first().waitFor();
  await bp.page.waitForLoadState("networkidle");
  // PHASES lists the cycles per phase: "50,100,100" runs 50, then 100, then 100 in the same page.
  const phases = (process.env.PHASES ?? "100,100").split(",").map(Number);
  const used = async () => {
    await bp.cdp.send("HeapProfiler.collectGarbage");
    return (await bp.cdp.send("Runtime.getHeapUsage")).usedSize;
  };
  let last = await used();
  console.log(`start ${last}`);
  let a: Snap | null = null;
  let b: Snap | null = null;
  for (let p = 0; p < phases.length; p++) {
    // Progress goes to stderr, apart from the results on stdout.
    console.error(`@@PHASE ${p + 1} START`);
    await bp.evaluate(cycles, { count: phases[p], route });
    console.error(`@@PHASE ${p + 1} END`);
    // Only the last two phases are followed by a snapshot, and `b` moves to `a` each time. With
    // 50,100,100 the snapshots come after cycles 150 and 250. With one phase, or SNAP=0, `a` stays
    // null and the analysis is skipped.
    if (p >= phases.length - 2 && process.env.SNAP !== "0") {
      a = b;
      b = await snapshot(bp.cdp);
    }
    // Read after any snapshot, and compared with the previous phase's reading rather than with the
    // start.
    const now = await used();
    console.log(`after phase ${p + 1} (${phases[p]} cycles): +${((now - last) / 1000).toFixed(1)} KB`);
    last = now;
  }
  console.log(`history.length ${await bp.evaluate(() => history.length)}`);
  if (process.env.SAVE && b) writeFileSync(process.env.SAVE, JSON.stringify(b));
  if (a && b) analyse(a, b);
  await bp.close();
} finally {
  await browser.close();
  await stopAll();
}
