/*
 * Serves the app's meeting and activity requests from sample data held in memory. Small route
 * builders wrap a handler in authed, look up the meeting or activity by id, and hand it over, so
 * an unknown id fails before the handler runs. What requests change lives in three WeakMaps keyed
 * by the server state: attendances, the meeting list, and the activity book of deletions and
 * results. Each is filled on first use and then changed in place, which is how a sign-in made
 * through one route shows up in the lists and details that later requests read.
 */
import { authed } from "../core/auth";
import { badRequest, fail, ok, type Reply } from "../core/envelope";
import { isJsonObject } from "../core/json";
import type { ApiRequest, Env, Route } from "../core/router";
import type { StandinState } from "../core/state";
import {
  type ActivityAttendance,
  type DetailedMeeting,
  huoDongListRecord,
  huoDongXiangQingRecord,
  type ListedMeeting,
  listedMeetings,
  type MeetingAttendance,
  meetingFiles,
  meetingParticipants,
  mettingDetailRecord,
  mettingFileRecord,
  mettingListRecord,
  mettingWoRecord,
  pastActivities,
  SAMPLE_MEMBER,
  type SampleActivity,
  type SampleMeeting,
  sampleAchievement,
  sampleActivities,
  sampleMeetings,
} from "../data/meetings";
import type { SampleUser } from "../data/users";

/**
 * The sample meetings and activities carry a starting attendance that stays as made; what a user
 * changes goes into the two maps, keyed by user and event.
 */
interface Attendances {
  meetings: SampleMeeting[];
  activities: SampleActivity[];
  /** By "userId:eventId"; copied from the samples on first use. */
  meetingOf: Map<string, MeetingAttendance>;
  activityOf: Map<string, ActivityAttendance>;
}

// Each state has its own attendances, so a reset, which swaps the state, brings the samples back.
const byState = new WeakMap<StandinState, Attendances>();

/**
 * Every caller with the same state gets the same object, so changes made to its maps last between
 * requests. Callers must not replace it with a copy.
 */
export function attendances(state: StandinState): Attendances {
  let kept = byState.get(state);
  if (!kept) {
    kept = {
      meetings: sampleMeetings(),
      activities: [...sampleActivities(), ...pastActivities()],
      meetingOf: new Map(),
      activityOf: new Map(),
    };
    byState.set(state, kept);
  }
  return kept;
}

/**
 * Fifteen digits at most keeps the number below 2^53, so Number() converts it exactly.
 */
const WHOLE = /^\d{1,15}$/;

/**
 * Yields undefined for an absent, blank, signed or non-digit value: " 12 " gives 12, while "-1"
 * and "1e3" give undefined. Most callers pass the result straight to a find, where undefined
 * equals no numeric id and so ends in the same failure as an unknown one.
 */
function idParam(req: ApiRequest, name: string): number | undefined {
  const text = req.param(name)?.trim() ?? "";
  return WHOLE.test(text) ? Number(text) : undefined;
}

/** A coordinate the app sent: a decimal number. */
function isCoordinate(text: string | undefined): boolean {
  // The blank test is needed because Number("") is 0, which would pass as a coordinate. isFinite
  // then turns away NaN from other text, and Infinity.
  return text !== undefined && text.trim() !== "" && Number.isFinite(Number(text));
}

/** Local wall-clock time in the server's form. */
export function now(): string {
  const d = new Date();
  // Pads to two digits, so 7 becomes "07" and the text has a fixed width. The month below gets 1
  // added because getMonth counts from 0.
  const pad = (n: number) => String(n).padStart(2, "0");
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/**
 * "mine" is the very object stored in the map, so a handler records a change by assigning to its
 * fields; nothing has to be written back.
 */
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
      // An id that was missing or malformed is undefined here and matches nothing, so it gets the
      // same answer as an unknown meeting, before any attendance is stored.
      const meeting = kept.meetings.find((m) => m.id === id);
      if (!meeting) return fail("会议不存在");
      const key = `${user.record.id}:${meeting.id}`;
      let mine = kept.meetingOf.get(key);
      if (!mine) {
        // The spread gives this user a copy of their own. Storing the sample's attendance itself
        // would let one user's sign-in show for everybody and would spoil the starting values.
        mine = { ...meeting.attendance };
        kept.meetingOf.set(key, mine);
      }
      return handle(meeting, mine, req, user.record.id);
    }),
  };
}

