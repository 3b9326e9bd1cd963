// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Standin, startStandin } from "./server";

let standin: Standin;
// Port 0 lets the system pick a free port, so the tests read addresses from standin.url() and
// standin.webPort and never write a port down.
beforeAll(async () => {
  standin = await startStandin({ host: "127.0.0.44", apiPort: 0, areaPorts: [], webPort: 0, quiet: true });
});
afterAll(() => standin.close());
beforeEach(() => standin.reset());

type Data = Record<string, unknown>;

/**
 * Values become text, so 101 and "101" make the same query. Without a token, or with an empty one,
 * no token header is sent. The body is parsed as JSON for every status, so even a 401 answer must
 * carry JSON.
 */
async function get(path: string, params: Record<string, string | number>, token?: string) {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${standin.url()}${path}?${query}`, { headers: token ? { token } : {} });
  return { status: res.status, body: (await res.json()) as { code: number; msg: string; data: unknown } };
}

/**
 * The password travels as base64 text and the token comes back in a response header, not in the
 * body. A login without that header gives an empty string, which get treats as no token, so the
 * failure shows up in the next request.
 */
async function login(userName = "zhangwei", password = "Tolvane2026"): Promise<string> {
  const res = await fetch(`${standin.url()}/appUser/appuser/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ userName, password: Buffer.from(password).toString("base64") }),
  });
  return res.headers.get("token") ?? "";
}

const M = "/appManager/appmeeting/";
const info = async (token: string, meetingId: number) =>
  (await get(`${M}info`, { meetingId }, token)).body.data as Data;
/**
 * The default size is large enough to fetch everybody in one page. The server's order is kept, so
 * a smaller page can be compared with a slice of this list.
 */
const names = async (token: string, meetingId: number, page = 1, size = 10000) => {
  const data = (await get(`${M}attendingSituation`, { page, size, meetingId }, token)).body.data as Data;
  return (data.records as Data[]).map((r) => r.userName);
};
const files = async (token: string, meetingId: number, type: number, name = "") =>
  (await get(`${M}accessory`, { meetingId, type, name }, token)).body.data as Data[];

describe("the meeting detail, its participants and files", () => {
  // One parameter set serves all three operations; type matters to accessory.
  it.each(["info", "attendingSituation", "accessory"])("%s answers 401 without a valid token", async (op) => {
    expect((await get(`${M}${op}`, { meetingId: 101, type: 1 })).status).toBe(401);
  });

  it("a detail's counts agree with its participants and its files of every kind", async () => {
    const token = await login();
    const detail = await info(token, 101);
    // Pins the number of top-level fields, so adding one to the detail has to be matched here.
    expect(Object.keys(detail)).toHaveLength(9);
    expect(detail).toMatchObject({ id: 101, title: "常委会第十二次会议", hyzt: "未开始" });
    expect(detail.appMeetingAttendanceVo).toEqual({ headcount: 12, yetQiandao: 0, notQiandao: 12 });
    const everyone = await names(token, 101);
    expect(everyone).toHaveLength(12);
    expect(everyone[0]).toBe("张伟");
    // Page 3 of size 5 skips 2 × 5 = 10 people and holds the last two of the 12, which is
    // slice(10).
    expect(await names(token, 101, 3, 5)).toEqual(everyone.slice(10));

    const counts = detail.appAccessoryTypeVo as Record<string, number>;
    // Promise.all keeps the order of its input, so index i holds the files of type i + 1. The five
    // counts below must stay in that order, from hywj for type 1 to hycg for type 5.
    const kinds = await Promise.all([1, 2, 3, 4, 5].map((type) => files(token, 101, type)));
    expect(kinds.map((list) => list.length)).toEqual([
      counts.hywj,
      counts.dhfy,
      counts.cyzl,
      counts.gwwj,
      counts.hycg,
    ]);
    expect(kinds.every((list) => list.length > 0)).toBe(true);
    expect(kinds.flat()).toHaveLength(9);
    for (const [i, list] of kinds.entries()) {
      for (const file of list) {
        // Comparing arrays checks order too, so the fields must be written in this sequence as
        // well as be exactly these five.
        expect(Object.keys(file)).toEqual(["meetingId", "name", "updateTime", "src", "type"]);
        expect(file).toMatchObject({ meetingId: 101, type: i + 1 });
      }
    }
    // A meeting of the list has a detail too, without files.
    expect(await info(token, 301)).toMatchObject({
      appMeetingAttendanceVo: { headcount: 9 },
      appAccessoryTypeVo: { hywj: 0, hycg: 0 },
    });
  });

  it("files are searched by name; a kind outside 1 to 5 has none; addresses are the web port's, one is empty", async () => {
    const token = await login();
    expect((await files(token, 101, 1, "议程")).map((f) => f.name)).toEqual(["常委会第十二次会议议程"]);
    expect(await files(token, 101, -1)).toEqual([]);
    // Meeting 103 is known but has no files of this kind, which gives an empty list. An unknown
    // meeting is refused with code 5001 instead.
    expect(await files(token, 103, 1)).toEqual([]);
    const [file] = await files(token, 101, 3);
    // src is a complete address that fetch can use directly, and it is requested without the token
    // header.
    const pdf = await fetch(String(file.src));
    expect(pdf.headers.get("content-type")).toBe("application/pdf");
    expect(new URL(String(file.src)).port).toBe(String(standin.webPort));
    expect((await files(token, 101, 5))[0].src).toBe("");
  });

  it("张伟's sign-in shows in the counts anyone reads, until a reset", async () => {
    const token = await login();
    const before = (await info(token, 102)).appMeetingAttendanceVo;
    // The two parts add up to the headcount: 5 + 5 = 10 before the sign-in, and 6 + 4 = 10 after
    // it.
    expect(before).toEqual({ headcount: 10, yetQiandao: 5, notQiandao: 5 });
    const signed = await get(
      `${M}qiandao`,
      { meetingId: "102", userId: 0, pointX: 34.75, pointY: 113.66 },
      token,
    );
    expect(signed.body.code).toBe(2000);
    // A different account reads the detail, which shows that the counts belong to the meeting and
    // not to the member who signed in.
    const staff = await login("admin", "Admin2026");
    expect((await info(staff, 102)).appMeetingAttendanceVo).toEqual({
      headcount: 10,
      yetQiandao: 6,
      notQiandao: 4,
    });
    standin.reset();
    expect((await info(await login(), 102)).appMeetingAttendanceVo).toEqual(before);
  });

  it.each([
    ["an unknown meeting", `${M}info`, { meetingId: 999 }],
    ["a meeting id that is no number", `${M}accessory`, { meetingId: "x", type: 1 }],
  ])("refuses %s", async (_case, path, params) => {
    // These refusals are told by the code in the body, unlike a missing token, which is told by
    // the HTTP status.
    expect((await get(path, params, await login())).body).toMatchObject({ code: 5001, msg: "会议不存在" });
  });
});
