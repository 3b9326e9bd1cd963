import { Global } from "../../global/Global";
import type { BaseResponse } from "../../net/BaseResponse";
import { HttpManager } from "../../net/HttpManager";
import { isJsonMap, type JsonMap, jsonText, readRecords } from "../../utils/json";
import { decodeRecord } from "../../utils/wireFields";
import type { PageOf } from "../../widgets/refresh";
import { DanWei } from "./fabuhuiyi/DanWei";
import { JiFenLeiXing } from "./fabuhuiyi/JiFenLeiXing";
import { loadPullDownList } from "./fabuhuiyi/loadPullDownList";
import { MettingDetailInfo } from "./model/MettingDetailInfo";
import { MettingFileItem } from "./model/MettingFileItem";
import { MettingListItem } from "./model/MettingListItem";
import type { SignInPosition } from "./signIn";

const userId = () => Global.user.id ?? 0;

/** The signed-in member's attendance of one meeting. */
export function loadMyMeeting(meetingId: number): Promise<BaseResponse> {
  return HttpManager.instance.get("/appManager/appmeeting/myInfo", {
    params: { meetingId, userId: userId() },
  });
}

/** 签收: the member has received the meeting notice. */
export function receiveMeeting(meetingId: number): Promise<BaseResponse> {
  return HttpManager.instance.get("/appManager/appmeeting/affirm", {
    params: { meetingId, userId: userId() },
  });
}

/** 确认 (2) or 请假 (3). */
export function answerMeeting(meetingId: number, affirm: 2 | 3): Promise<BaseResponse> {
  return HttpManager.instance.get("/appManager/appmeeting/qrQj", {
    params: { meetingId, userId: userId(), affirm },
  });
}

/** 签到, for the meeting whose id is given as text (a scanned code's id may be another meeting's). */
export function signInMeeting(meetingId: string, position: SignInPosition): Promise<BaseResponse> {
  return HttpManager.instance.get("/appManager/appmeeting/qiandao", {
    params: { meetingId, userId: userId(), pointX: position.pointX, pointY: position.pointY },
  });
}

// ---- the meeting list and the personal meeting list ----

/** A full page of meetings; fewer end the list. */
export const METTING_PAGE_SIZE = 20;

/**
 * One page of the meetings whose title holds the keyword, with the loading toast; or the failed
 * reply. Data without a list under "records" is an empty page; a row that cannot be read is left out.
 */
export async function loadMettingPage(
  page: number,
  title: string,
): Promise<PageOf<MettingListItem> | BaseResponse> {
  const reply = await HttpManager.instance.get("/appManager/appmeeting/list", {
    params: { page, size: METTING_PAGE_SIZE, title, userId: userId() },
    tips: true,
  });
  if (!reply.isSuccess) return reply;
  const records = isJsonMap(reply.data) && Object.hasOwn(reply.data, "records") ? reply.data.records : null;
  if (!Array.isArray(records)) return { items: [], received: 0 };
  return { items: readRecords(records, MettingListItem.fromJson), received: records.length };
}

/** Deletes one meeting; a row without an id sends 0. */
export function deleteMetting(id: number | null): Promise<BaseResponse> {
  return HttpManager.instance.get("/appManager/appmeeting/delete", {
    params: { id: id ?? 0, userId: userId() },
  });
}

/**
 * The signed-in member's meetings of one score-item type in one term (the token says whose), or
 * the failed reply. Data that is not a list holds no meetings.
 */
export async function loadGeRenMettingList(
  scoreId: unknown,
  manageId: unknown,
): Promise<MettingListItem[] | BaseResponse> {
  const reply = await HttpManager.instance.get("/appManager/appmeeting/personageMeetingList", {
    params: { scoreId, manageId },
  });
  if (!reply.isSuccess) return reply;
  return Array.isArray(reply.data) ? readRecords(reply.data, MettingListItem.fromJson) : [];
}

// ---- the meeting detail, its participants and its files ----

/** The meeting in detail; null when the reply failed or its data cannot be read. */
export async function loadMettingDetail(meetingId: number | null): Promise<MettingDetailInfo | null> {
  const reply = await HttpManager.instance.get("/appManager/appmeeting/info", { params: { meetingId } });
  return reply.isSuccess ? decodeRecord(reply.data, MettingDetailInfo.fromJson) : null;
}

/**
 * The participants' names in the server's order, with the loading toast; or the failed reply.
 * A record without a name is left out.
 */
export async function loadMettingParticipantNames(
  meetingId: number | null,
): Promise<string[] | BaseResponse> {
  const reply = await HttpManager.instance.get("/appManager/appmeeting/attendingSituation", {
    params: { page: 1, size: 10000, meetingId: meetingId ?? 0 },
    tips: true,
  });
  if (!reply.isSuccess) return reply;
  const records = isJsonMap(reply.data) && Object.hasOwn(reply.data, "records") ? reply.data.records : null;
  if (!Array.isArray(records)) return [];
  return records.flatMap((record) =>
    isJsonMap(record) && record.userName != null ? [jsonText(record.userName)] : [],
  );
}

/** A meeting's files of one kind whose name holds `name`; null when the reply failed or holds no list. */
export async function loadMettingFiles(
  meetingId: number,
  type: number,
  name: string,
): Promise<MettingFileItem[] | null> {
  const reply = await HttpManager.instance.get("/appManager/appmeeting/accessory", {
    params: { meetingId, type, name },
  });
  if (!reply.isSuccess || !Array.isArray(reply.data)) return null;
  return readRecords(reply.data, MettingFileItem.fromJson);
}

// ---- publishing a meeting ----

/** The score-item types a meeting can count for. */
export function loadMeetingScoreTypes(): Promise<JiFenLeiXing[] | null> {
  return loadPullDownList("/appManager/appmeeting/ScorePullDown", JiFenLeiXing.fromJson);
}

/** The special committees that can publish a meeting. */
export function loadMeetingUnits(): Promise<DanWei[] | null> {
  return loadPullDownList("/appJiebieZhuanweihui/appzhuanweihui/pullDown", DanWei.fromJson);
}

/** Publishes a meeting, with the loading toast; the body also goes as the query. */
export function addMeeting(body: JsonMap): Promise<BaseResponse> {
  return HttpManager.instance.post("/appManager/appmeeting/add", { params: body, tips: true });
}
