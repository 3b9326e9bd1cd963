// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MEDIA_COMMENT_KEYS, MEDIA_KEYS } from "./data/rongmeiti";
import { SAMPLE_VIDEO, sampleWebm } from "./pages/video";
import { type Standin, startStandin } from "./server";

let standin: Standin;
beforeAll(async () => {
  // No area ports are needed here. The web port is used, since media files are served from it and
  // the expected file addresses are built from standin.webPort.
  standin = await startStandin({ host: "127.0.0.74", apiPort: 0, areaPorts: [], webPort: 0, quiet: true });
});
afterAll(() => standin.close());
beforeEach(() => standin.reset());

type Row = Record<string, unknown> & { id: number };
interface Comment extends Row {
  dzQuantity: number;
  userId: number;
  content: string;
  childCommentsList: Comment[];
}
interface Media extends Row {
  dzQuantity: number;
  plQuantity: number;
  dzState: number;
  commentsList: Comment[] | null;
}
interface Envelope<T> {
  code: number;
  msg: string;
  data: T;
}

const LIST = "/appConvergenceMedia/appConvergenceMedia/getAppConvergenceMediaPageList";
const DETAIL = "/appConvergenceMedia/appConvergenceMedia/getConvergenceMediaDetails";
const LIKE = "/appConvergenceMediaDz/appConvergenceMediaDz/dzConvergenceMedia";
const RELEASE = "/appConvergenceMediaComments/appConvergenceMediaComments/releaseComments";
const REPLY = "/appConvergenceMediaComments/appConvergenceMediaComments/replyComments";
const DELETE = "/appConvergenceMediaComments/appConvergenceMediaComments/deleteComments";

/**
 * Numbers become text for URLSearchParams. An empty string is kept, so parentId "" is still sent
 * as "parentId=".
 */
const query = (params: Record<string, string | number>) =>
  new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));

async function get<T>(path: string, params: Record<string, string | number>, token?: string) {
  const res = await fetch(`${standin.url()}${path}?${query(params)}`, { headers: token ? { token } : {} });
  return { status: res.status, body: (await res.json()) as Envelope<T> };
}

// As the app posts: the parameters as the body and again as the query.
async function post<T>(path: string, params: Record<string, string | number>, token: string) {
  const res = await fetch(`${standin.url()}${path}?${query(params)}`, {
    method: "POST",
    headers: { token, "content-type": "application/json; charset=utf-8" },
    body: JSON.stringify(params),
  });
  return { status: res.status, body: (await res.json()) as Envelope<T> };
}

/**
 * Defaults to the member with id 1001, whose own comments and likes the tests follow; the admin
 * login serves as the second member.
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
 * Always sends userId 1001, even with the admin's token, so a difference between two members'
 * results can come only from the token.
 */
const detail = async (id: number, token?: string) =>
  (await get<Media>(DETAIL, { id, userId: 1001 }, token)).body.data;
/**
 * Reduces a thread to pairs of comment id and answer ids, for example [5001, [5002, 5003, 5004]].
 * A null commentsList gives undefined, which fails the comparison with an expected array.
 */
const commentIds = (media: Media) =>
  media.commentsList?.map((c) => [c.id, c.childCommentsList.map((a) => a.id)]);

describe("media lists", () => {
  it.each([
    [1, [20, 6, 0]],
    [2, [20, 2, 0]],
  ])("type %i pages of 20 hold %j items of 17 keys, without comments", async (type, lengths) => {
    // Promise.all keeps request order, so the result at index i is page i + 1 and lines up with
    // lengths. For type 1 that is 20 + 6 + 0 = 26 items; the page past the end must be empty.
    const pages = await Promise.all(
      lengths.map((_, i) => get<{ records: Media[] }>(LIST, { page: i + 1, size: 20, type })),
    );
    expect(pages.map((p) => p.body.data.records.length)).toEqual(lengths);
    const rows = pages.flatMap((p) => p.body.data.records);
    // Equal sizes prove that no item appears twice, on one page or across pages.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
    const web = standin.url(standin.webPort);
    for (const row of rows) {
      // Comparing key arrays checks the order of the keys as well as their names, so reordering
      // MEDIA_KEYS alone would fail here.
      expect(Object.keys(row)).toEqual([...MEDIA_KEYS]);
      expect(row).toMatchObject({ type, commentsList: null, dzState: 0 });
      if (type === 1)
        expect(row).toMatchObject({
          resourcePath: `${web}/files/media/sample.webm`,
          cover: `${web}/files/media/cover.png`,
        });
      else expect(row).toMatchObject({ resourcePath: `${web}/files/media/picture.png`, cover: null });
    }
  });

  it("refuses a type that is not a column", async () => {
    expect((await get(LIST, { page: 1, size: 20, type: 3 })).status).toBe(400);
  });
});

