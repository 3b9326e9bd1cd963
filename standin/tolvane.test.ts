// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LEADER_KEYS, UNIT_KEYS } from "./data/tolvane";
import { MUSEUM_KEYS } from "./data/wenshiguan";
import { type Standin, startStandin } from "./server";

/**
 * Checks the public information calls: the introduction, the tree of units, the leaders and the
 * history museum. They all go through one get helper that sends the app's origin but no token, so
 * these calls must answer visitors who are not signed in. The tests only read, which is why the
 * one server started for the file needs no reset between them. Several addresses found in the
 * replies are fetched in turn, to show that the web port serves what the API points to.
 */
let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ host: "127.0.0.83", apiPort: 0, areaPorts: [], webPort: 0, quiet: true });
});
afterAll(() => standin.close());

type Row = Record<string, unknown>;
/**
 * children has to be an array even for a unit without any below it, because flat calls flatMap on
 * it without a check.
 */
interface Unit {
  id: number;
  organizational: string;
  children: Unit[];
}
interface Envelope<T> {
  code: number;
  data: T;
}

/**
 * Returns the CORS header next to the status and body, so a test can tell whether a browser would
 * let the app read the reply.
 */
async function get<T>(path: string, params: Record<string, string | number> = {}) {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  // As the app's organisation page asks: from the app's origin, without a token.
  const res = await fetch(`${standin.url()}${path}?${query}`, {
    headers: { origin: "http://127.0.0.1:4173" },
  });
  return {
    status: res.status,
    cors: res.headers.get("access-control-allow-origin"),
    body: (await res.json()) as Envelope<T>,
  };
}

describe("the introduction", () => {
  it("is an HTML fragment with a picture, a link to a server page and a script", async () => {
    const { body } = await get<{ content: string }>("/homepage/webIndexInfo");
    const web = standin.url(standin.webPort);
    expect(body.data.content).toContain(`<a href="${web}/#/pages/second">`);
    // The dot does not match a line break, so the script must be on a single line, directly after
    // its paragraph.
    expect(body.data.content).toMatch(/<p id="script-check">脚本未运行<\/p><script>.+<\/script>/);
    expect((await fetch(`${web}/files/photo.PNG`)).status).toBe(200);
  });
});

describe("the organisation", () => {
  it("answers every unit of the tree with its name and introduction, readable from the app's origin", async () => {
    const tree = await get<Unit[]>("/organizational/treeList");
    expect(tree.cors).toBe("http://127.0.0.1:4173");
    // Puts each unit before its descendants: a root with children A and B, where A has a child A1,
    // gives root, A, A1, B.
    const flat = (units: Unit[]): Unit[] => units.flatMap((u) => [u, ...flat(u.children)]);
    const units = flat(tree.body.data);
    expect(tree.body.data).toHaveLength(1);
    expect(units.length).toBeGreaterThan(8);
    const infos = await Promise.all(units.map((u) => get<Row>("/organizational/treeInfo", { id: u.id })));
    // Promise.all keeps the order of the requests, so infos[i] belongs to units[i].
    for (const [i, info] of infos.entries()) {
      expect(Object.keys(info.body.data)).toEqual([...UNIT_KEYS]);
      expect(info.body.data).toMatchObject({ id: units[i].id, organizational: units[i].organizational });
    }
    const introductions = infos.map((info) => info.body.data.introduction);
    // The samples must include both a unit without an introduction and one whose text has line
    // breaks.
    expect(introductions).toContain(null);
    expect(introductions.some((text) => typeof text === "string" && text.includes("\n"))).toBe(true);
  });

  // A numeric id that matches no unit is a success with null data, while an id that is not a
  // number is refused with 400.
  it.each([
    ["0", 200],
    ["999", 200],
    ["abc", 400],
    ["", 400],
  ])("unit id %j: no data (status %i)", async (id, status) => {
    const info = await get<Row | null>("/organizational/treeInfo", { id });
    expect(info.status).toBe(status);
    if (status === 200) expect(info.body).toMatchObject({ code: 2000, data: null });
  });
});

describe("the leaders", () => {
  it("come in records of 8 keys with genders and political statuses of every kind", async () => {
    const { body } = await get<Row[]>("/qvld/qvldList");
    for (const leader of body.data) expect(Object.keys(leader)).toEqual([...LEADER_KEYS]);
    // Genders come as strings, as numbers and as null, so a reader of these records cannot rely on
    // one type.
    expect(body.data.map((l) => l.gender)).toEqual(["0", "1", 1, 0, null]);
    // typeof null is "object", which is how a null status shows up in this set.
    expect(new Set(body.data.map((l) => typeof l.politicsStatus))).toEqual(
      new Set(["string", "number", "object"]),
    );
    // The type guard drops null and empty pictures and narrows the rest to string, which fetch
    // needs.
    const pictures = body.data
      .map((l) => l.img)
      .filter((img): img is string => typeof img === "string" && img !== "");
    expect(pictures.length).toBe(3);
    expect((await fetch(pictures[1])).headers.get("content-type")).toBe("image/png");
  });
});

describe("the history museum", () => {
  const MUSEUM = "/wswsg/AppWswsgList";

  it("pages of 20 hold 20, 20, 5 and none, newest first, each record of 9 keys", async () => {
    const pages = await Promise.all(
      [1, 2, 3, 4].map((page) => get<{ records: Row[] }>(MUSEUM, { page, size: 20 })),
    );
    // The pages add up to 45 records; page 4 lies past the end and is empty.
    expect(pages.map((p) => p.body.data.records.length)).toEqual([20, 20, 5, 0]);
    const rows = pages.flatMap((p) => p.body.data.records);
    for (const row of rows) expect(Object.keys(row)).toEqual([...MUSEUM_KEYS]);
    const ids = rows.map((r) => Number(r.id));
    // sort works in place, so it gets a copy. Sorting ids itself would compare the array with
    // itself and pass in any order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(rows.filter((r) => r.url === null)).toHaveLength(1);
    expect(rows.some((r) => r.img === null) && rows.some((r) => r.img === "")).toBe(true);
  });

  it("a record's url opens its page on the web port; an unknown item is a 404", async () => {
    // The newest record must be one that has a url, since the record with a null url could not be
    // fetched.
    const [first] = (await get<{ records: Row[] }>(MUSEUM, { page: 1, size: 20 })).body.data.records;
    const html = await (await fetch(String(first.url))).text();
    expect(html).toContain(`<title>${first.title}</title>`);
    expect(html).toContain(String(first.issn));
    const web = standin.url(standin.webPort);
    expect((await fetch(`${web}/wenshiguan.html?id=999`)).status).toBe(404);
    expect((await fetch(`${web}/wenshiguan.html?id=x`)).status).toBe(404);
  });

  // Bad paging values are not corrected to a default but refused with 400.
  it.each([
    { page: 0, size: 20 },
    { page: "x", size: 20 },
    { page: 1, size: 0 },
  ])("refuses %j", async (params) => {
    expect((await get(MUSEUM, params)).status).toBe(400);
  });
});
