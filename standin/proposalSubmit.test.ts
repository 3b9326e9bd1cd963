// @vitest-environment node
import { afterAll, beforeAll, expect, it } from "vitest";
import { type Standin, startStandin } from "./server";

/**
 * Submits a proposal three times, without a token, with one, and with a blank title, then reads
 * the server's request log. The log is compared as a whole, so the order of the three calls
 * matters.
 */
let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ host: "127.0.0.23", apiPort: 0, areaPorts: [], webPort: 0, quiet: true });
});
afterAll(() => standin.close());

const ADD = "/webProposal/proposal/addProposalPersonal";

async function login(): Promise<string> {
  const res = await fetch(`${standin.url()}/appUser/appuser/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ userName: "zhangwei", password: Buffer.from("Tolvane2026").toString("base64") }),
  });
  return res.headers.get("token") ?? "";
}

async function submit(body: object, token?: string) {
  const res = await fetch(`${standin.url()}${ADD}`, {
    method: "POST",
    headers: { "content-type": "application/json", ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as { code?: number; msg?: string } };
}

it("takes a proposal with a title from a signed-in user, refuses one without, and logs both", async () => {
  const proposal = { title: "关于加快老旧小区改造的建议", centent: "理由", advise: "办法", jycbdw: [3001] };
  expect((await submit(proposal)).status).toBe(401);
  const token = await login();
  expect((await submit(proposal, token)).body).toMatchObject({ code: 2000, msg: "提交成功" });
  // A title of one space counts as empty.
  expect((await submit({ ...proposal, title: " " }, token)).body).toMatchObject({
    code: 5001,
    msg: "案由不能为空",
  });
  // The log also keeps the call refused with 401, so the same proposal appears twice before the
  // blank one. Filtering by path leaves out the login request, and the bodies must be logged
  // exactly as sent.
  expect(standin.requests.filter((r) => r.path === ADD).map((r) => r.body)).toEqual([
    proposal,
    proposal,
    { ...proposal, title: " " },
  ]);
});
