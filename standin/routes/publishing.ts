import { authed } from "../core/auth";
import { fail, ok } from "../core/envelope";
import { isJsonObject, type Json, type JsonObject } from "../core/json";
import type { Route } from "../core/router";
import type { StandinState } from "../core/state";
import type { ListedMeeting, SampleActivity, SampleMeetingFile } from "../data/meetings";
import { ACTIVITY_SCORES, activityScoreTypes, meetingScoreTypes } from "../data/scores";
import { attendances, isStaff, listed, now } from "./meetings";

/** A notice or announcement as it was published; the duty notices read these. */
export interface PublishedNotice {
  id: number;
  title: string;
  content: string;
  /** 0 notice, 1 announcement. */
  type: 0 | 1;
  /** The attached file's address; "" for none. */
  accessory: string;
  /** The member records as the form sent them. */
  recipients: JsonObject[];
  /** Who published it. */
  userId: number;
  addTime: string;
}

interface Published {
  meetings: JsonObject[];
  activities: JsonObject[];
  notices: PublishedNotice[];
}

// Each state has its own, so a reset, which swaps the state, forgets them.
const publishedByState = new WeakMap<StandinState, Published>();

function published(state: StandinState): Published {
  let kept = publishedByState.get(state);
  if (!kept) {
    kept = { meetings: [], activities: [], notices: [] };
    publishedByState.set(state, kept);
  }
  return kept;
}

/** The meetings published since the last reset, oldest first, as received, with the id each got. */
export const publishedMeetings = (state: StandinState): JsonObject[] => published(state).meetings;
/** The activities published since the last reset, oldest first, as received, with the id each got. */
export const publishedActivities = (state: StandinState): JsonObject[] => published(state).activities;
/** The notices and announcements published since the last reset, oldest first. */
export const publishedNotices = (state: StandinState): PublishedNotice[] => published(state).notices;

const textOf = (value: Json | undefined): string => (typeof value === "string" ? value : "");
const wholeOf = (value: Json | undefined): number | undefined =>
  typeof value === "number" && Number.isInteger(value) ? value : undefined;
const flagOf = (value: Json | undefined): 0 | 1 => (value === 1 || value === "1" ? 1 : 0);
/** A picked place's coordinate; the picker sends null when it had no position. */
const coordinateOf = (value: Json | undefined): number =>
  typeof value === "number" && Number.isFinite(value) ? value : 0;

const TIME = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)$/;

/** "yyyy-MM-dd HH:mm:ss" naming a real moment. */
function isTime(text: string): boolean {
  const m = TIME.exec(text);
  if (!m) return false;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  return (
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    h < 24 &&
    mi < 60 &&
    s < 60
  );
}

/** The sign-in range in metres: 0 when none was typed, undefined when it is not a whole number. */
function distanceOf(body: JsonObject): number | undefined {
  const value = body.distance;
  if (value === undefined || value === null || value === "") return 0;
  if (typeof value === "number") return Number.isInteger(value) && value >= 0 ? value : undefined;
  return typeof value === "string" && /^\d{1,9}$/.test(value) ? Number(value) : undefined;
}

interface Person {
  userId: number;
  userName: string;
}

/** The participants the form sent; undefined unless a non-empty list of named members. */
function peopleOf(value: Json | undefined): Person[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const people: Person[] = [];
  for (const p of value) {
    if (!isJsonObject(p) || typeof p.name !== "string") return undefined;
    people.push({ userId: wholeOf(p.userId) ?? 0, userName: p.name });
  }
  return people;
}

/** 0 not started, 1 in progress, 2 ended, by the local clock the sample times follow. */
function statusAt(startTime: string, endTime: string): 0 | 1 | 2 {
  const at = now();
  if (at < startTime) return 0;
  return at > endTime ? 2 : 1;
}

const MEETING_STATUS = ["未开始", "进行中", "已结束"] as const;

type Rule = readonly [key: string, refusal: string];

/** The first rule the body breaks, checked in the form's order; null when it passes. */
function eventRefusal(body: JsonObject, texts: readonly Rule[], peopleKey: string): string | null {
  for (const [key, refusal] of texts) if (textOf(body[key]) === "") return refusal;
  if (!isTime(textOf(body.startTime)) || !isTime(textOf(body.endTime))) return "时间格式有误";
  const distance = distanceOf(body);
  if (distance === undefined) return "签到范围有误";
  if (flagOf(body.sfdwqd) === 1 && (body.distance ?? "") === "") return "请输入签到范围";
  return peopleOf(body[peopleKey]) ? null : "请选择参加人员";
}

const MEETING_RULES: readonly Rule[] = [
  ["title", "请输入会议标题"],
  ["startTime", "请选择开始时间"],
  ["endTime", "请选择结束时间"],
  ["site", "请输入会议地点"],
  ["scoreName", "请选择计分项类型"],
];

const ACTIVITY_RULES: readonly Rule[] = [
  ["title", "请输入活动标题"],
  ["startTime", "请选择开始时间"],
  ["endTime", "请选择结束时间"],
  ["site", "请输入活动地点"],
  ["particulars", "请输入活动日程"],
  ["scoreName", "请选择计分项类型"],
];

