/*
 * Follows the filter chips from the search parameters to the panel and back: building the groups,
 * tapping chips, and writing the choice into the parameters. `tap` feeds the groups returned by
 * one tap into the next, and `show` prints each group as one line, so an expectation gives label,
 * choice and availability together.
 */
import { describe, expect, it } from "vitest";
import type { TiAnChaXunTypeModel } from "./TiAnChaXunTypeModel";
import { TiAnSearchParams } from "./TiAnSearchParams";
import { buildChipGroups, tapChip, writeChips } from "./tiAnChaXunChips";

/** Each group as "title: chip chip …", a chosen chip in [brackets], a disabled one in (parentheses). */
function show(groups: readonly TiAnChaXunTypeModel[]): string[] {
  // Selection is tested before availability, so a chip both chosen and disabled would appear in
  // brackets. Parentheses therefore also prove that the choice was cleared.
  return groups.map(
    (g) =>
      `${g.title}: ${g.items
        .map((c) => (c.selected ? `[${c.label}]` : c.enabled ? c.label : `(${c.label})`))
        .join(" ")}`,
  );
}

/** Taps chips by label, in order. */
function tap(groups: TiAnChaXunTypeModel[], labels: string[]): TiAnChaXunTypeModel[] {
  let shown = groups;
  for (const label of labels) {
    // A label found in no group gives -1, and reading `items` below then throws, so a misspelt
    // label fails the test.
    const g = shown.findIndex((group) => group.items.some((c) => c.label === label));
    // "全部" stands in three groups: the first one is meant.
    shown = tapChip(
      shown,
      g,
      shown[g].items.findIndex((c) => c.label === label),
    );
  }
  return shown;
}

const START = [
  "提案分类: [全部] 个人提案 集体提案",
  "提案所属: 我的提案 其他人提案 联名提案",
  "会议类型: [全部] 大会提案 平时提案",
  "重点提案: [全部] 重点 非重点",
];

describe("the filter chips", () => {
  it("start from the parameters' starting values", () => {
    expect(show(buildChipGroups(new TiAnSearchParams()))).toEqual(START);
  });

  it.each<[string, string[], [number, string]]>([
    ["a chip replaces the group's choice", ["个人提案"], [0, "提案分类: 全部 [个人提案] 集体提案"]],
    [
      "a second tap leaves the group without one",
      ["个人提案", "个人提案"],
      [0, "提案分类: 全部 个人提案 集体提案"],
    ],
    ["a tap on the chosen 全部 clears it", ["全部"], [0, "提案分类: 全部 个人提案 集体提案"]],
    [
      "集体提案 clears and disables 联名提案",
      ["联名提案", "集体提案"],
      [1, "提案所属: 我的提案 其他人提案 (联名提案)"],
    ],
    [
      "个人提案 after it enables 联名提案 again",
      ["集体提案", "个人提案"],
      [1, "提案所属: 我的提案 其他人提案 联名提案"],
    ],
    [
      "a tap in another group enables it too",
      ["集体提案", "重点"],
      [1, "提案所属: 我的提案 其他人提案 联名提案"],
    ],
    [
      "unselecting 集体提案 enables it",
      ["集体提案", "集体提案"],
      [1, "提案所属: 我的提案 其他人提案 联名提案"],
    ],
    [
      "a disabled chip ignores the tap",
      ["集体提案", "联名提案"],
      [1, "提案所属: 我的提案 其他人提案 (联名提案)"],
    ],
    ["联名提案 replaces 我的提案", ["我的提案", "联名提案"], [1, "提案所属: 我的提案 其他人提案 [联名提案]"]],
  ])("%s", (_case, labels, [group, line]) => {
    expect(show(tap(buildChipGroups(new TiAnSearchParams()), labels))[group]).toBe(line);
  });

  it("leaves the groups it was given as they were", () => {
    const groups = buildChipGroups(new TiAnSearchParams());
    // The returned groups are dropped; only the input is compared, which stays the same because
    // `tapChip` changes copies.
    tap(groups, ["集体提案", "重点"]);
    expect(show(groups)).toEqual(START);
  });

  // Tapping `全部` twice clears it and chooses it again, while `大会提案` twice leaves its group without
  // a choice; both end as -1.
  it.each<[string[], Partial<TiAnSearchParams>]>([
    [
      [],
      { proposalClassify: -1, proposalLelongs: -1, jointCommitteeState: 0, mettingType: -1, keyProposal: -1 },
    ],
    [["全部", "全部"], { proposalClassify: -1, proposalLelongs: -1 }],
    [["集体提案", "非重点"], { proposalClassify: 1, keyProposal: 0 }],
    [["联名提案"], { jointCommitteeState: 1, proposalLelongs: -1 }],
    [["我的提案"], { jointCommitteeState: 0, proposalLelongs: 0 }],
    [["其他人提案"], { jointCommitteeState: 0, proposalLelongs: 1 }],
    [["大会提案", "平时提案"], { mettingType: 0 }],
    [["大会提案", "大会提案"], { mettingType: -1 }],
  ])("after %j, 搜索 writes %j", (labels, written) => {
    // These parameters are separate from the ones the chips are built from, so their old values
    // cannot leak into the chips.
    const params = new TiAnSearchParams();
    // Values the chips must overwrite, and ones that are not theirs to touch.
    Object.assign(params, {
      proposalClassify: 0,
      proposalLelongs: 1,
      jointCommitteeState: 1,
      mettingType: 1,
    });
    Object.assign(params, { keyProposal: 1, jiebieId: 8, proposalTypeId: 3, page: 3 });
    const groups = tap(buildChipGroups(new TiAnSearchParams()), labels);
    writeChips(groups, params);
    // Only the listed keys are compared, so each case names just the values it is about.
    expect(params).toMatchObject({ ...written, jiebieId: 8, proposalTypeId: 3, page: 3 });
  });

  it("rebuilds the chips as a search wrote them, 联名提案 disabled under 集体提案", () => {
    const params = new TiAnSearchParams();
    // The taps after `集体提案` enable `联名提案` again in the tapped groups. The rebuilt ones show it
    // disabled all the same, because `buildChipGroups` derives that from `proposalClassify` being
    // 1.
    writeChips(tap(buildChipGroups(params), ["集体提案", "平时提案", "重点"]), params);
    expect(show(buildChipGroups(params))).toEqual([
      "提案分类: 全部 个人提案 [集体提案]",
      "提案所属: 我的提案 其他人提案 (联名提案)",
      "会议类型: 全部 大会提案 [平时提案]",
      "重点提案: 全部 [重点] 非重点",
    ]);
  });
});
