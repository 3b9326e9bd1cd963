import { envelope, ok } from "../core/envelope";
import type { Route } from "../core/router";

/** The app treats this code as "a newer version exists", with its download address as data. */
export const CODE_NEWER_VERSION = 50001;

export const appVersionRoutes: Route[] = [
  {
    method: "GET",
    path: "/appScoreSet/appversions/getAppVersions",
    handle: (_req, { state }) =>
      state.newerVersionUrl === null
        ? ok(null, "已是最新版本")
        : envelope(CODE_NEWER_VERSION, "发现新版本", state.newerVersionUrl),
  },
];