/** The notice document as the first of the meeting's files, named after its file name. */
function informFiles(inform: string): SampleMeetingFile[] {
  if (!/^https?:\/\//.test(inform)) return [];
  let name = "";
  try {
    name = decodeURIComponent(new URL(inform).pathname.split("/").pop() ?? "");
  } catch {
    // An address the server cannot read keeps the default name.
  }
  const title = name.replace(/\.[^.]*$/, "") || "会议通知";
  return [{ name: title, updateTime: now(), type: 1, src: inform }];
}

function listedMeeting(body: JsonObject, id: number): ListedMeeting {
  const startTime = textOf(body.startTime);
  const endTime = textOf(body.endTime);
  const inform = textOf(body.inform);
  const people = peopleOf(body.appMeetingUserAddDtos) ?? [];
  return {
    id,
    title: textOf(body.title),
    startTime,
    endTime,
    site: textOf(body.site),
    hyzt: MEETING_STATUS[statusAt(startTime, endTime)],
    scoreId: wholeOf(body.scoreId) ?? 0,
    manageId: 5,
    pointX: coordinateOf(body.pointX),
    pointY: coordinateOf(body.pointY),
    distance: distanceOf(body) ?? 0,
    sfdwqd: flagOf(body.sfdwqd),
    sdqd: flagOf(body.sdqd),
    qiandao: 0,
    zhuanweihuiId: wholeOf(body.zhuanweihuiId) ?? null,
    zhuanweihuiName: textOf(body.zhuanweihuiName) || null,
    waiburenyuan: textOf(body.waiburenyuan) || null,
    inform: inform || null,
    participants: people.map((p) => ({ ...p, qiandao: 0 as const })),
    files: informFiles(inform),
  };
}

function sampleActivity(body: JsonObject, id: number): SampleActivity {
  const startTime = textOf(body.startTime);
  const endTime = textOf(body.endTime);
  const scoreId = wholeOf(body.scoreId) ?? 0;
  return {
    id,
    state: statusAt(startTime, endTime),
    title: textOf(body.title),
    startTime,
    endTime,
    site: textOf(body.site),
    scoreId,
    scoreName: textOf(body.scoreName),
    classifyName: ACTIVITY_SCORES[scoreId]?.classifyName ?? "视察调研",
    particulars: textOf(body.particulars),
    participants: (peopleOf(body.htUserAddDto) ?? []).map((p) => p.userName),
    pointX: coordinateOf(body.pointX),
    pointY: coordinateOf(body.pointY),
    sfdwqd: flagOf(body.sfdwqd),
    sdqd: flagOf(body.sdqd),
    seat: null,
    cyxx: null,
    zsxx: null,
    attendance: { applyStatus: 0, queren: 0, qingjia: 0, signState: 0, signTime: null },
  };
}

export const publishingRoutes: Route[] = [
  {
    method: "GET",
    path: "/appManager/appmeeting/ScorePullDown",
    handle: authed(() => ok(meetingScoreTypes())),
  },
  {
    method: "GET",
    path: "/appActivity/appactivity/scorePullDown",
    handle: authed(() => ok(activityScoreTypes())),
  },
  {
    // The form sends its map as the body and again as the query; the body is read.
    method: "POST",
    path: "/appManager/appmeeting/add",
    handle: authed((req, { state }, user) => {
      if (!isStaff(user)) return fail("无权发布会议");
      const body = req.body;
      if (!isJsonObject(body)) return fail("参数错误");
      const refused = eventRefusal(body, MEETING_RULES, "appMeetingUserAddDtos");
      if (refused) return fail(refused);
      const kept = publishedMeetings(state);
      const id = 5000 + kept.length + 1;
      kept.push({ ...structuredClone(body), id, addUserId: user.record.id });
      const meeting = listedMeeting(body, id);
      // Newest first: it goes before the first meeting that starts no later.
      const list = listed(state);
      const at = list.findIndex((m) => m.startTime <= meeting.startTime);
      list.splice(at < 0 ? list.length : at, 0, meeting);
      return ok(null, "添加成功");
    }),
  },
  {
    method: "POST",
    path: "/appActivity/appactivity/webAdd",
    handle: authed((req, { state }, user) => {
      if (!isStaff(user)) return fail("无权发布活动");
      const body = req.body;
      if (!isJsonObject(body)) return fail("参数错误");
      const refused = eventRefusal(body, ACTIVITY_RULES, "htUserAddDto");
      if (refused) return fail(refused);
      const kept = publishedActivities(state);
      const id = 6000 + kept.length + 1;
      kept.push({ ...structuredClone(body), id, addUserId: user.record.id });
      attendances(state).activities.push(sampleActivity(body, id));
      return ok(null, "添加成功");
    }),
  },
  {
    method: "POST",
    path: "/appInformAnnouncement/appinformannouncement/save",
    handle: authed((req, { state }, user) => {
      if (!isStaff(user)) return fail("无权发布通知公告");
      const body = req.body;
      if (!isJsonObject(body)) return fail("参数错误");
      const title = textOf(body.title);
      const content = textOf(body.content);
      if (title === "") return fail("请输入标题");
      if (content === "") return fail("请输入内容");
      const type = body.type;
      if (type !== 0 && type !== 1) return fail("发布类型有误");
      const recipients = body.userAddDtos ?? [];
      if (!Array.isArray(recipients) || !recipients.every(isJsonObject)) return fail("接收人员有误");
      const notices = publishedNotices(state);
      notices.push({
        id: 7000 + notices.length + 1,
        title,
        content,
        type,
        accessory: textOf(body.accessory),
        recipients: structuredClone(recipients),
        userId: user.record.id,
        addTime: now(),
      });
      return ok(null, "添加成功");
    }),
  },
];
