// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ApiRequest } from "./core/router";
import { createState } from "./core/state";
import { evaluationsOf, proposalEvaluationRoutes } from "./routes/proposalEvaluation";
import { type Standin, startStandin } from "./server";

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ host: "127.0.0.27", apiPort: 0, areaPorts: [], webPort: 0, quiet: true });
});
afterAll(() => standin.close());

const LIST = "/appProposal/appproposal/getProposalevaluate";
const DETAIL = "/appProposal/appproposal/getProposalDafuXqForApp";
const EVALUATE = "/webProposal/proposal/endOperation";

type Row = Record<string, unknown>;
interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

async function login(userName = "zhangwei", password = "Tolvane2026"): Promise<string> {
  const res = await fetch(`${standin.url()}/appUser/appuser/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ userName, password: Buffer.from(password).toString("base64") }),
  });
  return res.headers.get("token") ?? "";
}

/**
 * The parameters go into the query for both methods, and a POST repeats them as its JSON body. In
 * the query every value is text, so proposalId is "5001" there and the number 5001 in the body.
 */
async function call(method: "GET" | "POST", path: string, params: Row, token?: string) {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${standin.url()}${path}?${query}`, {
    method,
    headers: {
      ...(token ? { token } : {}),
      ...(method === "POST" ? { "content-type": "application/json" } : {}),
    },
    body: method === "POST" ? JSON.stringify(params) : undefined,
  });
  return { status: res.status, body: (await res.json()) as Envelope };
}

/**
 * One page of 20 holds all five of the member's replies, so tests can address a reply by its row.
 */
const records = async (token: string, page = 1) =>
  ((await call("POST", LIST, { page, size: 20 }, token)).body.data as { records: Row[] }).records;

/**
 * An evaluation that is accepted: reply 5001/3002 has none in the sample data. Tests spread this
 * object and change single fields.
 */
const GOOD = {
  proposalId: 5001,
  undertakerId: 3002,
  operateType: 3,
  satisfaction: "满意",
  content: "答复具体。",
};

