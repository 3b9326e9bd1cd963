import { Global } from "../../global/Global";
import { BaseResponse } from "../../net/BaseResponse";
import { wrapError } from "../../net/HttpManager";
import type { RawReply } from "../../net/transport";
import { isJsonMap, type JsonMap, parseJson } from "../../utils/json";
import { Toast } from "../../utils/Toast";
import { UserInfo } from "./UserInfo";

/** Shown for a login reply the app cannot read. */
export const LOGIN_FAILED = "登录失败";

export type LoginResult =
  | { user: JsonMap }
  | { error: string }
  /** The server accepted the login but sent no user the app can sign in. */
  | { error: string; noUser: true };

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
  // A record that cannot be read, or one without an id, would leave a half-signed-in session.
  const noUser = { error: LOGIN_FAILED, noUser: true } as const;
  if (!isJsonMap(envelope.data)) return noUser;
  let id: number | null;
  try {
    id = UserInfo.fromJson(envelope.data).id;
  } catch {
    return noUser;
  }
  return id === null || id === 0 ? noUser : { user: envelope.data };
}

/**
 * Sends a login (the loading toast already shows) and handles what every login does with the
 * reply: the token header is kept whatever the status, unless the login succeeded without a
 * user; failures are shown, success says "登录成功". Resolves with the user's record on success,
 * else null.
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
  const result = readLoginReply(reply);
  const token = reply.headers.get("token");
  // A stored token without a user would sign in silently at the next start.
  if (token && !("noUser" in result)) await Global.saveToken(token);
  if ("error" in result) {
    Toast.showErrorMsg(result.error);
    return null;
  }
  Toast.showSuccessMsg("登录成功");
  return result.user;
}
