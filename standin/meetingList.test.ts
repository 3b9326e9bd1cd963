// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Standin, startStandin } from "./server";

let standin: Standin;
// The host differs from those of the other test files, so servers running side by side do not
// share an address.
beforeAll(async () => {
  standin = await startStandin({ host: "127.0.0.53", apiPort: 0, areaPorts: [], webPort: 0, quiet: true });
});
afterAll(() => standin.close());
beforeEach(() => standin.reset());

type Row = Record<string, unknown>;
interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

/**
 * Leaving the token out sends no token header at all, while "made-up" sends one the server does
 * not know. The 401 test needs both cases.
 */
async function get(path: string, params: Record<string, string | number>, token?: string) {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${standin.url()}${path}?${query}`, { headers: token ? { token } : {} });
  return { status: res.status, body: (await res.json()) as Envelope };
}

async function login(userName: string, password: string): Promise<string> {
  const res = await fetch(`${standin.url()}/appUser/appuser/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ userName, password: Buffer.from(password).toString("base64") }),
  });
  return res.headers.get("token") ?? "";
}
const member = () => login("zhangwei", "Tolvane2026");
const staff = () => login("admin", "Admin2026");

const M = "/appManager/appmeeting/";
/**
 * The size is fixed at 20, so page 2 starts at the 21st meeting. The title is sent even when
 * empty, which leaves the list unfiltered.
 */
const page = async (token: string, p: number, title = "") =>
  (await get(`${M}list`, { page: p, size: 20, title, userId: 0 }, token)).body.data as { records: Row[] };
/**
 * Returns the whole envelope, not just the data, so a caller can check the code of a refusal. The
 * ids may be text for the same reason.
 */
const personal = async (token: string, scoreId: number | string, manageId: number | string) =>
  (await get(`${M}personageMeetingList`, { scoreId, manageId }, token)).body;

describe("the meeting lists", () => {
  it.each(["list", "delete", "personageMeetingList"])("%s answers 401 without a valid token", async (op) => {
    expect((await get(`${M}${op}`, { page: 1, id: 101, scoreId: 7, manageId: 5 })).status).toBe(401);
    expect((await get(`${M}${op}`, { page: 1, id: 101, scoreId: 7, manageId: 5 }, "made-up")).status).toBe(
      401,
    );
  });

  it("pages past 20, newest first, in every status, and searches by title", async () => {
    const token = await member();
    const first = await page(token, 1);
    const second = await page(token, 2);
    // The sample data holds 20 + 10 = 30 meetings. The delete test below relies on the same total.
    expect([first.records.length, second.records.length]).toEqual([20, 10]);
    const all = [...first.records, ...second.records];
    expect(Object.keys(all[0])).toHaveLength(32);
    const starts = all.map((r) => String(r.startTime));
    // The order is checked on text, which matches time order only while startTime is written at a
    // fixed width with the largest unit first. The copy is needed because sort and reverse change
    // an array in place.
    expect(starts).toEqual([...starts].sort().reverse());
    expect(new Set(all.map((r) => r.hyzt))).toEqual(new Set(["未开始", "进行中", "已结束"]));
    expect((await page(token, 1, "学习会")).records).toHaveLength(20);
    // 20 + 4 = 24 titles match, so the filter works before the paging: filtering a finished page
    // of 20 could not fill the first page.
    expect((await page(token, 2, "学习会")).records).toHaveLength(4);
    expect((await page(token, 1, "第十二次")).records.map((r) => r.id)).toEqual([101]);
    // A page that is no number is refused by HTTP status 400, not by a code inside a normal
    // answer.
    expect((await get(`${M}list`, { page: "x", size: 20 }, token)).status).toBe(400);
  });

  it("only staff delete; a deleted meeting leaves both lists until a reset", async () => {
    const token = await staff();
    // The order of these calls matters. The member's refused attempt must leave meeting 101 in
    // place, or the first staff deletion would fail; the second one then meets a meeting that is
    // already gone.
    expect((await get(`${M}delete`, { id: 101, userId: 0 }, await member())).body.msg).toBe("无权删除会议");
    expect((await get(`${M}delete`, { id: 101, userId: 0 }, token)).body).toMatchObject({ code: 2000 });
    expect((await get(`${M}delete`, { id: 101, userId: 0 }, token)).body.msg).toBe("会议不存在或已删除");
    expect((await get(`${M}delete`, { id: 0, userId: 0 }, token)).body.code).toBe(5001);
    // Reads both pages, because a single page of 20 could miss the meeting. After one deletion
    // they hold 20 + 9 = 29.
    const ids = async (as: string) =>
      [...(await page(as, 1)).records, ...(await page(as, 2)).records].map((r) => r.id);
    expect(await ids(token)).toHaveLength(29);
    expect(await ids(token)).not.toContain(101);
    expect(((await personal(token, 7, 5)).data as Row[]).map((r) => r.id)).not.toContain(101);
    await standin.reset();
    // Logs in again after the reset instead of reusing the earlier token.
    expect(await ids(await staff())).toContain(101);
  });

  it("the personal list holds one type in one term with the member's sign-in", async () => {
    const token = await member();
    const rows = (await personal(token, 7, 5)).data as Row[];
    // Needed because every() is true for an empty list, so the next check alone would pass with no
    // rows.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.scoreId === 7 && r.manageId === 5)).toBe(true);
    // The sample rows must include meetings with and without the member's sign-in; losing either
    // kind fails here.
    expect(new Set(rows.map((r) => r.qiandao))).toEqual(new Set([0, 1]));
    expect(((await personal(token, 7, 4)).data as Row[]).every((r) => r.manageId === 4)).toBe(true);

    // Signing in to a sample meeting shows in the list.
    const signedBefore = rows.find((r) => r.id === 101)?.qiandao;
    // Affirm comes before the sign-in. No qrQj call stands between them, and the sign-in still has
    // to count.
    await get(`${M}affirm`, { meetingId: 101, userId: 0 }, token);
    await get(`${M}qiandao`, { meetingId: 101, userId: 0, pointX: 34.757975, pointY: 113.665412 }, token);
    const after = ((await personal(token, 7, 5)).data as Row[]).find((r) => r.id === 101)?.qiandao;
    // If meeting 101 were not in the list, the optional chaining would give undefined, which
    // equals neither 0 nor 1, so a missing row cannot pass.
    expect([signedBefore, after]).toEqual([0, 1]);
    expect((await personal(token, "", 5)).code).not.toBe(2000);
  });
});
