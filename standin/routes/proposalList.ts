import { authed } from "../core/auth";
import { badRequest, ok } from "../core/envelope";
import type { ApiRequest, Route } from "../core/router";
import {
  proposalFor,
  type SampleProposal,
  sampleProposals,
  sampleProposalTypes,
  sampleSectors,
} from "../data/proposals";

const WHOLE = /^-?\d{1,15}$/;

/** A whole-number parameter (body first, then query): undefined when absent or empty, NaN when not whole. */
function intParam(req: ApiRequest, name: string): number | undefined {
  const text = req.param(name)?.trim();
  if (text === undefined || text === "") return undefined;
  return WHOLE.test(text) ? Number(text) : Number.NaN;
}

/** A filter value: absent, empty or -1 lets everything through. */
function filterParam(req: ApiRequest, name: string): number | undefined {
  const value = intParam(req, name);
  return value === -1 ? undefined : value;
}

// The samples never change, so one set serves every request.
const PROPOSALS = sampleProposals();

function matches(p: SampleProposal, req: ApiRequest, userId: number): boolean {
  const classify = filterParam(req, "proposalClassify");
  const belongs = filterParam(req, "proposalLelongs");
  const meeting = filterParam(req, "mettingType");
  const key = filterParam(req, "keyProposal");
  const sector = filterParam(req, "jiebieId");
  const type = filterParam(req, "proposalTypeId");
  const own = p.proposerId === userId;
  if (classify !== undefined && p.classify !== classify) return false;
  if (belongs === 0 && !own) return false;
  if (belongs === 1 && own) return false;
  if (intParam(req, "jointCommitteeState") === 1 && p.joint.length === 0) return false;
  if (meeting !== undefined && p.mettingType !== meeting) return false;
  if (key !== undefined && p.keyProposal !== key) return false;
  if (sector !== undefined && p.jiebieId !== sector) return false;
  if (type !== undefined && p.proposalTypeId !== type) return false;
  return true;
}

const FILTERS = [
  "proposalClassify",
  "proposalLelongs",
  "jointCommitteeState",
  "mettingType",
  "keyProposal",
  "jiebieId",
  "proposalTypeId",
];

/** The proposal work screen: the filtered, paged proposal list, its types and its sectors. */
export const proposalListRoutes: Route[] = [
  {
    // Filters arrive in the JSON body (and the query); what the user may see follows the token.
    method: "POST",
    path: "/appProposal/appproposal/getAllProposalListApp",
    handle: authed((req, _env, user) => {
      const page = intParam(req, "page") ?? 1;
      const size = intParam(req, "size") ?? 20;
      if (!(page >= 1) || !(size >= 1 && size <= 100)) return badRequest();
      if (FILTERS.some((name) => Number.isNaN(intParam(req, name)))) return badRequest();
      const userId = user.record.id;
      const all = PROPOSALS.filter((p) => matches(p, req, userId));
      return ok({
        records: all.slice((page - 1) * size, page * size).map((p) => proposalFor(p, userId)),
        total: all.length,
        size,
        current: page,
        pages: Math.ceil(all.length / size),
      });
    }),
  },
  {
    method: "GET",
    path: "/appProposal/appproposal/getProposalType",
    handle: authed(() => ok(sampleProposalTypes())),
  },
  {
    method: "GET",
    path: "/appJiebieZhuanweihui/appjiebie/pullDown",
    handle: authed(() => ok(sampleSectors())),
  },
];
