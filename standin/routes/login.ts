/*
 * Serves the area list and the sign-in steps, by password or by SMS code, plus a re-read of the
 * signed-in user's record. Both logins end in signedIn, which issues a token and sends it as a
 * reply header. The code login depends on an earlier note request: that one adds the phone to
 * state.smsRequested, and verify refuses a phone not in the set.
 */
import { authed, issueToken } from "../core/auth";
import { badRequest, fail, ok, type Reply } from "../core/envelope";
import type { Route } from "../core/router";
import type { StandinState } from "../core/state";
import { sampleAreas } from "../data/areas";
import type { SampleUser } from "../data/users";

const PHONE = /^1\d{10}$/;
// Standard alphabet with padding, as the app encodes; anything else is not a password we accept.
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const utf8 = new TextDecoder("utf-8", { fatal: true });

/**
 * Buffer.from skips invalid characters instead of throwing, so the pattern is tested first. Bad
 * UTF-8 makes the fatal decoder throw; either way the result is undefined, which equals no
 * password text.
 */
function decodeBase64Utf8(text: string): string | undefined {
  if (!BASE64.test(text)) return undefined;
  try {
    return utf8.decode(Buffer.from(text, "base64"));
  } catch {
    return undefined;
  }
}

/** A successful login: a fresh token in the reply header, the user's record as data. */
function signedIn(state: StandinState, user: SampleUser): Reply {
  // The clone keeps later changes to the reply from reaching the record held in state.
  return ok(structuredClone(user.record), "登录成功", { token: issueToken(state, user) });
}

export const loginRoutes: Route[] = [
  {
    // The area list; every area's server is one of the stand-in's own ports.
    method: "POST",
    path: "/img/xianquIp",
    handle: (_req, { config }) => ok(sampleAreas(config)),
  },
  {
    method: "GET",
    path: "/appUser/appuser/note",
    handle: (req, { state }) => {
      const phone = req.param("phone") ?? "";
      if (!PHONE.test(phone)) return fail("手机号格式不正确");
      if (!state.users.some((u) => u.record.phone === phone)) return fail("该手机号未注册");
      state.smsRequested.add(phone);
      return ok(null, "验证码发送成功");
    },
  },
  {
    method: "POST",
    path: "/appUser/appuser/login",
    handle: (req, { state }) => {
      const userName = req.param("userName");
      const encoded = req.param("password");
      if (userName === undefined || encoded === undefined) return badRequest();
      const user = state.users.find((u) => u.userName === userName);
      // An unknown user and a wrong password get the same message.
      if (!user || decodeBase64Utf8(encoded) !== user.password) return fail("用户名或密码错误");
      return signedIn(state, user);
    },
  },
  {
    method: "GET",
    path: "/appUser/appuser/verify",
    handle: (req, { state, config }) => {
      const phone = req.param("phone");
      const code = req.param("code");
      if (phone === undefined || code === undefined) return badRequest();
      const user = state.users.find((u) => u.record.phone === phone);
      if (!user || code !== config.smsCode || !state.smsRequested.has(phone)) return fail("验证码错误");
      return signedIn(state, user);
    },
  },
  {
    method: "POST",
    path: "/appUser/appuser/loginInfo",
    handle: authed((_req, _env, user) => ok(structuredClone(user.record))),
  },
];
