/*
 * Builds sample media items and their comments, and shapes them into the JSON records that get
 * sent. Comments point to an item through `mediaId` and to each other through `parentId`, so the
 * fixed ids in the sample comments must match the ids given to the sample items. The record
 * builders take the comment list as an argument and keep its order, which they expect to be oldest
 * first.
 */
import { type JsonObject, wireRecord } from "../core/json";

export const MEDIA_KEYS = [
  "id",
  "type",
  "description",
  "intro",
  "resourcePath",
  "cover",
  "title",
  "content",
  "dzQuantity",
  "createTime",
  "updateTime",
  "deleteState",
  "userId",
  "zhiding",
  "plQuantity",
  "dzState",
  "commentsList",
] as const;

export const MEDIA_COMMENT_KEYS = [
  "id",
  "mediaId",
  "parentId",
  "dzQuantity",
  "userId",
  "content",
  "userName",
  "img",
  "createTime",
  "updateTime",
  "commentsList",
  "childCommentsList",
] as const;

/** Where the web-page port serves the media files. */
export const MEDIA_FILES = {
  video: "/files/media/sample.webm",
  cover: "/files/media/cover.png",
  picture: "/files/media/picture.png",
} as const;

export const MEDIA_VIDEO = 1;
export const MEDIA_PICTURE = 2;

/**
 * An item as held in memory; `mediaRecord` turns it into the keys that are sent.
 */
export interface MediaItem {
  id: number;
  type: number;
  title: string;
  /** HTML, as the server's editor writes it. */
  content: string;
  createTime: string;
  zhiding: number;
  /** Every like counts; there is no unlike. */
  likes: number;
  /**
   * Ids of users who liked the item, read only to set `dzState`. Its size is not the like count:
   * samples start with an empty set and often a nonzero `likes`.
   */
  likedBy: Set<number>;
}

export interface MediaComment {
  id: number;
  mediaId: number;
  /** The comment it answers; null for a comment on the item itself. */
  parentId: number | null;
  userId: number;
  userName: string;
  img: string;
  content: string;
  createTime: string;
  likes: number;
}

const VIDEO_SUBJECTS = [
  "委员履职风采",
  "提案背后的故事",
  "协商议政进行时",
  "走进委员工作室",
  "聚焦民生实事",
  "政协知识讲堂",
  "基层协商在身边",
  "文史资料里的城市",
  "委员调研手记",
  "两会特别报道",
  "社情民意直通车",
  "乡村振兴委员行",
  "生态保护在行动",
];

const PICTURE_SUBJECTS = [
  "常委会会议现场",
  "委员视察重点项目",
  "专题协商会掠影",
  "委员走进社区",
  "机关主题党日活动",
  "提案办理座谈会",
  "文史馆藏精品展",
  "委员读书分享会",
  "民主监督专项视察",
  "青年委员企业行",
  "区县政协工作交流",
];

/** 26 videos and 22 pictures: two pages of 20 each, the second short. */
export const SAMPLE_COUNTS = { videos: 26, pictures: 22 } as const;

/**
 * Pads to at least two digits, so 5 gives "05"; longer numbers are not cut.
 */
const pad = (n: number) => String(n).padStart(2, "0");

/** A time as the server writes it. */
export function mediaTime(date: Date): string {
  // `getUTCMonth` counts from 0, hence the + 1. The UTC getters match the `Date.UTC` used for the
  // samples, so the text does not depend on the machine's time zone.
  return (
    `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ` +
    `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`
  );
}

// Newest first: one a day back from a fixed day, so the samples read the same on every run.
const publishedDaysAgo = (days: number, hour: number) =>
  mediaTime(new Date(Date.UTC(2026, 2, 20, hour, 30, 0) - days * 86_400_000));

function sampleItems(type: number, count: number, subjects: readonly string[], firstId: number): MediaItem[] {
  return Array.from({ length: count }, (_, i) => {
    // Subjects repeat once the list runs out: with 13 video subjects, i = 13 takes the first
    // again, and the issue number 14 keeps the title distinct.
    const subject = subjects[i % subjects.length] ?? "";
    const title =
      type === MEDIA_VIDEO ? `微视频｜${subject}（第${i + 1}期）` : `图说｜${subject}（${i + 1}）`;
    // Only the first item of each type is pinned. Likes stay within 0 to 22, for example i = 4
    // gives 28 % 23 = 5. The set is created per item, so no two items share one.
    return {
      id: firstId + i,
      type,
      title,
      content:
        `<p>${subject}。</p><p>&nbsp;&nbsp;本期${type === MEDIA_VIDEO ? "视频" : "图片"}记录了` +
        `<strong>托尔瓦内</strong>委员履职尽责、建言资政的生动瞬间。</p>`,
      createTime: publishedDaysAgo(i, type === MEDIA_VIDEO ? 10 : 15),
      zhiding: i === 0 ? 1 : 0,
      likes: (i * 7) % 23,
      likedBy: new Set(),
    };
  });
}

