/*
 * Checks the details page by pushing it with a report as JSON text under `data`. Each case goes
 * through `rows`, which renders afresh and flattens the page to strings, so one array comparison
 * covers labels, values and order. Missing, null or unreadable data must show -- and still render
 * the full set of rows.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { beforeEach, expect, it } from "vitest";
import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { KdNavigatorView } from "../../app/KdNavigatorView";
import { KdRoutesManager, mapArgs, noArgs } from "../../app/KdRoutesManager";
import { fakePlatform } from "../../test/fakes";
import { type JsonMap, stringifyJson } from "../../utils/json";
import { SheQingWoItem } from "./SheQingWoItem";
import { SheQingWoQiTaPage } from "./SheQingWoQiTaPage";

const ROUTE = "/sheqing/woqita";

beforeEach(async () => {
  await fakePlatform();
  KdRoutesManager.register(
    "/base",
    noArgs(() => <p>base</p>),
  );
  // mapArgs passes the pushed params to the page, which reads `data` from them.
  KdRoutesManager.register(ROUTE, mapArgs(SheQingWoQiTaPage));
});

/** The rows as shown: a block's one text, or a row's label and value joined by "|". */
function rows(params: JsonMap | null): string[] {
  // A test may call this more than once; without the cleanup the document-wide query below would
  // also find the paragraphs of the earlier render.
  cleanup();
  act(() => navigatorCore.reset("/base"));
  render(<KdNavigatorView />);
  act(() => KdNavigator.push(ROUTE, { params }));
  expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("其他信息");
  // The page below keeps its own paragraph, which has no class.
  return [...document.querySelectorAll("p[class]")].map((p) =>
    p.children.length > 0 ? [...p.children].map((c) => c.textContent).join("|") : (p.textContent ?? ""),
  );
}

/**
 * Going through fromJson and toJson gives the same shape the list page hands on, with more keys
 * than the nine set here.
 */
const REPORT = SheQingWoItem.fromJson({
  id: 5,
  title: "关于夜间施工扰民的反映",
  manuscriptTypeName: "城市管理",
  detailedTypeName: "建议",
  addTime: "2026-03-02 09:30:00",
  areWhatWe: "张伟",
  jointlySigned: "赵明,钱芳",
  distinction: "教育界",
  jieci: "第七届",
}).toJson();

it("shows the eight values, the first and the last as blocks", () => {
  expect(rows({ data: stringifyJson(REPORT) })).toEqual([
    "标题\n\n关于夜间施工扰民的反映",
    "稿件类型|城市管理",
    "稿件性质|建议",
    "创建时间|2026-03-02 09:30:00",
    "反映人|张伟",
    "联名|赵明,钱芳",
    "界别|教育界",
    "届次\n\n第七届",
  ]);
});

it("a report without jieci, and with a null one, shows -- in the last block", () => {
  // The first case drops the key altogether, the second keeps a key but sets it to null; index 4
  // is the fifth row, 反映人.
  const { jieci: _omitted, ...rest } = REPORT;
  expect(rows({ data: stringifyJson(rest) }).at(-1)).toBe("届次\n\n--");
  expect(rows({ data: stringifyJson({ ...REPORT, areWhatWe: null }) })[4]).toBe("反映人|--");
});

const ALL_NONE = [
  "标题\n\n--",
  "稿件类型|--",
  "稿件性质|--",
  "创建时间|--",
  "反映人|--",
  "联名|--",
  "界别|--",
  "届次\n\n--",
];

// Valid JSON is not enough: the list holds a good report and the quoted 标题 parses to a string, yet
// both are refused because only a map at the top level counts as a report.
it.each<[string, JsonMap | null]>([
  ["no arguments", null],
  ["no data", {}],
  ["data that is not JSON", { data: "{title" }],
  ["data that is a list", { data: stringifyJson([REPORT]) }],
  ["data that is a JSON text", { data: '"标题"' }],
  ["data that is not a text", { data: 42 }],
])("%s shows every row with --", (_case, params) => {
  expect(rows(params)).toEqual(ALL_NONE);
});
