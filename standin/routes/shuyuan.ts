import { authed } from "../core/auth";
import { badRequest, fail, ok, type Reply } from "../core/envelope";
import type { ApiRequest, Env, Route } from "../core/router";
import type { StandinState } from "../core/state";
import { mediaTime } from "../data/rongmeiti";
import {
  ACADEMY_NOTICE,
  AUDIO_VIDEO,
  CHAIRMAN_TALK,
  type FamilyView,
  FILE_LIBRARY,
  READING_GUIDE,
  type ShuYuanComment,
  type ShuYuanItem,
  sampleShuYuanComments,
  sampleShuYuanItems,
  shuYuanCommentRecord,
  shuYuanDetailRecord,
  shuYuanItemRecord,
} from "../data/shuyuan";
import type { SampleUser } from "../data/users";

/** What the academy's and the chairman videos' lists, details, likes and comments read and change. */
interface ShuYuanStore {
  /** Per type pinned first, then newest first, as the samples are made. */
  items: ShuYuanItem[];
  /** Oldest first; answers point at the comment they answer. */
  comments: ShuYuanComment[];
  nextCommentId: number;
}

// Each state has its own store, so a reset, which swaps the state, brings the samples back.
const storeByState = new WeakMap<StandinState, ShuYuanStore>();

