import { authed } from "../core/auth";
import { badRequest, fail, ok } from "../core/envelope";
import type { ApiRequest, Route } from "../core/router";
import type { StandinState } from "../core/state";
import { type MessageRecord, sampleMessages } from "../data/messages";

// Each state has its own messages, so a reset, which swaps the state, brings the samples back.
const byState = new WeakMap<StandinState, Map<number, MessageRecord[]>>();

/** The user's messages, newest first; made from the samples on first use. */
export function messagesOf(state: StandinState, userId: number): MessageRecord[] {
  let users = byState.get(state);
  if (!users) {
    users = new Map();
    byState.set(state, users);
  }
  let list = users.get(userId);
  if (!list) {
    // The staff sample has fewer unread messages than the member, so the two lists differ.
    list = sampleMessages(userId, userId === 2001 ? 3 : 5);
    users.set(userId, list);
  }
  return list;
}

const WHOLE = /^-?\d{1,15}$/;

/** A whole-number parameter: undefined when absent or empty, NaN when it is not a whole number. */
function intParam(req: ApiRequest, name: string): number | undefined {
  const text = req.param(name)?.trim();
  if (text === undefined || text === "") return undefined;
  return WHOLE.test(text) ? Number(text) : Number.NaN;
}

export const messageRoutes: Route[] = [
  {
    // A page of the signed-in user's messages; "userId" is not trusted, the token says whose.
    method: "GET",
    path: "/appProposal/appnoticerecord/list",
    handle: authed((req, { state }, user) => {
      const page = intParam(req, "page") ?? 1;
      const size = intParam(req, "size") ?? 10;
      if (!(page >= 1) || !(size >= 1 && size <= 100)) return badRequest();
      const all = messagesOf(state, user.record.id);
      const records = all.slice((page - 1) * size, page * size);
      return ok({
        records: structuredClone(records),
        total: all.length,
        size,
        current: page,
        pages: Math.ceil(all.length / size),
      });
    }),
  },
  {
    // The read mark: the message itself by "id", and any message about the opened "type" and "typeId".
    method: "GET",
    path: "/appProposal/appnoticerecord/details",
    handle: authed((req, { state }, user) => {
      const id = intParam(req, "id");
      const type = intParam(req, "type");
      const typeId = intParam(req, "typeId");
      if ([id, type, typeId].some((v) => Number.isNaN(v))) return badRequest();
      for (const message of messagesOf(state, user.record.id)) {
        const sameTarget = type !== undefined && typeId !== undefined && message.type === type;
        if (message.id === id || (sameTarget && message.typeId === typeId)) message.readState = 1;
      }
      return ok(null);
    }),
  },
  {
    method: "GET",
    path: "/appProposal/appnoticerecord/delete",
    handle: authed((req, { state }, user) => {
      const parts = (req.param("ids") ?? "").split(",").map((p) => p.trim());
      if (parts.some((p) => !WHOLE.test(p))) return fail("消息删除失败");
      const ids = new Set(parts.map(Number));
      const list = messagesOf(state, user.record.id);
      const kept = list.filter((m) => !ids.has(m.id));
      if (kept.length === list.length) return fail("消息不存在或已删除");
      list.splice(0, list.length, ...kept);
      return ok(null, "删除成功");
    }),
  },
];
