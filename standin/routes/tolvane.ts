import { badRequest, ok } from "../core/envelope";
import type { ApiRequest, Env, Route } from "../core/router";
import { introductionHtml, leaderRecords, unitById, unitRecord, unitTree } from "../data/tolvane";
import { museumItems, museumRecord } from "../data/wenshiguan";

const WHOLE = /^\d{1,9}$/;

/** A whole-number parameter: `fallback` when absent or empty, undefined when it is not a whole number. */
function wholeParam(req: ApiRequest, name: string, fallback?: number): number | undefined {
  const text = req.param(name)?.trim() ?? "";
  if (text === "") return fallback;
  return WHOLE.test(text) ? Number(text) : undefined;
}

const webOrigin = ({ config }: Env) => `http://${config.publicHost}:${config.webPort}`;

// All public: the introduction and the museum are reading corners of the home tab.
export const tolvaneRoutes: Route[] = [
  {
    method: "GET",
    path: "/homepage/webIndexInfo",
    handle: (_req, env) =>
      ok({ id: 1, title: "托尔瓦内政协简介", content: introductionHtml(webOrigin(env)) }),
  },
  {
    // Fetched by the organisation page itself, from the app's own origin (CORS), without a token.
    method: "GET",
    path: "/organizational/treeList",
    handle: () => ok(unitTree()),
  },
  {
    method: "GET",
    path: "/organizational/treeInfo",
    handle: (req) => {
      const id = wholeParam(req, "id");
      if (id === undefined) return badRequest();
      // An unknown unit, and the 0 the app sends for an unreadable id, have no data.
      const unit = unitById(id);
      return ok(unit ? unitRecord(unit) : null);
    },
  },
  {
    method: "GET",
    path: "/qvld/qvldList",
    handle: (_req, env) => ok(leaderRecords(webOrigin(env))),
  },
  {
    method: "GET",
    path: "/wswsg/AppWswsgList",
    handle: (req, env) => {
      const page = wholeParam(req, "page", 1);
      const size = wholeParam(req, "size", 20);
      if (page === undefined || size === undefined || page < 1 || size < 1 || size > 100) return badRequest();
      const all = museumItems();
      const web = webOrigin(env);
      const records = all.slice((page - 1) * size, page * size).map((item) => museumRecord(item, web));
      return ok({ records, total: all.length, size, current: page, pages: Math.ceil(all.length / size) });
    },
  },
];
