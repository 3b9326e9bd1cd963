import { authed } from "../core/auth";
import { fail, ok, type Reply } from "../core/envelope";
import type { ApiRequest, Route } from "../core/router";
import type { StandinState } from "../core/state";
import {
  type ActivityAttendance,
  huoDongXiangQingRecord,
  type MeetingAttendance,
  mettingWoRecord,
  type SampleActivity,
  type SampleMeeting,
  sampleActivities,
  sampleMeetings,
} from "../data/meetings";

interface Attendances {
  meetings: SampleMeeting[];
  activities: SampleActivity[];
  /** By "userId:eventId"; copied from the samples on first use. */
  meetingOf: Map<string, MeetingAttendance>;
  activityOf: Map<string, ActivityAttendance>;
}

// Each state has its own attendances, so a reset, which swaps the state, brings the samples back.
const byState = new WeakMap<StandinState, Attendances>();

function attendances(state: StandinState): Attendances {
  let kept = byState.get(state);
  if (!kept) {
    kept = {
      meetings: sampleMeetings(),
      activities: sampleActivities(),
      meetingOf: new Map(),
      activityOf: new Map(),
    };
    byState.set(state, kept);
  }
  return kept;
}

const WHOLE = /^\d{1,15}$/;

function idParam(req: ApiRequest, name: string): number | undefined {
  const text = req.param(name)?.trim() ?? "";
  return WHOLE.test(text) ? Number(text) : undefined;
}

/** A coordinate the app sent: a decimal number. */
function isCoordinate(text: string | undefined): boolean {
  return text !== undefined && text.trim() !== "" && Number.isFinite(Number(text));
}

/** Local wall-clock time in the server's form. */
function now(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, "0");
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

type MeetingHandler = (
  meeting: SampleMeeting,
  mine: MeetingAttendance,
  req: ApiRequest,
  userId: number,
) => Reply;

/** A meeting operation of the signed-in member; "userId" is not trusted, the token says whose. */
function meetingRoute(path: string, handle: MeetingHandler): Route {
  return {
    method: "GET",
    path,
    handle: authed((req, { state }, user) => {
      const kept = attendances(state);
      const id = idParam(req, "meetingId");
      const meeting = kept.meetings.find((m) => m.id === id);
      if (!meeting) return fail("会议不存在");
      const key = `${user.record.id}:${meeting.id}`;
      let mine = kept.meetingOf.get(key);
      if (!mine) {
        mine = { ...meeting.attendance };
        kept.meetingOf.set(key, mine);
      }
      return handle(meeting, mine, req, user.record.id);
    }),
  };
}

type ActivityHandler = (activity: SampleActivity, mine: ActivityAttendance, req: ApiRequest) => Reply;

function activityRoute(path: string, handle: ActivityHandler): Route {
  return {
    method: "GET",
    path,
    handle: authed((req, { state }, user) => {
      const kept = attendances(state);
      const id = idParam(req, "activityId");
      const activity = kept.activities.find((a) => a.id === id);
      if (!activity) return fail("活动不存在");
      const key = `${user.record.id}:${activity.id}`;
      let mine = kept.activityOf.get(key);
      if (!mine) {
        mine = { ...activity.attendance };
        kept.activityOf.set(key, mine);
      }
      return handle(activity, mine, req);
    }),
  };
}

export const meetingRoutes: Route[] = [
  meetingRoute("/appManager/appmeeting/myInfo", (meeting, mine, _req, userId) =>
    ok(mettingWoRecord(meeting, mine, userId)),
  ),
  meetingRoute("/appManager/appmeeting/affirm", (_meeting, mine) => {
    if (mine.affirm !== 0) return fail("您已签收该会议");
    mine.affirm = 1;
    mine.qsTime = now();
    return ok(null, "签收成功");
  }),
  meetingRoute("/appManager/appmeeting/qrQj", (_meeting, mine, req) => {
    const affirm = req.param("affirm");
    if (affirm !== "2" && affirm !== "3") return fail("参数错误");
    if (mine.affirm === 0) return fail("请先签收会议通知");
    if (mine.affirm === 3) return fail("您已请假");
    if (mine.affirm === 2 && affirm === "2") return fail("您已确认参会");
    if (affirm === "2") {
      mine.affirm = 2;
      mine.qrTime = now();
      return ok(null, "确认成功");
    }
    mine.affirm = 3;
    mine.qjTime = now();
    return ok(null, "请假成功");
  }),
  meetingRoute("/appManager/appmeeting/qiandao", (_meeting, mine, req) => {
    if (!isCoordinate(req.param("pointX")) || !isCoordinate(req.param("pointY"))) return fail("定位信息有误");
    if (mine.qiandao === 1) return fail("您已签到");
    mine.qiandao = 1;
    mine.qiandaoTime = now();
    return ok(null, "签到成功");
  }),
  activityRoute("/appActivity/appactivity/info", (activity, mine) =>
    ok(huoDongXiangQingRecord(activity, mine)),
  ),
  activityRoute("/appActivity/appactivity/apply", (_activity, mine) => {
    if (mine.applyStatus === 1) return fail("您已签收该活动");
    mine.applyStatus = 1;
    return ok(null, "签收成功");
  }),
  activityRoute("/appActivity/appactivity/queren", (_activity, mine) => {
    if (mine.queren === 1) return fail("您已确认参加");
    mine.queren = 1;
    return ok(null, "确认成功");
  }),
  activityRoute("/appActivity/appactivity/qingjia", (_activity, mine) => {
    if (mine.signState === 1) return fail("您已签到，无法请假");
    if (mine.qingjia === 1) return fail("您已请假");
    mine.qingjia = 1;
    return ok(null, "请假成功");
  }),
  activityRoute("/appActivity/appactivity/sign", (_activity, mine, req) => {
    if (!isCoordinate(req.param("pointX")) || !isCoordinate(req.param("pointY"))) return fail("定位信息有误");
    if (mine.signState === 1) return fail("您已签到");
    mine.signState = 1;
    mine.signTime = now();
    return ok(null, "签到成功");
  }),
];
