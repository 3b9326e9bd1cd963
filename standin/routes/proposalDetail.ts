import { authed } from "../core/auth";
import { fail, ok } from "../core/envelope";
import { isJsonObject, type Json, type JsonObject } from "../core/json";
import type { ApiRequest, Route } from "../core/router";
import { sampleJiebieList } from "../data/jiebie";
import { type SampleReply, sampleReplies } from "../data/proposalReplies";
import { proposalFor, type SampleProposal, sampleProposals } from "../data/proposals";
import { sampleUsers } from "../data/users";
import { type Evaluation, evaluationsOf } from "./proposalEvaluation";

/** A member as the detail names them: name, phone and work unit. */
interface Person {
  name: string;
  phone: string;
  unit: string;
}

// The samples never change, so one set serves every request.
const PROPOSALS = sampleProposals();
const REPLIES = sampleReplies();

const SECTOR_NAMES = new Map<number, string>();
const PEOPLE = new Map<number, Person>();
for (const sector of sampleJiebieList()) {
  SECTOR_NAMES.set(Number(sector.jiebieId), String(sector.jiebieName));
  const members = Array.isArray(sector.userListVo) ? sector.userListVo : [];
  for (const m of members) {
    if (isJsonObject(m)) PEOPLE.set(Number(m.id), person(m.name, m.phone, m.unitPosition));
  }
}
// The staff member proposes too, and stands in no sector.
for (const { record } of sampleUsers()) {
  if (!PEOPLE.has(record.id)) PEOPLE.set(record.id, person(record.name, record.phone, record.unitPosition));
}

function person(name: Json | undefined, phone: Json | undefined, unit: Json | undefined): Person {
  return { name: String(name ?? ""), phone: String(phone ?? ""), unit: String(unit ?? "") };
}

// The sessions are numbered; the samples all belong to the fourteenth.
const SESSION_NAMES: Readonly<Record<number, string>> = { 13: "十三届", 14: "十四届" };

/** The proposal named by "proposalId", or undefined for an unknown or malformed one. */
function proposalOf(req: ApiRequest): SampleProposal | undefined {
  const text = req.param("proposalId")?.trim() ?? "";
  if (!/^\d{1,15}$/.test(text)) return undefined;
  const id = Number(text);
  return PROPOSALS.find((p) => p.id === id);
}

/** The detail of a proposal: the list's fields, its sector and session by name, and its proposers. */
function detailOf(p: SampleProposal, userId: number): JsonObject {
  const proposer = PEOPLE.get(p.proposerId);
  const detail: JsonObject = {
    ...proposalFor(p, userId),
    jiebieName: SECTOR_NAMES.get(p.jiebieId) ?? null,
    jieciName: SESSION_NAMES[Number(p.record.jieciId)] ?? null,
    unitAddress: proposer?.unit ?? null,
  };
  if (p.record.jointCommitteeState === 1) {
    // The second and third proposers are the first two co-signers; a missing one goes out as null.
    const [second, third] = p.joint.map((j) => PEOPLE.get(j.userId));
    Object.assign(detail, {
      secondProposalUsername: second?.name ?? null,
      secondPhone: second?.phone ?? null,
      secondUnitPosition: second?.unit ?? null,
      thirdProposalUsername: third?.name ?? null,
      thirdPhone: third?.phone ?? null,
      thirdUnitPosition: third?.unit ?? null,
    });
  }
  return detail;
}

/**
 * A reply as the detail lists it, with the evaluation given since the last reset over the
 * sample's own; the evaluator is the proposer, named once he has evaluated.
 */
function replyOf(reply: SampleReply, given: Evaluation | undefined, proposer: string | null): JsonObject {
  const evaluated = { ...reply, ...given };
  return { ...evaluated, proposalUsername: evaluated.satisfaction === null ? null : proposer };
}

/** The proposal detail screen: one proposal and the handling units' replies to it. */
export const proposalDetailRoutes: Route[] = [
  {
    method: "GET",
    path: "/appProposal/appproposal/getProposalXqApp",
    handle: authed((req, _env, user) => {
      const p = proposalOf(req);
      return p ? ok(detailOf(p, user.record.id)) : fail("提案不存在");
    }),
  },
  {
    method: "GET",
    path: "/appProposal/appproposal/getProposalOrganzierXq",
    handle: authed((req, { state }) => {
      const p = proposalOf(req);
      if (!p) return fail("提案不存在");
      const proposer = PEOPLE.get(p.proposerId)?.name ?? null;
      const given = evaluationsOf(state);
      const replies = REPLIES.filter((r) => r.proposalId === p.id);
      return ok(replies.map((r) => replyOf(r, given.get(`${r.proposalId}:${r.undertakerId}`), proposer)));
    }),
  },
];
