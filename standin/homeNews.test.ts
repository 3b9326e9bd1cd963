// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Standin, startStandin } from "./server";

let standin: Standin;
// Port 0 lets the system pick free ports, so the tests ask standin.url() for addresses instead of
// writing them down.
beforeAll(async () => {
  standin = await startStandin({ host: "127.0.0.71", apiPort: 0, areaPorts: [], webPort: 0, quiet: true });
});
afterAll(() => standin.close());
// Some tests change state, such as read marks, so each one starts again from the samples.
beforeEach(() => standin.reset());

type Row = Record<string, unknown>;
/**
 * total counts the records of the whole list, not of this page: 12 records at size 5 give pages 3.
 */
interface Page {
  records: Row[];
  total: number;
  size: number;
  current: number;
  pages: number;
}
/**
 * code is separate from the HTTP status: a successful banner list carries 2000, a refused sign-in
 * 5001.
 */
interface Envelope<T> {
  code: number;
  msg: string;
  data: T;
}

const query = (params: Record<string, string | number>) =>
  new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));

/**
 * Parses the body whatever the status, so refusals have to arrive as JSON too. Without a token the
 * header is left out altogether.
 */
async function get<T>(path: string, params: Record<string, string | number>, token?: string) {
  const res = await fetch(`${standin.url()}${path}?${query(params)}`, { headers: token ? { token } : {} });
  return { status: res.status, body: (await res.json()) as Envelope<T> };
}

