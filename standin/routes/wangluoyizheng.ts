import { authed } from "../core/auth";
import { badRequest, fail, ok } from "../core/envelope";
import { isJsonObject, type Json, type JsonObject, wireRecord } from "../core/json";
import type { ApiRequest, Route } from "../core/router";
import type { StandinState } from "../core/state";
import { sampleJiebieList } from "../data/jiebie";
import {
  type CommentState,
  commentRecord,
  sampleComments,
  sampleCommittees,
  sampleTopics,
  serverTime,
  TOPIC_KEYS,
  type TopicRecord,
} from "../data/wangluoyizheng";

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

/** What the list, the detail, likes and comments read and change. */
interface Deliberation {
  /** Newest first: published topics go in front of the samples. */
  topics: TopicRecord[];
  comments: CommentState[];
  nextCommentId: number;
}

const deliberationByState = new WeakMap<StandinState, Deliberation>();

function deliberation(state: StandinState): Deliberation {
  let store = deliberationByState.get(state);
  if (!store) {
    const comments = sampleComments();
    store = {
      topics: sampleTopics(),
      comments,
      nextCommentId: Math.max(0, ...comments.map((c) => c.id)) + 1,
    };
    deliberationByState.set(state, store);
  }
  return store;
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

const WHOLE = /^-?\d{1,15}$/;

/** A whole-number parameter (body first, then query): undefined when absent or empty, NaN when not whole. */
function intParam(req: ApiRequest, name: string): number | undefined {
  const text = req.param(name)?.trim();
  if (text === undefined || text === "") return undefined;
  return WHOLE.test(text) ? Number(text) : Number.NaN;
}

const textOf = (value: Json | undefined): string => (typeof value === "string" ? value : "");

/** A published body as the list shows it; chosen members see it, and so does its publisher. */
function listedTopic(body: JsonObject, id: number, userId: number): TopicRecord {
  const now = serverTime(new Date());
  const all = body.allCommitteeMember === 1;
  const chosen = Array.isArray(body.groupingId) ? body.groupingId.filter(isWholeNumber) : [];
  return {
    record: wireRecord(TOPIC_KEYS, {
      id,
      theme: textOf(body.theme),
      startTime: textOf(body.startTime),
      endTime: textOf(body.endTime),
      allCommitteeMember: all ? 1 : 0,
      userId,
      addTime: now,
      updateTime: now,
      deleteState: 0,
      state: 1,
    }) as TopicRecord["record"],
    audience: all ? null : [...(chosen as number[]), userId],
  };
}

const visibleTo = (topic: TopicRecord, userId: number) =>
  topic.audience === null || topic.audience.includes(userId);

export const wangluoyizhengRoutes: Route[] = [
  {
    method: "GET",
    path: "/appAddressList/appaddresslist/listJiebie",
    handle: authed(() => ok(sampleJiebieList())),
  },
  {
    method: "GET",
    path: "/appJiebieZhuanweihui/appzhuanweihui/pullDown",
    handle: authed(() => ok(sampleCommittees())),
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
      const id = 3000 + topics.length + 1;
      topics.push({ ...structuredClone(body), id, addUserId: user.record.id });
      deliberation(state).topics.unshift(listedTopic(body, id, user.record.id));
      return ok(null, "发布成功");
    }),
  },
  {
    // Newest first; "theme" narrows to the topics whose theme holds it.
    method: "GET",
    path: "/appDiscussTownHall/appdiscusstownhall/list",
    handle: authed((req, { state }, user) => {
      const page = intParam(req, "page") ?? 1;
      const size = intParam(req, "size") ?? 20;
      if (!(page >= 1) || !(size >= 1 && size <= 100)) return badRequest();
      const keyword = (req.param("theme") ?? "").trim();
      const all = deliberation(state).topics.filter(
        (t) => visibleTo(t, user.record.id) && t.record.theme.includes(keyword),
      );
      return ok({
        records: all.slice((page - 1) * size, page * size).map((t) => structuredClone(t.record)),
        total: all.length,
        size,
        current: page,
        pages: Math.ceil(all.length / size),
      });
    }),
  },
  {
    // The comments' key is left out for a topic without comments, as the server does.
    method: "GET",
    path: "/appDiscussTownHall/appdiscusstownhall/info",
    handle: authed((req, { state }, user) => {
      const hallId = intParam(req, "hallId");
      const store = deliberation(state);
      const topic = store.topics.find((t) => t.record.id === hallId && visibleTo(t, user.record.id));
      if (!topic) return fail("议题不存在");
      const data: JsonObject = structuredClone(topic.record);
      const comments = store.comments.filter((c) => c.hallId === hallId);
      if (comments.length > 0) {
        data.appDiscussTownHallCommentsEntityInfoVos = comments.map((c) => commentRecord(c, user.record.id));
      }
      return ok(data);
    }),
  },
  {
    // A second like by the same member takes the first back.
    method: "POST",
    path: "/appDiscussTownHall/appdiscusstownhall/commentsDianzan",
    handle: authed((req, { state }, user) => {
      const id = intParam(req, "commentsId");
      const comment = deliberation(state).comments.find((c) => c.id === id);
      if (!comment) return fail("评论不存在");
      const me = user.record.id;
      if (comment.likedBy.delete(me)) return ok(null, "取消点赞");
      comment.likedBy.add(me);
      return ok(null, "点赞成功");
    }),
  },
  {
    method: "POST",
    path: "/appDiscussTownHall/appdiscusstownhall/commentsAdd",
    handle: authed((req, { state }, user) => {
      const text = req.param("comments") ?? "";
      if (text.trim() === "") return fail("请输入评论内容");
      const hallId = intParam(req, "hallId");
      const store = deliberation(state);
      if (!store.topics.some((t) => t.record.id === hallId && visibleTo(t, user.record.id))) {
        return fail("议题不存在");
      }
      store.comments.push({
        id: store.nextCommentId++,
        hallId: hallId as number,
        comments: text,
        addTime: serverTime(new Date()),
        author: { id: user.record.id, name: user.record.name, img: textOf(user.record.img) },
        likedBy: new Set(),
      });
      return ok(null, "评论成功");
    }),
  },
];
