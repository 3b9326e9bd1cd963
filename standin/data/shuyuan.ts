import { type Json, type JsonObject, wireRecord } from "../core/json";
import { MEDIA_FILES, mediaTime } from "./rongmeiti";

// biome-ignore format: a wire-order key list reads best packed
export const SHUYUAN_ITEM_KEYS = [
  "id", "img", "video", "periodicalTitle", "intro", "author", "title", "content", "dianzan", "addTime",
  "updateTime", "deleteState", "userId", "zhiding", "plNumber",
] as const;

// biome-ignore format: a wire-order key list reads best packed
export const SHUYUAN_DETAIL_KEYS = [
  "id", "title", "content", "video", "resourcePath", "periodicalTitle", "intro", "dianzan", "addTime", "type",
  "zhiding", "userId", "userName", "userImg", "plNumber", "zdtgPlInfoVoList", "qvmdmPlInfoVoList",
  "wjzlPlInfoVoList", "jbyspPlInfoVoList",
] as const;

// biome-ignore format: a wire-order key list reads best packed
export const SHUYUAN_COMMENT_KEYS = [
  "id", "zdtgId", "qvmdmId", "fId", "dianzan", "userId", "content", "userName", "img", "addTime", "updateTime",
  "zdtgPlInfoVoList", "qvmdmPlInfoVoList", "jbyspPlInfoVoList", "wjzlPlInfoVoList",
] as const;

export type CommentListKey =
  "zdtgPlInfoVoList" | "qvmdmPlInfoVoList" | "jbyspPlInfoVoList" | "wjzlPlInfoVoList";

/** Where the web-page port serves the file library's document. */
export const SHUYUAN_FILE = "/files/report.PDF";

export const READING_GUIDE = 1;
export const ACADEMY_NOTICE = 2;
export const AUDIO_VIDEO = 3;
export const FILE_LIBRARY = 4;
/** The chairman face-to-face videos live beside the academy; the app never sends this type. */
export const CHAIRMAN_TALK = 5;

/**
 * Guides run onto a short second page, notices fill exactly one, files give the home its 20,
 * the chairman videos run onto a short second page.
 */
export const SHUYUAN_COUNTS: Readonly<Record<number, number>> = {
  [READING_GUIDE]: 23,
  [ACADEMY_NOTICE]: 20,
  [AUDIO_VIDEO]: 6,
  [FILE_LIBRARY]: 25,
  [CHAIRMAN_TALK]: 27,
};

export interface ShuYuanItem {
  id: number;
  type: number;
  title: string;
  /** Plain text: the headers show it as it stands. */
  content: string;
  intro: string;
  /** The chairman detail sends its introduction as HTML; the lists send `intro`. */
  introHtml?: string;
  addTime: string;
  zhiding: number;
  /** The last curated and the last chairman item have none, so the player's waiting state can be seen. */
  video: boolean;
  likes: number;
}

export interface ShuYuanComment {
  id: number;
  itemId: number;
  /** The comment it answers; null for a comment on the item. */
  parentId: number | null;
  userId: number;
  userName: string;
  img: string;
  content: string;
  addTime: string;
  likes: number;
}

const BOOKS = [
  "《论语》",
  "《乡土中国》",
  "《史记》",
  "《天工开物》",
  "《徐霞客游记》",
  "《梦溪笔谈》",
  "《诗经》",
  "《平凡的世界》",
  "《围城》",
  "《红楼梦》",
  "《资治通鉴》",
];

const NOTICES = [
  "关于开展书香政协读书月活动的通知",
  "书院阅览室开放时间调整的通告",
  "委员读书分享会报名通知",
  "新书上架公告",
  "线上读书打卡活动通知",
  "读书心得征文启事",
  "书院志愿者招募公告",
];

const PROGRAMMES = ["名家讲经典", "诗词里的节气", "委员荐书", "文史讲堂", "读书沙龙实录", "非遗里的城市"];

const FILES = [
  "政协章程汇编",
  "提案工作手册",
  "委员履职指南",
  "协商议政资料选编",
  "社情民意信息工作规范",
  "文史资料征集办法",
  "年度工作报告汇编",
  "专题调研报告选编",
];

const TALKS = [
  "聚焦营商环境优化",
  "共话乡村振兴",
  "老旧小区改造怎么干",
  "托育服务的难点与出路",
  "数字政府建设",
  "推动文旅融合发展",
  "守护一江清水",
  "养老服务体系建设",
  "科技创新与人才引进",
];

interface Made {
  title: string;
  content: string;
  intro: string;
  introHtml?: string;
}

