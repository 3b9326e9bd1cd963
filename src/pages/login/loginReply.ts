import { Global } from "../../global/Global";
import { BaseResponse } from "../../net/BaseResponse";
import { wrapError } from "../../net/HttpManager";
import type { RawReply } from "../../net/transport";
import { isJsonMap, type JsonMap, parseJson } from "../../utils/json";
import { Toast } from "../../utils/Toast";
import { UserInfo } from "./UserInfo";

/** Shown for a login reply the app cannot read. */
export const LOGIN_FAILED = "登录失败";

export type LoginResult = { user: JsonMap } | { error: string };

/** What a login reply says: the user's record, or the text to show. Never throws. */
export function readLoginReply(reply: Pick<RawReply, "status" | "body">): LoginResult {
  let body: unknown;
  try {
    body = parseJson(reply.body);
  } catch {
    return { error: LOGIN_FAILED };
  }
  if (reply.status !== 200) {
    const message = isJsonMap(body) ? body.message : undefined;
    return { error: typeof message === "string" && message !== "" ? message : LOGIN_FAILED };
  }
  let envelope: BaseResponse;
  try {
    envelope = BaseResponse.fromJson(body);
  } catch {
    return { error: LOGIN_FAILED };
  }
  if (!envelope.isSuccess) return { error: envelope.message !== "" ? envelope.message : LOGIN_FAILED };
  // A record that cannot be read would leave a half-signed-in session: refuse it here.
  if (!isJsonMap(envelope.data)) return { error: LOGIN_FAILED };
  try {
    UserInfo.fromJson(envelope.data);
  } catch {
    return { error: LOGIN_FAILED };
  }
  return { user: envelope.data };
}

/**
 * Sends a login (the loading toast already shows) and handles what every login does with the
 * reply: the token header is kept whatever the status, failures are shown, success says
 * "登录成功". Resolves with the user's record on success, else null.
 */
export async function runLogin(send: () => Promise<RawReply>): Promise<JsonMap | null> {
  let reply: RawReply;
  try {
    reply = await send();
  } catch (error) {
    // Cancelled first: on the development host cancelling clears every toast.
    Toast.cancelToast();
    Toast.showErrorMsg(wrapError(error).message);
    return null;
  }
  Toast.cancelToast();
  const token = reply.headers.get("token");
  if (token) await Global.saveToken(token);
  const result = readLoginReply(reply);
  if ("error" in result) {
    Toast.showErrorMsg(result.error);
    return null;
  }
  Toast.showSuccessMsg("登录成功");
  return result.user;
}
