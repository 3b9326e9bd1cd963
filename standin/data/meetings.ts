import { type Json, type JsonObject, wireRecord } from "../core/json";

// The ids match the meeting and activity messages of the message centre (101.., 201..).

/** A member's attendance of a meeting: "affirm" 0 not received, 1 received, 2 confirmed, 3 leave taken. */
export interface MeetingAttendance {
  affirm: 0 | 1 | 2 | 3;
  qiandao: 0 | 1;
  qsTime: string | null;
  qrTime: string | null;
  qjTime: string | null;
  qiandaoTime: string | null;
}

export interface SampleMeeting {
  id: number;
  title: string;
  startTime: string;
  endTime: string;
  site: string;
  /** Latitude and longitude of the place. */
  pointX: number;
  pointY: number;
  /** Sign-in range in metres. */
  distance: number;
  /** Location sign-in, QR-code sign-in: 1 on. */
  sfdwqd: 0 | 1;
  sdqd: 0 | 1;
  hyzt: "未开始" | "进行中" | "已结束";
  seat: string | null;
  cyxx: string | null;
  zsxx: string | null;
  /** Every member's attendance when the stand-in starts. */
  attendance: MeetingAttendance;
}

/** A member's part in an activity. */
export interface ActivityAttendance {
  applyStatus: 0 | 1;
  queren: 0 | 1;
  qingjia: 0 | 1;
  signState: 0 | 1;
  signTime: string | null;
}

export interface SampleActivity {
  id: number;
  /** 0 not started, 1 in progress, 2 ended. */
  state: 0 | 1 | 2;
  title: string;
  startTime: string;
  endTime: string;
  site: string;
  scoreId: number;
  scoreName: string;
  classifyName: string;
  particulars: string;
  participants: string[];
  pointX: number;
  pointY: number;
  sfdwqd: 0 | 1;
  sdqd: 0 | 1;
  seat: string | null;
  cyxx: string | null;
  zsxx: string | null;
  attendance: ActivityAttendance;
}

const meetingAttendance = (fields: Partial<MeetingAttendance>): MeetingAttendance => ({
  affirm: 0,
  qiandao: 0,
  qsTime: null,
  qrTime: null,
  qjTime: null,
  qiandaoTime: null,
  ...fields,
});

const activityAttendance = (fields: Partial<ActivityAttendance>): ActivityAttendance => ({
  applyStatus: 0,
  queren: 0,
  qingjia: 0,
  signState: 0,
  signTime: null,
  ...fields,
});

// The city hall square and two places near it.
const HALL = { pointX: 34.757975, pointY: 113.665412 };
const EAST = { pointX: 34.7712, pointY: 113.7258 };

/** One meeting in each attendance state, with and without location and QR-code sign-in. */
export function sampleMeetings(): SampleMeeting[] {
  return [
    {
      id: 101,
      title: "常委会第十二次会议",
      startTime: "2026-12-28 09:00:00",
      endTime: "2026-12-28 11:30:00",
      site: "市政协一号会议室",
      ...HALL,
      distance: 500,
      sfdwqd: 0,
      sdqd: 1,
      hyzt: "未开始",
      seat: "A-12",
      cyxx: "机关食堂午餐",
      zsxx: null,
      attendance: meetingAttendance({}),
    },
    {
      id: 102,
      title: "主席会议",
      startTime: "2026-12-26 09:00:00",
      endTime: "2026-12-26 12:00:00",
      site: "市政协三号会议室",
      ...HALL,
      distance: 300,
      sfdwqd: 1,
      sdqd: 0,
      hyzt: "进行中",
      seat: "B-03",
      cyxx: null,
      zsxx: null,
      attendance: meetingAttendance({ affirm: 1, qsTime: "2026-12-24 10:12:00" }),
    },
    {
      id: 103,
      title: "提案办理工作座谈会",
      startTime: "2026-12-22 14:30:00",
      endTime: "2026-12-22 17:00:00",
      site: "市民之家二楼报告厅",
      ...EAST,
      distance: 500,
      sfdwqd: 0,
      sdqd: 0,
      hyzt: "进行中",
      seat: null,
      cyxx: null,
      zsxx: null,
      attendance: meetingAttendance({
        affirm: 2,
        qsTime: "2026-12-20 09:01:00",
        qrTime: "2026-12-20 09:05:00",
      }),
    },
    {
      id: 104,
      title: "专题协商会",
      startTime: "2026-12-18 14:00:00",
      endTime: "2026-12-18 17:30:00",
      site: "市政协一号会议室",
      ...HALL,
      distance: 500,
      sfdwqd: 1,
      sdqd: 1,
      hyzt: "已结束",
      seat: "C-08",
      cyxx: "会议中心自助晚餐",
      zsxx: "中州宾馆 1206 房间",
      attendance: meetingAttendance({
        affirm: 2,
        qiandao: 1,
        qsTime: "2026-12-15 08:40:00",
        qrTime: "2026-12-15 08:42:00",
        qiandaoTime: "2026-12-18 13:52:00",
      }),
    },
    {
      id: 105,
      title: "界别活动组组长会议",
      startTime: "2027-01-05 09:30:00",
      endTime: "2027-01-05 11:30:00",
      site: "市政协五号会议室",
      ...HALL,
      distance: 300,
      sfdwqd: 0,
      sdqd: 1,
      hyzt: "未开始",
      seat: null,
      cyxx: null,
      zsxx: null,
      attendance: meetingAttendance({
        affirm: 3,
        qsTime: "2026-12-25 16:20:00",
        qjTime: "2026-12-25 16:22:00",
      }),
    },
    {
      id: 106,
      title: "民主评议会",
      startTime: "2026-12-27 09:00:00",
      endTime: "2026-12-27 17:00:00",
      site: "城东区政务服务中心",
      ...EAST,
      distance: 1000,
      sfdwqd: 1,
      sdqd: 1,
      hyzt: "进行中",
      seat: "D-21",
      cyxx: "会场工作餐",
      zsxx: null,
      attendance: meetingAttendance({
        affirm: 2,
        qsTime: "2026-12-23 11:00:00",
        qrTime: "2026-12-23 11:03:00",
      }),
    },
  ];
}

