/*
 * Checks how a detail record and its replies become labelled rows, and how each row is then drawn.
 * `rows` fills one map, basic rows first and replies after. `drawn` hands each entry of that map
 * to `rowView` together with its position, on which the drawing rules depend. The two fixtures
 * fill every key the tables read, so an empty text or "--" in an expectation stands for an absent,
 * null or unreadable value.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../../utils/json";
import { addBasicRows, addReplyRows, type DetailRows, proposalKind, rowView } from "./proposalDetailRows";

/**
 * One record serves both tables; the individual one passes over `unitAddress` and the second and
 * third proposers' keys. `phone` is a number while `secondPhone` is a text, and both must come out
 * as text.
 */
const DETAIL: JsonMap = {
  title: "关于推进老旧小区加装电梯的建议",
  proposalTypeIdName: "社会建设",
  serialNumber: "TA2026001",
  addTime: "2026-12-20 10:15:00",
  phone: 13800000001,
  proposalUsername: "张伟",
  jointCommitteeUsernames: "赵明",
  jiebieName: "民进界",
  jieciName: "十四届",
  organizerNames: "市教育局",
  unitAddress: "托尔瓦内市第一中学",
  secondProposalUsername: "赵明",
  secondPhone: "13800001104",
  secondUnitPosition: "托尔瓦内港务集团",
  thirdProposalUsername: "刘芳",
  thirdPhone: "13800001103",
  thirdUnitPosition: "托尔瓦内市图书馆",
};

const REPLY: JsonMap = {
  undertakerIdName: "市交通运输局",
  answerTime: "2026-12-10 14:00:00",
  dealResult: "直接采纳落实提案建议",
  answerContent: "已优化公交线路三条。",
  proposalUsername: "张伟",
  commentTime: "2026-12-12 09:15:00",
  satisfaction: "非常满意",
  commentContent: "办理认真。",
};

/**
 * The order of the two calls is the order of the rows. Reply keys such as `答复单位1` equal no basic
 * key, so replies append and overwrite nothing.
 */
function rows(kind: number, detail: JsonMap, replies: JsonMap[] = []): [string, string][] {
  const map: DetailRows = new Map();
  addBasicRows(map, kind, detail);
  addReplyRows(map, replies);
  return [...map];
}

/** Each row as drawn: "#" a heading, "^" title above value, "<" title at the left. */
function drawn(kind: number, detail: JsonMap, replies: JsonMap[] = []): string[] {
  return rows(kind, detail, replies).map(([key, desc], i) => {
    // The position counts through the whole map, not within a block: after the 19 joint rows, the
    // first reply row has index 19.
    const view = rowView(kind, i, key, desc);
    return view.kind === "heading" ? `# ${view.text}` : `${view.kind === "top" ? "^" : "<"} ${view.title}`;
  });
}

describe("the rows of a proposal", () => {
  it.each<[string, number, JsonMap, string[]]>([
    [
      "individual, every value given",
      0,
      DETAIL,
      // biome-ignore format: one row a line reads worse than the table
      ["基本信息", "关于推进老旧小区加装电梯的建议", "社会建设", "TA2026001", "2026-12-20", "13800000001", "张伟", "赵明", "民进界", "十四届", "市教育局", "答复与评价"],
    ],
    [
      "individual, nothing given",
      0,
      {},
      ["基本信息", "", "", "--", "", "--", "--", "--", "--", "--", "--", "答复与评价"],
    ],
    [
      "joint, every value given",
      1,
      DETAIL,
      // biome-ignore format: one row a line reads worse than the table
      ["基本信息", "关于推进老旧小区加装电梯的建议", "社会建设", "TA2026001", "2026-12-20", "张伟", "13800000001", "托尔瓦内市第一中学", "赵明", "13800001104", "托尔瓦内港务集团", "刘芳", "13800001103", "托尔瓦内市图书馆", "赵明", "民进界", "十四届", "市教育局", "答复与评价"],
    ],
    [
      "joint, nulls everywhere",
      1,
      Object.fromEntries(Object.keys(DETAIL).map((key) => [key, null])),
      // biome-ignore format: one row a line reads worse than the table
      ["基本信息", "", "", "--", "", "--", "--", "--", "--", "--", "--", "--", "--", "--", "--", "--", "--", "--", "答复与评价"],
    ],
    ["another kind, none", 2, DETAIL, []],
  ])("%s", (_case, kind, detail, values) => {
    // Compares values alone; a heading row carries its own label as its value, so it shows up here
    // too.
    expect(rows(kind, detail).map(([, value]) => value)).toEqual(values);
  });

  it("keys the joint table by its own labels, the proposers' rows numbered", () => {
    // An empty record still gives all 19 keys, since they come from the table and not from the
    // data. The digits keep the proposers' phone and unit rows apart: under one shared key, a
    // later `set` would replace the earlier value.
    expect(rows(1, {}).map(([key]) => key)).toEqual([
      ...["基本信息", "案由", "提案类型", "提案编号", "创建时间"],
      ...["第一提案人", "联系电话1", "工作单位1", "第二提案人", "联系电话2", "工作单位2"],
      ...["第三提案人", "联系电话3", "工作单位3", "联名", "界别", "届次", "承办单位", "答复与评价"],
    ]);
  });

  it("numbers each reply's eight rows from 1, absent values as the table says", () => {
    // Kind 2 has no basic rows, so the map holds the reply blocks alone. The empty second reply
    // still takes its eight rows.
    expect(rows(2, {}, [REPLY, {}])).toEqual([
      ["答复单位1", "市交通运输局"],
      ["答复时间1", "2026-12-10"],
      ["办理结果1", "直接采纳落实提案建议"],
      ["答复内容1", "已优化公交线路三条。"],
      ["评价人1", "张伟"],
      ["评价时间1", "2026-12-12"],
      ["满意度1", "非常满意"],
      ["评价内容1", "办理认真。"],
      ["答复单位2", ""],
      ["答复时间2", ""],
      ["办理结果2", "--"],
      ["答复内容2", "--"],
      ["评价人2", "--"],
      ["评价时间2", ""],
      ["满意度2", "--"],
      ["评价内容2", "--"],
    ]);
  });

  // Only a full date and time gives a day. A date alone gives nothing, 30 February is refused
  // instead of rolling into March, and a number is turned into text first, which then does not
  // read as a date.
  it.each([
    ["2026-12-20 10:15:00", "2026-12-20"],
    ["2026-12-20", ""],
    ["2026-02-30 10:00:00", ""],
    ["昨天", ""],
    [1765000000000, ""],
  ])("a creation time of %j shows as %j", (addTime, shown) => {
    expect(new Map(rows(0, { addTime })).get("创建时间")).toBe(shown);
  });
});

