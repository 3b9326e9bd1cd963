import { type JsonObject, wireRecord } from "../core/json";

const COMMITTEE_KEYS = ["id", "zhuanweihuiName", "remark", "addTime", "updateTime", "deleteState"] as const;

const COMMITTEES: ReadonlyArray<readonly [number, string]> = [
  [1, "提案委员会"],
  [2, "经济委员会"],
  [3, "农业和农村委员会"],
  [4, "教科卫体委员会"],
  [5, "社会和法制委员会"],
  [6, "文化文史和学习委员会"],
];

/** The special committees of the pull-down, in the server's order. */
export function sampleCommittees(): JsonObject[] {
  return COMMITTEES.map(([id, zhuanweihuiName]) =>
    wireRecord(COMMITTEE_KEYS, {
      id,
      zhuanweihuiName,
      remark: "",
      addTime: "2024-01-10 09:00:00",
      updateTime: "2024-01-10 09:00:00",
      deleteState: 0,
    }),
  );
}

export const TOPIC_KEYS = [
  "id",
  "theme",
  "startTime",
  "endTime",
  "allCommitteeMember",
  "userId",
  "addTime",
  "updateTime",
  "deleteState",
  "state",
] as const;

/** A topic of the list as the server sends it, with who may see it (never sent). */
export interface TopicRecord {
  record: JsonObject & { id: number; theme: string };
  /** The members a topic for chosen members is addressed to; null for all members. */
  audience: number[] | null;
}

// The first six are the topics of the message centre's samples (ids 401 to 406).
const THEMES = [
  "老旧小区加装电梯",
  "中小学课后服务提质",
  "城市停车难问题",
  "生活垃圾分类推进",
  "夜间经济健康发展",
  "居家养老服务体系建设",
  "城乡公交一体化",
  "历史街区保护与利用",
  "农村饮水安全提升",
  "智慧医疗便民服务",
  "城市内涝综合治理",
  "新就业形态劳动者权益保障",
  "托育服务体系建设",
  "营商环境持续优化",
  "全民健身设施布局",
  "数字乡村建设",
  "背街小巷环境整治",
  "职业教育产教融合",
  "社区食堂运营模式",
  "河湖长制落实成效",
  "公共文化服务下沉",
  "电动自行车安全管理",
  "外卖骑手交通安全",
  "青年人才安居保障",
];

/** How many topics are still running, newest first; the rest have ended ("state" 2). */
const RUNNING = 4;
const pad = (n: number) => String(n).padStart(2, "0");

/** "yyyy-MM-dd HH:mm:ss" of a UTC moment, the server's wall-clock form. */
export function serverTime(date: Date): string {
  return (
    `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ` +
    `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`
  );
}

/** 24 topics for all members, newest first: more than a page of 20, running and ended ones. */
export function sampleTopics(): TopicRecord[] {
  const newest = Date.UTC(2026, 11, 20, 9, 0, 0);
  return THEMES.map((theme, i) => {
    const start = new Date(newest - i * 9 * 86400_000);
    const end = new Date(start.getTime() + 30 * 86400_000);
    const added = serverTime(new Date(start.getTime() - 3600_000));
    return {
      record: wireRecord(TOPIC_KEYS, {
        id: 401 + i,
        theme,
        startTime: serverTime(start),
        endTime: serverTime(end),
        allCommitteeMember: 1,
        userId: 2001,
        addTime: added,
        updateTime: added,
        deleteState: 0,
        // The newest says nothing of its state, which reads as running.
        state: i === 0 ? null : i < RUNNING ? 1 : 2,
      }) as TopicRecord["record"],
      audience: null,
    };
  });
}

export interface Author {
  id: number;
  name: string;
  img: string;
}

/** A comment as kept: its likes are the members who gave them. */
export interface CommentState {
  id: number;
  hallId: number;
  comments: string;
  addTime: string;
  author: Author;
  likedBy: Set<number>;
}

const AUTHORS: Readonly<Record<number, Author>> = {
  1001: { id: 1001, name: "张伟", img: "" },
  1101: { id: 1101, name: "王建国", img: "" },
  1102: { id: 1102, name: "陈晓燕", img: "" },
  1104: { id: 1104, name: "赵明", img: "" },
};

/** The comments of the first two topics; the others have none. The signed-in 张伟 likes one. */
export function sampleComments(): CommentState[] {
  const list: Array<[number, number, string, number[]]> = [
    [401, 1101, "建议按楼栋征求意见，低层住户的补偿办法要提前公示。", [1001, 1102]],
    [401, 1102, "可以统一招标，降低单部电梯的造价。", []],
    [401, 1104, "加装后的维保费用由谁承担，需要说清楚。", [1101]],
    [402, 1101, "课后服务的师资可以引入社会力量。", []],
  ];
  return list.map(([hallId, authorId, comments, likedBy], i) => ({
    id: 5001 + i,
    hallId,
    comments,
    addTime: `2026-12-2${i} 10:00:00`,
    author: AUTHORS[authorId],
    likedBy: new Set(likedBy),
  }));
}

/** A comment as the detail sends it, seen by `userId`. */
export function commentRecord(comment: CommentState, userId: number): JsonObject {
  return {
    id: comment.id,
    hallId: comment.hallId,
    comments: comment.comments,
    dianzan: comment.likedBy.size,
    dianzanState: comment.likedBy.has(userId) ? 1 : 0,
    addTime: comment.addTime,
    userId: comment.author.id,
    appDiscussCommentsEntityUserVo: { ...comment.author },
  };
}
