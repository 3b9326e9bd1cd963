import type { IncomingHttpHeaders } from "node:http";
import type { Reply } from "./envelope";
import type { Json } from "./json";
import type { StandinState } from "./state";

export interface StandinConfig {
  host: string;
  publicHost: string;
  apiPort: number;
  areaPorts: readonly number[];
  webPort: number;
  smsCode: string;
}

export interface ApiRequest {
  method: string;
  port: number;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Json;
  /** The parts of a multipart body; absent for other bodies and for a form that cannot be read. */
  form?: FormData;
  /** A parameter from the body map first, then the query; the app often sends both. */
  param(name: string): string | undefined;
  /** A request header by its case-insensitive name. */
  header(name: string): string | undefined;
}

export interface Env {
  /** Read at every request: a reset swaps the whole state. */
  readonly state: StandinState;
  readonly config: StandinConfig;
}

export type Handler = (req: ApiRequest, env: Env) => Reply | Promise<Reply>;

export interface Route {
  method: "GET" | "POST";
  path: string;
  handle: Handler;
}

/** Exact-path routing: the app's paths carry their arguments in the query or body. */
export class Router {
  private readonly routes = new Map<string, Map<string, Handler>>();

  constructor(routes: readonly Route[]) {
    for (const route of routes) {
      const byMethod = this.routes.get(route.path) ?? new Map<string, Handler>();
      if (byMethod.has(route.method)) throw new Error(`duplicate route ${route.method} ${route.path}`);
      byMethod.set(route.method, route.handle);
      this.routes.set(route.path, byMethod);
    }
  }

  find(method: string, path: string): Handler | "wrong-method" | undefined {
    const byMethod = this.routes.get(path);
    if (!byMethod) return undefined;
    return byMethod.get(method) ?? "wrong-method";
  }
}