describe("media detail, likes, comments and deletes", () => {
  it("the detail carries the comments newest first, each with its answers oldest first", async () => {
    const media = await detail(101);
    expect(Object.keys(media)).toEqual([...MEDIA_KEYS]);
    // Comments run from 5005 down to 5001, while the answers under 5001 run upwards.
    expect(commentIds(media)).toEqual([
      [5005, []],
      [5001, [5002, 5003, 5004]],
    ]);
    // The count includes answers: two comments plus three answers make 5.
    expect(media.plQuantity).toBe(5);
    const comment = media.commentsList?.[1];
    expect(Object.keys(comment ?? {})).toEqual([...MEDIA_COMMENT_KEYS]);
    expect(Object.keys(comment?.childCommentsList[0] ?? {})).toEqual([...MEDIA_COMMENT_KEYS]);
    // An unknown id must be refused through the envelope's code; the HTTP status is not checked.
    expect((await get(DETAIL, { id: 999 })).body.code).not.toBe(2000);
  });

  it("likes need a sign-in; an item's like counts every time and marks it liked for that member only", async () => {
    // An empty token header counts as signed out, and here the HTTP status itself carries the
    // refusal.
    expect((await post(LIKE, { type: 1, userId: 1001, associatedId: 101 }, "")).status).toBe(401);
    const token = await login();
    // The same member likes twice and both count, so a second like neither toggles the first off
    // nor is ignored. That gives the dzQuantity of 2 below.
    for (let i = 0; i < 2; i++) await post(LIKE, { type: 1, userId: 1001, associatedId: 101 }, token);
    // Type 2 points associatedId at a comment or answer instead of a media item; 5002 is the first
    // answer under comment 5001.
    await post(LIKE, { type: 2, userId: 1001, associatedId: 5002 }, token);
    const mine = await detail(101, token);
    expect(mine).toMatchObject({ dzQuantity: 2, dzState: 1 });
    // Index 1 is comment 5001, since the newer 5005 comes first. One like was sent but 2 is
    // expected, so the sample answer must already carry one.
    expect(mine.commentsList?.[1]?.childCommentsList[0]?.dzQuantity).toBe(2);
    // The count is shared by all members, while dzState belongs to the one asking: the admin sees
    // 2 likes but no mark.
    expect(await detail(101, await login("admin", "Admin2026"))).toMatchObject({ dzQuantity: 2, dzState: 0 });
    expect(
      (await get<{ records: Media[] }>(LIST, { page: 1, size: 20, type: 1 }, token)).body.data.records[0],
    ).toMatchObject({ id: 101, dzState: 1 });
    // No comment has id 1, so the like must fail even with a valid token.
    const unknown = await post(LIKE, { type: 2, userId: 1001, associatedId: 1 }, token);
    expect(unknown.body.code).not.toBe(2000);
  });

  it("a comment and an answer come back with their ids, and later reads show them", async () => {
    const token = await login();
    const released = await post<Comment>(
      RELEASE,
      { content: "新评论", parentId: "", userId: 1001, mediaId: 201 },
      token,
    );
    expect(released.body.code).toBe(2000);
    const created = released.body.data;
    expect(Object.keys(created)).toEqual([...MEDIA_COMMENT_KEYS]);
    expect(created).toMatchObject({
      mediaId: 201,
      userId: 1001,
      userName: "张伟",
      content: "新评论",
      dzQuantity: 0,
    });

    // The detail page sends the answered id as text; the thread page as a number, without "userId".
    const answer = await post<Comment>(
      REPLY,
      { content: "回复一", parentId: String(created.id), userId: 1001, mediaId: 201 },
      token,
    );
    // Comment 5006 is in the sample data and already has the answer 5007, so this answer must land
    // after it.
    const second = await post<Comment>(REPLY, { content: "回复二", parentId: 5006, mediaId: 201 }, token);
    // The parentId was sent as text but must come back as a number, because toMatchObject does not
    // treat "7" and 7 as equal.
    expect(answer.body.data).toMatchObject({ parentId: created.id, userId: 1001 });
    // Later answers get higher ids, even under different comments.
    expect(second.body.data.id).toBeGreaterThan(answer.body.data.id);

    const media = await detail(201, token);
    // The new comment goes ahead of 5006, while the new answer goes behind 5007.
    expect(commentIds(media)).toEqual([
      [created.id, [answer.body.data.id]],
      [5006, [5007, second.body.data.id]],
    ]);
    // Two comments and three answers give 5; three of these were added by this test.
    expect(media.plQuantity).toBe(5);
    expect(
      (await post(RELEASE, { content: " ", parentId: "", userId: 1001, mediaId: 201 }, token)).body.code,
    ).not.toBe(2000);
  });

  it("deletes only the member's own comments, a comment with its answers; a reset brings the samples back", async () => {
    const token = await login();
    // Comment 5001 belongs to someone else, and sending userId 1001 with it does not make it
    // deletable.
    const others = await get(DELETE, { id: 5001, mediaId: 101, commentsId: 5001, userId: 1001 }, token);
    expect(others.body.code).not.toBe(2000);
    // Deleting an answer needs only mediaId and commentsId, and leaves its siblings 5003 and 5004
    // in place.
    expect((await get(DELETE, { mediaId: 101, commentsId: 5002 }, token)).body.code).toBe(2000);
    expect(
      (await get(DELETE, { id: 5005, mediaId: 101, commentsId: 5005, userId: 1001 }, token)).body.code,
    ).toBe(2000);
    expect(commentIds(await detail(101))).toEqual([[5001, [5003, 5004]]]);

    const mine = await post<Comment>(
      RELEASE,
      { content: "待删除", parentId: "", userId: 1001, mediaId: 101 },
      token,
    );
    // The answer is written by another member, so the delete below shows that removing a comment
    // also takes answers its author did not write.
    await post(
      REPLY,
      { content: "答复", parentId: mine.body.data.id, mediaId: 101 },
      await login("admin", "Admin2026"),
    );
    await get(DELETE, { mediaId: 101, commentsId: mine.body.data.id }, token);
    // What remains is 5001 with 5003 and 5004, hence 3. Had the admin's answer survived, the count
    // would be 4.
    expect((await detail(101)).plQuantity).toBe(3);

    // Resets within the test to prove that the deleted samples return, not just that later tests
    // start fresh.
    standin.reset();
    expect(commentIds(await detail(101))).toEqual([
      [5005, []],
      [5001, [5002, 5003, 5004]],
    ]);
  });
});

