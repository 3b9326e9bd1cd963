// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SHUYUAN_COMMENT_KEYS, SHUYUAN_DETAIL_KEYS, SHUYUAN_ITEM_KEYS } from "./data/shuyuan";
import { type Standin, startStandin } from "./server";

let standin: Standin;
beforeAll(async () => {
  // By the usual convention port 0 lets the system pick a free port, so addresses have to come
  // from standin.url() and standin.webPort, not from fixed numbers.
  standin = await startStandin({ host: "127.0.0.76", apiPort: 0, areaPorts: [], webPort: 0, quiet: true });
});
afterAll(() => standin.close());
beforeEach(() => standin.reset());

type Row = Record<string, unknown> & { id: number; title: string; dianzan: number; plNumber: number };
/**
 * The index signature allows the lookup by family key in thread: a comment holds its answers under
 * the same key as the item holds its comments.
 */
interface Comment {
  id: number;
  fId: number;
  dianzan: number;
  userId: number;
  userName: string;
  content: string;
  [key: string]: unknown;
}
/**
 * The code is the application's own result, apart from the HTTP status: 2000 is success, and a
 * refused call can differ in the code alone.
 */
interface Envelope<T> {
  code: number;
  msg: string;
  data: T;
}

const query = (params: Record<string, string | number>) =>
  new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));

/**
 * Without a token the header is left out altogether, which is how the tests make signed-out calls.
 * The type parameter is only a cast; the reply's shape is not checked at run time.
 */
async function get<T>(path: string, params: Record<string, string | number>, token?: string) {
  const res = await fetch(`${standin.url()}${path}?${query(params)}`, { headers: token ? { token } : {} });
  return { status: res.status, body: (await res.json()) as Envelope<T> };
}

// As the app posts: the parameters as the body and again as the query.
async function post<T>(path: string, params: Record<string, string | number>, token: string) {
  // Numbers stay numbers in the JSON body but become strings in the query, so fid 0 arrives as 0
  // in one and as "0" in the other.
  const res = await fetch(`${standin.url()}${path}?${query(params)}`, {
    method: "POST",
    headers: { token, "content-type": "application/json; charset=utf-8" },
    body: JSON.stringify(params),
  });
  return { status: res.status, body: (await res.json()) as Envelope<T> };
}

/**
 * Takes the token from the response header, not the body. A refused login does not throw but gives
 * "", which get treats as no token, so the mistake shows up later as a failed call.
 */
