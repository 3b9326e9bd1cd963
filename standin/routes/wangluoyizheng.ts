import { authed } from "../core/auth";
import { fail, ok } from "../core/envelope";
import { isJsonObject, type Json, type JsonObject } from "../core/json";
import type { Route } from "../core/router";
import type { StandinState } from "../core/state";
import { sampleJiebieList } from "../data/jiebie";

// Each state has its own topics, so a reset, which swaps the state, forgets them.
const topicsByState = new WeakMap<StandinState, JsonObject[]>();

/** The deliberation topics published since the last reset, oldest first, as they were received. */
export function publishedTopics(state: StandinState): JsonObject[] {
  let topics = topicsByState.get(state);
  if (!topics) {
    topics = [];
    topicsByState.set(state, topics);
  }
  return topics;
}

const isWholeNumber = (value: Json): boolean => typeof value === "number" && Number.isInteger(value);

/** A topic for chosen members needs them; one for the whole assembly ("allCommitteeMember" 1) does not. */
function refusal(body: JsonObject): string | null {
  if (typeof body.theme !== "string" || body.theme.trim() === "") return "请输入议政主题";
  if (body.allCommitteeMember === 1) return null;
  const chosen = body.groupingId;
  if (!Array.isArray(chosen) || chosen.length === 0 || !chosen.every(isWholeNumber)) return "请选择参与委员";
  return null;
}

export const wangluoyizhengRoutes: Route[] = [
  {
    method: "GET",
    path: "/appAddressList/appaddresslist/listJiebie",
    handle: authed(() => ok(sampleJiebieList())),
  },
  {
    // Kept as received; the request log also holds every body for the tests.
    method: "POST",
    path: "/appDiscussTownHall/appdiscusstownhall/add",
    handle: authed((req, { state }, user) => {
      const body = req.body;
      if (!isJsonObject(body)) return fail("参数错误");
      const refused = refusal(body);
      if (refused) return fail(refused);
      const topics = publishedTopics(state);
      topics.push({ ...structuredClone(body), id: 3000 + topics.length + 1, addUserId: user.record.id });
      return ok(null, "发布成功");
    }),
  },
];