// ---- the sample video ----

/** The elements of an EBML body: id with its length marker, and payload; sizes must fill it exactly. */
function ebmlChildren(bytes: Buffer): Array<{ id: number; body: Buffer }> {
  // Reads one variable-length number; the leading zero bits of its first byte give the length. For
  // 0x1a, clz32 is 27, so the length is 4. A zero byte, or a read past the end, gives 9 and
  // throws.
  const vint = (at: number, keepMarker: boolean) => {
    const first = bytes[at] ?? 0;
    const length = Math.clz32(first) - 23;
    if (length < 1 || length > 8) throw new Error(`bad length marker at ${at}`);
    // Ids keep the marker bit and sizes drop it: a size byte 0x81 has length 1 and is masked with
    // 0x7f, leaving 1.
    let value = keepMarker ? first : first & (0xff >> length);
    // Multiplies instead of shifting, because JavaScript shifts work on 32 bits and would corrupt
    // longer values.
    for (let i = 1; i < length; i++) value = value * 256 + (bytes[at + i] ?? 0);
    return { value, length };
  };
  const out: Array<{ id: number; body: Buffer }> = [];
  let at = 0;
  while (at < bytes.length) {
    const id = vint(at, true);
    const size = vint(at + id.length, false);
    const start = at + id.length + size.length;
    // Ending exactly at the parent's end is allowed; one byte more throws.
    if (start + size.value > bytes.length)
      throw new Error(`element ${id.value.toString(16)} overruns its parent`);
    // subarray shares memory with the input, so nested elements are walked without copying.
    out.push({ id: id.value, body: bytes.subarray(start, start + size.value) });
    at = start + size.value;
  }
  return out;
}