/** One activity in each state of the member, with and without location and QR-code sign-in. */
export function sampleActivities(): SampleActivity[] {
  const base = {
    scoreId: 3,
    scoreName: "参加视察调研活动",
    classifyName: "视察调研",
    seat: null,
    cyxx: null,
    zsxx: null,
  };
  return [
    {
      ...base,
      id: 201,
      state: 1,
      title: "委员进社区志愿服务",
      startTime: "2026-12-27 14:00:00",
      endTime: "2026-12-27 17:00:00",
      site: "城东社区服务中心",
      classifyName: "志愿服务",
      particulars: "<p>14:00 集合；14:30 政策宣讲；15:30 入户走访。</p>",
      participants: ["张伟", "李娜", "王建国"],
      ...EAST,
      sfdwqd: 1,
      sdqd: 0,
      cyxx: "社区食堂晚餐",
      attendance: activityAttendance({}),
    },
    {
      ...base,
      id: 202,
      state: 1,
      title: "城东区生态环境保护视察",
      startTime: "2026-12-26 08:30:00",
      endTime: "2026-12-26 12:00:00",
      site: "城东区生态环境局",
      particulars: "<p>08:30 出发；09:30 实地察看；11:00 座谈交流。</p>",
      participants: ["张伟", "陈晓燕"],
      ...EAST,
      sfdwqd: 1,
      sdqd: 0,
      seat: "2 号车 5 座",
      attendance: activityAttendance({ applyStatus: 1, queren: 1 }),
    },
    {
      ...base,
      id: 203,
      state: 0,
      title: "委员读书分享会",
      startTime: "2027-01-08 15:00:00",
      endTime: "2027-01-08 17:00:00",
      site: "市图书馆三楼多功能厅",
      classifyName: "学习交流",
      particulars: "<p>主题：《乡土中国》导读与分享。</p>",
      participants: ["张伟", "刘芳", "赵明", "孙丽"],
      ...HALL,
      sfdwqd: 0,
      sdqd: 1,
      attendance: activityAttendance({ applyStatus: 1 }),
    },
    {
      ...base,
      id: 204,
      state: 2,
      title: "乡村振兴专题调研",
      startTime: "2026-12-10 08:00:00",
      endTime: "2026-12-11 18:00:00",
      site: "北山镇人民政府",
      particulars: "<p>两天行程：产业园区、合作社与村级服务站。</p>",
      participants: ["张伟", "周杰", "吴敏"],
      pointX: 34.9021,
      pointY: 113.5524,
      sfdwqd: 1,
      sdqd: 1,
      zsxx: "北山镇宾馆",
      attendance: activityAttendance({
        applyStatus: 1,
        queren: 1,
        signState: 1,
        signTime: "2026-12-10 07:52:00",
      }),
    },
    {
      ...base,
      id: 205,
      state: 1,
      title: "历史街区保护实地考察",
      startTime: "2026-12-26 14:00:00",
      endTime: "2026-12-26 17:00:00",
      site: "老城区书院街",
      particulars: "<p>沿书院街步行考察，听取街区保护规划介绍。</p>",
      participants: ["张伟", "李娜"],
      ...HALL,
      sfdwqd: 0,
      sdqd: 0,
      attendance: activityAttendance({ applyStatus: 1, queren: 1, qingjia: 1 }),
    },
    {
      ...base,
      id: 206,
      state: 0,
      title: "委员健康义诊进乡村",
      startTime: "2027-01-12 08:30:00",
      endTime: "2027-01-12 12:00:00",
      site: "南岭村卫生室",
      classifyName: "志愿服务",
      particulars: "<p>医卫界委员义诊，现场健康咨询。</p>",
      participants: ["张伟", "陈晓燕", "孙丽"],
      pointX: 34.6512,
      pointY: 113.6015,
      sfdwqd: 1,
      sdqd: 1,
      attendance: activityAttendance({ applyStatus: 1, queren: 1 }),
    },
  ];
}

