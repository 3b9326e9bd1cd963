// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Standin, startStandin } from "./server";

let standin: Standin;
let token: string;
beforeAll(async () => {
  standin = await startStandin({ host: "127.0.0.24", apiPort: 0, areaPorts: [0], webPort: 0, quiet: true });
  // The token is taken from a response header, not the body. A missing header becomes "", so a
  // failed login shows up in the later tests and not here.
  const res = await fetch(`${standin.url()}/appUser/appuser/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ userName: "zhangwei", password: Buffer.from("Tolvane2026").toString("base64") }),
  });
  token = res.headers.get("token") ?? "";
});
afterAll(() => standin.close());

const DETAIL = "/appProposal/appproposal/getProposalXqApp";
const REPLIES = "/appProposal/appproposal/getProposalOrganzierXq";

type Row = Record<string, unknown>;

/**
 * Without a token the header is left out altogether, not sent empty. The body is always parsed, so
 * even a refusal has to be JSON.
 */
async function get(path: string, query: string, withToken = true) {
  const res = await fetch(`${standin.url()}${path}${query}`, { headers: withToken ? { token } : {} });
  return { status: res.status, body: (await res.json()) as { code: number; msg: string; data: unknown } };
}

describe("proposal detail", () => {
  it.each([DETAIL, REPLIES])("%s answers 401 without a token", async (path) => {
    expect((await get(path, "?proposalId=5001", false)).status).toBe(401);
  });

  it.each([DETAIL, REPLIES])("%s refuses an unknown, missing or malformed id", async (path) => {
    // "50x1" must not be read as its leading digits, 50. The code 5001 expected below is the
    // refusal code, not the proposal id used elsewhere here.
    for (const query of ["?proposalId=0", "?proposalId=9999", "", "?proposalId=50x1"]) {
      const { body } = await get(path, query);
      expect([body.code, body.msg, body.data]).toEqual([5001, "提案不存在", null]);
    }
  });

  it("sends an individual proposal with its sector, session and the proposer's unit", async () => {
    const { body } = await get(DETAIL, "?proposalId=5006");
    const detail = body.data as Row;
    expect(detail).toMatchObject({
      id: 5006,
      jointCommitteeState: 0,
      proposalUsername: "张伟",
      jieciName: "十四届",
      unitAddress: "托尔瓦内市第一中学 校长",
    });
    expect(detail.jiebieName).toEqual(expect.any(String));
    // The key has to be absent; a null would fail. A joint proposal differs: its missing third
    // proposer is sent as null.
    expect(detail).not.toHaveProperty("secondProposalUsername");
  });

  it("names a joint proposal's co-signers as its second and third proposers, a missing one as null", async () => {
    const { body } = await get(DETAIL, "?proposalId=5001");
    expect(body.data).toMatchObject({
      jointCommitteeState: 1,
      secondProposalUsername: "赵明",
      secondPhone: "13800001104",
      secondUnitPosition: "托尔瓦内港务集团 董事长",
      thirdProposalUsername: null,
      thirdPhone: null,
      thirdUnitPosition: null,
    });
  });

  it("lists a proposal's replies in order, the evaluator named only on an evaluated one", async () => {
    const { body } = await get(REPLIES, "?proposalId=5001");
    const replies = body.data as Row[];
    expect(replies.map((r) => [r.undertakerIdName, r.proposalUsername, r.satisfaction])).toEqual([
      ["市发展和改革委员会", "张伟", "满意"],
      ["市教育局", null, null],
      ["市住房和城乡建设局", null, null],
    ]);
    expect(Object.keys(replies[0])).toEqual(
      expect.arrayContaining(["answerTime", "dealResult", "answerContent", "commentTime", "commentContent"]),
    );
    // A known proposal without replies gives an empty list, while an unknown id is refused.
    expect((await get(REPLIES, "?proposalId=5021")).body.data).toEqual([]);
  });

  it("shows an evaluation given since the start over the sample's, with its evaluator", async () => {
    // encodeURI escapes the Chinese text but keeps ?, & and =, so the query still splits into its
    // parameters. Undertaker 3002 is the second row of the list, read below as replies[1].
    const query = "?operateType=3&proposalId=5001&undertakerId=3002&satisfaction=一般满意&content=仍需跟进。";
    const res = await fetch(`${standin.url()}/webProposal/proposal/endOperation${encodeURI(query)}`, {
      method: "POST",
      headers: { token },
    });
    expect(((await res.json()) as { code: number }).code).toBe(2000);
    const replies = (await get(REPLIES, "?proposalId=5001")).body.data as Row[];
    expect(replies[1]).toMatchObject({
      proposalUsername: "张伟",
      satisfaction: "一般满意",
      commentContent: "仍需跟进。",
      commentTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    });
    // The third reply is still unevaluated, so an evaluation belongs to one undertaker's reply and
    // not to the whole proposal.
    expect(replies[2].proposalUsername).toBeNull();
  });
});
