import { type APIRequestContext, expect } from "@playwright/test";
import type { LoggedRequest } from "../../standin/core/log";

/** The default server; the stand-in keeps one request log for all of its ports. */
export const STANDIN = "http://127.0.0.1:5016";
/** Where the stand-in serves its H5 test pages. */
export const WEB = "http://127.0.0.1:5015";

/** Starts from nothing on the stand-in. */
export async function resetStandin(request: APIRequestContext): Promise<void> {
  expect((await request.post(`${STANDIN}/__standin/reset`)).ok()).toBe(true);
}

/** Every request the stand-in has received since its last reset, oldest first. */
export async function standinRequests(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await (await request.get(`${STANDIN}/__standin/requests`)).json()) as LoggedRequest[];
}
