// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Standin, startStandin } from "./server";

/**
 * Assigned in beforeAll, because the address is known only once the server has started.
 */
let standin: Standin;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so tests read the real numbers back from standin,
  // such as standin.areaPorts[0].
  standin = await startStandin({ host: "127.0.0.31", apiPort: 0, areaPorts: [0], webPort: 0, quiet: true });
});
afterAll(() => standin.close());
// The "nobody signed in" case relies on this: a login left over from an earlier test would give
// the queue a recipient.
beforeEach(() => standin.reset());

/**
 * The token arrives in a reply header, not in the body. A refused login yields "" here instead of
 * throwing.
 */
async function login(userName: string, password: string): Promise<string> {
  const res = await fetch(`${standin.url()}/appUser/appuser/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ userName, password: Buffer.from(password).toString("base64") }),
  });
  return res.headers.get("token") ?? "";
}

const queue = async (body: unknown) => {
  const res = await fetch(`${standin.url()}/__standin/push`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as unknown };
};

/**
 * Reading also empties the queue: the first test gets two entries, then [] on the next call.
 */
const fetchQueued = async (token?: string, port?: number) => {
  const res = await fetch(`${standin.url(port)}/__standin/push`, { headers: token ? { token } : {} });
  return ((await res.json()) as { code: number; data: string[] }).data;
};

describe("/__standin/push", () => {
  it("queues an opened notification for the signed-in user, handed over once", async () => {
    const token = await login("zhangwei", "Tolvane2026");
    // The body names no user, so the entry goes to the signed-in one, 1001.
    expect((await queue({ type: "3", id: "301" })).body).toEqual({ queued: [1001] });
    await queue({ type: "1", id: "5", action: 1 });
    // Entries queued through the default address are collected through an area port, so both must
    // share one queue.
    const [first, second] = await fetchQueued(token, standin.areaPorts[0]);
    // Each entry is JSON text, and pushData is JSON text again inside it, so its key order
    // matters. The omitted action comes out as 2.
    expect(JSON.parse(first)).toEqual({
      action: 2,
      result: { extrasMap: { pushData: JSON.stringify({ type: "3", id: "301" }) } },
    });
    expect(JSON.parse(second)).toMatchObject({ action: 1 });
    expect(await fetchQueued(token)).toEqual([]);
  });

  it("queues for the user named, and hands nothing to a caller without a token", async () => {
    const staff = await login("admin", "Admin2026");
    await queue({ type: "2", id: "12", userId: 1001 });
    expect(await fetchQueued(staff)).toEqual([]);
    expect(await fetchQueued()).toEqual([]);
  });

  it.each([
    ["no id", { type: "2" }],
    ["a numeric type", { type: 2, id: "12" }],
    ["nobody signed in", { type: "2", id: "12" }],
  ])("refuses %s", async (_case, body) => {
    expect((await queue(body)).status).toBe(400);
  });
});