// biome-ignore format: a wire-order key list reads best packed
const METTING_WO_KEYS = [
  "userId", "meetingId", "state", "applyStatus", "title", "startTime", "endTime", "site", "seat", "qiandao",
  "qiandaoTime", "pointX", "pointY", "cyxx", "zsxx", "sfdwqd", "sdqd", "hyzt", "affirm", "qsTime", "qrTime",
  "qjTime",
] as const;

/** The member's attendance of a meeting, as "myInfo" sends it. */
export function mettingWoRecord(
  meeting: SampleMeeting,
  attendance: MeetingAttendance,
  userId: number,
): JsonObject {
  return wireRecord(METTING_WO_KEYS, {
    userId,
    meetingId: meeting.id,
    state: 1,
    applyStatus: attendance.affirm === 0 ? 0 : 1,
    title: meeting.title,
    startTime: meeting.startTime,
    endTime: meeting.endTime,
    site: meeting.site,
    seat: meeting.seat,
    pointX: meeting.pointX,
    pointY: meeting.pointY,
    cyxx: meeting.cyxx,
    zsxx: meeting.zsxx,
    sfdwqd: meeting.sfdwqd,
    sdqd: meeting.sdqd,
    hyzt: meeting.hyzt,
    ...attendance,
  });
}

// biome-ignore format: a wire-order key list reads best packed
const HUODONG_XIANGQING_KEYS = [
  "id", "state", "title", "startTime", "endTime", "site", "scoreId", "scoreName", "classifyName",
  "appActivityUserVo", "particulars", "achievement", "registrationStatus", "applyStatus", "queren", "qingjia",
  "signState", "appActivitySignVo", "pointX", "pointY", "sfdwqd", "sdqd", "seat", "cyxx", "zsxx",
] as const;

/** An activity with the member's part in it, as "info" sends it. */
export function huoDongXiangQingRecord(
  activity: SampleActivity,
  attendance: ActivityAttendance,
  achievement: string | null = null,
): JsonObject {
  const fields: Partial<Record<(typeof HUODONG_XIANGQING_KEYS)[number], Json>> = {
    id: activity.id,
    state: activity.state,
    title: activity.title,
    startTime: activity.startTime,
    endTime: activity.endTime,
    site: activity.site,
    scoreId: activity.scoreId,
    scoreName: activity.scoreName,
    classifyName: activity.classifyName,
    appActivityUserVo: { name: [...activity.participants], quantity: activity.participants.length },
    particulars: activity.particulars,
    achievement,
    registrationStatus: 1,
    applyStatus: attendance.applyStatus,
    queren: attendance.queren,
    qingjia: attendance.qingjia,
    signState: attendance.signState,
    appActivitySignVo: { signState: attendance.signState, signTime: attendance.signTime },
    pointX: activity.pointX,
    pointY: activity.pointY,
    sfdwqd: activity.sfdwqd,
    sdqd: activity.sdqd,
    seat: activity.seat,
    cyxx: activity.cyxx,
    zsxx: activity.zsxx,
  };
  return wireRecord(HUODONG_XIANGQING_KEYS, fields);
}

// ---- the meeting list and the personal meeting list ----