function shuYuanStore(state: StandinState): ShuYuanStore {
  let store = storeByState.get(state);
  if (!store) {
    const comments = sampleShuYuanComments();
    store = {
      items: sampleShuYuanItems(),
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

/** One family of endpoints: its item types, the parameter naming its item, and its paths. */
interface Family extends FamilyView {
  types: readonly number[];
  itemParam: "zdtgId" | "qvmdmId" | "jbyspId" | "wjzlId";
  /** Guides and notices share a list that the "type" parameter splits. */
  listByType: boolean;
  paths: { list: string; info: string; like: string; comment: string; answer: string; remove: string };
}

// The paths are spelled as the server spells them; the case differs between families.
const FAMILIES: readonly Family[] = [
  {
    types: [READING_GUIDE, ACADEMY_NOTICE],
    itemParam: "zdtgId",
    itemKey: "zdtgId",
    listKey: "zdtgPlInfoVoList",
    listByType: true,
    paths: {
      list: "/zdtgApp/AppZdtgList",
      info: "/zdtgApp/AppZdtgInfo",
      like: "/zdtgApp/AppZdtgDianZan",
      comment: "/zdtgApp/AppZdtgPingLun",
      answer: "/zdtgApp/AppZdtgPingLunZi",
      remove: "/zdtgApp/AppZdtgPingLunZiDelete",
    },
  },
  {
    types: [AUDIO_VIDEO],
    itemParam: "jbyspId",
    itemKey: null,
    listKey: "jbyspPlInfoVoList",
    listByType: false,
    paths: {
      list: "/jbyspApp/AppJbyspList",
      info: "/jbyspApp/AppJbyspInfo",
      like: "/jbyspApp/AppJbyspDianZan",
      comment: "/jbyspApp/AppJbyspPingLun",
      answer: "/jbyspApp/AppJbyspPingLunZi",
      remove: "/jbyspApp/AppjbyspPingLunDelete",
    },
  },
  {
    types: [FILE_LIBRARY],
    itemParam: "wjzlId",
    itemKey: null,
    listKey: "wjzlPlInfoVoList",
    listByType: false,
    paths: {
      list: "/wjzlApp/AppwjzlList",
      info: "/wjzlApp/AppwjzlInfo",
      like: "/wjzlApp/AppwjzlDianZan",
      comment: "/wjzlApp/AppwjzlPingLun",
      answer: "/wjzlApp/AppwjzlPingLunZi",
      remove: "/wjzlApp/AppwjzlPingLunDelete",
    },
  },
  {
    types: [CHAIRMAN_TALK],
    itemParam: "qvmdmId",
    itemKey: "qvmdmId",
    listKey: "qvmdmPlInfoVoList",
    listByType: false,
    paths: {
      list: "/qvmdmApp/AppQvmdmList",
      info: "/qvmdmApp/AppQvmdmInfo",
      like: "/qvmdmApp/AppQvmdmDianZan",
      comment: "/qvmdmApp/AppQvmdmPingLun",
      answer: "/qvmdmApp/AppQvmdmPingLunZi",
      remove: "/qvmdmApp/AppQvmdmPingLunDelete",
    },
  },
];

/** What a like is for. */
const LIKE_ITEM = 1;
const LIKE_COMMENT = 2;

const inFamily = (family: Family, store: ShuYuanStore, itemId: number | undefined) =>
  store.items.find((i) => i.id === itemId && family.types.includes(i.type));

const commentInFamily = (family: Family, store: ShuYuanStore, id: number | undefined) => {
  const comment = store.comments.find((c) => c.id === id);
  return comment && inFamily(family, store, comment.itemId) ? comment : undefined;
};

/** One page of records with the paging the server reports beside it. */
function pageReply(req: ApiRequest, env: Env, items: readonly ShuYuanItem[]): Reply {
  const page = intParam(req, "page") ?? 1;
  const size = intParam(req, "size") ?? 20;
  if (!(page >= 1) || !(size >= 1 && size <= 100)) return badRequest();
  const { comments } = shuYuanStore(env.state);
  const web = webOrigin(env);
  return ok({
    records: items
      .slice((page - 1) * size, page * size)
      .map((item) => shuYuanItemRecord(item, comments, web)),
    total: items.length,
    size,
    current: page,
    pages: Math.ceil(items.length / size),
  });
}

/** A new comment or answer by the signed-in user; its reply carries the record with its id. */
function addComment(
  store: ShuYuanStore,
  fields: Pick<ShuYuanComment, "itemId" | "parentId" | "content">,
  user: SampleUser,
): ShuYuanComment {
  const { img } = user.record;
  const comment: ShuYuanComment = {
    ...fields,
    id: store.nextCommentId++,
    userId: user.record.id,
    userName: user.record.name,
    img: typeof img === "string" ? img : "",
    addTime: mediaTime(new Date()),
    likes: 0,
  };
  store.comments.push(comment);
  return comment;
}

function familyRoutes(family: Family): Route[] {
  const { paths } = family;
  return [
    {
      // A type other than guide or notice on the shared list finds nothing.
      method: "GET",
      path: paths.list,
      handle: (req, env) => {
        const type = intParam(req, "type");
        const keyword = req.param("title")?.trim() ?? "";
        const items = shuYuanStore(env.state).items.filter(
          (i) =>
            family.types.includes(i.type) &&
            (!family.listByType || type === undefined || i.type === type) &&
            i.title.includes(keyword),
        );
        return pageReply(req, env, items);
      },
    },
    {
      method: "GET",
      path: paths.info,
      handle: (req, env) => {
        const store = shuYuanStore(env.state);
        const item = inFamily(family, store, intParam(req, "id"));
        if (!item) return fail("内容不存在");
        return ok(shuYuanDetailRecord(item, store.comments, family, webOrigin(env)));
      },
    },
    {
      // "userId" is not trusted: the token says who. Every like counts; there is no unlike.
      method: "GET",
      path: paths.like,
      handle: authed((req, { state }) => {
        const type = intParam(req, "type");
        const id = intParam(req, "id");
        const store = shuYuanStore(state);
        if (type !== LIKE_ITEM && type !== LIKE_COMMENT) return fail("参数错误");
        const liked = type === LIKE_ITEM ? inFamily(family, store, id) : commentInFamily(family, store, id);
        if (!liked) return fail(type === LIKE_ITEM ? "内容不存在" : "评论不存在");
        liked.likes++;
        return ok(null, "点赞成功");
      }),
    },
    {
      method: "POST",
      path: paths.comment,
      handle: authed((req, { state }, user) => {
        const content = req.param("content") ?? "";
        if (content.trim() === "") return fail("请输入评论内容");
        const store = shuYuanStore(state);
        const item = inFamily(family, store, intParam(req, family.itemParam));
        if (!item) return fail("内容不存在");
        const comment = addComment(store, { itemId: item.id, parentId: null, content }, user);
        return ok(shuYuanCommentRecord(comment, store.comments, family), "评论成功");
      }),
    },
    {
      // The thread page sends "parentId" beside "fid". An answer to an answer joins the
      // comment that one answers, as there is one level of answers.
      method: "POST",
      path: paths.answer,
      handle: authed((req, { state }, user) => {
        const content = req.param("content") ?? "";
        if (content.trim() === "") return fail("请输入评论内容");
        const store = shuYuanStore(state);
        const answered = commentInFamily(family, store, intParam(req, "fid") ?? intParam(req, "parentId"));
        if (!answered) return fail("评论不存在");
        const itemId = intParam(req, family.itemParam);
        if (itemId !== undefined && itemId !== 0 && itemId !== answered.itemId) return fail("评论不存在");
        const comment = addComment(
          store,
          { itemId: answered.itemId, parentId: answered.parentId ?? answered.id, content },
          user,
        );
        return ok(shuYuanCommentRecord(comment, store.comments, family), "回复成功");
      }),
    },
    {
      // Only the author deletes; a comment goes with its answers.
      method: "GET",
      path: paths.remove,
      handle: authed((req, { state }, user) => {
        const store = shuYuanStore(state);
        const comment = commentInFamily(family, store, intParam(req, "id") ?? intParam(req, "commentsId"));
        if (!comment) return fail("评论不存在");
        if (comment.userId !== user.record.id) return fail("只能删除自己的评论");
        store.comments = store.comments.filter((c) => c.id !== comment.id && c.parentId !== comment.id);
        return ok(null, "删除成功");
      }),
    },
  ];
}

export const shuYuanRoutes: Route[] = [
  ...FAMILIES.flatMap(familyRoutes),
  {
    // The academy home's recommended files: the file library in its list order.
    method: "GET",
    path: "/wjzlApp/AppZhuyeWjzlList",
    handle: (req, env) =>
      pageReply(
        req,
        env,
        shuYuanStore(env.state).items.filter((i) => i.type === FILE_LIBRARY),
      ),
  },
];
