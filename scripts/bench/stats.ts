// Summaries and the printed table.

export interface Summary {
  median: number;
  min: number;
  max: number;
}

/**
 * Needs at least one sample: min and max are read straight from the ends of the sorted copy.
 */
export function summarise(samples: readonly number[]): Summary {
  // The comparator matters: the default sort compares as text and would put 10 before 9.
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // For 1, 2, 4, 10, mid is 2, so the median is (2 + 4) / 2 = 3.
  const median = sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

export interface Row {
  name: string;
  unit: string;
  digits: number;
  /**
   * Null prints as n/a in the three number columns.
   */
  summary: Summary | null;
}

/** Left-aligned names and units, right-aligned numbers. */
export function formatTable(rows: readonly Row[]): string {
  const header = ["figure", "median", "min", "max", "unit"];
  const cells = rows.map((r) => {
    const num = (n: number): string => n.toFixed(r.digits);
    const s = r.summary;
    return s === null
      ? [r.name, "n/a", "n/a", "n/a", r.unit]
      : [r.name, num(s.median), num(s.min), num(s.max), r.unit];
  });
  // Measured on the formatted text; with no rows, the header alone sets the widths.
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: readonly string[]): string =>
    c
      .map((v, i) => (i === 0 || i === 4 ? v.padEnd(widths[i]) : v.padStart(widths[i])))
      .join("  ")
      .trimEnd();
  const rule = widths.map((w) => "-".repeat(w)).join("  ");
  return [line(header), rule, ...cells.map(line)].join("\n");
}