/** A meeting as the two meeting lists send it; "qiandao" is every member's unless the meeting is a sample. */
export interface ListedMeeting {
  id: number;
  title: string;
  startTime: string;
  endTime: string;
  site: string;
  hyzt: "未开始" | "进行中" | "已结束";
  scoreId: number;
  manageId: number;
  pointX: number;
  pointY: number;
  distance: number;
  sfdwqd: 0 | 1;
  sdqd: 0 | 1;
  qiandao: 0 | 1;
  // A published meeting's own; the others have the list's defaults and the detail's samples.
  zhuanweihuiId?: number | null;
  zhuanweihuiName?: string | null;
  waiburenyuan?: string | null;
  inform?: string | null;
  participants?: readonly MeetingParticipant[];
  files?: readonly SampleMeetingFile[];
}

/** Score-item types of the meetings, by id. */
export const MEETING_SCORE_NAMES: Readonly<Record<number, string>> = {
  7: "参加常委会议",
  8: "参加全体会议",
  9: "参加专题协商会",
};

/** Committee terms, by id. */
export const MEETING_TERM_NAMES: Readonly<Record<number, string>> = { 5: "第十四届", 4: "第十三届" };

// The samples' score-item types: their detail pages are the member's own meetings.
const SAMPLE_SCORES: Readonly<Record<number, number>> = { 101: 7, 102: 8, 103: 9, 104: 9, 105: 7, 106: 8 };

/** Past meetings, so the list runs past one page: 24 ended ones, the last four of the previous term. */
function pastMeetings(): ListedMeeting[] {
  return Array.from({ length: 24 }, (_, i) => {
    const month = String(11 - Math.floor(i / 3)).padStart(2, "0");
    const day = String(25 - (i % 3) * 8).padStart(2, "0");
    const scoreId = [7, 8, 9][i % 3];
    return {
      id: 301 + i,
      title: `${["常委会", "全体委员", "专题协商"][i % 3]}学习会（第${24 - i}期）`,
      startTime: `2026-${month}-${day} 09:00:00`,
      endTime: `2026-${month}-${day} 11:30:00`,
      site: i % 2 === 0 ? "市政协一号会议室" : "市民之家二楼报告厅",
      hyzt: "已结束" as const,
      scoreId,
      manageId: i < 20 ? 5 : 4,
      ...HALL,
      distance: 500,
      sfdwqd: 0 as const,
      sdqd: 1 as const,
      qiandao: i % 4 === 3 ? (0 as const) : (1 as const),
    };
  });
}

/** Every meeting of the list, newest first, as the stand-in starts. */
export function listedMeetings(): ListedMeeting[] {
  const samples = sampleMeetings().map((m) => ({
    id: m.id,
    title: m.title,
    startTime: m.startTime,
    endTime: m.endTime,
    site: m.site,
    hyzt: m.hyzt,
    scoreId: SAMPLE_SCORES[m.id] ?? 7,
    manageId: 5,
    pointX: m.pointX,
    pointY: m.pointY,
    distance: m.distance,
    sfdwqd: m.sfdwqd,
    sdqd: m.sdqd,
    qiandao: m.attendance.qiandao,
  }));
  return [...samples, ...pastMeetings()].sort((a, b) => b.startTime.localeCompare(a.startTime));
}

// biome-ignore format: a wire-order key list reads best packed
const METTING_LIST_KEYS = [
  "id", "title", "startTime", "endTime", "site", "personnelType", "userId", "userName", "inform", "qrCode",
  "addTime", "updateTime", "deleteState", "download", "informUrl", "manageId", "manageName", "scoreId",
  "scoreName", "peopleCounting", "qiandao", "differentiate", "distance", "pointX", "pointY", "zhuanweihuiId",
  "zhuanweihuiName", "waiburenyuan", "speechState", "sfdwqd", "sdqd", "hyzt",
] as const;

/** One row of either meeting list, with the asking member's sign-in. */
export function mettingListRecord(meeting: ListedMeeting, qiandao: 0 | 1): JsonObject {
  return wireRecord(METTING_LIST_KEYS, {
    ...meeting,
    personnelType: 1,
    userId: 2001,
    userName: "管理员",
    addTime: `${meeting.startTime.slice(0, 10)} 08:00:00`,
    deleteState: 0,
    download: 0,
    manageName: MEETING_TERM_NAMES[meeting.manageId] ?? null,
    scoreName: MEETING_SCORE_NAMES[meeting.scoreId] ?? null,
    qiandao,
    zhuanweihuiId: meeting.zhuanweihuiId === undefined ? 3 : meeting.zhuanweihuiId,
    zhuanweihuiName: meeting.zhuanweihuiName === undefined ? "提案委员会" : meeting.zhuanweihuiName,
    speechState: 0,
  });
}

