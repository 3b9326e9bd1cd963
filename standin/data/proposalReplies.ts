// The handling units' replies to the sample member 张伟's own proposals, and his evaluations of
// them as the stand-in starts: the proposal detail lists them, the evaluation list pages them.

/** One handling unit's reply to one proposal, with the proposer's evaluation when he gave one. */
export interface SampleReply {
  proposalId: number;
  undertakerId: number;
  undertakerIdName: string;
  answerTime: string;
  /** 0 adopted and carried out; 1 adopted, planned for later. */
  dealResultType: 0 | 1;
  dealResult: string;
  answerContent: string;
  /** The reply letter; null when the unit attached none. */
  undertakerRedFile: string | null;
  /** The evaluation; all null while the reply awaits one. */
  satisfaction: string | null;
  commentContent: string | null;
  commentTime: string | null;
}

const DEAL_RESULTS = ["直接采纳落实提案建议", "采纳，条件暂不能解决，已列入计划创造条件逐步解决"] as const;

function reply(
  proposalId: number,
  undertakerId: number,
  undertakerIdName: string,
  answerTime: string,
  dealResultType: 0 | 1,
  answerContent: string,
  undertakerRedFile: string | null,
  evaluation: [satisfaction: string, comment: string, time: string] | null = null,
): SampleReply {
  return {
    proposalId,
    undertakerId,
    undertakerIdName,
    answerTime,
    dealResultType,
    dealResult: DEAL_RESULTS[dealResultType],
    answerContent,
    undertakerRedFile,
    satisfaction: evaluation?.[0] ?? null,
    commentContent: evaluation?.[1] ?? null,
    commentTime: evaluation?.[2] ?? null,
  };
}

/**
 * Proposal 5006 (individual) has one evaluated reply; 5001 (joint) three, one evaluated and two
 * awaiting evaluation, one of them with a letter; 5016 (individual) one awaiting evaluation;
 * 5021 none.
 */
export function sampleReplies(): SampleReply[] {
  return [
    reply(
      5001,
      3001,
      "市发展和改革委员会",
      "2026-12-22 09:30:00",
      0,
      "经研究，已将相关建议纳入明年重点工作计划，并会同有关部门推进落实。",
      "/files/replies/5001-3001.pdf",
      ["满意", "答复及时，措施具体。", "2026-12-23 10:00:00"],
    ),
    reply(
      5001,
      3002,
      "市教育局",
      "2026-12-24 15:00:00",
      1,
      "相关工作已列入计划，将在条件具备后逐步实施。",
      "/files/replies/5001-3002.pdf",
    ),
    reply(
      5001,
      3004,
      "市住房和城乡建设局",
      "2026-12-25 11:20:00",
      0,
      "已会同街道开展调研，年内完成试点。",
      null,
    ),
    reply(
      5006,
      3005,
      "市交通运输局",
      "2026-12-10 14:00:00",
      0,
      "已优化公交线路三条，新增接驳站点十二处。",
      "/files/replies/5006-3005.pdf",
      ["非常满意", "办理认真，效果明显。", "2026-12-12 09:15:00"],
    ),
    reply(5016, 3001, "市发展和改革委员会", "2026-12-18 16:45:00", 0, "建议已采纳，正在制定实施细则。", null),
  ];
}
