import { authed } from "../core/auth";
import { badRequest, ok } from "../core/envelope";
import type { ApiRequest, Env, Route } from "../core/router";
import { bannerRecords, newsOf, newsRecord } from "../data/news";
import { messagesOf } from "./messages";

const WHOLE = /^\d{1,9}$/;

/** A whole-number parameter: `fallback` when absent or empty, undefined when it is not a whole number. */
function wholeParam(req: ApiRequest, name: string, fallback?: number): number | undefined {
  const text = req.param(name)?.trim() ?? "";
  if (text === "") return fallback;
  return WHOLE.test(text) ? Number(text) : undefined;
}

const webOrigin = ({ config }: Env) => `http://${config.publicHost}:${config.webPort}`;

export const homeNewsRoutes: Route[] = [
  {
    // Public: the home tab shows the news before anyone signs in.
    method: "GET",
    path: "/appJournalism/appInformationList",
    handle: (req, env) => {
      const page = wholeParam(req, "page", 1);
      const size = wholeParam(req, "size", 10);
      const classifyId = wholeParam(req, "classifyId");
      if (page === undefined || size === undefined || classifyId === undefined) return badRequest();
      if (page < 1 || size < 1 || size > 100) return badRequest();
      const all = newsOf(classifyId);
      const web = webOrigin(env);
      const records = all.slice((page - 1) * size, page * size).map((n) => newsRecord(n, web));
      return ok({ records, total: all.length, size, current: page, pages: Math.ceil(all.length / size) });
    },
  },
  {
    // Public; the home carousel is type 0 and no other type has banners.
    method: "GET",
    path: "/portalBanner/portalbanner/list",
    handle: (req, env) => {
      const type = wholeParam(req, "type", 0);
      if (type === undefined) return badRequest();
      return ok(type === 0 ? bannerRecords(webOrigin(env)) : []);
    },
  },
  {
    // The signed-in user's counts; "userId" is not trusted, the token says whose.
    method: "POST",
    path: "/appProposal/appnoticerecord/countNotificationByType",
    handle: authed((_req, { state }, user) => {
      const unread = messagesOf(state, user.record.id).filter((m) => m.readState === 0).length;
      return ok({
        count: unread,
        huiyi: 2,
        huodong: 1,
        tongzhi: 3,
        dangjian: 0,
        weiyuan: 0,
        wangluoyizheng: 1,
      });
    }),
  },
];