const MAKERS: Record<number, (i: number) => Made> = {
  [READING_GUIDE]: (i) => {
    const book = BOOKS[i % BOOKS.length] ?? "";
    return {
      title: `${book}导读（第${i + 1}期）`,
      intro: `本期带大家走进${book}。`,
      content: `本期带大家走进${book}。\n导读从成书背景讲起，梳理全书脉络，并附上精读篇目与思考题，欢迎委员们读后在评论区交流心得。`,
    };
  },
  [ACADEMY_NOTICE]: (i) => {
    const notice = NOTICES[i % NOTICES.length] ?? "";
    return {
      title: `${notice}（第${i + 1}号）`,
      intro: notice,
      content: `${notice}。\n请各位委员留意时间安排，如有疑问请联系书院办公室，电话 0571-86000100。`,
    };
  },
  [AUDIO_VIDEO]: (i) => {
    const programme = PROGRAMMES[i % PROGRAMMES.length] ?? "";
    return {
      title: `${programme}（第${i + 1}期）`,
      intro: `${programme}，精编音视频。`,
      content: `${programme}。\n本期节目邀请专家学者，用十分钟讲透一个话题，适合碎片时间收看。`,
    };
  },
  [FILE_LIBRARY]: (i) => {
    const file = FILES[i % FILES.length] ?? "";
    return {
      title: `${file}（第${i + 1}辑）`,
      intro: `${file}，供委员履职参考。`,
      content: `${file}，供委员履职参考。\n本辑收录近年来的重要文件与典型案例，可在线阅读或下载全文。`,
    };
  },
  // Newest first, so the newest carries the highest issue number.
  [CHAIRMAN_TALK]: (i) => {
    const talk = TALKS[i % TALKS.length] ?? "";
    const issue = (SHUYUAN_COUNTS[CHAIRMAN_TALK] ?? 0) - i;
    return {
      title: `主席面对面｜${talk}（第${issue}期）`,
      intro: `${talk}，主席与委员群众面对面。`,
      introHtml: `<p>本期<strong>主席面对面</strong>围绕“${talk}”，与委员和群众代表面对面交流。</p><p>节目收录现场问答与后续办理情况，欢迎在评论区留言。</p>`,
      content: "",
    };
  },
};

const FIRST_ID: Record<number, number> = {
  [READING_GUIDE]: 301,
  [ACADEMY_NOTICE]: 401,
  [AUDIO_VIDEO]: 501,
  [FILE_LIBRARY]: 601,
  [CHAIRMAN_TALK]: 701,
};

// Newest first: one a day back from a fixed day, so the samples read the same on every run.
const daysAgo = (days: number, hour: number) =>
  mediaTime(new Date(Date.UTC(2026, 2, 18, hour, 0, 0) - days * 86_400_000));

/** Every type's items, each pinned first and then newest first, as the lists send them. */
export function sampleShuYuanItems(): ShuYuanItem[] {
  return [READING_GUIDE, ACADEMY_NOTICE, AUDIO_VIDEO, FILE_LIBRARY, CHAIRMAN_TALK].flatMap((type) => {
    const count = SHUYUAN_COUNTS[type] ?? 0;
    return Array.from({ length: count }, (_, i): ShuYuanItem => {
      const made = (MAKERS[type] as (i: number) => Made)(i);
      return {
        id: (FIRST_ID[type] ?? 0) + i,
        type,
        ...made,
        addTime: daysAgo(i, 8 + type),
        zhiding: i === 0 ? 1 : 0,
        video: (type === AUDIO_VIDEO || type === CHAIRMAN_TALK) && i < count - 1,
        likes: (i * 5 + type) % 17,
      };
    });
  });
}

const WANG_FANG = { userId: 1101, userName: "王芳", img: "" };
const ZHANG_WEI = { userId: 1001, userName: "张伟", img: "" };
const CHEN_JING = { userId: 1104, userName: "陈静", img: "" };

/**
 * Comments on the first item of each type and the second chairman video; 张伟 (1001) wrote
 * some of them. The first guide's and the first video's first comments have three answers each,
 * so their rows preview two of them.
 */
export function sampleShuYuanComments(): ShuYuanComment[] {
  const at = (hour: number) => daysAgo(0, hour);
  const c = (
    id: number,
    itemId: number,
    parentId: number | null,
    who: typeof WANG_FANG,
    content: string,
    hour: number,
    likes: number,
  ): ShuYuanComment => ({ id, itemId, parentId, ...who, content, addTime: at(hour), likes });
  return [
    c(7001, 301, null, WANG_FANG, "导读写得深入浅出，读完很想翻开原著。", 12, 4),
    c(7002, 301, 7001, ZHANG_WEI, "同感，思考题很有启发。", 13, 1),
    c(7003, 301, 7001, CHEN_JING, "建议再推荐几个译注本。", 14, 0),
    c(7004, 301, 7001, WANG_FANG, "已经借到书了。", 15, 0),
    c(7005, 301, null, ZHANG_WEI, "希望下期讲讲《孟子》。", 16, 2),
    c(7006, 401, null, CHEN_JING, "已报名，期待活动。", 12, 1),
    c(7007, 401, 7006, ZHANG_WEI, "到时见！", 13, 0),
    c(7008, 501, null, ZHANG_WEI, "节目很精彩，十分钟刚刚好。", 12, 3),
    c(7009, 501, 7008, WANG_FANG, "我也每期都看。", 13, 0),
    c(7010, 601, null, WANG_FANG, "资料很全，写提案时用得上。", 12, 2),
    c(7011, 701, null, CHEN_JING, "主席讲得很实在，办事流程确实简化了。", 14, 5),
    c(7012, 701, 7011, ZHANG_WEI, "我们企业也感受到了。", 15, 1),
    c(7013, 701, 7011, WANG_FANG, "希望窗口服务继续提速。", 16, 0),
    c(7014, 701, 7011, CHEN_JING, "下期想听听融资难的问题。", 17, 0),
    c(7015, 701, null, ZHANG_WEI, "建议把现场问答整理成文字版。", 18, 2),
    c(7016, 702, null, WANG_FANG, "乡村振兴这期很接地气。", 14, 1),
  ];
}

