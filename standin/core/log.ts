import type { IncomingHttpHeaders } from "node:http";
import type { Json } from "./json";

/** The request headers the tests look at, under the names the app sends. */
export interface LoggedHeaders {
  token?: string;
  deviceType?: string;
  systems?: string;
  "content-type"?: string;
  origin?: string;
}

export interface LoggedRequest {
  /** ISO time of arrival. */
  time: string;
  method: string;
  /** The port that received it: shows which area's server the app talked to. */
  port: number;
  path: string;
  query: Record<string, string>;
  headers: LoggedHeaders;
  /** Parsed JSON or form body (multipart files by name, type and size), else raw text; null when empty. */
  body: Json;
  status: number;
}

const HEADERS_OF_INTEREST: ReadonlyArray<[keyof LoggedHeaders, string]> = [
  ["token", "token"],
  ["deviceType", "devicetype"],
  ["systems", "systems"],
  ["content-type", "content-type"],
  ["origin", "origin"],
];

export function pickHeaders(headers: IncomingHttpHeaders): LoggedHeaders {
  const out: LoggedHeaders = {};
  for (const [name, nodeName] of HEADERS_OF_INTEREST) {
    const value = headers[nodeName];
    if (typeof value === "string") out[name] = value;
  }
  return out;
}

/** One console line per request; no query or body, which may hold passwords and codes. */
export function formatLogLine(entry: LoggedRequest): string {
  return `[standin] ${entry.time.slice(11, 19)} :${entry.port} ${entry.method} ${entry.path} → ${entry.status}`;
}