/**
 * Returns the first match among direct children only, so deeper elements are reached by nesting
 * calls.
 */
const child = (parent: Buffer, id: number) => {
  const found = ebmlChildren(parent).find((e) => e.id === id);
  if (!found) throw new Error(`no element ${id.toString(16)}`);
  return found.body;
};

describe("the sample video", () => {
  it("is a WebM of VP8 key frames whose every element size fills its parent exactly", () => {
    const file = sampleWebm();
    const top = ebmlChildren(file);
    expect(top.map((e) => e.id)).toEqual([0x1a45dfa3, 0x18538067]);
    const [header, segment] = top.map((e) => e.body) as [Buffer, Buffer];
    expect(child(header, 0x4282).toString("ascii")).toBe("webm");
    expect(ebmlChildren(segment).map((e) => e.id)).toEqual([0x1549a966, 0x1654ae6b, 0x1f43b675]);
    const track = child(child(segment, 0x1654ae6b), 0xae);
    expect(child(track, 0x86).toString("ascii")).toBe("V_VP8");
    const video = child(track, 0xe0);
    // Each value is read as a single byte, which is enough because 160 and 90 both fit below 256.
    expect([child(video, 0xb0).readUIntBE(0, 1), child(video, 0xba).readUIntBE(0, 1)]).toEqual([160, 90]);
    expect(child(child(segment, 0x1549a966), 0x4489).readDoubleBE()).toBe(
      SAMPLE_VIDEO.frames * SAMPLE_VIDEO.frameMs,
    );

    const blocks = ebmlChildren(child(segment, 0x1f43b675)).filter((e) => e.id === 0xa3);
    // The time is a signed 16-bit number after the block's first byte. Flags follow at byte 3 and
    // the frame starts at byte 4.
    expect(blocks.map((b) => b.body.readInt16BE(1))).toEqual([0, 500, 1000, 1500]);
    for (const { body } of blocks) {
      expect(body[3]).toBe(0x80);
      const frame = body.subarray(4);
      // The tag is three bytes, lowest first: bit 0 is clear for a key frame, bit 4 is set when it
      // is shown, and the bits from 5 up hold the first partition's size.
      const tag = frame.readUIntLE(0, 3);
      // A shown key frame whose first partition ends inside the frame, then the start code and size.
      expect([tag & 1, (tag >> 4) & 1]).toEqual([0, 1]);
      // The 10 bytes are the tag (3), start code (3) and dimensions (4) ahead of the partition. In
      // a 30-byte frame its size must be under 20.
      expect(10 + (tag >> 5)).toBeLessThan(frame.length);
      expect([...frame.subarray(3, 6)]).toEqual([0x9d, 0x01, 0x2a]);
      // The mask keeps the low 14 bits, which hold the dimension; the top two bits are a scaling
      // hint.
      expect([frame.readUInt16LE(6) & 0x3fff, frame.readUInt16LE(8) & 0x3fff]).toEqual([160, 90]);
    }
  });

  it("is served from the web port as video/webm, and the cover as a picture", async () => {
    const web = standin.url(standin.webPort);
    const res = await fetch(`${web}/files/media/sample.webm`);
    expect(res.headers.get("content-type")).toBe("video/webm");
    // Compares with a second call of sampleWebm, so the generator must yield identical bytes each
    // time.
    expect(Buffer.from(await res.arrayBuffer()).equals(sampleWebm())).toBe(true);
    const cover = await fetch(`${web}/files/media/cover.png`);
    expect(cover.headers.get("content-type")).toBe("image/png");
  });
});
