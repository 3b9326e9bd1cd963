import { authed } from "../core/auth";
import { badRequest, fail, ok } from "../core/envelope";
import { type Json, type JsonObject, wireRecord } from "../core/json";
import type { ApiRequest, Route } from "../core/router";
import type { StandinState } from "../core/state";
import { type SampleReply, sampleReplies } from "../data/proposalReplies";
import { type SampleProposal, sampleProposals, sampleSectors } from "../data/proposals";
import { sampleUndertakers } from "../data/undertakers";

/** An evaluation as the proposer gave it. */
export interface Evaluation {
  satisfaction: string;
  commentContent: string;
  commentTime: string;
}

const GRADES = ["非常满意", "满意", "一般满意", "不满意"];

// Each state has its own evaluations, so a reset, which swaps the state, forgets them.
const evaluationsByState = new WeakMap<StandinState, Map<string, Evaluation>>();

/**
 * The evaluations given since the last reset, keyed `${proposalId}:${undertakerId}`; a reply
 * absent here keeps the evaluation of the samples, if it has one.
 */
export function evaluationsOf(state: StandinState): Map<string, Evaluation> {
  let evaluations = evaluationsByState.get(state);
  if (!evaluations) {
    evaluations = new Map();
    evaluationsByState.set(state, evaluations);
  }
  return evaluations;
}

// The samples never change, so one set serves every request.
const PROPOSALS = new Map(sampleProposals().map((p) => [p.id, p]));
const REPLIES = sampleReplies();
const UNITS = new Map(sampleUndertakers().map((u) => [u.id, u]));
const SECTORS = new Map(sampleSectors().map((s) => [s.id, s.jiebieName]));

// The record of the evaluation list: the proposal, the reply and the evaluation in one.
// biome-ignore format: a wire-order key list reads best packed
const EVALUATION_KEYS = [
  "id", "title", "serialNumber", "proposalUserId", "proposalUsername", "proposalUsernamePhone", "linkman",
  "proposalUnit", "centent", "officephone", "phone", "address", "postcode", "proposalTypeId",
  "proposalTypeIdName", "proposalClassify", "proposalClassifyName", "jointCommitteeState", "mettingType",
  "open", "stater", "staterName", "keyProposal", "addTime", "updateTime", "deleteState", "deleteReason",
  "organizerIds", "organizerNames", "jointCommitteeUserIds", "jointCommitteeUsernames", "adviseOrganizerIds",
  "adviseOrganizerNames", "jiebieId", "jiebieName", "jieciId", "jieciName", "assignTime",
  "assignProposalInfo", "proposalId", "userId", "undertakerId", "undertakerIdName", "status", "statusName",
  "answerContent", "satisfaction", "commentContent", "dealResultType", "dealResult", "undertakerPhone",
  "principalName", "principalPhone", "signForTime", "answerTime", "commentTime", "undertakerName",
] as const;

// The keys the list record takes unchanged from the proposal.
// biome-ignore format: a key list reads best packed
const FROM_PROPOSAL = [
  "title", "serialNumber", "proposalUserId", "proposalUsername", "linkman", "proposalUnit", "centent",
  "officephone", "phone", "address", "postcode", "proposalTypeId", "proposalTypeIdName", "jointCommitteeState",
  "mettingType", "open", "keyProposal", "deleteReason", "organizerIds", "organizerNames",
  "jointCommitteeUserIds", "jointCommitteeUsernames", "adviseOrganizerIds", "adviseOrganizerNames", "jiebieId",
  "jieciId", "assignTime",
] as const;

const replyKey = (proposalId: number, undertakerId: number) => `${proposalId}:${undertakerId}`;

/** The reply's evaluation as it stands: the one given since the reset, else the samples'. */
function evaluationOf(state: StandinState, reply: SampleReply): Evaluation | null {
  const given = evaluationsOf(state).get(replyKey(reply.proposalId, reply.undertakerId));
  if (given) return given;
  if (reply.satisfaction === null) return null;
  return {
    satisfaction: reply.satisfaction,
    commentContent: reply.commentContent ?? "",
    commentTime: reply.commentTime ?? "",
  };
}

