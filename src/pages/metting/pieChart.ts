import type { PieSeriesOption } from "echarts/charts";
import { PieChart } from "echarts/charts";
import type { LegendComponentOption } from "echarts/components";
import { LegendPlainComponent } from "echarts/components";
import { type ComposeOption, init, type SetOptionOpts, use } from "echarts/core";
import { SVGRenderer } from "echarts/renderers";

// Only what the attendance chart draws is registered, so only that much of ECharts is bundled; the
// plain legend, as two entries never scroll. SVG rather than canvas: a ring of two sections is a
// handful of nodes, stays sharp at any pixel ratio without a canvas of nine times the box's pixels in
// memory, draws its text with the system's fonts, and what it has drawn can be read back.
use([PieChart, LegendPlainComponent, SVGRenderer]);

export type PieChartOption = ComposeOption<PieSeriesOption | LegendComponentOption>;

/** The part of an ECharts instance the attendance chart uses. */
export interface PieChartView {
  setOption(option: PieChartOption, opts?: SetOptionOpts): void;
  resize(): void;
  dispose(): void;
}

export function initPieChart(container: HTMLElement): PieChartView {
  return init(container, null, { renderer: "svg" });
}
