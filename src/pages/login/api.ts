import type { BaseResponse } from "../../net/BaseResponse";
import { HttpApi } from "../../net/HttpApi";
import { HttpManager } from "../../net/HttpManager";
import type { RawReply } from "../../net/transport";
import { toBase64 } from "../../utils/base64";

/** Base64 (standard alphabet, padded) of the password's UTF-8 bytes, the form the server expects. */
export function encodePassword(password: string): string {
  return toBase64(new TextEncoder().encode(password));
}

/** The areas the login screens offer; the client always asks the default server for them. */
export function fetchAreaList(): Promise<BaseResponse> {
  return HttpManager.instance.post("/img/xianquIp", { tips: true });
}

/** Asks the current area's server to text a login code to `phone`. */
export function requestSmsCode(phone: string): Promise<BaseResponse> {
  return HttpManager.instance.get("/appUser/appuser/note", { params: { phone }, tips: true });
}

/**
 * Logs in with user name and password. The raw reply is returned because the session token
 * comes in its "token" header. Throws TransportError when no reply arrives.
 */
export function loginWithPassword(userName: string, password: string): Promise<RawReply> {
  // The server reads the parameters from the query as well as the body.
  const map = { password: encodePassword(password), userName, state: "admin" };
  return HttpManager.instance.connection.request({
    method: "POST",
    url: `${HttpApi.baseUrl}/appUser/appuser/login`,
    body: map,
    query: map,
  });
}

/** Logs in with the texted code; as `loginWithPassword`, the raw reply or a TransportError. */
export function loginWithSmsCode(phone: string, code: string): Promise<RawReply> {
  return HttpManager.instance.connection.request({
    method: "GET",
    url: `${HttpApi.baseUrl}/appUser/appuser/verify`,
    query: { phone, code },
  });
}