async function login(userName = "zhangwei", password = "Tolvane2026"): Promise<string> {
  const res = await fetch(`${standin.url()}/appUser/appuser/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ userName, password: Buffer.from(password).toString("base64") }),
  });
  // A missing header becomes an empty string, which the helpers treat as no token. A failed login
  // therefore shows up later, in the request that needed the token.
  return res.headers.get("token") ?? "";
}

const NEWS = "/appJournalism/appInformationList";
const BANNERS = "/portalBanner/portalbanner/list";
const COUNTS = "/appProposal/appnoticerecord/countNotificationByType";
const newsPage = (classifyId: number | string, page: number | string, size: number | string = 5) =>
  get<Page>(NEWS, { page, size, classifyId });

// The home tab's default channels, in order.
const CHANNEL_IDS = [1, 13, 12, 7, 14, 31, 10, 4, 5, 6, 19, 3, 18, 32, 17, 25, 29, 28];
const TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

describe("home news lists", () => {
  // Each list gives the expected record count page by page. For channel 1, 5 + 5 + 2 makes 12
  // records on 3 pages, and the closing 0 asks for a page past the end, which must be empty.
  // Channel 13 covers a last page that is exactly full.
  it.each([
    [1, [5, 5, 2, 0]],
    [13, [5, 0]],
    [12, [5, 2]],
    [28, [0]],
  ])("channel %i pages of 5 hold %j records, newest first", async (classifyId, lengths) => {
    // Pages count from 1, hence i + 1. Promise.all keeps the order of the requests, which the
    // checks on order below rely on.
    const pages = await Promise.all(lengths.map((_, i) => newsPage(classifyId, i + 1)));
    expect(pages.map((p) => p.body.data.records.length)).toEqual(lengths);
    const total = lengths.reduce((a, b) => a + b, 0);
    expect(pages[0].body.data).toMatchObject({ total, size: 5, current: 1, pages: Math.ceil(total / 5) });
    const rows = pages.flatMap((p) => p.body.data.records);
    const times = rows.map((r) => String(r.addTime));
    expect(times.every((t) => TIME.test(t))).toBe(true);
    // The times have a fixed width with the largest unit first, so sorting them as text sorts them
    // by time. The copy is needed because sort works in place.
    expect(times).toEqual([...times].sort().reverse());
    // Distinct ids show that no record is repeated on two pages.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
    expect(rows.every((r) => r.classifyId === classifyId)).toBe(true);
  });

  it("every default channel but the last has news, in records of 18 keys in order", async () => {
    // 100 is the largest size the list accepts, so one request per channel fetches as many records
    // as possible.
    const firsts = await Promise.all(CHANNEL_IDS.map((id) => newsPage(id, 1, 100)));
    expect(firsts.map((p) => p.body.data.total > 0)).toEqual(CHANNEL_IDS.map((id) => id !== 28));
    const rows = firsts.flatMap((p) => p.body.data.records);
    // Comparing arrays of keys checks their order as well as their names.
    for (const row of rows)
      expect(Object.keys(row)).toEqual([
        "id",
        "classifyId",
        "img",
        "title",
        "keyword",
        "username",
        "source",
        "link",
        "browse",
        "digest",
        "pdf",
        "content",
        "stick",
        "editing",
        "addTime",
        "updateTime",
        "deleteState",
        "audit",
      ]);
    const web = standin.url(standin.webPort);
    const pictures = rows
      .map((r) => r.img)
      .filter((img): img is string => typeof img === "string" && img !== "");
    // A record without a picture may say so with an empty string or with null; both forms must be
    // present in the samples.
    expect(rows.some((r) => r.img === "") && rows.some((r) => r.img === null)).toBe(true);
    expect(pictures.length).toBeGreaterThan(rows.length / 2);
    // Only an empty string counts as no link. A null would stay in this list and make the fetch at
    // the end of the test fail.
    const links = rows.map((r) => r.link).filter((link) => link !== "");
    expect(links.length).toBeGreaterThan(0);
    expect(links.length).toBeLessThan(5);
    // Repeated addresses are dropped first, so the three fetched are different pictures.
    for (const address of [...new Set(pictures)].slice(0, 3)) {
      expect(address.startsWith(web)).toBe(true);
      expect((await fetch(address)).headers.get("content-type")).toBe("image/png");
    }
    for (const link of links) expect((await fetch(String(link))).status).toBe(200);
  });

  // These bad parameters are refused with HTTP 400, unlike a page past the end, which gives an
  // empty list.
  it.each([
    ["a page that is no number", { page: "x", size: 5, classifyId: 1 }],
    ["page 0", { page: 0, size: 5, classifyId: 1 }],
    ["size 0", { page: 1, size: 0, classifyId: 1 }],
    ["a size over 100", { page: 1, size: 101, classifyId: 1 }],
    ["no channel", { page: 1, size: 5 }],
    ["a channel that is no number", { page: 1, size: 5, classifyId: "要闻" }],
    ["a negative channel", { page: 1, size: 5, classifyId: -1 }],
  ])("refuses %s", async (_case, params) => {
    expect((await get(NEWS, params)).status).toBe(400);
  });
});

describe("home banners", () => {
  // journalismId is what ties a banner to its article, and the two titles must match, so renaming
  // a sample article means renaming its banner.
  it("type 0 has three banners of 8 keys, each leading to a news article and a picture", async () => {
    const { body } = await get<Row[]>(BANNERS, { type: 0 });
    expect(body.code).toBe(2000);
    expect(body.data).toHaveLength(3);
    for (const banner of body.data) {
      expect(Object.keys(banner)).toEqual([
        "id",
        "journalismId",
        "title",
        "type",
        "url",
        "addTime",
        "updateTime",
        "deleteState",
      ]);
      expect(banner).toMatchObject({ type: 0, deleteState: 0 });
      const article = await fetch(
        `${standin.url(standin.webPort)}/newsDetail.json?id=${banner.journalismId}`,
      );
      expect(((await article.json()) as Row).title).toBe(banner.title);
      expect((await fetch(String(banner.url))).headers.get("content-type")).toBe("image/png");
    }
  });

  it("refuses a type that is no number", async () => {
    expect((await get(BANNERS, { type: "x" })).status).toBe(400);
  });
});

describe("the news page's article", () => {
  // A malformed id gives 404 here, the same as an unknown one, where the list requests answer 400.
  it("names the news by id; an unknown or malformed id is a 404", async () => {
    const web = standin.url(standin.webPort);
    const [first] = (await newsPage(1, 1)).body.data.records;
    const res = await fetch(`${web}/newsDetail.json?id=${first.id}`);
    expect(await res.json()).toMatchObject({ id: first.id, title: first.title, content: first.content });
    expect((await fetch(`${web}/newsDetail.json?id=9999`)).status).toBe(404);
    expect((await fetch(`${web}/newsDetail.json?id=qv@1`)).status).toBe(404);
  });
});

describe("home unread counts", () => {
  // userId goes out in both the query and the body. Its default, 2001, is the administrator, while
  // login() signs in member 1001, so the counts below prove that the token decides.
  const counts = async (token?: string, userId = 2001) => {
    const res = await fetch(`${standin.url()}${COUNTS}?${query({ userId })}`, {
      method: "POST",
      headers: { "content-type": "application/json", ...(token ? { token } : {}) },
      body: JSON.stringify({ userId }),
    });
    return { status: res.status, body: (await res.json()) as Envelope<Row> };
  };

  it("answers 401 without a valid token", async () => {
    expect((await counts()).status).toBe(401);
    expect((await counts("made-up")).status).toBe(401);
  });

  it("counts the signed-in user's unread messages, whatever userId says, and follows read marks", async () => {
    const token = await login();
    // count is not the sum of the other fields, which add up to 7 here.
    expect((await counts(token)).body.data).toEqual({
      count: 5,
      huiyi: 2,
      huodong: 1,
      tongzhi: 3,
      dangjian: 0,
      weiyuan: 0,
      wangluoyizheng: 1,
    });
    const [newest] = (await get<Page>("/appProposal/appnoticerecord/list", { page: 1, size: 1 }, token)).body
      .data.records;
    // Fetching the details is what marks the message as read, so the result is ignored. The newest
    // message must be unread in the samples for the count to fall from 5 to 4.
    await get("/appProposal/appnoticerecord/details", { id: Number(newest.id) }, token);
    expect((await counts(token)).body.data.count).toBe(4);
    // The reverse mix, the administrator's token with the member's id, still gives the
    // administrator's own 3, untouched by the member's reading.
    expect((await counts(await login("admin", "Admin2026"), 1001)).body.data.count).toBe(3);
  });
});

describe("meeting sign-in from the home scan", () => {
  // A malformed, an unknown and an empty id all get the same answer, given through the envelope's
  // code and message. The login is there so that the refusal concerns the meeting and not a
  // missing token.
  it.each([["qv@12"], ["999"], [""]])("meeting id %j is refused with a message", async (meetingId) => {
    const signed = await get(
      "/appManager/appmeeting/qiandao",
      { meetingId, userId: 0, pointX: 0, pointY: 0 },
      await login(),
    );
    expect(signed.body).toMatchObject({ code: 5001, msg: "会议不存在" });
  });
});