export function sampleMediaItems(): MediaItem[] {
  // Ids run 101 to 126 for videos and 201 to 222 for pictures; a larger count must not run into
  // the next range. Dates fall within each type, not across the joined list.
  return [
    ...sampleItems(MEDIA_VIDEO, SAMPLE_COUNTS.videos, VIDEO_SUBJECTS, 101),
    ...sampleItems(MEDIA_PICTURE, SAMPLE_COUNTS.pictures, PICTURE_SUBJECTS, 201),
  ];
}

const WANG_FANG = { userId: 1101, userName: "王芳", img: "" };
const ZHANG_WEI = { userId: 1001, userName: "张伟", img: "" };
const CHEN_JING = { userId: 1104, userName: "陈静", img: "" };

/** Comments on the first video and the first picture; 张伟 (1001) wrote some of them. */
export function sampleMediaComments(): MediaComment[] {
  // Day 0 is the newest items' own day, and the hours rise down the list, which keeps it oldest
  // first for `mediaRecord` to reverse.
  const at = (days: number, hour: number) => publishedDaysAgo(days, hour);
  return [
    {
      id: 5001,
      mediaId: 101,
      parentId: null,
      ...WANG_FANG,
      content: "视频拍得很用心，委员风采令人敬佩！",
      createTime: at(0, 12),
      likes: 3,
    },
    {
      id: 5002,
      mediaId: 101,
      parentId: 5001,
      ...ZHANG_WEI,
      content: "同感，值得学习。",
      createTime: at(0, 13),
      likes: 1,
    },
    {
      id: 5003,
      mediaId: 101,
      parentId: 5001,
      ...CHEN_JING,
      content: "希望多出这样的节目。",
      createTime: at(0, 14),
      likes: 0,
    },
    {
      id: 5004,
      mediaId: 101,
      parentId: 5001,
      ...WANG_FANG,
      content: "已转发给同事。",
      createTime: at(0, 15),
      likes: 0,
    },
    {
      id: 5005,
      mediaId: 101,
      parentId: null,
      ...ZHANG_WEI,
      content: "建议下期聊聊老旧小区改造。",
      createTime: at(0, 16),
      likes: 2,
    },
    {
      id: 5006,
      mediaId: 201,
      parentId: null,
      ...CHEN_JING,
      content: "现场照片很有感染力。",
      createTime: at(0, 17),
      likes: 1,
    },
    {
      id: 5007,
      mediaId: 201,
      parentId: 5006,
      ...ZHANG_WEI,
      content: "是的，记录了重要时刻。",
      createTime: at(0, 18),
      likes: 0,
    },
  ];
}

/** The item as the list and the detail send it; the detail adds its comments, newest first. */
export function mediaRecord(
  item: MediaItem,
  comments: readonly MediaComment[],
  userId: number | null,
  web: string,
  withComments: boolean,
): JsonObject {
  // Answers are included, so `plQuantity` is 5 for item 101 although only 5001 and 5005 are
  // top-level.
  const own = comments.filter((c) => c.mediaId === item.id);
  const video = item.type === MEDIA_VIDEO;
  // `web` is joined without a separator, as the paths already start with a slash. `reverse` works
  // on the array `filter` has just made, so the caller's list keeps its order. `commentsList` is
  // null when comments are not asked for, but an empty array when there are none.
  return wireRecord(MEDIA_KEYS, {
    id: item.id,
    type: item.type,
    description: video ? "视频" : "图片",
    intro: item.title,
    resourcePath: `${web}${video ? MEDIA_FILES.video : MEDIA_FILES.picture}`,
    cover: video ? `${web}${MEDIA_FILES.cover}` : null,
    title: item.title,
    content: item.content,
    dzQuantity: item.likes,
    createTime: item.createTime,
    updateTime: item.createTime,
    deleteState: 0,
    userId: 2001,
    zhiding: item.zhiding,
    plQuantity: own.length,
    dzState: userId !== null && item.likedBy.has(userId) ? 1 : 0,
    commentsList: withComments
      ? own
          .filter((c) => c.parentId === null)
          .reverse()
          .map((c) => commentRecord(c, own))
      : null,
  });
}

/** A comment with its answers, oldest first; an answer has none of its own. */
export function commentRecord(comment: MediaComment, all: readonly MediaComment[]): JsonObject {
  // The recursion stops after one level because an answer looks up nothing. An answer must
  // therefore name a top-level comment as its parent, or it is counted but not listed. Comment
  // 5001 yields 5002, 5003 and 5004, in list order.
  const answers = comment.parentId === null ? all.filter((c) => c.parentId === comment.id) : [];
  // Answers go out under `childCommentsList`; `commentsList` stays empty even when there are some.
  return wireRecord(MEDIA_COMMENT_KEYS, {
    id: comment.id,
    mediaId: comment.mediaId,
    parentId: comment.parentId,
    dzQuantity: comment.likes,
    userId: comment.userId,
    content: comment.content,
    userName: comment.userName,
    img: comment.img,
    createTime: comment.createTime,
    updateTime: comment.createTime,
    commentsList: [],
    childCommentsList: answers.map((c) => commentRecord(c, all)),
  });
}
