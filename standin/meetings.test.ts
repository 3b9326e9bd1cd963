// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Standin, startStandin } from "./server";

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ host: "127.0.0.41", apiPort: 0, areaPorts: [], webPort: 0, quiet: true });
});
afterAll(() => standin.close());
beforeEach(() => standin.reset());

/**
 * In this file data is a single object or null, not a list.
 */
interface Envelope {
  code: number;
  msg: string;
  data: Record<string, unknown> | null;
}

async function get(path: string, params: Record<string, string | number>, token?: string) {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${standin.url()}${path}?${query}`, { headers: token ? { token } : {} });
  return { status: res.status, body: (await res.json()) as Envelope };
}

async function login(userName = "zhangwei", password = "Tolvane2026"): Promise<string> {
  const res = await fetch(`${standin.url()}/appUser/appuser/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ userName, password: Buffer.from(password).toString("base64") }),
  });
  return res.headers.get("token") ?? "";
}

const M = "/appManager/appmeeting/";
const A = "/appActivity/appactivity/";
/**
 * One position shared by the sign-in calls; it is spread into their parameters as pointX and
 * pointY.
 */
const HERE = { pointX: 34.757975, pointY: 113.665412 };

/**
 * A null data becomes an empty object, so a refused read fails in the assertion on a missing field
 * instead of throwing on null.
 */
const myMeeting = async (token: string, meetingId: number) =>
  (await get(`${M}myInfo`, { meetingId, userId: 0 }, token)).body.data ?? {};
const myActivity = async (token: string, activityId: number) =>
  (await get(`${A}info`, { activityId, userId: 0 }, token)).body.data ?? {};

