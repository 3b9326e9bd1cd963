import { Global } from "../../global/Global";
import type { BaseResponse } from "../../net/BaseResponse";
import { HttpManager } from "../../net/HttpManager";
import type { SignInPosition } from "../metting/signIn";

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
