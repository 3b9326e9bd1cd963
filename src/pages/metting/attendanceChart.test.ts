/*
 * Checks the attendance ring in two stages, using plain data and no rendering. Counts first become
 * percentage sections, then those sections become a chart option whose pie series are inspected as
 * objects. The option cases mostly feed the output of the first stage into the second, so a change
 * to section names or order shows up in both groups.
 */
import { describe, expect, it } from "vitest";
import { attendanceChartOption, showingSections } from "./attendanceChart";

/**
 * Order matters: the not-signed share comes first, and the empty tuple stands for no sections at
 * all.
 */
type Shares = [notSigned: number, signed: number] | [];

describe("showingSections", () => {
  it.each<[string, number | null, number | null, Shares]>([
    ["10 with 4 not signed", 10, 4, [40, 60]],
    ["10 with none not signed", 10, 0, [0, 100]],
    ["a missing not-signed count counts as 0", 10, null, [0, 100]],
    ["8 with 2 not signed", 8, 2, [25, 75]],
    ["more not signed than the headcount", 10, 12, [100, 0]],
    ["a negative not-signed count", 10, -3, [0, 100]],
    ["no headcount: an empty ring", null, 4, []],
    ["a headcount of 0: an empty ring", 0, 0, []],
    ["a negative headcount: an empty ring", -5, 2, []],
  ])("%s", (_case, headcount, notQiandao, shares) => {
    const sections = showingSections(headcount, notQiandao);
    expect(sections.map((s) => s.value)).toEqual(shares);
    // Clamping is what keeps this true: 12 of 10 gives 120, cut to 100, which leaves 0 for the
    // signed rest. With no sections the loop checks nothing.
    for (const s of sections) expect(Number.isFinite(s.value) && s.value >= 0 && s.value <= 100).toBe(true);
    if (sections.length > 0) expect(sections.map((s) => s.name)).toEqual(["未签到", "已签到"]);
  });
});

describe("attendanceChartOption", () => {
  const pies = (option: ReturnType<typeof attendanceChartOption>) =>
    (Array.isArray(option.series) ? option.series : []) as Array<Record<string, unknown>>;
  const drawn = (option: ReturnType<typeof attendanceChartOption>) =>
    (pies(option)[0].data as Array<{ name: string; value: number; label: { show: boolean } }>).map((d) => [
      d.name,
      d.value,
      d.label.show,
    ]);

  it("draws the ring from 230° clockwise with its colours; a zero section has no label", () => {
    const option = attendanceChartOption(showingSections(10, 0), true);
    expect(drawn(option)).toEqual([
      ["未签到", 0, false],
      ["已签到", 100, true],
    ]);
    expect(pies(option)).toHaveLength(1);
    // ECharts measures startAngle counterclockwise from the right, so 230° clockwise is 360 − 230
    // = 130. The outer radius is 40 + 14, and the label line is 2 × 14.
    expect(pies(option)[0]).toMatchObject({
      radius: [40, 54],
      startAngle: 130,
      clockwise: true,
      stillShowZeroSum: false,
      labelLine: { show: false, length: 28 },
    });
    expect(option).toMatchObject({
      animationDuration: 150,
      animationEasingUpdate: "linear",
      animation: true,
    });
  });

  it("without sections: both legend entries, nothing drawn, and a ring of its own that ignores touches", () => {
    const option = attendanceChartOption([], false);
    expect(drawn(option)).toEqual([
      ["未签到", 0, false],
      ["已签到", 0, false],
    ]);
    // The second series exists only when there are no sections.
    expect(pies(option)[1]).toMatchObject({ id: "empty", data: [], showEmptyCircle: true, silent: true });
    expect(option).toMatchObject({
      animation: false,
      legend: { data: ["未签到", "已签到"], selectedMode: false },
    });
  });
});
