import type { JsonObject } from "../core/json";

/** A message-centre record as the server sends it. */
export type MessageRecord = JsonObject & {
  id: number;
  type: number;
  typeId: number | null;
  userId: number;
  readState: number;
};

// The kinds: 1 notice, 2 meeting, 3 activity, 4 deliberation topic; 5 is a system message that
// the app shows as a notice and opens nowhere. Each kind's targets start at its own id block.
const TITLES: Readonly<Record<1 | 2 | 3 | 4, readonly string[]>> = {
  1: [
    "关于召开市政协十四届三次会议的通知",
    "关于开展 2026 年度委员履职评价工作的通知",
    "关于报送年度提案线索的通知",
    "关于做好元旦春节期间安全工作的通知",
    "关于调整机关冬季作息时间的通知",
    "关于组织委员参加履职能力专题培训的通知",
  ],
  2: [
    "您有一个新的会议：常委会第十二次会议",
    "会议提醒：主席会议将于明日上午召开",
    "您有一个新的会议：提案办理工作座谈会",
    "会议变更：专题协商会改至下午举行",
    "您有一个新的会议：界别活动组组长会议",
    "会议提醒：民主评议会请按时签到",
  ],
  3: [
    "您有一个新的活动：委员进社区志愿服务",
    "活动提醒：城东区生态环境保护视察",
    "您有一个新的活动：委员读书分享会",
    "您有一个新的活动：乡村振兴专题调研",
    "活动提醒：历史街区保护实地考察",
    "您有一个新的活动：委员健康义诊进乡村",
  ],
  4: [
    "新的网络议政议题：老旧小区加装电梯",
    "新的网络议政议题：中小学课后服务提质",
    "网络议政议题即将截止：城市停车难问题",
    "新的网络议政议题：生活垃圾分类推进",
    "新的网络议政议题：夜间经济健康发展",
    "网络议政议题即将截止：居家养老服务体系建设",
  ],
};

const TARGET_BASE: Readonly<Record<1 | 2 | 3 | 4, number>> = { 1: 300, 2: 100, 3: 200, 4: 400 };

const SYSTEM_TITLE = "系统消息：托尔瓦内政协客户端已更新至新版本";

/** Where the one system message stands in the list, newest first. */
const SYSTEM_AT = 6;

const pad = (n: number) => String(n).padStart(2, "0");

/** "yyyy-MM-dd HH:mm:ss", the server's wall-clock form. */
function serverTime(date: Date): string {
  return (
    `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ` +
    `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`
  );
}

/**
 * 25 messages of one user, newest first: six of each kind 1 to 4 in turn and one system message,
 * so that the list has a full first page of 20 and a short second one. The newest `unread` are unread.
 */
export function sampleMessages(userId: number, unread: number): MessageRecord[] {
  const newest = Date.UTC(2026, 11, 27, 9, 30, 0);
  const kinds: number[] = [];
  for (let round = 0; round < 6; round++) kinds.push(1, 2, 3, 4);
  kinds.splice(SYSTEM_AT, 0, 5);
  const used = { 1: 0, 2: 0, 3: 0, 4: 0 };
  return kinds.map((type, i) => {
    // About a day and a quarter between messages, at varying hours.
    const time = serverTime(new Date(newest - i * 27 * 3600_000));
    let title = SYSTEM_TITLE;
    let typeId: number | null = null;
    if (type !== 5) {
      const kind = type as 1 | 2 | 3 | 4;
      const n = used[kind]++;
      title = TITLES[kind][n];
      typeId = TARGET_BASE[kind] + n + 1;
    }
    return {
      id: userId * 100 + i + 1,
      title,
      addTime: time,
      updateTime: time,
      type,
      typeId,
      userId,
      readState: i < unread ? 0 : 1,
    };
  });
}