describe("the kind of a proposal", () => {
  // The bigint case can be compared exactly because 2^60 is a power of two and survives the
  // conversion to a number. A text "1" is not parsed, so it counts as unreadable like the
  // fraction.
  it.each<[string, JsonMap, number]>([
    ["individual", { jointCommitteeState: 0 }, 0],
    ["joint", { jointCommitteeState: 1 }, 1],
    ["another", { jointCommitteeState: 3 }, 3],
    ["negative", { jointCommitteeState: -2 }, -2],
    ["beyond 2^53", { jointCommitteeState: 2n ** 60n }, 2 ** 60],
    ["absent", {}, -1],
    ["null", { jointCommitteeState: null }, -1],
    ["its text", { jointCommitteeState: "1" }, -1],
    ["a fraction", { jointCommitteeState: 1.5 }, -1],
    ["a boolean", { jointCommitteeState: true }, -1],
  ])("%s", (_case, detail, kind) => {
    expect(proposalKind(detail)).toBe(kind);
  });
});

describe("drawing the rows", () => {
  // Three labels come without the number because `rowView` returns the label it matched, not the
  // key; the other five keep it.
  const replyBlock = (n: number) => [
    "^ 答复单位",
    `< 答复时间${n}`,
    `< 办理结果${n}`,
    "^ 答复内容",
    `< 评价人${n}`,
    `< 评价时间${n}`,
    `< 满意度${n}`,
    "^ 评价内容",
  ];

  it("an individual proposal with one reply: 12 + 8 rows", () => {
    // Here `承办单位` stands at index 10 and the second heading at 11, so the reply block starts at
    // 12.
    expect(drawn(0, DETAIL, [REPLY])).toEqual([
      "# 基本信息",
      "^ 案由",
      ...["< 提案类型", "< 提案编号", "< 创建时间", "< 联系方式", "< 提案人", "< 联名", "< 界别", "< 届次"],
      "^ 承办单位",
      "# 答复与评价",
      ...replyBlock(1),
    ]);
  });

  it("a joint proposal drops the digits from its labels up to 承办单位 at 17, not from its replies", () => {
    // Digits go only below index 17. The replies start at 19 and 27, so `答复时间1` and `答复时间2` keep
    // theirs.
    expect(drawn(1, DETAIL, [REPLY, REPLY])).toEqual([
      "# 基本信息",
      "^ 案由",
      ...["< 提案类型", "< 提案编号", "< 创建时间"],
      ...["< 第一提案人", "< 联系电话", "< 工作单位", "< 第二提案人", "< 联系电话", "< 工作单位"],
      ...["< 第三提案人", "< 联系电话", "< 工作单位", "< 联名", "< 界别", "< 届次"],
      "^ 承办单位",
      "# 答复与评价",
      ...replyBlock(1),
      ...replyBlock(2),
    ]);
  });

  it("another kind draws its reply blocks only, from the first row on", () => {
    // The rules by position hold for kinds 0 and 1 only; otherwise the first reply row, at index
    // 0, would be drawn as a heading.
    expect(drawn(2, DETAIL, [REPLY, REPLY])).toEqual([...replyBlock(1), ...replyBlock(2)]);
  });

  it("passes the value through, and a joint proposal's reply numbers 1 to 3 stay", () => {
    expect(rowView(1, 19, "答复单位1", "市教育局")).toEqual({
      kind: "top",
      title: "答复单位",
      desc: "市教育局",
    });
    // Index 42 lies past the limit of 17, so the 3 stays in the title.
    expect(rowView(1, 42, "满意度3", "满意")).toEqual({ kind: "left", title: "满意度3", desc: "满意" });
    expect(rowView(0, 1, "案由", "关于…")).toEqual({ kind: "top", title: "案由", desc: "关于…" });
  });
});
