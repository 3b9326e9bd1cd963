import { type APIRequestContext, expect } from "@playwright/test";
import { STANDIN_API_PORT, STANDIN_URL, STANDIN_WEB_PORT, WEB_URL } from "../../scripts/e2eAddress";
import type { LoggedRequest } from "../../standin/core/log";

/** The default server; the stand-in keeps one request log for all of its ports. */
export const STANDIN = STANDIN_URL;
/** Where the stand-in serves its H5 test pages. */
export const WEB = WEB_URL;
/** The same pages from a host name the app does not trust (the e2e browser finds it on the stand-in). */
export const UNTRUSTED_WEB = `http://localhost:${STANDIN_WEB_PORT}`;
/** The default server's port, as the request log names it. */
export const DEFAULT_API_PORT = STANDIN_API_PORT;

/** Starts from nothing on the stand-in. */
export async function resetStandin(request: APIRequestContext): Promise<void> {
  expect((await request.post(`${STANDIN}/__standin/reset`)).ok()).toBe(true);
}

/** Every request the stand-in has received since its last reset, oldest first. */
export async function standinRequests(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await (await request.get(`${STANDIN}/__standin/requests`)).json()) as LoggedRequest[];
}