type ActivityHandler = (
  activity: SampleActivity,
  mine: ActivityAttendance,
  req: ApiRequest,
  env: Env,
) => Reply;

/**
 * Works as meetingRoute does, with its own map and the "activityId" parameter. Handlers get the
 * whole env rather than the user id, because the results need its config and state.
 */
function activityRoute(path: string, handle: ActivityHandler): Route {
  return {
    method: "GET",
    path,
    handle: authed((req, env, user) => {
      const kept = attendances(env.state);
      const id = idParam(req, "activityId");
      const activity = kept.activities.find((a) => a.id === id);
      if (!activity) return fail("活动不存在");
      const key = `${user.record.id}:${activity.id}`;
      let mine = kept.activityOf.get(key);
      if (!mine) {
        mine = { ...activity.attendance };
        kept.activityOf.set(key, mine);
      }
      return handle(activity, mine, req, env);
    }),
  };
}

export const meetingRoutes: Route[] = [
  meetingRoute("/appManager/appmeeting/myInfo", (meeting, mine, _req, userId) =>
    ok(mettingWoRecord(meeting, mine, userId)),
  ),
  meetingRoute("/appManager/appmeeting/affirm", (_meeting, mine) => {
    // affirm moves from 0 to 1 here, then to 2 (attending) or 3 (leave) in the next route. A 2 may
    // still become 3, but 3 is final. Any value other than 0 means the notice was already signed
    // for.
    if (mine.affirm !== 0) return fail("您已签收该会议");
    mine.affirm = 1;
    mine.qsTime = now();
    return ok(null, "签收成功");
  }),
  meetingRoute("/appManager/appmeeting/qrQj", (_meeting, mine, req) => {
    const affirm = req.param("affirm");
    if (affirm !== "2" && affirm !== "3") return fail("参数错误");
    // The order of these checks fixes which message the user sees. Only 1 and 2 get past the first
    // two, and the third stops a repeated confirmation. With affirm at 2, a request for "3" passes
    // all of them and turns the confirmation into leave; the earlier qrTime stays.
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
    // The position is checked before the repeat, so a second sign-in with a malformed coordinate
    // reports the position and not the earlier sign-in.
    if (!isCoordinate(req.param("pointX")) || !isCoordinate(req.param("pointY"))) return fail("定位信息有误");
    if (mine.qiandao === 1) return fail("您已签到");
    mine.qiandao = 1;
    mine.qiandaoTime = now();
    return ok(null, "签到成功");
  }),
  activityRoute("/appActivity/appactivity/info", (activity, mine, _req, env) =>
    ok(huoDongXiangQingRecord(activity, mine, achievementOf(env, activity.id))),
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
    // Leave is refused once the user has signed in, and this check comes first, so someone with
    // both flags set is told about the sign-in.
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

// ---- the meeting list, its delete, and the personal meeting list ----

// Each state has its own list, so a reset, which swaps the state, brings deleted meetings back.
const listedByState = new WeakMap<StandinState, ListedMeeting[]>();

/** The meeting list of the state, newest first; a delete takes a meeting out, a publish puts one in. */
export function listed(state: StandinState): ListedMeeting[] {
  // The stored array itself is returned, so removing or inserting an element changes what later
  // requests see.
  let list = listedByState.get(state);
  if (!list) {
    list = listedMeetings();
    listedByState.set(state, list);
  }
  return list;
}

/** The member's sign-in: a sample meeting's follows its sign-in route, a past one's is fixed. */
function qiandaoOf(state: StandinState, userId: number, meeting: ListedMeeting): 0 | 1 {
  // Only reads: a user who has not yet used a meeting route has no entry, and the listed value
  // stands. Because ?? replaces only null and undefined, a stored 0 is kept and does not fall
  // through.
  return attendances(state).meetingOf.get(`${userId}:${meeting.id}`)?.qiandao ?? meeting.qiandao;
}

/** Staff are all but plain members, as the app tells them apart. */
export function isStaff(user: SampleUser): boolean {
  // A plain member has exactly one role and its code is "committeer"; the same role together with
  // a second one makes the user staff.
  const roles = user.record.roles;
  return !(
    Array.isArray(roles) &&
    roles.length === 1 &&
    isJsonObject(roles[0]) &&
    roles[0].code === "committeer"
  );
}

/**
 * Despite the name, "0" matches too, so callers still have to check for values below 1.
 */
const POSITIVE = /^\d{1,9}$/;

export const meetingListRoutes: Route[] = [
  {
    // A page of meetings whose title holds "title"; "userId" is not trusted, the token says whose.
    method: "GET",
    path: "/appManager/appmeeting/list",
    handle: authed((req, { state }, user) => {
      // Using || rather than ?? lets a parameter sent blank take the default as well as an absent
      // one.
      const pageText = req.param("page")?.trim() || "1";
      const sizeText = req.param("size")?.trim() || "10";
      if (!POSITIVE.test(pageText) || !POSITIVE.test(sizeText)) return badRequest();
      const page = Number(pageText);
      const size = Number(sizeText);
      if (page < 1 || size < 1 || size > 100) return badRequest();
      const keyword = req.param("title")?.trim() ?? "";
      // An empty keyword is contained in every title, so no search text means the whole list.
      const all = listed(state).filter((m) => m.title.includes(keyword));
      // Slicing first means sign-ins are looked up for one page only. With 23 matches and size 10,
      // page 3 takes slice(20, 30), which holds 3 rows, and pages is 3. A page past the end gives
      // empty records with the true total.
      const records = all
        .slice((page - 1) * size, page * size)
        .map((m) => mettingListRecord(m, qiandaoOf(state, user.record.id, m)));
      return ok({ records, total: all.length, size, current: page, pages: Math.ceil(all.length / size) });
    }),
  },
  {
    method: "GET",
    path: "/appManager/appmeeting/delete",
    handle: authed((req, { state }, user) => {
      if (!isStaff(user)) return fail("无权删除会议");
      const id = idParam(req, "id");
      const list = listed(state);
      const at = list.findIndex((m) => m.id === id);
      if (at < 0) return fail("会议不存在或已删除");
      // Must cut the stored array in place; a filtered copy would leave the list of this state
      // unchanged.
      list.splice(at, 1);
      return ok(null, "删除成功");
    }),
  },
  {
    // The signed-in member's meetings of one score-item type in one term; the request names nobody.
    method: "GET",
    path: "/appManager/appmeeting/personageMeetingList",
    handle: authed((req, { state }, user) => {
      const scoreId = idParam(req, "scoreId");
      const manageId = idParam(req, "manageId");
      // A missing or malformed id is a bad request, whereas a valid pair that no meeting has gives
      // an empty list.
      if (scoreId === undefined || manageId === undefined) return badRequest();
      const rows = listed(state)
        .filter((m) => m.scoreId === scoreId && m.manageId === manageId)
        .map((m) => mettingListRecord(m, qiandaoOf(state, user.record.id, m)));
      return ok(rows);
    }),
  },
];

// ---- the meeting detail, its participants and its files ----

interface FoundMeeting {
  meeting: DetailedMeeting;
  /** 张伟's sign-in, which his own sign-in route changes. */
  memberQiandao: 0 | 1;
}

/** A sample meeting, else a meeting of the list. */
function detailedMeeting(state: StandinState, id: number): FoundMeeting | undefined {
  // Samples are searched first, so a sample meeting still has its detail after it is deleted from
  // the list. One found only in the list loses its detail with the deletion.
  const kept = attendances(state);
  const sample = kept.meetings.find((m) => m.id === id);
  if (sample) {
    // Reads the sample member's attendance whoever is asking, and falls back to the sample without
    // storing a copy.
    const mine = kept.meetingOf.get(`${SAMPLE_MEMBER.userId}:${id}`) ?? sample.attendance;
    return { meeting: sample, memberQiandao: mine.qiandao };
  }
  const past = listed(state).find((m) => m.id === id);
  return past && { meeting: past, memberQiandao: past.qiandao };
}

type DetailHandler = (found: FoundMeeting, req: ApiRequest, env: Env) => Reply;

/**
 * Unlike meetingRoute, this passes on no user and creates no attendance, so the answer does not
 * depend on who is signed in.
 */
function detailRoute(path: string, handle: DetailHandler): Route {
  return {
    method: "GET",
    path,
    handle: authed((req, env) => {
      const id = idParam(req, "meetingId");
      const found = id === undefined ? undefined : detailedMeeting(env.state, id);
      return found ? handle(found, req, env) : fail("会议不存在");
    }),
  };
}

/**
 * A meeting's own participants win, even when the array is empty; only without them are they made
 * from the id and the member's sign-in.
 */
const participantsOf = ({ meeting, memberQiandao }: FoundMeeting) =>
  meeting.participants ?? meetingParticipants(meeting.id, memberQiandao);

const filesOf = (meeting: DetailedMeeting) => meeting.files ?? meetingFiles(meeting.id);

export const meetingDetailRoutes: Route[] = [
  detailRoute("/appManager/appmeeting/info", (found) =>
    ok(mettingDetailRecord(found.meeting, participantsOf(found), filesOf(found.meeting))),
  ),
  detailRoute("/appManager/appmeeting/attendingSituation", (found, req) => {
    const pageText = req.param("page")?.trim() || "1";
    const sizeText = req.param("size")?.trim() || "10";
    if (!POSITIVE.test(pageText) || !POSITIVE.test(sizeText)) return badRequest();
    const page = Number(pageText);
    const size = Number(sizeText);
    // Size has no upper limit here, unlike in the meeting list, so a large one returns all
    // participants in a single page.
    if (page < 1 || size < 1) return badRequest();
    const all = participantsOf(found);
    const records = all
      .slice((page - 1) * size, page * size)
      .map((p) => ({ meetingId: found.meeting.id, ...p }));
    return ok({ records, total: all.length, size, current: page, pages: Math.ceil(all.length / size) });
  }),
  detailRoute("/appManager/appmeeting/accessory", ({ meeting }, req, { config }) => {
    // A kind outside 1 to 5 (the app sends -1 for none) has no files.
    const type = idParam(req, "type");
    const name = req.param("name")?.trim() ?? "";
    const web = `http://${config.publicHost}:${config.webPort}`;
    // idParam accepts no minus sign, so -1 arrives as undefined, equals no file's type and yields
    // an empty list instead of an error. A blank name matches every file of the type.
    return ok(
      filesOf(meeting)
        .filter((f) => f.type === type && f.name.includes(name))
        .map((f) => mettingFileRecord(meeting.id, f, web)),
    );
  }),
];

// ---- the activity list, its delete, the participants and the results ----

interface ActivityBook {
  /** Gone from the list until a reset; their detail still answers, as a meeting's does. */
  deleted: Set<number>;
  /** Results posted since the reset, HTML as sent. */
  achievements: Map<number, string>;
}

const booksByState = new WeakMap<StandinState, ActivityBook>();

function activityBook(state: StandinState): ActivityBook {
  let book = booksByState.get(state);
  if (!book) {
    book = { deleted: new Set(), achievements: new Map() };
    booksByState.set(state, book);
  }
  return book;
}

/** An activity's results: the last posted ones, else those it started with. */
function achievementOf(env: Env, activityId: number): string | null {
  const web = `http://${env.config.publicHost}:${env.config.webPort}`;
  // Posted results hide the sample ones for as long as the state lives. The result is null when
  // neither exists.
  return activityBook(env.state).achievements.get(activityId) ?? sampleAchievement(activityId, web);
}

/** Page and size of a paged request; undefined when either is not a positive whole number. */
function paging(req: ApiRequest): { page: number; size: number } | undefined {
  const pageText = req.param("page")?.trim() || "1";
  const sizeText = req.param("size")?.trim() || "10";
  if (!POSITIVE.test(pageText) || !POSITIVE.test(sizeText)) return undefined;
  const page = Number(pageText);
  const size = Number(sizeText);
  // The pattern lets 0 through, so it is refused here. There is no upper limit on size; a caller
  // that wants one adds it.
  return page < 1 || size < 1 ? undefined : { page, size };
}

export const activityListRoutes: Route[] = [
  {
    // A page of the activities whose title holds "title", newest first.
    method: "GET",
    path: "/appActivity/appactivity/htActivityList",
    handle: authed((req, env) => {
      const paged = paging(req);
      if (!paged || paged.size > 100) return badRequest();
      const { page, size } = paged;
      const keyword = req.param("title")?.trim() ?? "";
      const { deleted } = activityBook(env.state);
      // filter makes a new array, so the sort, which works in place, leaves the stored order
      // alone. Comparing b with a puts the latest first, provided the text order of startTime is
      // also its time order.
      const all = attendances(env.state)
        .activities.filter((a) => !deleted.has(a.id) && a.title.includes(keyword))
        .sort((a, b) => b.startTime.localeCompare(a.startTime));
      const records = all
        .slice((page - 1) * size, page * size)
        .map((a) => huoDongListRecord(a, achievementOf(env, a.id)));
      return ok({ records, total: all.length, size, current: page, pages: Math.ceil(all.length / size) });
    }),
  },
  {
    method: "GET",
    path: "/appActivity/appactivity/webHtDelete",
    handle: authed((req, { state }, user) => {
      if (!isStaff(user)) return fail("无权删除活动");
      const id = idParam(req, "id");
      const { deleted } = activityBook(state);
      const known = attendances(state).activities.some((a) => a.id === id);
      // A second delete of the same activity fails because its id is already in the set. The
      // activity itself stays in the attendances, so routes that look it up there still find it.
      if (id === undefined || !known || deleted.has(id)) return fail("活动不存在或已删除");
      deleted.add(id);
      return ok(null, "删除成功");
    }),
  },
  {
    // Everyone taking part, in one page when the app asks for a large one.
    method: "GET",
    path: "/appActivity/appactivity/htActivitySituation",
    handle: authed((req, { state }) => {
      const paged = paging(req);
      if (!paged) return badRequest();
      const { page, size } = paged;
      const id = idParam(req, "activityId");
      const activity = attendances(state).activities.find((a) => a.id === id);
      if (!activity) return fail("活动不存在");
      // Ids come from the position in the full list before paging, so a person has the same id on
      // whichever page they appear: the third name gets 1103. The sample member keeps their own
      // id, and the number for that position goes unused.
      const all = activity.participants.map((userName, i) => ({
        activityId: activity.id,
        userId: userName === SAMPLE_MEMBER.userName ? SAMPLE_MEMBER.userId : 1101 + i,
        userName,
      }));
      const records = all.slice((page - 1) * size, page * size);
      return ok({ records, total: all.length, size, current: page, pages: Math.ceil(all.length / size) });
    }),
  },
  {
    // Staff post an activity's results as HTML; they replace the shown ones.
    method: "POST",
    path: "/appActivity/appactivity/achievementAdd",
    handle: authed((req, { state }, user) => {
      if (!isStaff(user)) return fail("无权编辑活动成果");
      const id = idParam(req, "activityId");
      if (id === undefined || !attendances(state).activities.some((a) => a.id === id))
        return fail("活动不存在");
      const achievement = req.param("achievement") ?? "";
      // Trimming serves only this blank test; the text is stored exactly as sent.
      if (achievement.trim() === "") return fail("成果内容不能为空");
      // A later post overwrites the earlier one, and both the activity detail and the list pick it
      // up through achievementOf.
      activityBook(state).achievements.set(id, achievement);
      return ok(null, "提交成功");
    }),
  },
];
