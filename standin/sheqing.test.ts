// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import { type Standin, startStandin } from "./server";

let standin: Standin;
beforeAll(async () => {
  // Port 0 lets the system pick free ports, and the empty list keeps the default area ports from
  // being bound.
  standin = await startStandin({ host: "127.0.0.47", apiPort: 0, areaPorts: [], webPort: 0, quiet: true });
});
afterAll(() => standin.close());
// A reset forgets logins too, so each test has to log in for itself and can't reuse a token.
beforeEach(() => standin.reset());

const LIST = "/appSocialFacts/getAppSocialFactsList";
const OPTIONS = "/appSocialFacts/pullDownAppSocialFacts";
const ADD = "/appSocialFacts/appAddSocialFactsGeRen";

type Reply = { code: number; msg: string; data: unknown };
type Report = Record<string, unknown>;

/**
 * The password travels as base64 and the token comes back in a response header. Without that
 * header the result is "", which call treats as no token.
 */
async function login(userName = "zhangwei", password = "Tolvane2026"): Promise<string> {
  const res = await fetch(`${standin.url()}/appUser/appuser/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ userName, password: Buffer.from(password).toString("base64") }),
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
  return { status: res.status, body: (await res.json()) as Reply };
}

const page = async (token: string, n: number) =>
  ((await call("GET", `${LIST}?page=${n}&size=20`, token)).body.data as { records: Report[] }).records;

/**
 * The ids come back as names in the list: type 3 as "城市管理", detailed type 12 as "情况反映", and the
 * two supporters as "王建国,赵明".
 */
const FILING = {
  appSupported: "1101,1104",
  content: "工地夜间施工噪音大",
  detailedType: 12,
  manuscriptType: 3,
  serialNumber: "",
  userId: 1001,
  title: "关于夜间施工扰民的反映",
};

it("answers every call only with a token", async () => {
  for (const [method, path] of [
    ["GET", LIST],
    ["GET", OPTIONS],
    ["POST", ADD],
  ] as const) {
    // The POST carries a complete filing, so the missing token is the one thing left to refuse.
    expect((await call(method, path, undefined, method === "POST" ? FILING : undefined)).status).toBe(401);
  }
});

it("pages the member's reports with all 28 keys, some texts null; the staff account has none", async () => {
  const token = await login();
  const [first, second] = [await page(token, 1), await page(token, 2)];
  // The samples hold 23 reports for this member: a full page of 20, then 3.
  expect([first.length, second.length]).toEqual([20, 3]);
  expect(first.every((r) => Object.keys(r).length === 28 && r.userId === 1001)).toBe(true);
  expect(first.some((r) => r.manuscriptTypeName === null)).toBe(true);
  expect(first.some((r) => r.jieci === null)).toBe(true);
  // The same call under another account gives an empty page, which shows that the list belongs to
  // the member.
  expect(await page(await login("admin", "Admin2026"), 1)).toEqual([]);
});

it("offers the options, each unit with the 77 keys and integers only where the app reads them", async () => {
  const { body } = await call("GET", OPTIONS, await login());
  const data = body.data as { fenlei: Report[]; xingzhi: Report[]; chengban: Report[] };
  expect(data.fenlei.length).toBeGreaterThan(1);
  expect(data.xingzhi.length).toBeGreaterThan(1);
  for (const unit of data.chengban) {
    expect(Object.keys(unit)).toHaveLength(77);
    // Pins the key order as well as the count: index 68 is the 69th key.
    expect(Object.keys(unit)[68]).toBe("login_type");
    for (const key of ["id", "deleteState", "jiebieId", "userType", "periodId"]) {
      // Null is allowed, but a number sent as text, such as "12", fails.
      expect(unit[key] === null || Number.isInteger(unit[key])).toBe(true);
    }
  }
});

it("a filing comes first in its member's list until a reset; an empty title is refused", async () => {
  const token = await login();
  // A title of one space counts as empty, so the check must ignore blanks.
  expect((await call("POST", ADD, token, { ...FILING, title: " " })).body).toMatchObject({
    code: 5001,
    msg: "信息标题不能为空",
  });
  expect((await call("POST", ADD, token, FILING)).body).toEqual({ code: 2000, msg: "发布成功", data: null });
  const [filed, next] = await page(token, 1);
  expect(filed).toMatchObject({
    title: FILING.title,
    manuscriptType: 3,
    manuscriptTypeName: "城市管理",
    detailedTypeName: "情况反映",
    areWhatWe: "张伟",
    jointlySigned: "王建国,赵明",
    audit: "待审核",
  });
  // 5023 is the newest sample, pushed to second place by the filing.
  expect(next.id).toBe(5023);
  // 23 samples and one filing make 24, so page 2 holds 4; the refused filing added nothing.
  expect((await page(token, 2)).length).toBe(4);
  // The log keeps both bodies as sent, the refused one included.
  expect(standin.requests.filter((r) => r.path === ADD).map((r) => r.body)).toEqual([
    { ...FILING, title: " " },
    FILING,
  ]);
  await standin.reset();
  // The reset voided the old token, hence the new login; the filing is gone and the newest sample
  // leads again.
  expect((await page(await login(), 1))[0].id).toBe(5023);
});
