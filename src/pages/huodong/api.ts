import { Global } from "../../global/Global";
import type { BaseResponse } from "../../net/BaseResponse";
import { HttpManager } from "../../net/HttpManager";
import { isJsonMap, type JsonMap, jsonText, readRecords } from "../../utils/json";
import { decodeRecord } from "../../utils/wireFields";
import type { PageOf } from "../../widgets/refresh";
import { JiFenLeiXing } from "../metting/fabuhuiyi/JiFenLeiXing";
import { loadPullDownList } from "../metting/fabuhuiyi/loadPullDownList";
import type { SignInPosition } from "../metting/signIn";
import { HuoDongListItem } from "./model/HuoDongListItem";
import { HuoDongXiangQing } from "./model/HuoDongXiangQing";

const userId = () => Global.user.id ?? 0;

/** One activity with the signed-in member's attendance. */
export function loadActivity(activityId: number): Promise<BaseResponse> {
  return HttpManager.instance.get("/appActivity/appactivity/info", {
    params: { activityId, userId: userId() },
  });
}

/** 签收, with the loading toast. */
export function receiveActivity(activityId: number): Promise<BaseResponse> {
  return HttpManager.instance.get("/appActivity/appactivity/apply", {
    params: { activityId, userId: userId() },
    tips: true,
  });
}

/** 确认, with the loading toast. */
export function confirmActivity(activityId: number): Promise<BaseResponse> {
  return HttpManager.instance.get("/appActivity/appactivity/queren", {
    params: { activityId, userId: userId() },
    tips: true,
  });
}

/** 请假, with the loading toast. */
export function takeLeaveFromActivity(activityId: number): Promise<BaseResponse> {
  return HttpManager.instance.get("/appActivity/appactivity/qingjia", {
    params: { activityId, userId: userId() },
    tips: true,
  });
}

/** 签到, for the activity whose id is given as text (a scanned code's id may be another activity's). */
export function signInActivity(activityId: string, position: SignInPosition): Promise<BaseResponse> {
  return HttpManager.instance.get("/appActivity/appactivity/sign", {
    params: { activityId, userId: userId(), pointX: position.pointX, pointY: position.pointY },
  });
}

// ---- the activity list, the detail and its results ----

/** A full page of activities; fewer end the list. */
export const HUODONG_PAGE_SIZE = 20;

/** The rows under "records" of a reply's data, or null when there is no such list. */
function recordsOf(data: unknown): unknown[] | null {
  const records = isJsonMap(data) && Object.hasOwn(data, "records") ? data.records : null;
  return Array.isArray(records) ? records : null;
}

/**
 * One page of the activities whose title holds the keyword, or the failed reply. Data without a
 * list under "records" is an empty page; a row that cannot be read is left out.
 */
export async function loadHuoDongPage(
  page: number,
  title: string,
): Promise<PageOf<HuoDongListItem> | BaseResponse> {
  const reply = await HttpManager.instance.get("/appActivity/appactivity/htActivityList", {
    params: { page, size: HUODONG_PAGE_SIZE, title },
  });
  if (!reply.isSuccess) return reply;
  const records = recordsOf(reply.data) ?? [];
  return { items: readRecords(records, HuoDongListItem.fromJson), received: records.length };
}

export function deleteHuoDong(id: number | null): Promise<BaseResponse> {
  return HttpManager.instance.get("/appActivity/appactivity/webHtDelete", {
    params: { id, userId: userId() },
  });
}

/** The activity in detail; null when the reply failed or its data cannot be read. */
export async function loadHuoDongXiangQing(activityId: number): Promise<HuoDongXiangQing | null> {
  const reply = await loadActivity(activityId);
  return reply.isSuccess ? decodeRecord(reply.data, HuoDongXiangQing.fromJson) : null;
}

/**
 * Every participant's name in the server's order, all in one page; null when the reply failed.
 * A reply without records names nobody; a record without a name is left out.
 */
export async function loadHuoDongParticipantNames(activityId: number): Promise<string[] | null> {
  const reply = await HttpManager.instance.get("/appActivity/appactivity/htActivitySituation", {
    params: { page: 1, size: 1000000, activityId, jiebieId: "", userId: userId() },
  });
  if (!reply.isSuccess) return null;
  return (recordsOf(reply.data) ?? []).flatMap((record) =>
    isJsonMap(record) && record.userName != null ? [jsonText(record.userName)] : [],
  );
}

/** Posts the activity's results, HTML. */
export function submitHuoDongChengGuo(activityId: number, achievement: string): Promise<BaseResponse> {
  return HttpManager.instance.post("/appActivity/appactivity/achievementAdd", {
    params: { activityId, achievement },
  });
}

// ---- publishing an activity ----

/** The score-item types an activity can count for; null when they could not be loaded. */
export function loadActivityScoreTypes(): Promise<JiFenLeiXing[] | null> {
  return loadPullDownList("/appActivity/appactivity/scorePullDown", JiFenLeiXing.fromJson);
}

/** Publishes an activity, without the loading toast; the body also goes as the query. */
export function addActivity(body: JsonMap): Promise<BaseResponse> {
  return HttpManager.instance.post("/appActivity/appactivity/webAdd", { params: body });
}