describe("meetings and activities of the member", () => {
  // Builds nine full paths, four for meetings and five for activities. Each request carries both
  // ids, so one call shape fits both groups.
  it.each(
    ["myInfo", "affirm", "qrQj", "qiandao"]
      .map((op) => `${M}${op}`)
      .concat(["info", "apply", "queren", "qingjia", "sign"].map((op) => `${A}${op}`)),
  )("%s answers 401 without a valid token", async (path) => {
    expect((await get(path, { meetingId: 101, activityId: 201 })).status).toBe(401);
    expect((await get(path, { meetingId: 101, activityId: 201 }, "made-up")).status).toBe(401);
  });

  it("has meetings in every attendance state, with and without each kind of sign-in", async () => {
    const token = await login();
    const meetings = await Promise.all([101, 102, 103, 104, 105, 106].map((id) => myMeeting(token, id)));
    // Each text is affirm/qiandao. Six meetings give five different pairs, so two share one.
    // Comparing sets ignores order and repeats but fails on a missing or an additional pair; a
    // sign-in occurs only together with affirm 2.
    expect(new Set(meetings.map((m) => `${m.affirm}/${m.qiandao}`))).toEqual(
      new Set(["0/0", "1/0", "2/0", "2/1", "3/0"]),
    );
    // The two flags are independent, so the samples must cover all four combinations of them.
    expect(new Set(meetings.map((m) => `${m.sfdwqd}${m.sdqd}`))).toEqual(new Set(["00", "01", "10", "11"]));
    expect(Object.keys(meetings[0])).toHaveLength(22);
    const activities = await Promise.all([201, 202, 203, 204, 205, 206].map((id) => myActivity(token, id)));
    // The digits are applyStatus, queren, qingjia and signState in that order. For example, "1101"
    // is received, confirmed, not on leave and signed in, while "1110" is confirmed and then on
    // leave.
    expect(new Set(activities.map((a) => `${a.applyStatus}${a.queren}${a.qingjia}${a.signState}`))).toEqual(
      new Set(["0000", "1100", "1000", "1101", "1110"]),
    );
    expect(new Set(activities.map((a) => `${a.sfdwqd}${a.sdqd}`))).toEqual(new Set(["00", "01", "10", "11"]));
    expect(activities[0].appActivityUserVo).toEqual({ name: ["张伟", "李娜", "王建国"], quantity: 3 });
  });

  it("a meeting goes 签收, 确认, 签到 by another meeting's code; the state is the member's and ends with a reset", async () => {
    const token = await login();
    // Tried before affirm on purpose: confirming is refused until the notice has been received.
    // The same call succeeds further down, once affirm has gone through.
    expect((await get(`${M}qrQj`, { meetingId: 101, userId: 0, affirm: 2 }, token)).body.msg).toBe(
      "请先签收会议通知",
    );
    expect((await get(`${M}affirm`, { meetingId: 101, userId: 0 }, token)).body).toMatchObject({
      code: 2000,
    });
    // Receiving the notice is not repeatable; the second call is refused and does not quietly
    // succeed.
    expect((await get(`${M}affirm`, { meetingId: 101, userId: 0 }, token)).body.code).toBe(5001);
    expect((await get(`${M}qrQj`, { meetingId: 101, userId: 0, affirm: 2 }, token)).body.msg).toBe(
      "确认成功",
    );
    const signed = await get(`${M}qiandao`, { meetingId: "101", userId: 0, ...HERE }, token);
    expect(signed.body).toMatchObject({ code: 2000, msg: "签到成功" });
    // userId is 0 in these calls, yet the state lands on the member who holds the token. The admin
    // check below sends the same 0 and sees an untouched state.
    expect(await myMeeting(token, 101)).toMatchObject({ affirm: 2, qiandao: 1 });
    expect((await myMeeting(token, 101)).qiandaoTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    // Another member's attendance is untouched.
    expect(await myMeeting(await login("admin", "Admin2026"), 101)).toMatchObject({ affirm: 0, qiandao: 0 });
    standin.reset();
    // The reset also clears the time of receipt to null, not only the state numbers.
    expect(await myMeeting(await login(), 101)).toMatchObject({ affirm: 0, qiandao: 0, qsTime: null });
  });

  it.each([
    ["an unknown meeting", `${M}qiandao`, { meetingId: 999, ...HERE }, "会议不存在"],
    ["a meeting id that is no number", `${M}myInfo`, { meetingId: "qv@101" }, "会议不存在"],
    [
      "a position that is no number",
      `${M}qiandao`,
      { meetingId: 103, pointX: "x", pointY: 1 },
      "定位信息有误",
    ],
    ["an unknown affirm", `${M}qrQj`, { meetingId: 102, affirm: 4 }, "参数错误"],
    ["an unknown activity", `${A}info`, { activityId: 0 }, "活动不存在"],
    ["a second sign-in", `${A}sign`, { activityId: 204, ...HERE }, "您已签到"],
  ])("refuses %s with a message", async (_case, path, params, msg) => {
    // params is spread last, so a case could replace userId. Activity 204 refuses its first
    // request here as a second sign-in, because the sample data already has it signed and every
    // test starts from a reset.
    expect((await get(path, { userId: 0, ...params }, await login())).body).toMatchObject({
      code: 5001,
      msg,
    });
  });

  it("an activity keeps 签收, 确认, 请假 and 签到", async () => {
    const token = await login();
    // The steps run in this order and one after another, since each builds on the state left by
    // the one before. The position goes along with all three to keep the calls alike.
    for (const [op, msg] of [
      ["apply", "签收成功"],
      ["queren", "确认成功"],
      ["sign", "签到成功"],
    ]) {
      expect((await get(`${A}${op}`, { activityId: 201, userId: 0, ...HERE }, token)).body.msg).toBe(msg);
    }
    // The sign-in state appears twice in the answer, at the top level and inside
    // appActivitySignVo, and both must change together.
    expect(await myActivity(token, 201)).toMatchObject({
      applyStatus: 1,
      queren: 1,
      signState: 1,
      appActivitySignVo: { signState: 1 },
    });
    // Uses another activity, so the leave does not mix with the confirmed and signed state just
    // given to 201. Its sample state allows leave without an earlier call.
    expect((await get(`${A}qingjia`, { activityId: 203, userId: 0 }, token)).body.msg).toBe("请假成功");
    expect(await myActivity(token, 203)).toMatchObject({ qingjia: 1 });
  });
});