/** What a family's items are; a comment lives in its item's family. */
export interface FamilyView {
  listKey: CommentListKey;
  /** The comment record's key for its item, where it has one. */
  itemKey: "zdtgId" | "qvmdmId" | null;
}

function pictureOf(item: ShuYuanItem, web: string): string {
  const video = item.type === AUDIO_VIDEO || item.type === CHAIRMAN_TALK;
  return `${web}${video ? MEDIA_FILES.cover : MEDIA_FILES.picture}`;
}

function videoOf(item: ShuYuanItem, web: string): string | null {
  return item.video ? `${web}${MEDIA_FILES.video}` : null;
}

function periodicalOf(item: ShuYuanItem): string | null {
  const index = item.id - (FIRST_ID[item.type] ?? 0);
  if (item.type === AUDIO_VIDEO) return `第${index + 1}期`;
  if (item.type === CHAIRMAN_TALK) return `主席面对面 第${(SHUYUAN_COUNTS[CHAIRMAN_TALK] ?? 0) - index}期`;
  return null;
}

/** The item as the lists send it; its comment count includes the answers. */
export function shuYuanItemRecord(
  item: ShuYuanItem,
  comments: readonly ShuYuanComment[],
  web: string,
): JsonObject {
  return wireRecord(SHUYUAN_ITEM_KEYS, {
    id: item.id,
    img: pictureOf(item, web),
    video: videoOf(item, web),
    periodicalTitle: periodicalOf(item),
    intro: item.intro,
    author: "书院编辑部",
    title: item.title,
    content: item.content,
    dianzan: item.likes,
    addTime: item.addTime,
    updateTime: item.addTime,
    deleteState: 0,
    userId: 2001,
    zhiding: item.zhiding,
    plNumber: comments.filter((c) => c.itemId === item.id).length,
  });
}

/** The detail: the family's comment list, newest first, each with its answers oldest first. */
export function shuYuanDetailRecord(
  item: ShuYuanItem,
  comments: readonly ShuYuanComment[],
  family: FamilyView,
  web: string,
): JsonObject {
  const own = comments.filter((c) => c.itemId === item.id);
  const video = videoOf(item, web);
  return wireRecord(SHUYUAN_DETAIL_KEYS, {
    id: item.id,
    title: item.title,
    content: item.content,
    video,
    resourcePath: item.type === FILE_LIBRARY ? `${web}${SHUYUAN_FILE}` : video,
    periodicalTitle: periodicalOf(item),
    intro: item.introHtml ?? item.intro,
    dianzan: item.likes,
    addTime: item.addTime,
    type: item.type,
    zhiding: item.zhiding,
    userId: 2001,
    userName:
      item.type === FILE_LIBRARY || item.type === CHAIRMAN_TALK ? "托尔瓦内市政协办公厅" : "书院编辑部",
    userImg: pictureOf(item, web),
    plNumber: own.length,
    [family.listKey]: own
      .filter((c) => c.parentId === null)
      .reverse()
      .map((c) => shuYuanCommentRecord(c, own, family)),
  });
}

/** A comment with its answers in the family's list key; an answer carries an empty one. */
export function shuYuanCommentRecord(
  comment: ShuYuanComment,
  all: readonly ShuYuanComment[],
  family: FamilyView,
): JsonObject {
  const answers: Json[] =
    comment.parentId === null
      ? all.filter((c) => c.parentId === comment.id).map((c) => shuYuanCommentRecord(c, all, family))
      : [];
  return wireRecord(SHUYUAN_COMMENT_KEYS, {
    id: comment.id,
    ...(family.itemKey ? { [family.itemKey]: comment.itemId } : {}),
    fId: comment.parentId ?? 0,
    dianzan: comment.likes,
    userId: comment.userId,
    content: comment.content,
    userName: comment.userName,
    img: comment.img,
    addTime: comment.addTime,
    updateTime: comment.addTime,
    [family.listKey]: answers,
  });
}