async function login(userName = "zhangwei", password = "Tolvane2026"): Promise<string> {
  const res = await fetch(`${standin.url()}/appUser/appuser/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ userName, password: Buffer.from(password).toString("base64") }),
  });
  return res.headers.get("token") ?? "";
}

/**
 * The delete paths are written out because they follow no common pattern: zdtg ends in
 * PingLunZiDelete, the other two in PingLunDelete.
 */
const FAMILY = {
  zdtg: { prefix: "/zdtgApp/AppZdtg", list: "zdtgPlInfoVoList", del: "/zdtgApp/AppZdtgPingLunZiDelete" },
  jbysp: { prefix: "/jbyspApp/AppJbysp", list: "jbyspPlInfoVoList", del: "/jbyspApp/AppjbyspPingLunDelete" },
  wjzl: { prefix: "/wjzlApp/Appwjzl", list: "wjzlPlInfoVoList", del: "/wjzlApp/AppwjzlPingLunDelete" },
} as const;
type FamilyName = keyof typeof FAMILY;

/**
 * params is spread last, so a caller can override the default size and title. For zdtg the path
 * becomes /zdtgApp/AppZdtgList.
 */
const list = (family: FamilyName, params: Record<string, string | number>) =>
  get<{ records: Row[] }>(`${FAMILY[family].prefix}List`, { size: 20, title: "", ...params });
/**
 * Drops the status and the code, so it suits ids known to exist in the family; the tests for
 * unknown ids call get directly.
 */
const detail = async (family: FamilyName, id: number) =>
  (await get<Row>(`${FAMILY[family].prefix}Info`, { id })).body.data;
/** The detail's comments of its family as [id, [answer ids]]. */
const thread = async (family: FamilyName, id: number) =>
  ((await detail(family, id))[FAMILY[family].list] as Comment[]).map((c) => [
    c.id,
    (c[FAMILY[family].list] as Comment[]).map((a) => a.id),
  ]);

describe("academy lists", () => {
  // The last column gives the expected size of successive pages: [20, 3, 0] requests pages 1 to 3,
  // holding 23 items in all, and the final 0 shows that a page past the end is empty and not an
  // error.
  it.each([
    ["zdtg", 1, [20, 3, 0]],
    ["zdtg", 2, [20, 0]],
    ["jbysp", 3, [6, 0]],
    ["wjzl", 4, [20, 5, 0]],
    ["zdtg", 5, [0]],
  ] as const)("%s type %i pages of 20 hold %j items of 15 keys", async (family, type, lengths) => {
    // Promise.all keeps the order of its input, so the results line up with lengths although the
    // requests run at the same time.
    const pages = await Promise.all(lengths.map((_, i) => list(family, { page: i + 1, type })));
    expect(pages.map((p) => p.body.data.records.length)).toEqual(lengths);
    const rows = pages.flatMap((p) => p.body.data.records);
    // An item repeated on two pages would make the set smaller than the number of rows.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
    for (const row of rows) expect(Object.keys(row)).toEqual([...SHUYUAN_ITEM_KEYS]);
  });

  it("a keyword narrows the list to matching titles, paged from the first", async () => {
    const found = (await list("zdtg", { page: 1, type: 1, title: "论语" })).body.data.records;
    expect(found.map((r) => r.title)).toEqual([
      "《论语》导读（第1期）",
      "《论语》导读（第12期）",
      "《论语》导读（第23期）",
    ]);
    // The filter has to run before the paging: the three matches are all on page 1, which leaves
    // nothing for page 2.
    expect((await list("zdtg", { page: 2, type: 1, title: "论语" })).body.data.records).toEqual([]);
    expect((await list("zdtg", { page: 1, type: 2, title: "论语" })).body.data.records).toEqual([]);
  });

  it("the home's recommended files are the first 20 of the file library", async () => {
    const recommended = await get<{ records: Row[] }>("/wjzlApp/AppZhuyeWjzlList", { page: 1, size: 20 });
    const files = (await list("wjzl", { page: 1, type: 4 })).body.data.records;
    expect(recommended.body.data.records.map((r) => r.id)).toEqual(files.map((r) => r.id));
    // Without this check two empty lists would also pass the comparison above.
    expect(files).toHaveLength(20);
  });
});

describe("academy details", () => {
  // The last column counts top-level comments only. Item 301 has 2, while the answers below them
  // sit inside their comment.
  it.each([
    ["zdtg", 301, 1, 2],
    ["zdtg", 401, 2, 1],
    ["jbysp", 501, 3, 1],
    ["wjzl", 601, 4, 1],
  ] as const)(
    "%s item %i is type %i with %i comments in its family's list",
    async (family, id, type, count) => {
      const item = await detail(family, id);
      expect(Object.keys(item)).toEqual([...SHUYUAN_DETAIL_KEYS]);
      expect(item).toMatchObject({ id, type });
      expect(item[FAMILY[family].list]).toHaveLength(count);
      // A detail carries the comment key of every family listed here; those of the others must be
      // present and null, not left out.
      const others = ["zdtgPlInfoVoList", "jbyspPlInfoVoList", "wjzlPlInfoVoList", "qvmdmPlInfoVoList"];
      for (const key of others.filter((k) => k !== FAMILY[family].list)) expect(item[key]).toBeNull();
      const comment = (item[FAMILY[family].list] as Comment[])[0];
      expect(Object.keys(comment ?? {})).toEqual([...SHUYUAN_COMMENT_KEYS]);
    },
  );

  it("a curated item points at the generated video, a file at a document the web port serves", async () => {
    const web = standin.url(standin.webPort);
    expect(await detail("jbysp", 501)).toMatchObject({
      video: `${web}/files/media/sample.webm`,
      resourcePath: `${web}/files/media/sample.webm`,
      userImg: `${web}/files/media/cover.png`,
    });
    expect(await detail("jbysp", 506)).toMatchObject({ video: null, resourcePath: null });
    expect(await detail("wjzl", 601)).toMatchObject({ video: null, resourcePath: `${web}/files/report.PDF` });
    // The upper-case extension must still lead to the PDF content type.
    expect((await fetch(`${web}/files/report.PDF`)).headers.get("content-type")).toBe("application/pdf");
  });

  it("answers another family's id with a failure", async () => {
    // Item 301 exists, but as a zdtg item, so the jbysp path must not find it.
    expect((await get("/jbyspApp/AppJbyspInfo", { id: 301 })).body.code).not.toBe(2000);
    expect((await get("/zdtgApp/AppZdtgInfo", { id: 999 })).body.code).not.toBe(2000);
  });
});

describe("academy likes, comments, answers and deletes", () => {
  it("likes need a sign-in; each counts, for the item or the comment, within its family", async () => {
    const like = "/zdtgApp/AppZdtgDianZan";
    expect((await get(like, { type: 1, userId: 1001, id: 301 })).status).toBe(401);
    const token = await login();
    const before = (await detail("zdtg", 301)).dianzan;
    // Type 1 likes the item, type 2 the comment or answer with that id. The same member's second
    // like counts again, hence before + 2; nothing is toggled here.
    for (let i = 0; i < 2; i++) await get(like, { type: 1, userId: 1001, id: 301 }, token);
    await get(like, { type: 2, userId: 1001, id: 7002 }, token);
    const item = await detail("zdtg", 301);
    expect(item.dianzan).toBe(before + 2);
    // Comments come newest first, so 7005 is at index 0 and 7001 at index 1. The liked answer 7002
    // is the first one under 7001.
    const [newest, first] = item.zdtgPlInfoVoList as Comment[];
    expect(newest?.dianzan).toBe(2);
    expect((first?.zdtgPlInfoVoList as Comment[] | undefined)?.[0]?.dianzan).toBe(2);
    expect((await list("zdtg", { page: 1, type: 1 })).body.data.records[0]).toMatchObject({
      id: 301,
      dianzan: before + 2,
    });
    // 7002 belongs to a zdtg item, so liking it through wjzl must fail although the id exists.
    const elsewhere = await get("/wjzlApp/AppwjzlDianZan", { type: 2, userId: 1001, id: 7002 }, token);
    expect(elsewhere.body.code).not.toBe(2000);
  });

  it("a comment and an answer come back as records with ids, and later reads show them", async () => {
    const token = await login();
    // The family of the path decides which of these ids counts. The wrongItem call below relies on
    // it: there zdtgId 601 names no zdtg item.
    const ids = { zdtgId: 601, jbyspId: 601, wjzlId: 601 };
    const made = await post<Comment>(
      "/wjzlApp/AppwjzlPingLun",
      { content: "新评论", fid: 0, userId: 1001, ...ids },
      token,
    );
    expect(made.body.code).toBe(2000);
    expect(Object.keys(made.body.data)).toEqual([...SHUYUAN_COMMENT_KEYS]);
    expect(made.body.data).toMatchObject({
      fId: 0,
      userId: 1001,
      userName: "张伟",
      content: "新评论",
      dianzan: 0,
    });

    // The thread page sends "parentId" and every item id too; an answer to an answer joins its comment.
    const answer = await post<Comment>(
      "/wjzlApp/AppwjzlPingLunZi",
      { content: "回复一", fid: made.body.data.id, parentId: made.body.data.id, qvmdmId: 601, ...ids },
      token,
    );
    const nested = await post<Comment>(
      "/wjzlApp/AppwjzlPingLunZi",
      { content: "回复二", fid: answer.body.data.id, userId: 1001, ...ids },
      token,
    );
    expect(answer.body.data).toMatchObject({ fId: made.body.data.id, content: "回复一" });
    expect(nested.body.data.fId).toBe(made.body.data.id);

    // A new comment goes in front of the older 7010, while a new answer is added after the earlier
    // ones.
    expect(await thread("wjzl", 601)).toEqual([
      [made.body.data.id, [answer.body.data.id, nested.body.data.id]],
      [7010, []],
    ]);
    // plNumber includes answers: 2 comments and 2 answers make 4.
    expect((await detail("wjzl", 601)).plNumber).toBe(4);
    const blank = await post("/wjzlApp/AppwjzlPingLun", { content: " ", fid: 0, ...ids }, token);
    expect(blank.body.code).not.toBe(2000);
    const wrongItem = await post("/zdtgApp/AppZdtgPingLun", { content: "错投", fid: 0, ...ids }, token);
    expect(wrongItem.body.code).not.toBe(2000);
  });

  it("deletes only the member's own comments, a comment with its answers; a reset brings the samples back", async () => {
    const token = await login();
    const del = FAMILY.zdtg.del;
    expect((await get(del, { id: 7001, userId: 1001 }, token)).body.code).not.toBe(2000);
    expect(
      (await get(del, { id: 7002, mediaId: 7001, commentsId: 7002, userId: 1001 }, token)).body.code,
    ).toBe(2000);
    // 7005 is a zdtg comment, so the jbysp path must refuse it; the thread read next still shows
    // it.
    expect((await get(FAMILY.jbysp.del, { id: 7005, userId: 1001 }, token)).body.code).not.toBe(2000);
    expect(await thread("zdtg", 301)).toEqual([
      [7005, []],
      [7001, [7003, 7004]],
    ]);

    // Another user's answer under 7005 shows that deleting a comment takes along answers its
    // author did not write.
    const admin = await login("admin", "Admin2026");
    await post("/zdtgApp/AppZdtgPingLunZi", { content: "答复", fid: 7005, zdtgId: 301 }, admin);
    expect((await get(del, { id: 7005, userId: 1001 }, token)).body.code).toBe(2000);
    // What remains is comment 7001 with the answers 7003 and 7004, since 7002 was deleted earlier.
    expect((await detail("zdtg", 301)).plNumber).toBe(3);

    standin.reset();
    expect(await thread("zdtg", 301)).toEqual([
      [7005, []],
      [7001, [7002, 7003, 7004]],
    ]);
  });
});
