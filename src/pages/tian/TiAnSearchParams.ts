import type { JsonMap } from "../../utils/json";

/** The page size of the proposal list; the server is always asked for this many. */
export const TIAN_PAGE_SIZE = 20;

/**
 * The filter and paging parameters of the proposal list. The screen owns one instance and the
 * filter panel edits that same instance in place; -1 stands for "all" in every filter.
 */
export class TiAnSearchParams {
  /** The page to ask for, from 1. */
  page = 1;
  readonly size = TIAN_PAGE_SIZE;
  /** -1 all, 0 personal, 1 collective proposals. */
  proposalClassify: number | null = -1;
  /** -1 any, 0 the member's own, 1 other members' proposals. */
  proposalLelongs: number | null = -1;
  /** 1 joint proposals only; 0 no joint filter. */
  jointCommitteeState = 0;
  /** -1 all, 1 plenary-meeting proposals, 0 the others. */
  mettingType: number | null = -1;
  /** -1 all, 1 key proposals, 0 the others. */
  keyProposal: number | null = -1;
  /** -1 all sectors, else a sector's id. */
  jiebieId: number | null = -1;
  /** -1 all types, else a proposal type's id. */
  proposalTypeId: number | null = -1;
  readonly selectState = 1;

  toJson(): JsonMap {
    return {
      page: this.page,
      size: this.size,
      proposalClassify: this.proposalClassify,
      proposalLelongs: this.proposalLelongs,
      jointCommitteeState: this.jointCommitteeState,
      mettingType: this.mettingType,
      keyProposal: this.keyProposal,
      jiebieId: this.jiebieId,
      proposalTypeId: this.proposalTypeId,
      selectState: this.selectState,
    };
  }
}
