import { tokenUser } from "./auth";
import { badRequest, json, ok, type Reply } from "./envelope";
import { isJsonObject } from "./json";
import type { ApiRequest, Env } from "./router";

/** The event the push vendor hands the app when its notification is opened ("action" 2). */
export function pushEventText(type: string, id: string, action: number): string {
  return JSON.stringify({ action, result: { extrasMap: { pushData: JSON.stringify({ type, id }) } } });
}

/**
 * POST {"type", "id", "action"?, "userId"?} queues a push for that user, or for every signed-in
 * user; GET hands the caller's queued events (by its "token") to the development app, once.
 */
export function handlePush(req: ApiRequest, env: Env): Reply {
  const { pushes, tokens } = env.state;
  if (req.method === "GET") {
    const user = tokenUser(req, env);
    if (!user) return ok([]);
    const queued = pushes.get(user.record.id) ?? [];
    pushes.delete(user.record.id);
    return ok(queued);
  }
  const body = req.body;
  if (!isJsonObject(body) || typeof body.type !== "string" || typeof body.id !== "string")
    return badRequest('需要 {"type": 文本, "id": 文本}');
  if (body.action !== undefined && typeof body.action !== "number") return badRequest('"action" 必须是数字');
  if (body.userId !== undefined && typeof body.userId !== "number") return badRequest('"userId" 必须是数字');
  const userIds = body.userId !== undefined ? [body.userId] : [...new Set(tokens.values())];
  if (userIds.length === 0) return badRequest("没有已登录的用户");
  const event = pushEventText(body.type, body.id, body.action ?? 2);
  for (const id of userIds) pushes.set(id, [...(pushes.get(id) ?? []), event]);
  return json(200, { queued: userIds });
}
