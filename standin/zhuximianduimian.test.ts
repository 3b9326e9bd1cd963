// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SHUYUAN_COMMENT_KEYS, SHUYUAN_DETAIL_KEYS, SHUYUAN_ITEM_KEYS } from "./data/shuyuan";
import { type Standin, startStandin } from "./server";

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ host: "127.0.0.87", apiPort: 0, areaPorts: [], webPort: 0, quiet: true });
});
afterAll(() => standin.close());
beforeEach(() => standin.reset());

type Row = Record<string, unknown> & { id: number; title: string; dianzan: number; plNumber: number };
/**
 * One shape serves both levels: a top-level comment has `fId` 0 and holds its answers in
 * `qvmdmPlInfoVoList`, while an answer's `fId` is the id of the comment it answers. Requests spell
 * the same field `fid`.
 */
interface Comment {
  id: number;
  qvmdmId: number;
  fId: number;
  dianzan: number;
  userId: number;
  userName: string;
  content: string;
  qvmdmPlInfoVoList: Comment[];
}
/**
 * `code` 2000 means success. Refusals are checked only as "not 2000", so these tests pin no
 * particular failure code.
 */
interface Envelope<T> {
  code: number;
  msg: string;
  data: T;
}
type Params = Record<string, string | number>;

const query = (params: Params) => new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));

/**
 * Returns the HTTP status beside the body because a call without a sign-in is refused by status
 * 401. An omitted or empty token sends no header at all.
 */
async function get<T>(path: string, params: Params, token?: string) {
  const res = await fetch(`${standin.url()}${path}?${query(params)}`, { headers: token ? { token } : {} });
  return { status: res.status, body: (await res.json()) as Envelope<T> };
}

// As the app posts: the parameters as the body and again as the query.
async function post<T>(path: string, params: Params, token: string) {
  const res = await fetch(`${standin.url()}${path}?${query(params)}`, {
    method: "POST",
    headers: { token, "content-type": "application/json; charset=utf-8" },
    body: JSON.stringify(params),
  });
  return (await res.json()) as Envelope<T>;
}

/**
 * The password travels as base64 and the token comes back in a header, not in the body. A login
 * without that header yields "", which `get` treats as signed out.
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
 * A prefix, not a full path: `${P}List` gives "/qvmdmApp/AppQvmdmList", and the other calls add
 * their own endings.
 */
const P = "/qvmdmApp/AppQvmdm";
const list = async (page: number, title = "") =>
  (await get<{ records: Row[] }>(`${P}List`, { page, size: 20, title })).body.data.records;
const detail = async (id: number) =>
  (await get<Row & { qvmdmPlInfoVoList: Comment[] }>(`${P}Info`, { id })).body.data;
/** The detail's comments as [id, [answer ids]]. */
const thread = async (id: number) =>
  (await detail(id)).qvmdmPlInfoVoList.map((c) => [c.id, c.qvmdmPlInfoVoList.map((a) => a.id)]);

describe("chairman videos list", () => {
  it("pages of 20 run onto a short last page, newest issue first, each with the web port's video", async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => list(page)));
    // 27 videos in pages of 20 give 20 and 7; a page past the end is an empty list, not a failure.
    expect(pages.map((p) => p.length)).toEqual([20, 7, 0]);
    const rows = pages.flat();
    // 27 distinct ids prove that no video is repeated where one page ends and the next begins.
    expect(new Set(rows.map((r) => r.id)).size).toBe(27);
    // Comparing key arrays also fixes the order of the fields, not just their presence.
    for (const row of rows) expect(Object.keys(row)).toEqual([...SHUYUAN_ITEM_KEYS]);
    const web = standin.url(standin.webPort);
    expect(rows[0]).toMatchObject({
      id: 701,
      title: "主席面对面｜聚焦营商环境优化（第27期）",
      periodicalTitle: "主席面对面 第27期",
      video: `${web}/files/media/sample.webm`,
      img: `${web}/files/media/cover.png`,
      plNumber: 5,
    });
    // Ids run against the issue order: 701 is issue 27 and comes first, 727 comes last. This one
    // has no video, so readers must accept null.
    expect(rows.at(-1)).toMatchObject({ id: 727, video: null });
  });

  it("a keyword matches titles only", async () => {
    expect((await list(1, "乡村振兴")).map((r) => r.title)).toEqual([
      "主席面对面｜共话乡村振兴（第26期）",
      "主席面对面｜共话乡村振兴（第17期）",
      "主席面对面｜共话乡村振兴（第8期）",
    ]);
    // The three matches fit on page 1, so page 2 is empty: filtering happens before paging.
    expect(await list(2, "乡村振兴")).toEqual([]);
    // The titles contain "面对面" but not this longer phrase, so part of a keyword is not enough for
    // a match.
    expect(await list(1, "面对面交流")).toEqual([]);
  });
});

