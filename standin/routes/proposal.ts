import { authed } from "../core/auth";
import { fail, ok } from "../core/envelope";
import { isJsonObject, type JsonObject } from "../core/json";
import type { Route } from "../core/router";
import type { StandinState } from "../core/state";

// Each state has its own proposals, so a reset, which swaps the state, forgets them.
const proposalsByState = new WeakMap<StandinState, JsonObject[]>();

/** The proposals submitted since the last reset, oldest first, as they were received. */
export function submittedProposals(state: StandinState): JsonObject[] {
  let proposals = proposalsByState.get(state);
  if (!proposals) {
    proposals = [];
    proposalsByState.set(state, proposals);
  }
  return proposals;
}

export const proposalRoutes: Route[] = [
  {
    // Joint-signature answers of proposals: "accpet" (the server's spelling) 1 accepts, 2 refuses.
    method: "GET",
    path: "/webProposal/proposal/choseAcceptProposal",
    handle: authed((req) => {
      const choice = req.param("accpet");
      const id = Number(req.param("id"));
      if (choice !== "1" && choice !== "2") return fail("参数错误");
      if (!Number.isInteger(id) || id <= 0) return fail("提案不存在");
      return ok(null, choice === "1" ? "已接受联名" : "已拒绝联名");
    }),
  },
  {
    // Both kinds, individual and joint; kept as received, and the request log holds every body.
    method: "POST",
    path: "/webProposal/proposal/addProposalPersonal",
    handle: authed((req, { state }) => {
      const body = req.body;
      if (!isJsonObject(body)) return fail("参数错误");
      if (typeof body.title !== "string" || body.title.trim() === "") return fail("案由不能为空");
      submittedProposals(state).push(structuredClone(body));
      return ok(null, "提交成功");
    }),
  },
];