// ---- the meeting detail: its participants and files ----

/** 张伟, who takes part in every meeting; his sign-in is his own attendance's. */
export const SAMPLE_MEMBER = { userId: 1001, userName: "张伟" } as const;

export interface MeetingParticipant {
  userId: number;
  userName: string;
  qiandao: 0 | 1;
}

// biome-ignore format: a name list reads best packed
const ROSTER = [
  "李娜", "王建国", "陈晓燕", "刘芳", "赵明", "孙丽", "周杰", "吴敏", "郑海涛", "黄丽华", "马国强", "林静",
] as const;

// Besides 张伟: how many take part and how many of them have signed in. 101 has twelve in all.
const PARTICIPATION: Readonly<Record<number, readonly [others: number, signed: number]>> = {
  101: [11, 0],
  102: [9, 5],
  103: [7, 3],
  104: [12, 10],
  105: [4, 0],
  106: [12, 6],
};
const PAST_PARTICIPATION = [8, 6] as const;

/** Everyone taking part in a meeting, 张伟 first with his own sign-in. */
export function meetingParticipants(meetingId: number, memberQiandao: 0 | 1): MeetingParticipant[] {
  const [others, signed] = PARTICIPATION[meetingId] ?? PAST_PARTICIPATION;
  return [
    { ...SAMPLE_MEMBER, qiandao: memberQiandao },
    ...ROSTER.slice(0, others).map((userName, i) => ({
      userId: 1101 + i,
      userName,
      qiandao: i < signed ? (1 as const) : (0 as const),
    })),
  ];
}

/** One meeting file; "src" is a path on the web port or a whole address, or "" for a file without one. */
export interface SampleMeetingFile {
  name: string;
  updateTime: string;
  /** 1 会议文件, 2 大会发言, 3 参阅资料, 4 公务文件, 5 会议成果展示. */
  type: 1 | 2 | 3 | 4 | 5;
  src: string;
}

const PDF = "/files/report.PDF";
const DOCX = "/files/notice.docx";

// Meeting 101 has files of all five kinds; 104 some; the others none.
const MEETING_FILES: Readonly<Record<number, readonly SampleMeetingFile[]>> = {
  101: [
    { name: "常委会第十二次会议议程", updateTime: "2026-12-20 10:00:00", type: 1, src: PDF },
    { name: "关于召开常委会第十二次会议的通知", updateTime: "2026-12-18 16:30:00", type: 1, src: DOCX },
    { name: "常委会工作报告（征求意见稿）", updateTime: "2026-12-21 09:15:00", type: 1, src: PDF },
    { name: "关于推进城市更新的发言", updateTime: "2026-12-22 11:00:00", type: 2, src: DOCX },
    { name: "关于加强基层医疗服务能力建设的发言", updateTime: "2026-12-22 11:20:00", type: 2, src: PDF },
    { name: "城市更新政策汇编", updateTime: "2026-12-19 14:00:00", type: 3, src: PDF },
    { name: "全市经济运行情况参阅材料", updateTime: "2026-12-19 14:30:00", type: 3, src: PDF },
    { name: "市政协办公室关于会务安排的函", updateTime: "2026-12-17 09:00:00", type: 4, src: DOCX },
    { name: "上次会议建议落实情况", updateTime: "2026-12-23 17:00:00", type: 5, src: "" },
  ],
  104: [
    { name: "专题协商会议程", updateTime: "2026-12-15 09:00:00", type: 1, src: PDF },
    { name: "专题协商会发言摘编", updateTime: "2026-12-18 18:00:00", type: 2, src: DOCX },
    { name: "专题协商会成果报告", updateTime: "2026-12-20 10:00:00", type: 5, src: PDF },
  ],
};

export function meetingFiles(meetingId: number): readonly SampleMeetingFile[] {
  return MEETING_FILES[meetingId] ?? [];
}

/** A meeting file as "accessory" sends it, its address on the web server at `webBase`. */
export function mettingFileRecord(meetingId: number, file: SampleMeetingFile, webBase: string): JsonObject {
  return {
    meetingId,
    name: file.name,
    updateTime: file.updateTime,
    src: file.src === "" || /^https?:\/\//.test(file.src) ? file.src : webBase + file.src,
    type: file.type,
  };
}

/** What the detail shows of any meeting. */
export interface DetailedMeeting {
  id: number;
  title: string;
  startTime: string;
  endTime: string;
  site: string;
  hyzt: string;
  /** A published meeting's own; the others' come from the samples. */
  participants?: readonly MeetingParticipant[];
  files?: readonly SampleMeetingFile[];
}

