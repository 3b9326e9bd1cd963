import { Global } from "../../global/Global";
import type { BaseResponse } from "../../net/BaseResponse";
import { HttpManager } from "../../net/HttpManager";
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
