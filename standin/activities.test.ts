// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Standin, startStandin } from "./server";

let standin: Standin;
// Port 0 asks the system for any free port, so the helpers read the address from standin.url() at
// each call.
beforeAll(async () => {
  standin = await startStandin({ host: "127.0.0.53", apiPort: 0, areaPorts: [], webPort: 0, quiet: true });
});
afterAll(() => standin.close());
// A reset starts from fresh state, issued tokens included. Deletions and posted results therefore
// can't leak between tests, and each test must log in for itself.
beforeEach(() => standin.reset());

type Row = Record<string, unknown>;
interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

const A = "/appActivity/appactivity/";

async function call(
  method: "GET" | "POST",
  op: string,
  params: Record<string, string | number>,
  token?: string,
) {
  // Parameters go into the query for both methods, as text; a POST repeats them in its JSON body,
  // where numbers stay numbers.
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${standin.url()}${A}${op}?${query}`, {
    method,
    headers: { "content-type": "application/json", ...(token ? { token } : {}) },
    body: method === "POST" ? JSON.stringify(params) : undefined,
  });
  // res.json() rejects on a body that isn't JSON, such as the HTML page of notFound, so a test
  // fails here before any status check.
  return { status: res.status, body: (await res.json()) as Envelope };
}
const get = (op: string, params: Record<string, string | number>, token?: string) =>
  call("GET", op, params, token);

async function login(userName: string, password: string): Promise<string> {
  const res = await fetch(`${standin.url()}/appUser/appuser/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ userName, password: Buffer.from(password).toString("base64") }),
  });
  // Without a token header this yields "", which call() treats as no token, so a failed login
  // shows up later as a 401.
  return res.headers.get("token") ?? "";
}
const member = () => login("zhangwei", "Tolvane2026");
const staff = () => login("admin", "Admin2026");

const page = async (token: string, p: number, title = "") =>
  (await get("htActivityList", { page: p, size: 20, title }, token)).body.data as { records: Row[] };
const detail = async (token: string, activityId: number) =>
  (await get("info", { activityId, userId: 0 }, token)).body.data as Row;
/**
 * The huge size keeps the whole roster on one page, so the names need no paging loop.
 */
const names = async (token: string, activityId: number) =>
  (
    (await get("htActivitySituation", { page: 1, size: 1000000, activityId, jiebieId: "", userId: 0 }, token))
      .body.data as { records: Row[] }
  ).records.map((r) => r.userName);

describe("the activity list, participants and results", () => {
  it.each(["htActivityList", "webHtDelete", "htActivitySituation"])(
    "%s answers 401 without a token",
    async (op) => {
      expect((await get(op, { page: 1, size: 20, id: 201, activityId: 201 })).status).toBe(401);
    },
  );

  it("pages past 20, newest first, in every status, searches by title, and every row opens", async () => {
    const token = await member();
    const [first, second] = [await page(token, 1), await page(token, 2)];
    // The 6 sample activities and 18 past ones make 24 rows: 20 and 4.
    expect([first.records.length, second.records.length]).toEqual([20, 4]);
    const all = [...first.records, ...second.records];
    // wireRecord sends unset keys as null, so the count covers the full key list, filled or not.
    expect(Object.keys(all[0])).toHaveLength(22);
    const starts = all.map((r) => String(r.startTime));
    // The times have a fixed width, so text order is time order. The copy matters because sort()
    // works in place and would change the expected side too.
    expect(starts).toEqual([...starts].sort().reverse());
    expect(new Set(all.map((r) => r.hyzt))).toEqual(new Set(["未开始", "进行中", "已结束"]));
    // Several past activities also have this word in their titles, hence toContain rather than an
    // exact list.
    expect((await page(token, 1, "读书")).records.map((r) => r.id)).toContain(203);
    expect((await get("htActivityList", { page: "x", size: 20 }, token)).status).toBe(400);
    // The oldest row is a generated one, 238 of 2026-06-10, so this shows that the detail also
    // serves activities outside the six samples.
    const last = all.at(-1)?.id as number;
    expect((await detail(token, last)).title).toBe(all.at(-1)?.title);
  });

  it("names every participant in one page", async () => {
    const token = await member();
    expect(await names(token, 201)).toEqual(["张伟", "李娜", "王建国"]);
    expect((await get("htActivitySituation", { page: 1, size: 1, activityId: 0 }, token)).body.msg).toBe(
      "活动不存在",
    );
  });

  it("only staff delete; a deleted activity leaves the list until a reset", async () => {
    const token = await staff();
    expect((await get("webHtDelete", { id: 202, userId: 0 }, await member())).body.msg).toBe("无权删除活动");
    expect((await get("webHtDelete", { id: 202, userId: 0 }, token)).body.code).toBe(2000);
    // The order counts: the refused member must leave 202 in place for the staff deletion to
    // succeed, and only then can a repeat fail.
    expect((await get("webHtDelete", { id: 202, userId: 0 }, token)).body.msg).toBe("活动不存在或已删除");
    const ids = async (as: string) =>
      [...(await page(as, 1)).records, ...(await page(as, 2)).records].map((r) => r.id);
    expect(await ids(token)).not.toContain(202);
    await standin.reset();
    // The reset dropped the earlier token, so the list needs a new staff login.
    expect(await ids(await staff())).toContain(202);
  });

  it("204 starts with results holding a picture and a link; a post replaces them for detail and list", async () => {
    const token = await staff();
    const start = String((await detail(token, 204)).achievement);
    expect(start).toMatch(/<img src="http:\/\/[^"]+\/files\/photo\.PNG"/);
    expect(start).toMatch(/<a href="https:/);
    expect((await detail(token, 201)).achievement).toBeNull();

    // The entities and the tag must come back exactly as sent, neither decoded nor escaped again.
    const sent = "1 &lt; 2<br>第二行";
    expect(
      (await call("POST", "achievementAdd", { activityId: 201, achievement: sent }, token)).body,
    ).toMatchObject({
      code: 2000,
      msg: "提交成功",
    });
    // Staff posted but a member reads, so the results belong to the activity and not to the user
    // who sent them.
    expect((await detail(await member(), 201)).achievement).toBe(sent);
    expect((await page(token, 1)).records.find((r) => r.id === 201)?.achievement).toBe(sent);
  });

  // The table is built before beforeAll has started the server, so each row holds a login function
  // to run inside the test, not a token. The blank " " checks that whitespace alone counts as
  // empty.
  it.each<[string, () => Promise<string>, Record<string, string | number>, string]>([
    ["a member", member, { activityId: 201, achievement: "x" }, "无权编辑活动成果"],
    ["an unknown activity", staff, { activityId: 999, achievement: "x" }, "活动不存在"],
    ["empty results", staff, { activityId: 201, achievement: " " }, "成果内容不能为空"],
  ])("a results post by %s is refused", async (_, who, params, msg) => {
    expect((await call("POST", "achievementAdd", params, await who())).body.msg).toBe(msg);
  });
});