describe("proposal evaluation", () => {
  it.each([
    ["POST", LIST, { page: 1, size: 20 }],
    ["GET", DETAIL, { proposalId: 5001, undertakerId: 3002 }],
    ["POST", EVALUATE, GOOD],
  ] as const)("%s %s answers 401 without a token", async (method, path, params) => {
    expect((await call(method, path, params)).status).toBe(401);
  });

  it("lists 张伟's five replies as 57-key records, two evaluated; another member gets an empty page", async () => {
    standin.reset();
    const rows = await records(await login());
    expect(rows).toHaveLength(5);
    // The count includes keys whose value is null, so a record may not drop a field it has no
    // value for.
    expect(rows.every((r) => Object.keys(r).length === 57)).toBe(true);
    expect(Object.keys(rows[0]).slice(0, 3)).toEqual(["id", "title", "serialNumber"]);
    expect(rows.map((r) => [r.id, r.undertakerId, r.status])).toEqual([
      [5001, 3001, "3"],
      [5001, 3002, "2"],
      [5001, 3004, "2"],
      [5006, 3005, "3"],
      [5016, 3001, "2"],
    ]);
    // Row 1 is the reply that GOOD evaluates; the tests below come back to it by this index.
    expect(rows[1]).toMatchObject({
      proposalId: 5001,
      undertakerIdName: "市教育局",
      addTime: "2026-12-24 15:00:00",
      satisfaction: null,
    });
    // A page past the end is an empty list, not a refusal.
    expect(await records(await login(), 2)).toEqual([]);
    expect(await records(await login("admin", "Admin2026"))).toEqual([]);
  });

  it("answers a reply by its two ids, or 答复不存在", async () => {
    standin.reset();
    const token = await login();
    const { body } = await call("GET", DETAIL, { proposalId: 5001, undertakerId: 3001 }, token);
    // toEqual pins the whole reply, so an added or missing field fails, unlike the toMatchObject
    // checks on the list.
    expect(body.data).toEqual({
      answerTime: "2026-12-22 09:30:00",
      dealResultType: 0,
      undertakerIdName: "市发展和改革委员会",
      answerContent: "经研究，已将相关建议纳入明年重点工作计划，并会同有关部门推进落实。",
      undertakerRedFile: "/files/replies/5001-3001.pdf",
      undertakerId: 3001,
      satisfaction: "满意",
      commentContent: "答复及时，措施具体。",
    });
    expect((await call("GET", DETAIL, { proposalId: 0, undertakerId: 0 }, token)).body).toMatchObject({
      code: 5001,
      msg: "答复不存在",
    });
  });

  // Each case overrides one field of GOOD, so the message can only come from that field.
  // Undertaker 3003 has no reply among the five listed ones.
  it.each<[string, Row, string]>([
    ["another operation", { operateType: 2 }, "参数错误"],
    ["a grade not offered", { satisfaction: "还行" }, "请选择满意度"],
    ["an empty comment", { content: "" }, "请输入评价内容"],
    ["an unknown reply", { undertakerId: 3003 }, "答复不存在"],
  ])("refuses %s", async (_case, change, msg) => {
    standin.reset();
    const token = await login();
    expect((await call("POST", EVALUATE, { ...GOOD, ...change }, token)).body).toMatchObject({
      code: 5001,
      msg,
    });
    // The refused call must leave the reply as it was, at status "2"; an accepted one moves it to
    // "3".
    expect((await records(token))[1]).toMatchObject({ status: "2" });
  });

  it("keeps an evaluation until the reset: the list and the reply show it", async () => {
    standin.reset();
    const token = await login();
    expect((await call("POST", EVALUATE, GOOD, token)).body).toMatchObject({ code: 2000, msg: "评价成功" });
    expect((await records(token))[1]).toMatchObject({
      status: "3",
      statusName: "已评价",
      satisfaction: "满意",
      commentContent: "答复具体。",
    });
    const { body } = await call("GET", DETAIL, { proposalId: 5001, undertakerId: 3002 }, token);
    expect(body.data).toMatchObject({ satisfaction: "满意", commentContent: "答复具体。" });
    standin.reset();
    // The reset brings back the sample's state, status "2" with no grade, and the list is read
    // with a new token.
    expect((await records(await login()))[1]).toMatchObject({ status: "2", satisfaction: null });
  });
});

it("evaluationsOf holds what was given, keyed proposalId:undertakerId, one store per state", async () => {
  const state = createState();
  // Signs user 1001 in under the token "t", which the header function below hands to the route.
  state.tokens.set("t", 1001);
  const route = proposalEvaluationRoutes.find((r) => r.path === EVALUATE);
  const req: ApiRequest = {
    method: "POST",
    port: 0,
    path: EVALUATE,
    query: new URLSearchParams(),
    headers: {},
    body: GOOD,
    // Stands in for parameter lookup: values come back as text, 3002 as "3002", and a name GOOD
    // does not have gives undefined.
    param: (name) => (name in GOOD ? String(GOOD[name as keyof typeof GOOD]) : undefined),
    header: (name) => (name === "token" ? "t" : undefined),
  };
  const config = { host: "", publicHost: "", apiPort: 0, areaPorts: [], webPort: 0, smsCode: "" };
  // If no route had the path, the optional call would do nothing and the check below would fail on
  // an empty store.
  await route?.handle(req, { state, config });
  expect([...evaluationsOf(state)]).toEqual([
    [
      "5001:3002",
      {
        satisfaction: "满意",
        commentContent: "答复具体。",
        commentTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      },
    ],
  ]);
  // A second state starts empty, so evaluations given in one state cannot appear in another.
  expect(evaluationsOf(createState()).size).toBe(0);
});