const KIND_KEYS = ["hywj", "dhfy", "cyzl", "gwwj", "hycg"] as const;

/** The meeting in detail, as "info" sends it: its attendance counts and its files of each kind. */
export function mettingDetailRecord(
  meeting: DetailedMeeting,
  participants: readonly MeetingParticipant[],
  files: readonly SampleMeetingFile[],
): JsonObject {
  const yetQiandao = participants.filter((p) => p.qiandao === 1).length;
  const counts: JsonObject = {};
  KIND_KEYS.forEach((key, i) => {
    counts[key] = files.filter((f) => f.type === i + 1).length;
  });
  return {
    id: meeting.id,
    title: meeting.title,
    startTime: meeting.startTime,
    endTime: meeting.endTime,
    site: meeting.site,
    personnelType: 1,
    hyzt: meeting.hyzt,
    appMeetingAttendanceVo: {
      headcount: participants.length,
      yetQiandao,
      notQiandao: participants.length - yetQiandao,
    },
    appAccessoryTypeVo: counts,
  };
}

// ---- the activity list and the activities' results ----

const ACTIVITY_STATUS_TEXTS = { 0: "未开始", 1: "进行中", 2: "已结束" } as const;

/** Ended activities, so the activity list runs past one page: 18 of them. */
export function pastActivities(): SampleActivity[] {
  return Array.from({ length: 18 }, (_, i) => {
    const month = String(11 - Math.floor(i / 3)).padStart(2, "0");
    const day = String(24 - (i % 3) * 7).padStart(2, "0");
    return {
      id: 221 + i,
      state: 2 as const,
      title: `${["委员视察", "专题调研", "委员读书"][i % 3]}活动（第${18 - i}期）`,
      startTime: `2026-${month}-${day} 09:00:00`,
      endTime: `2026-${month}-${day} 11:30:00`,
      site: i % 2 === 0 ? "市政协二号会议室" : "市民之家三楼报告厅",
      scoreId: 3,
      scoreName: "参加视察调研活动",
      classifyName: "视察调研",
      particulars: `<p>09:00 集合；09:30 ${["实地察看", "座谈交流", "读书分享"][i % 3]}。</p>`,
      participants: [SAMPLE_MEMBER.userName, ...ROSTER.slice(0, 3 + (i % 5))],
      ...HALL,
      sfdwqd: 0 as const,
      sdqd: 1 as const,
      seat: null,
      cyxx: null,
      zsxx: null,
      attendance: activityAttendance({ applyStatus: 1, queren: 1, signState: 1 }),
    };
  });
}

/**
 * The results an activity has when the stand-in starts, HTML with addresses on the web server at
 * `webBase`: 204's have a picture and a link, the other activities none.
 */
export function sampleAchievement(activityId: number, webBase: string): string | null {
  if (activityId !== 204) return null;
  return [
    "<p>调研组走访产业园区 2 个、合作社 5 家，形成调研报告一份。</p>",
    `<p><img src="${webBase}/files/photo.PNG" alt="调研现场"></p>`,
    '<p>报告全文见<a href="https://www.example.org/reports/204">调研报告</a>。</p>',
  ].join("");
}

// biome-ignore format: a wire-order key list reads best packed
const HUODONG_LIST_KEYS = [
  "id", "title", "startTime", "endTime", "site", "scoreId", "scoreName", "particulars", "achievement", "userId",
  "userName", "addTime", "updateTime", "deleteState", "manageId", "manageName", "button", "state", "applyStatus",
  "queren", "qingjia", "hyzt",
] as const;

/** One row of the activity list, with its results as they stand. */
export function huoDongListRecord(activity: SampleActivity, achievement: string | null): JsonObject {
  return wireRecord(HUODONG_LIST_KEYS, {
    id: activity.id,
    title: activity.title,
    startTime: activity.startTime,
    endTime: activity.endTime,
    site: activity.site,
    scoreId: activity.scoreId,
    scoreName: activity.scoreName,
    particulars: activity.particulars,
    achievement,
    userId: 2001,
    userName: "管理员",
    addTime: `${activity.startTime.slice(0, 10)} 08:00:00`,
    deleteState: 0,
    manageId: 5,
    manageName: MEETING_TERM_NAMES[5] ?? null,
    state: activity.state,
    hyzt: ACTIVITY_STATUS_TEXTS[activity.state],
  });
}
