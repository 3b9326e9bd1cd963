import { useLayoutEffect, useMemo, useRef } from "react";
import { usePrefersReducedMotion } from "../../widgets/refresh/usePrefersReducedMotion";
import styles from "./AttendancePieChart.module.css";
import { attendanceChartOption, sectionsText, showingSections } from "./attendanceChart";
import { initPieChart, type PieChartView } from "./pieChart";

export interface AttendancePieChartProps {
  headcount: number | null;
  notQiandao: number | null;
}

/** The attendance ring of the meeting detail; resizes with its box and is disposed with it. */
export function AttendancePieChart({ headcount, notQiandao }: AttendancePieChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<PieChartView | null>(null);
  const animate = !usePrefersReducedMotion();
  const sections = useMemo(() => showingSections(headcount, notQiandao), [headcount, notQiandao]);
  const text = sectionsText(sections);

  useLayoutEffect(() => {
    const el = box.current;
    if (el === null) return;
    const view = initPieChart(el);
    chart.current = view;
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(() => view.resize()) : null;
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      chart.current = null;
      view.dispose();
    };
  }, []);

  // Before the frame is painted (ECharts draws at once), so no frame shows new figures beside the old ring.
  useLayoutEffect(() => {
    const el = box.current;
    if (chart.current === null || el === null) return;
    chart.current.setOption(attendanceChartOption(sections, animate), { replaceMerge: ["series"] });
    el.dataset.sections = text;
  }, [sections, animate, text]);

  return (
    <div
      ref={box}
      className={styles.chart}
      role="img"
      aria-label={text === "" ? "出席情况：暂无人员" : `出席情况：${text}`}
    />
  );
}
