import { authed, tokenUser } from "../core/auth";
import { badRequest, fail, ok } from "../core/envelope";
import type { ApiRequest, Env, Route } from "../core/router";
import type { StandinState } from "../core/state";
import {
  commentRecord,
  MEDIA_PICTURE,
  MEDIA_VIDEO,
  type MediaComment,
  type MediaItem,
  mediaRecord,
  mediaTime,
  sampleMediaComments,
  sampleMediaItems,
} from "../data/rongmeiti";

/** What the lists, the details, likes and comments read and change. */
interface MediaStore {
  /** Pinned first, then newest first, as the samples are made. */
  items: MediaItem[];
  /** Oldest first; answers point at the comment they answer. */
  comments: MediaComment[];
  nextCommentId: number;
}

// Each state has its own store, so a reset, which swaps the state, brings the samples back.
const storeByState = new WeakMap<StandinState, MediaStore>();

function mediaStore(state: StandinState): MediaStore {
  let store = storeByState.get(state);
  if (!store) {
    const comments = sampleMediaComments();
    store = {
      items: sampleMediaItems(),
      comments,
      nextCommentId: Math.max(0, ...comments.map((c) => c.id)) + 1,
    };
    storeByState.set(state, store);
  }
  return store;
}

const WHOLE = /^-?\d{1,15}$/;

/** A whole-number parameter (body first, then query): undefined when absent or empty, NaN when not whole. */
function intParam(req: ApiRequest, name: string): number | undefined {
  const text = req.param(name)?.trim();
  if (text === undefined || text === "") return undefined;
  return WHOLE.test(text) ? Number(text) : Number.NaN;
}

const webOrigin = ({ config }: Env) => `http://${config.publicHost}:${config.webPort}`;

/** The signed-in user's id for the like state; the lists and details are public. */
const viewerId = (req: ApiRequest, env: Env): number | null => tokenUser(req, env)?.record.id ?? null;

/** A new comment or answer by the signed-in user; its reply carries the record with its id. */
function addComment(
  store: MediaStore,
  fields: Pick<MediaComment, "mediaId" | "parentId" | "content">,
  user: { id: number; name: string; img?: unknown },
): MediaComment {
  const comment: MediaComment = {
    ...fields,
    id: store.nextCommentId++,
    userId: user.id,
    userName: user.name,
    img: typeof user.img === "string" ? user.img : "",
    createTime: mediaTime(new Date()),
    likes: 0,
  };
  store.comments.push(comment);
  return comment;
}

/** What a like is for. */
const LIKE_ITEM = 1;
const LIKE_COMMENT = 2;

const BASE = "/appConvergenceMedia/appConvergenceMedia";
const COMMENTS = "/appConvergenceMediaComments/appConvergenceMediaComments";

export const rongMeiTiRoutes: Route[] = [
  {
    method: "GET",
    path: `${BASE}/getAppConvergenceMediaPageList`,
    handle: (req, env) => {
      const page = intParam(req, "page") ?? 1;
      const size = intParam(req, "size") ?? 20;
      const type = intParam(req, "type");
      if (!(page >= 1) || !(size >= 1 && size <= 100)) return badRequest();
      if (type !== MEDIA_VIDEO && type !== MEDIA_PICTURE) return badRequest();
      const store = mediaStore(env.state);
      const all = store.items.filter((item) => item.type === type);
      const userId = viewerId(req, env);
      const web = webOrigin(env);
      return ok({
        records: all
          .slice((page - 1) * size, page * size)
          .map((item) => mediaRecord(item, store.comments, userId, web, false)),
        total: all.length,
        size,
        current: page,
        pages: Math.ceil(all.length / size),
      });
    },
  },
  {
    // "userId" is not trusted for the like state: the token says whose.
    method: "GET",
    path: `${BASE}/getConvergenceMediaDetails`,
    handle: (req, env) => {
      const id = intParam(req, "id");
      const store = mediaStore(env.state);
      const item = store.items.find((i) => i.id === id);
      if (!item) return fail("内容不存在");
      return ok(mediaRecord(item, store.comments, viewerId(req, env), webOrigin(env), true));
    },
  },
  {
    // Type 1 likes an item, type 2 a comment; every like counts, there is no unlike.
    method: "POST",
    path: "/appConvergenceMediaDz/appConvergenceMediaDz/dzConvergenceMedia",
    handle: authed((req, { state }, user) => {
      const type = intParam(req, "type");
      const id = intParam(req, "associatedId");
      const store = mediaStore(state);
      if (type === LIKE_ITEM) {
        const item = store.items.find((i) => i.id === id);
        if (!item) return fail("内容不存在");
        item.likes++;
        item.likedBy.add(user.record.id);
        return ok(null, "点赞成功");
      }
      if (type === LIKE_COMMENT) {
        const comment = store.comments.find((c) => c.id === id);
        if (!comment) return fail("评论不存在");
        comment.likes++;
        return ok(null, "点赞成功");
      }
      return fail("参数错误");
    }),
  },
  {
    method: "POST",
    path: `${COMMENTS}/releaseComments`,
    handle: authed((req, { state }, user) => {
      const content = req.param("content") ?? "";
      if (content.trim() === "") return fail("请输入评论内容");
      const mediaId = intParam(req, "mediaId");
      const store = mediaStore(state);
      if (!store.items.some((i) => i.id === mediaId)) return fail("内容不存在");
      const comment = addComment(store, { mediaId: mediaId as number, parentId: null, content }, user.record);
      return ok(commentRecord(comment, store.comments), "评论成功");
    }),
  },
  {
    // The thread page sends no "userId": the token says who answers. An answer to an answer
    // joins the comment that one answers, as there is one level of answers.
    method: "POST",
    path: `${COMMENTS}/replyComments`,
    handle: authed((req, { state }, user) => {
      const content = req.param("content") ?? "";
      if (content.trim() === "") return fail("请输入评论内容");
      const store = mediaStore(state);
      const parentId = intParam(req, "parentId");
      const answered = store.comments.find((c) => c.id === parentId);
      if (!answered) return fail("评论不存在");
      const mediaId = intParam(req, "mediaId");
      if (mediaId !== undefined && mediaId !== 0 && mediaId !== answered.mediaId) return fail("评论不存在");
      const comment = addComment(
        store,
        { mediaId: answered.mediaId, parentId: answered.parentId ?? answered.id, content },
        user.record,
      );
      return ok(commentRecord(comment, store.comments), "回复成功");
    }),
  },
  {
    // Only the author deletes; a comment goes with its answers.
    method: "GET",
    path: `${COMMENTS}/deleteComments`,
    handle: authed((req, { state }, user) => {
      const id = intParam(req, "commentsId") ?? intParam(req, "id");
      const store = mediaStore(state);
      const comment = store.comments.find((c) => c.id === id);
      if (!comment) return fail("评论不存在");
      if (comment.userId !== user.record.id) return fail("只能删除自己的评论");
      store.comments = store.comments.filter((c) => c.id !== comment.id && c.parentId !== comment.id);
      return ok(null, "删除成功");
    }),
  },
];
