// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Standin, startStandin } from "./server";

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ host: "127.0.0.21", apiPort: 0, areaPorts: [0], webPort: 0, quiet: true });
});
afterAll(() => standin.close());

const PATH = "/committee/member/web/undertakers";

async function login(): Promise<string> {
  const res = await fetch(`${standin.url()}/appUser/appuser/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ userName: "zhangwei", password: Buffer.from("Tolvane2026").toString("base64") }),
  });
  return res.headers.get("token") ?? "";
}

async function units(token?: string) {
  const res = await fetch(standin.url() + PATH, { headers: token ? { token } : {} });
  return {
    status: res.status,
    body: (await res.json()) as { code: number; data: Record<string, unknown>[] },
  };
}

describe("handling units", () => {
  it("answers 401 without a valid token", async () => {
    expect((await units()).status).toBe(401);
    expect((await units("made-up")).status).toBe(401);
  });

  it("lists the units in order, each a whole account record, values of mixed kinds", async () => {
    const { body } = await units(await login());
    expect(body.code).toBe(2000);
    expect(body.data.map((u) => u.name)).toEqual([
      "市发展和改革委员会",
      "市教育局",
      "市公安局",
      "市住房和城乡建设局",
      "市交通运输局",
      "市卫生健康委员会",
    ]);
    for (const unit of body.data) {
      // The count catches a field added or lost, and the slice below it fixes the names and order
      // of the last three.
      expect(Object.keys(unit)).toHaveLength(82);
      expect(Object.keys(unit).slice(-3)).toEqual(["forbidState", "userPermissions", "duchashiId"]);
    }
    expect(new Set(body.data.map((u) => u.id)).size).toBe(6);
    expect(body.data[0].roles).toEqual([{ id: 5, code: "undertaker", name: "承办单位" }]);
    // toBe is strict, so the phone must be a number here; a string with the same digits would
    // fail.
    expect(body.data[1].phone).toBe(13700000102);
    expect(body.data[3].roles).toBeNull();
  });
});
