import { Global } from "../../../global/Global";
import type { BaseResponse } from "../../../net/BaseResponse";
import { HttpManager } from "../../../net/HttpManager";
import { locationPermission } from "../../../platform/locationPermission";
import { isJsonMap, readText } from "../../../utils/json";
import { LocationUtils } from "../../../utils/LocationUtils";
import { Toast } from "../../../utils/Toast";
import { SCAN_SIGN_IN_DELAY_MS, type Scan, type SignInPosition, signInPosition } from "../../metting/signIn";
import { pushUntilClosed } from "../../web/navigation";

/** The home scan has no meeting of its own to fall back on: a missing coordinate is sent as 0. */
const NO_FIX = Object.freeze({ defaultLatitude: 0, defaultLongitude: 0 });

const SIGN_IN_PREFIX = "qv@";

/** 签到 for the meeting whose id the scanned code carries, from the last fix. */
export function sendScanSignIn(meetingId: string, position: SignInPosition): Promise<BaseResponse> {
  return HttpManager.instance.get("/appManager/appmeeting/qiandao", {
    params: { meetingId, userId: Global.user.id ?? 0, pointX: position.pointX, pointY: position.pointY },
  });
}

const scanPage: Scan = () => pushUntilClosed("/scanCodePage");

/**
 * The title bar's scan: the location checks, the scanner, then the sign-in with the code's id.
 * Resolves when it has ended.
 */
export async function scanSignIn(scan: Scan = scanPage): Promise<void> {
  // Only read: the home page never asks for the permission itself.
  if ((await locationPermission.get()()) !== "granted") {
    Toast.showErrorMsg("请打开定位权限并允许定位！");
    return;
  }
  if (LocationUtils.instance.locationModel === null) {
    // The tab's fix at start may have failed or come before the permission: try again, so that a
    // later scan can go on.
    LocationUtils.instance.amapStartLocation().catch(() => {});
    Toast.showErrorMsg("等待定位！");
    return;
  }
  const result = await scan();
  if (result === null || result === undefined) return;
  const text = isJsonMap(result) ? (readText(result, "res") ?? "") : "";
  if (!text.startsWith(SIGN_IN_PREFIX)) {
    if (text !== "") Toast.showErrorMsg("扫码结果不正确！");
    return;
  }
  // Only the first prefix goes; whatever follows is the id, sent as it is.
  const meetingId = text.slice(SIGN_IN_PREFIX.length);
  await new Promise((resolve) => setTimeout(resolve, SCAN_SIGN_IN_DELAY_MS));
  const reply = await sendScanSignIn(meetingId, signInPosition(LocationUtils.instance.locationModel, NO_FIX));
  if (reply.isSuccess) Toast.showSuccessMsg("签到成功！");
  else Toast.showErrorMsg(reply.message);
}
