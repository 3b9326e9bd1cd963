import { badRequest, json, methodNotAllowed, notFound, type Reply } from "./envelope";
import { isJsonObject, type Json } from "./json";
import type { LoggedRequest } from "./log";
import { handlePush } from "./push";
import type { ApiRequest, Env } from "./router";

/** Prefix of the test and development endpoints; never part of the real API. */
export const CONTROL_PREFIX = "/__standin/";

export interface Controls {
  reset(): void;
  requests(): readonly LoggedRequest[];
  setNewerVersion(url: string | null): void;
  defaultDownloadUrl(): string;
}

/** What a newcomer or a test needs to know to sign in. */
export function standinInfo(env: Env): Json {
  const { config } = env;
  return {
    host: config.host,
    publicHost: config.publicHost,
    apiPort: config.apiPort,
    areaPorts: [...config.areaPorts],
    webPort: config.webPort,
    smsCode: config.smsCode,
    logins: env.state.users.map((u) => ({
      userName: u.userName,
      password: u.password,
      phone: u.record.phone,
      name: u.record.name,
      // What the account is for (委员, 管理员), for `npm start`'s banner.
      role: u.record.rolesName ?? null,
      roles: u.record.roles,
    })),
  };
}

export function handleControl(req: ApiRequest, env: Env, controls: Controls): Reply {
  // The path must already start with the prefix, since slice only cuts by length:
  // "/__standin/reset" gives "reset".
  const name = req.path.slice(CONTROL_PREFIX.length);
  // Gives undefined when the method fits, so callers can go on with ?? or return the 405 before
  // anything changes.
  const expect = (method: string): Reply | undefined =>
    req.method === method ? undefined : methodNotAllowed();
  switch (name) {
    case "reset": {
      const wrong = expect("POST");
      if (wrong) return wrong;
      controls.reset();
      return json(200, { ok: true });
    }
    case "requests":
      return expect("GET") ?? json(200, controls.requests());
    case "info":
      return expect("GET") ?? json(200, standinInfo(env));
    case "version": {
      const wrong = expect("POST");
      if (wrong) return wrong;
      const body = req.body;
      if (!isJsonObject(body) || typeof body.newer !== "boolean")
        return badRequest('需要 {"newer": true|false}');
      if (body.url !== undefined && typeof body.url !== "string") return badRequest('"url" 必须是文本');
      // {"newer": true} alone offers the default address, while {"newer": false} gives null even
      // if a url came with it.
      const url = body.newer ? (body.url ?? controls.defaultDownloadUrl()) : null;
      controls.setNewerVersion(url);
      return json(200, { newer: url !== null, url });
    }
    case "push":
      return req.method === "GET" || req.method === "POST" ? handlePush(req, env) : methodNotAllowed();
    default:
      return notFound(req.path);
  }
}
