import { authed } from "../core/auth";
import { ok } from "../core/envelope";
import type { Route } from "../core/router";
import { sampleUndertakers } from "../data/undertakers";

/** The handling units a proposal may wish for; read-only, so nothing is kept between requests. */
export const undertakerRoutes: Route[] = [
  {
    method: "GET",
    path: "/committee/member/web/undertakers",
    handle: authed(() => ok(sampleUndertakers())),
  },
];