function listRecord(proposal: SampleProposal, reply: SampleReply, evaluation: Evaluation | null): JsonObject {
  const record = proposal.record;
  const fields: Partial<Record<(typeof EVALUATION_KEYS)[number], Json>> = {};
  for (const key of FROM_PROPOSAL) fields[key] = record[key];
  const unit = UNITS.get(reply.undertakerId);
  Object.assign(fields, {
    id: proposal.id,
    proposalUsernamePhone: record.phone,
    proposalClassify: proposal.classify,
    proposalClassifyName: record.proposalClassify,
    staterName: record.stater,
    // The list shows the reply's date as the record's.
    addTime: reply.answerTime,
    updateTime: evaluation?.commentTime ?? reply.answerTime,
    deleteState: 0,
    jiebieName: SECTORS.get(proposal.jiebieId) ?? null,
    jieciName: "十四届",
    proposalId: proposal.id,
    userId: String(proposal.proposerId),
    undertakerId: reply.undertakerId,
    undertakerIdName: reply.undertakerIdName,
    status: evaluation ? "3" : "2",
    statusName: evaluation ? "已评价" : "待评价",
    answerContent: reply.answerContent,
    satisfaction: evaluation?.satisfaction ?? null,
    commentContent: evaluation?.commentContent ?? null,
    dealResultType: reply.dealResultType,
    dealResult: reply.dealResult,
    undertakerPhone: unit?.undertakerPhone ?? null,
    principalName: unit?.principalName ?? null,
    principalPhone: unit?.principalPhone ?? null,
    undertakerName: unit?.undertakerName ?? null,
    answerTime: reply.answerTime,
    commentTime: evaluation?.commentTime ?? null,
  } satisfies typeof fields);
  return wireRecord(EVALUATION_KEYS, fields);
}

const WHOLE = /^-?\d{1,15}$/;

/** A whole-number parameter (body first, then query): undefined when absent or empty, NaN when not whole. */
function intParam(req: ApiRequest, name: string): number | undefined {
  const text = req.param(name)?.trim();
  if (text === undefined || text === "") return undefined;
  return WHOLE.test(text) ? Number(text) : Number.NaN;
}

function findReply(req: ApiRequest): SampleReply | undefined {
  const proposalId = intParam(req, "proposalId");
  const undertakerId = intParam(req, "undertakerId");
  return REPLIES.find((r) => r.proposalId === proposalId && r.undertakerId === undertakerId);
}

const pad = (n: number) => String(n).padStart(2, "0");

function now(): string {
  const d = new Date();
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** The evaluation list, one reply's detail and the evaluation itself. */
export const proposalEvaluationRoutes: Route[] = [
  {
    // The replies to the signed-in member's own proposals; page and size in the body (and the query).
    method: "POST",
    path: "/appProposal/appproposal/getProposalevaluate",
    handle: authed((req, { state }, user) => {
      const page = intParam(req, "page") ?? 1;
      const size = intParam(req, "size") ?? 20;
      if (!(page >= 1) || !(size >= 1 && size <= 100)) return badRequest();
      const rows: JsonObject[] = [];
      for (const reply of REPLIES) {
        const proposal = PROPOSALS.get(reply.proposalId);
        if (proposal?.proposerId !== user.record.id) continue;
        rows.push(listRecord(proposal, reply, evaluationOf(state, reply)));
      }
      return ok({
        records: rows.slice((page - 1) * size, page * size),
        total: rows.length,
        size,
        current: page,
        pages: Math.ceil(rows.length / size),
      });
    }),
  },
  {
    method: "GET",
    path: "/appProposal/appproposal/getProposalDafuXqForApp",
    handle: authed((req, { state }) => {
      const reply = findReply(req);
      if (!reply) return fail("答复不存在");
      const evaluation = evaluationOf(state, reply);
      return ok({
        answerTime: reply.answerTime,
        dealResultType: reply.dealResultType,
        undertakerIdName: reply.undertakerIdName,
        answerContent: reply.answerContent,
        undertakerRedFile: reply.undertakerRedFile,
        undertakerId: reply.undertakerId,
        satisfaction: evaluation?.satisfaction ?? null,
        commentContent: evaluation?.commentContent ?? null,
      });
    }),
  },
  {
    // Only the proposer evaluates, and may evaluate again: the latest evaluation stands.
    method: "POST",
    path: "/webProposal/proposal/endOperation",
    handle: authed((req, { state }, user) => {
      if (req.param("operateType") !== "3") return fail("参数错误");
      const reply = findReply(req);
      if (!reply || PROPOSALS.get(reply.proposalId)?.proposerId !== user.record.id) return fail("答复不存在");
      const satisfaction = req.param("satisfaction") ?? "";
      if (!GRADES.includes(satisfaction)) return fail("请选择满意度");
      const content = req.param("content") ?? "";
      if (content === "") return fail("请输入评价内容");
      evaluationsOf(state).set(replyKey(reply.proposalId, reply.undertakerId), {
        satisfaction,
        commentContent: content,
        commentTime: now(),
      });
      return ok(null, "评价成功");
    }),
  },
];
