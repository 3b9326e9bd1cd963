import { authed } from "../core/auth";
import { fail, ok } from "../core/envelope";
import type { Route } from "../core/router";

/** Joint-signature answers of proposals: "accpet" (the server's spelling) 1 accepts, 2 refuses. */
export const proposalRoutes: Route[] = [
  {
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
];
