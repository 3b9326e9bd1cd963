import type { PieChartOption } from "./pieChart";

export interface ChartSection {
  name: "未签到" | "已签到";
  /** Share of the headcount, 0 to 100. */
  value: number;
  color: string;
}

export const NOT_SIGNED_COLOR = "#0293EE";
export const SIGNED_COLOR = "#C7DBF6";
const EMPTY_RING_COLOR = "#E5E5E5";
const NAMES = ["未签到", "已签到"] as const;

const HOLE_RADIUS = 40;
const RING_WIDTH = 14;

/**
 * The not-signed share and the signed rest; none (an empty ring) without a headcount above 0,
 * which gives no share. The share stays within 0 to 100 whatever the counts say.
 */
export function showingSections(headcount: number | null, notQiandao: number | null): ChartSection[] {
  if (headcount === null || !(headcount > 0)) return [];
  const share = Math.min(100, Math.max(0, ((notQiandao ?? 0) * 100) / headcount));
  return [
    { name: "未签到", value: share, color: NOT_SIGNED_COLOR },
    { name: "已签到", value: 100 - share, color: SIGNED_COLOR },
  ];
}

/** What the chart shows, as text: for assistive technology and for tests that cannot see it. */
export function sectionsText(sections: readonly ChartSection[]): string {
  return sections.map((s) => `${s.name} ${Math.round(s.value)}%`).join("，");
}

/** The ring with its labels outside and the legend; a zero section is not drawn. */
export function attendanceChartOption(sections: readonly ChartSection[], animate: boolean): PieChartOption {
  const ring = {
    type: "pie" as const,
    radius: [HOLE_RADIUS, HOLE_RADIUS + RING_WIDTH],
    center: ["35%", "50%"],
  };
  const values = new Map(sections.map((s) => [s.name, s.value]));
  return {
    animation: animate,
    animationDuration: 150,
    animationDurationUpdate: 150,
    animationEasing: "linear",
    animationEasingUpdate: "linear",
    legend: {
      data: [...NAMES],
      orient: "vertical",
      right: 24,
      top: "middle",
      icon: "rect",
      itemWidth: 10,
      itemHeight: 10,
      itemGap: 14,
      selectedMode: false,
      textStyle: { color: "#333333", fontSize: 12 },
    },
    series: [
      {
        ...ring,
        id: "sections",
        startAngle: 130,
        clockwise: true,
        padAngle: 0,
        // With no headcount both are 0 and nothing is drawn; the legend still names both.
        stillShowZeroSum: false,
        showEmptyCircle: false,
        itemStyle: { borderWidth: 0 },
        // Touches reach the chart but change nothing.
        emphasis: { disabled: true },
        label: {
          position: "outside",
          formatter: "{b}",
          color: "#333333",
          fontSize: 14,
          fontWeight: "bold",
          distanceToLabelLine: 0,
        },
        // The label sits three ring widths out from the hole.
        labelLine: { show: false, length: 2 * RING_WIDTH, length2: 0 },
        data: NAMES.map((name) => {
          const value = values.get(name) ?? 0;
          return {
            name,
            value,
            itemStyle: { color: name === "未签到" ? NOT_SIGNED_COLOR : SIGNED_COLOR },
            label: { show: value > 0 },
          };
        }),
      },
      ...(sections.length === 0
        ? [
            {
              ...ring,
              id: "empty",
              silent: true,
              data: [],
              showEmptyCircle: true,
              emptyCircleStyle: { color: EMPTY_RING_COLOR },
            },
          ]
        : []),
    ],
  };
}
