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
export function huoDongXiangQingRecord(activity: SampleActivity, attendance: ActivityAttendance): JsonObject {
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
