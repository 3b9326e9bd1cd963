// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Standin, startStandin } from "./server";

let standin: Standin;
// areaPorts holds one 0, so an area server starts as well, on a port the system picks.
beforeAll(async () => {
  standin = await startStandin({ host: "127.0.0.10", apiPort: 0, areaPorts: [0], webPort: 0, quiet: true });
});
afterAll(() => standin.close());
beforeEach(() => standin.reset());

/**
 * data may be null, hence the optional chaining in the tests: a refused list then compares
 * undefined with the expected value and fails there.
 */
interface Envelope {
  code: number;
  msg: string;
  data: { records: Array<{ id: number; type: number; readState: number; title: string }> } | null;
}

async function get(path: string, params: Record<string, string | number>, token?: string) {
  const res = await fetch(
    `${standin.url()}${path}?${new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))}`,
    {
      headers: token ? { token } : {},
    },
  );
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

const LIST = "/appProposal/appnoticerecord/list";
/**
 * userId is 0 whoever is logged in, so the messages returned can depend only on the token.
 */
const page = (token: string, n: number) => get(LIST, { page: n, size: 20, userId: 0 }, token);

describe("message centre", () => {
  // Each path gets the parameters it would need with a login, so the missing or unknown token is
  // what the answer turns on.
  it.each([
    ["/appProposal/appnoticerecord/list", { page: 1, size: 20 }],
    ["/appProposal/appnoticerecord/details", { id: 100101, type: 1, typeId: 301 }],
    ["/appProposal/appnoticerecord/delete", { ids: 100101 }],
  ])("%s answers 401 without a valid token", async (path, params) => {
    expect((await get(path, params)).status).toBe(401);
    expect((await get(path, params, "made-up")).status).toBe(401);
  });

  it("pages 20 + 5 of the user's own messages, of every kind, whatever userId says", async () => {
    const token = await login("zhangwei", "Tolvane2026");
    const first = await page(token, 1);
    const second = await page(token, 2);
    expect(first.body.code).toBe(2000);
    expect(first.body.data?.records).toHaveLength(20);
    // Together 25 messages; the deletion test below counts on the same total.
    expect(second.body.data?.records).toHaveLength(5);
    const all = [...(first.body.data?.records ?? []), ...(second.body.data?.records ?? [])];
    expect(new Set(all.map((m) => m.type))).toEqual(new Set([1, 2, 3, 4, 5]));
    // A message id is the user's number times 100 plus a running number: 100101 / 100 = 1001.01,
    // rounded down to 1001. The staff account's first id, 200101, gives 2001 in the same way.
    expect(all.every((m) => Math.floor(m.id / 100) === 1001)).toBe(true);
    const staff = await page(await login("admin", "Admin2026"), 1);
    expect(staff.body.data?.records[0].id).toBe(200101);
  });

  it("keeps read marks and deletions until a reset", async () => {
    const token = await login("zhangwei", "Tolvane2026");
    // Takes the first record of page 1. Its id is used for every later step, and it must start
    // unread for the mark to prove anything.
    const [newest] = (await page(token, 1)).body.data?.records ?? [];
    expect(newest.readState).toBe(0);

    // Asking for the details is what marks a message as read. The answer's data is not examined;
    // the change is seen by loading the list again.
    const mark = await get(
      "/appProposal/appnoticerecord/details",
      { id: newest.id, type: 1, typeId: 301, userId: 1001 },
      token,
    );
    expect(mark.body.code).toBe(2000);
    expect((await page(token, 1)).body.data?.records[0].readState).toBe(1);

    expect((await get("/appProposal/appnoticerecord/delete", { ids: newest.id }, token)).body.code).toBe(
      2000,
    );
    const again = await get("/appProposal/appnoticerecord/delete", { ids: newest.id }, token);
    expect(again.body).toMatchObject({ code: 5001, msg: "消息不存在或已删除" });
    // With one of 25 deleted, 24 remain: page 1 fills up again to 20 and page 2 drops from 5 to 4.
    expect((await page(token, 2)).body.data?.records).toHaveLength(4);

    standin.reset();
    const fresh = await login("zhangwei", "Tolvane2026");
    // The same id is back in first place and unread, so the reset undoes both the deletion and the
    // read mark.
    expect((await page(fresh, 1)).body.data?.records[0]).toMatchObject({ id: newest.id, readState: 0 });
  });
});
