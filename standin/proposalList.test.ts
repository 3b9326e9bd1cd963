// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PROPOSAL_KEYS } from "./data/proposals";
import { type Standin, startStandin } from "./server";

let standin: Standin;
let token: string;
beforeAll(async () => {
  standin = await startStandin({ host: "127.0.0.22", apiPort: 0, areaPorts: [0], webPort: 0, quiet: true });
  const res = await fetch(`${standin.url()}/appUser/appuser/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ userName: "zhangwei", password: Buffer.from("Tolvane2026").toString("base64") }),
  });
  token = res.headers.get("token") ?? "";
});
afterAll(() => standin.close());

const LIST = "/appProposal/appproposal/getAllProposalListApp";
const TYPES = "/appProposal/appproposal/getProposalType";
const SECTORS = "/appJiebieZhuanweihui/appjiebie/pullDown";

type Row = Record<string, unknown>;

// As the app sends it: every filter at "all".
const ALL = {
  page: 1,
  size: 20,
  proposalClassify: -1,
  proposalLelongs: -1,
  jointCommitteeState: 0,
  mettingType: -1,
  keyProposal: -1,
  jiebieId: -1,
  proposalTypeId: -1,
  selectState: 1,
};

/**
 * A GET passes no body, so body && ... stays undefined; fetch throws when a GET is given one.
 */
async function call(method: "GET" | "POST", path: string, body?: object, withToken = true) {
  const headers: Record<string, string> = withToken ? { token } : {};
  if (body) headers["content-type"] = "application/json";
  const res = await fetch(standin.url() + path, { method, headers, body: body && JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as { code: number; data: unknown } };
}

/**
 * Size 100 fits all 45 proposals on one page, so a filter test sees its whole result. The changes
 * are spread last and win over the defaults.
 */
async function list(changes: object = {}): Promise<Row[]> {
  const { body } = await call("POST", LIST, { ...ALL, size: 100, ...changes });
  return (body.data as { records: Row[] }).records;
}

describe("proposal list", () => {
  it.each([
    ["POST", LIST],
    ["GET", TYPES],
    ["GET", SECTORS],
  ] as const)("%s %s answers 401 without a token", async (method, path) => {
    expect((await call(method, path, method === "POST" ? ALL : undefined, false)).status).toBe(401);
  });

  it("pages 45 proposals as 20 + 20 + 5, every key in wire order, with every tag for 张伟", async () => {
    // Promise.all keeps the order of its input, so pages[0] is page 1 even if another answer
    // arrives first.
    const pages = await Promise.all([1, 2, 3].map((page) => call("POST", LIST, { ...ALL, page })));
    const rows = pages.flatMap((p) => (p.body.data as { records: Row[] }).records);
    expect(pages.map((p) => (p.body.data as { records: Row[] }).records.length)).toEqual([20, 20, 5]);
    // 20 + 20 + 5 rows with 45 different ids means that no page repeats or skips a row.
    expect(new Set(rows.map((r) => r.id)).size).toBe(45);
    expect(Object.keys(rows[0])).toEqual([...PROPOSAL_KEYS]);
    // Each row becomes a tag of mainPerson and accept, but accept counts only where mainPerson is
    // "0". A row with "1" gives "1/-" whatever its accept is, and "0" with accept 2 gives "0/2".
    // The set must match exactly, so the data has to contain all six combinations.
    const tags = new Set(rows.map((r) => `${r.mainPerson}/${r.mainPerson === "0" ? r.accept : "-"}`));
    expect(tags).toEqual(new Set(["1/-", "0/0", "0/1", "0/2", "0/null", "null/-"]));
  });

  // For most filters -1 means all and 0 is a real choice: proposalLelongs 0 keeps the user's own
  // proposals. For jointCommitteeState 0 is the "all" value, so only 1 is tried.
  it.each<[string, object, (r: Row) => boolean]>([
    ["collective", { proposalClassify: 1 }, (r) => r.proposalClassify === "集体提案"],
    ["personal", { proposalClassify: 0 }, (r) => r.proposalClassify === "个人提案"],
    ["own", { proposalLelongs: 0 }, (r) => r.mainPerson === "1"],
    ["others'", { proposalLelongs: 1 }, (r) => r.mainPerson !== "1"],
    ["joint", { jointCommitteeState: 1 }, (r) => r.jointCommitteeState === 1],
    ["plenary", { mettingType: 1 }, (r) => r.mettingType === 1],
    ["outside the plenary", { mettingType: 0 }, (r) => r.mettingType === 0],
    ["key", { keyProposal: 1 }, (r) => r.keyProposal === 1],
    ["one sector", { jiebieId: 8 }, (r) => r.jiebieId === 8],
    ["one type", { proposalTypeId: 3 }, (r) => r.proposalTypeId === 3],
    [
      "own and joint",
      { proposalLelongs: 0, jointCommitteeState: 1 },
      (r) => r.mainPerson === "1" && r.jointCommitteeState === 1,
    ],
  ])("the %s filter keeps only its proposals", async (_name, filter, keeps) => {
    const rows = await list(filter);
    // every() is true for an empty list, so a filter that matched nothing would pass without this
    // check. The upper bound shows that some rows were really dropped.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(45);
    expect(rows.every(keeps)).toBe(true);
  });

  it("reads null filters as all, and refuses a filter that is not a whole number", async () => {
    expect(await list({ jiebieId: null, proposalTypeId: null })).toHaveLength(45);
    // This refusal is an HTTP status 400, not a code inside a normal answer.
    expect((await call("POST", LIST, { ...ALL, keyProposal: "x" })).status).toBe(400);
  });

  it("lists the types and the member picker's sectors by id", async () => {
    const types = (await call("GET", TYPES)).body.data as Row[];
    const sectors = (await call("GET", SECTORS)).body.data as Row[];
    expect(types.map((t) => t.name)).toContain("生态文明建设");
    expect(Object.keys(types[0])).toEqual(["id", "name", "addTime", "updateName", "deleteState"]);
    expect(sectors.map((s) => [s.id, s.jiebieName])).toEqual([
      [1, "中共界"],
      [5, "民进界"],
      [8, "经济界"],
      [12, "教育界"],
      [20, "特邀界"],
    ]);
  });
});
