// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Standin, startStandin } from "./server";

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ host: "127.0.0.10", apiPort: 0, areaPorts: [0], webPort: 0, quiet: true });
});
afterAll(() => standin.close());
beforeEach(() => standin.reset());

const LIST = "/appAddressList/appaddresslist/listJiebie";
const ADD = "/appDiscussTownHall/appdiscusstownhall/add";

interface Member {
  id: number;
  name: string;
  phone: unknown;
  jiebieName: string;
}
interface Sector {
  jiebieName: string;
  userListVo?: Member[] | null;
  quantity: number;
}

async function login(): Promise<string> {
  const res = await fetch(`${standin.url()}/appUser/appuser/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ userName: "zhangwei", password: Buffer.from("Tolvane2026").toString("base64") }),
  });
  return res.headers.get("token") ?? "";
}

async function call(method: "GET" | "POST", path: string, token?: string, body?: unknown) {
  const headers: Record<string, string> = token ? { token } : {};
  if (body !== undefined) headers["content-type"] = "application/json";
  const res = await fetch(`${standin.url()}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as { code: number; msg: string; data: unknown } };
}

const topic = {
  allCommitteeMember: 0,
  endTime: "2026-04-30 00:00:00",
  groupingId: [1101, 1104, 1001],
  startTime: "2026-04-01 00:00:00",
  theme: "老旧小区加装电梯",
  zhuanweihuiId: 4,
  zhuanweihuiName: "教科卫体委员会",
  userId: 1001,
  canPop: "0",
};

describe("member picker calls", () => {
  it.each([
    ["GET", LIST],
    ["POST", ADD],
  ] as const)("%s %s answers 401 without a valid token", async (method, path) => {
    expect((await call(method, path, undefined, method === "POST" ? topic : undefined)).status).toBe(401);
    expect((await call(method, path, "made-up", method === "POST" ? topic : undefined)).status).toBe(401);
  });

  it("lists the sectors in order, one without members, the signed-in member in two", async () => {
    const { body } = await call("GET", LIST, await login());
    expect(body.code).toBe(2000);
    const sectors = body.data as Sector[];
    expect(sectors.map((s) => s.jiebieName)).toEqual(["中共界", "民进界", "经济界", "教育界", "特邀界"]);
    expect(sectors[4]).not.toHaveProperty("userListVo");
    const own = sectors.filter((s) => s.userListVo?.some((m) => m.id === 1001));
    expect(own.map((s) => s.jiebieName)).toEqual(["民进界", "教育界"]);
    expect(sectors[2].userListVo?.[0]).toMatchObject({ name: "赵明", phone: 13800001104 });
  });

  it("keeps a published topic's body in the log and refuses one without chosen members", async () => {
    const token = await login();
    expect((await call("POST", ADD, token, topic)).body).toMatchObject({ code: 2000 });
    const refused = await call("POST", ADD, token, { ...topic, groupingId: [] });
    expect(refused.body).toMatchObject({ code: 5001, msg: "请选择参与委员" });
    const all = await call("POST", ADD, token, { ...topic, allCommitteeMember: 1, groupingId: null });
    expect(all.body.code).toBe(2000);

    const posts = standin.requests.filter((r) => r.path === ADD);
    expect(posts.map((r) => r.body)).toEqual([
      topic,
      { ...topic, groupingId: [] },
      { ...topic, allCommitteeMember: 1, groupingId: null },
    ]);
    standin.reset();
    expect(standin.requests).toEqual([]);
  });
});
