/*
 * Lets a signed-in member file reports and page through their own, and serves the choices for the
 * filing form. A filing is checked, built into a record and put at the front of an array held per
 * state. The list route reads that same array ahead of the fixed samples, so a new filing appears
 * on the next list call for the same state.
 */
import { authed } from "../core/auth";
import { badRequest, fail, ok } from "../core/envelope";
import { isJsonObject } from "../core/json";
import type { ApiRequest, Route } from "../core/router";
import type { StandinState } from "../core/state";
import { sampleJiebieList } from "../data/jiebie";
import {
  type SheQingRecord,
  sampleSheQingOptions,
  sampleSheQingReports,
  sheQingOptionName,
  sheQingRecord,
} from "../data/sheqing";

// Each state has its own filings, so a reset, which swaps the state, forgets them.
const filingsByState = new WeakMap<StandinState, SheQingRecord[]>();

/** The reports filed since the last reset, newest first, as the list shows them. */
export function filedSheQingReports(state: StandinState): SheQingRecord[] {
  let filings = filingsByState.get(state);
  if (!filings) {
    filings = [];
    // The empty array is stored at once because the filing route changes the returned array in
    // place; an unstored one would lose the filing.
    filingsByState.set(state, filings);
  }
  return filings;
}

// The samples never change, so one set serves every request.
const REPORTS = sampleSheQingReports();
/**
 * No sign is accepted, so "-1" and "2.5" become NaN; "0" passes here and is refused by the range
 * check in the list route.
 */
const WHOLE = /^\d{1,9}$/;

/** A positive whole-number parameter; `fallback` when absent, NaN when not whole. */
function countParam(req: ApiRequest, name: string, fallback: number): number {
  const text = req.param(name)?.trim();
  if (text === undefined || text === "") return fallback;
  return WHOLE.test(text) ? Number(text) : Number.NaN;
}

/**
 * Ids are compared as text because they come from a comma-separated string. The first match wins,
 * and an id without a named member is returned unchanged.
 */
function memberName(id: string): string {
  for (const sector of sampleJiebieList()) {
    const members = Array.isArray(sector.userListVo) ? sector.userListVo : [];
    const member = members.find((m) => isJsonObject(m) && String(m.id) === id);
    if (isJsonObject(member) && typeof member.name === "string") return member.name;
  }
  return id;
}

const pad = (n: number) => String(n).padStart(2, "0");
function serverTime(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** Public-opinion reports: the member's list, the filing form's options and the filing. */
export const sheQingRoutes: Route[] = [
  {
    method: "GET",
    path: "/appSocialFacts/getAppSocialFactsList",
    handle: authed((req, { state }, user) => {
      const page = countParam(req, "page", 1);
      const size = countParam(req, "size", 20);
      // The comparisons are negated because NaN fails every comparison: `page < 1` would let it
      // through.
      if (!(page >= 1) || !(size >= 1 && size <= 100)) return badRequest();
      const userId = user.record.id;
      const all = [...filedSheQingReports(state), ...REPORTS].filter((r) => r.userId === userId);
      // Filtering comes before slicing, so the totals count this user's reports only. With 45
      // reports and size 20, page 3 takes slice(40, 60), the last 5 of 3 pages.
      return ok({
        records: all.slice((page - 1) * size, page * size),
        total: all.length,
        size,
        current: page,
        pages: Math.ceil(all.length / size),
      });
    }),
  },
  {
    method: "GET",
    path: "/appSocialFacts/pullDownAppSocialFacts",
    handle: authed(() => ok(sampleSheQingOptions())),
  },
  {
    // The request log keeps every body; a filing becomes the first report of its member.
    method: "POST",
    path: "/appSocialFacts/appAddSocialFactsGeRen",
    handle: authed((req, { state }, user) => {
      const body = req.body;
      if (!isJsonObject(body)) return fail("参数错误");
      const title = typeof body.title === "string" ? body.title.trim() : "";
      if (title === "") return fail("信息标题不能为空");
      const filings = filedSheQingReports(state);
      const fenlei = Number(body.manuscriptType);
      const xingzhi = Number(body.detailedType);
      // Empty text becomes null, so it is never split into one blank name.
      const coSigners =
        typeof body.appSupported === "string" && body.appSupported !== "" ? body.appSupported : null;
      // One instant supplies both the year and the full time, so they agree even at new year.
      const now = new Date();
      // The id is computed before the insert: the first filing gets 9001, the second 9002.
      filings.unshift(
        sheQingRecord({
          id: 9001 + filings.length,
          userId: user.record.id,
          title,
          manuscriptType: fenlei,
          manuscriptTypeName: sheQingOptionName("fenlei", fenlei),
          detailedType: xingzhi,
          detailedTypeName: sheQingOptionName("xingzhi", xingzhi),
          serialNumber: "",
          creationTime: String(now.getFullYear()),
          phone: user.record.phone,
          content: typeof body.content === "string" ? body.content : null,
          areWhatWe: user.record.name,
          appSupportedTableEntityDto: coSigners,
          jointlySigned: coSigners === null ? null : coSigners.split(",").map(memberName).join(","),
          audit: "待审核",
          auditNum: 0,
          addTime: serverTime(now),
        }),
      );
      return ok(null, "发布成功");
    }),
  },
];