describe("chairman video details", () => {
  it("carries an HTML introduction and its comments in the chairman list, newest first", async () => {
    const item = await detail(701);
    expect(Object.keys(item)).toEqual([...SHUYUAN_DETAIL_KEYS]);
    expect(item.intro).toMatch(/^<p>.*<\/p>$/);
    for (const key of ["zdtgPlInfoVoList", "jbyspPlInfoVoList", "wjzlPlInfoVoList"])
      expect(item[key]).toBeNull();
    // Comments run newest first, but the answers under one run oldest first. The five ids here are
    // the `plNumber` of 5 in the list.
    expect(await thread(701)).toEqual([
      [7015, []],
      [7011, [7012, 7013, 7014]],
    ]);
    const comment = item.qvmdmPlInfoVoList[0];
    expect(Object.keys(comment ?? {})).toEqual([...SHUYUAN_COMMENT_KEYS]);
    expect(comment).toMatchObject({ qvmdmId: 701, fId: 0, userId: 1001 });
    // A video without comments has an empty list, unlike the null of the other sections' lists.
    expect(await detail(727)).toMatchObject({ video: null, qvmdmPlInfoVoList: [] });
  });

  // An id counts only under its own section's path: 701 is found under `P` but fails under
  // "/zdtgApp".
  it.each([
    [`${P}Info`, 301],
    ["/zdtgApp/AppZdtgInfo", 701],
    [`${P}Info`, 999],
  ])("%s answers id %i with a failure", async (path, id) => {
    expect((await get(path, { id })).body.code).not.toBe(2000);
  });
});

describe("chairman likes, comments, answers and deletes", () => {
  it("likes need a sign-in and count for the video or the comment", async () => {
    expect((await get(`${P}DianZan`, { type: 1, userId: 1001, id: 701 })).status).toBe(401);
    const token = await login();
    // `type` picks what `id` refers to: 1 is a video, 2 a comment or an answer.
    for (const [type, id] of [
      [1, 701],
      [2, 7012],
    ]) {
      expect((await get(`${P}DianZan`, { type, userId: 1001, id }, token)).body.code).toBe(2000);
    }
    const item = await detail(701);
    // The server counts a comment's like for the comment only; the page adds to the video itself.
    expect(item.dianzan).toBe(6);
    // Index 1 is comment 7011, after the newer 7015, and its first answer is 7012, the one liked
    // above.
    expect(item.qvmdmPlInfoVoList[1]?.qvmdmPlInfoVoList[0]?.dianzan).toBe(2);
    expect((await get("/zdtgApp/AppZdtgDianZan", { type: 2, id: 7012 }, token)).body.code).not.toBe(2000);
    expect((await get(`${P}DianZan`, { type: 2, id: 7001 }, token)).body.code).not.toBe(2000);
  });

  it("a comment and answers come back as records with ids; later reads show them", async () => {
    const token = await login();
    const made = await post<Comment>(
      `${P}PingLun`,
      { content: "新评论", fid: 0, userId: 1001, qvmdmId: 702 },
      token,
    );
    expect(made.code).toBe(2000);
    expect(Object.keys(made.data)).toEqual([...SHUYUAN_COMMENT_KEYS]);
    expect(made.data).toMatchObject({
      qvmdmId: 702,
      fId: 0,
      userName: "张伟",
      content: "新评论",
      dianzan: 0,
    });

    // The detail page answers with "fid" and "qvmdmId"; the thread page adds "parentId" and every item id.
    const fromDetail = await post<Comment>(
      `${P}PingLunZi`,
      { content: "回复一", fid: 7016, qvmdmId: 702 },
      token,
    );
    // The same item id goes out under all four section names, and the server must still file the
    // answer under video 702.
    const ids = { zdtgId: 702, qvmdmId: 702, jbyspId: 702, wjzlId: 702 };
    const fromThread = await post<Comment>(
      `${P}PingLunZi`,
      { content: "回复二", fid: 7016, parentId: 7016, userId: 1001, ...ids },
      token,
    );
    expect(fromDetail.data).toMatchObject({ fId: 7016, qvmdmId: 702, content: "回复一" });
    // The new comment goes in front of 7016, while answers are appended in the order they were
    // posted.
    expect(await thread(702)).toEqual([
      [made.data.id, []],
      [7016, [fromDetail.data.id, fromThread.data.id]],
    ]);
    // Answers count too: comment 7016, the new comment and the two answers make 4.
    expect((await detail(702)).plNumber).toBe(4);

    expect((await post(`${P}PingLun`, { content: " ", fid: 0, qvmdmId: 702 }, token)).code).not.toBe(2000);
    // Comment 7016 belongs to video 702, so an answer naming video 701 is refused.
    expect((await post(`${P}PingLunZi`, { content: "错投", fid: 7016, qvmdmId: 701 }, token)).code).not.toBe(
      2000,
    );
  });

  it("deletes only the member's own comments; a reset brings them back", async () => {
    const token = await login();
    const del = `${P}PingLunDelete`;
    // Sending the member's own `userId` does not help: 7011 is someone else's comment and stays.
    expect((await get(del, { id: 7011, userId: 1001 }, token)).body.code).not.toBe(2000);
    expect(
      (await get(del, { id: 7012, mediaId: 7011, commentsId: 7012, userId: 1001 }, token)).body.code,
    ).toBe(2000);
    expect((await get(del, { id: 7015, userId: 1001 }, token)).body.code).toBe(2000);
    expect(await thread(701)).toEqual([[7011, [7013, 7014]]]);
    // The seed's 5 less one answer and one comment leaves 3, so deletes lower the count at both
    // levels.
    expect((await detail(701)).plNumber).toBe(3);

    standin.reset();
    expect(await thread(701)).toEqual([
      [7015, []],
      [7011, [7012, 7013, 7014]],
    ]);
  });
});
