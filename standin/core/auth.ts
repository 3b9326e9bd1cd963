import { randomUUID } from "node:crypto";
import type { SampleUser } from "../data/users";
import { type Reply, unauthorized } from "./envelope";
import type { ApiRequest, Env, Handler } from "./router";
import type { StandinState } from "./state";

export function issueToken(state: StandinState, user: SampleUser): string {
  const token = randomUUID().replaceAll("-", "");
  state.tokens.set(token, user.record.id);
  return token;
}

/** The user whose issued token the request carries in its "token" header. */
export function tokenUser(req: ApiRequest, env: Env): SampleUser | undefined {
  const token = req.header("token");
  if (!token) return undefined;
  const id = env.state.tokens.get(token);
  return id === undefined ? undefined : env.state.users.find((u) => u.record.id === id);
}

/** Wraps a handler that needs a signed-in user; answers 401 as the real gateway does. */
export function authed(
  handle: (req: ApiRequest, env: Env, user: SampleUser) => Reply | Promise<Reply>,
): Handler {
  return (req, env) => {
    const user = tokenUser(req, env);
    return user ? handle(req, env, user) : unauthorized();
  };
}
