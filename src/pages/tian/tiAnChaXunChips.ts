import { TiAnChaXunItemModel, TiAnChaXunTypeModel } from "./TiAnChaXunTypeModel";
import type { TiAnSearchParams } from "./TiAnSearchParams";

export const GROUP_CLASSIFY = "提案分类";
export const GROUP_BELONGS = "提案所属";
export const GROUP_MEETING = "会议类型";
export const GROUP_KEY = "重点提案";

const COLLECTIVE = "集体提案";
/** Collective proposals are not joint ones: choosing the one disables the other. */
const JOINT = "联名提案";

const chip = (label: string, value: number, selected: boolean, enabled = true) =>
  new TiAnChaXunItemModel(label, value, selected, enabled);

/** The four chip groups as the parameters stand; rebuilt each time the panel opens. */
export function buildChipGroups(params: TiAnSearchParams): TiAnChaXunTypeModel[] {
  const { proposalClassify, proposalLelongs, mettingType, keyProposal } = params;
  return [
    new TiAnChaXunTypeModel(GROUP_CLASSIFY, [
      chip("全部", -1, proposalClassify === -1),
      chip("个人提案", 0, proposalClassify === 0),
      chip(COLLECTIVE, 1, proposalClassify === 1),
    ]),
    // No "全部" here: with no chip chosen the group means "any".
    new TiAnChaXunTypeModel(GROUP_BELONGS, [
      chip("我的提案", 0, proposalLelongs === 0),
      chip("其他人提案", 1, proposalLelongs === 1),
      chip(JOINT, -1, params.jointCommitteeState === 1, proposalClassify !== 1),
    ]),
    new TiAnChaXunTypeModel(GROUP_MEETING, [
      chip("全部", -1, mettingType === -1),
      chip("大会提案", 1, mettingType === 1),
      chip("平时提案", 0, mettingType === 0),
    ]),
    new TiAnChaXunTypeModel(GROUP_KEY, [
      chip("全部", -1, keyProposal === -1),
      chip("重点", 1, keyProposal === 1),
      chip("非重点", 0, keyProposal === 0),
    ]),
  ];
}

/**
 * The groups after a tap on chip `index` of group `group`: the chip flips and the group's other
 * chips clear, so a group holds at most one. Choosing "集体提案" clears and disables "联名提案";
 * any other tap enables it again. A disabled chip ignores the tap.
 */
export function tapChip(
  groups: readonly TiAnChaXunTypeModel[],
  group: number,
  index: number,
): TiAnChaXunTypeModel[] {
  const tapped = groups[group]?.items[index];
  if (!tapped?.enabled) return [...groups];
  const next = groups.map((g) => g.copy());
  const target = next[group].items[index];
  target.selected = !target.selected;
  for (const item of next[group].items) {
    if (item.label !== target.label) item.selected = false;
  }
  const collectiveChosen = target.label === COLLECTIVE && target.selected;
  for (const item of next.flatMap((g) => g.items)) {
    if (item.label !== JOINT) continue;
    item.enabled = !collectiveChosen;
    if (collectiveChosen) item.selected = false;
  }
  return next;
}

/** Writes the chosen chips into the parameters ("搜索"); a group without a choice means "all". */
export function writeChips(groups: readonly TiAnChaXunTypeModel[], params: TiAnSearchParams): void {
  for (const group of groups) {
    const chosen = group.selectedItem;
    switch (group.title) {
      case GROUP_CLASSIFY:
        params.proposalClassify = chosen?.value ?? -1;
        break;
      case GROUP_BELONGS:
        params.jointCommitteeState = chosen?.label === JOINT ? 1 : 0;
        params.proposalLelongs = chosen === undefined || chosen.label === JOINT ? -1 : chosen.value;
        break;
      case GROUP_MEETING:
        params.mettingType = chosen?.value ?? -1;
        break;
      case GROUP_KEY:
        params.keyProposal = chosen?.value ?? -1;
        break;
    }
  }
}
