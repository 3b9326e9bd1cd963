// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Standin, startStandin } from "./server";

/**
 * Covers two groups of calls: the member picker with the publishing of topics, and the
 * deliberation pages with their comments and likes. After login, call sends the requests with an
 * optional token and JSON body, while topics and comments wrap the two read calls. The tests
 * publish, like and comment, then read the data back to see the effect. The server is therefore
 * reset before each test, and a test that needs a token logs in for itself.
 */
let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ host: "127.0.0.10", apiPort: 0, areaPorts: [0], webPort: 0, quiet: true });
});
afterAll(() => standin.close());
beforeEach(() => standin.reset());

const LIST = "/appAddressList/appaddresslist/listJiebie";
const ADD = "/appDiscussTownHall/appdiscusstownhall/add";

interface Member {
  id: number;
  name: string;
  phone: unknown;
  jiebieName: string;
}
/**
 * userListVo can be missing altogether, so code that reads it needs optional chaining.
 */
interface Sector {
  jiebieName: string;
  userListVo?: Member[] | null;
  quantity: number;
}

/**
 * A refused login gives "" and does not throw. call then sends no token header, so the failure
 * appears later as a 401.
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
 * An undefined body means no body and no content type, which GET needs because fetch refuses a GET
 * with a body. An empty object is still sent as JSON.
 */
async function call(method: "GET" | "POST", path: string, token?: string, body?: unknown) {
  const headers: Record<string, string> = token ? { token } : {};
  if (body !== undefined) headers["content-type"] = "application/json";
  const res = await fetch(`${standin.url()}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as { code: number; msg: string; data: unknown } };
}

/**
 * A valid request that the tests vary by spreading it. With allCommitteeMember 0 the ids in
 * groupingId name the chosen members; with 1 the list may be null.
 */
const topic = {
  allCommitteeMember: 0,
  endTime: "2026-04-30 00:00:00",
  groupingId: [1101, 1104, 1001],
  startTime: "2026-04-01 00:00:00",
  theme: "老旧小区加装电梯",
  zhuanweihuiId: 4,
  zhuanweihuiName: "教科卫体委员会",
  userId: 1001,
  canPop: "0",
};

describe("member picker calls", () => {
  it.each([
    ["GET", LIST],
    ["POST", ADD],
  ] as const)("%s %s answers 401 without a valid token", async (method, path) => {
    // The topic is complete and valid, so the 401 can only come from the missing token.
    expect((await call(method, path, undefined, method === "POST" ? topic : undefined)).status).toBe(401);
    expect((await call(method, path, "made-up", method === "POST" ? topic : undefined)).status).toBe(401);
  });

  it("lists the sectors in order, one without members, the signed-in member in two", async () => {
    const { body } = await call("GET", LIST, await login());
    expect(body.code).toBe(2000);
    const sectors = body.data as Sector[];
    expect(sectors.map((s) => s.jiebieName)).toEqual(["中共界", "民进界", "经济界", "教育界", "特邀界"]);
    expect(sectors[4]).not.toHaveProperty("userListVo");
    // The last sector has no member list; optional chaining makes it count as not matching instead
    // of throwing.
    const own = sectors.filter((s) => s.userListVo?.some((m) => m.id === 1001));
    expect(own.map((s) => s.jiebieName)).toEqual(["民进界", "教育界"]);
    expect(sectors[2].userListVo?.[0]).toMatchObject({ name: "赵明", phone: 13800001104 });
  });

  it("keeps a published topic's body in the log and refuses one without chosen members", async () => {
    const token = await login();
    expect((await call("POST", ADD, token, topic)).body).toMatchObject({ code: 2000 });
    // topic has allCommitteeMember 0, so an empty list leaves nobody to take part. The next call
    // sets it to 1 and is accepted even with a null list.
    const refused = await call("POST", ADD, token, { ...topic, groupingId: [] });
    expect(refused.body).toMatchObject({ code: 5001, msg: "请选择参与委员" });
    const all = await call("POST", ADD, token, { ...topic, allCommitteeMember: 1, groupingId: null });
    expect(all.body.code).toBe(2000);

    const posts = standin.requests.filter((r) => r.path === ADD);
    // The log must hold all three posts in order, the refused one included, with their bodies as
    // they were sent.
    expect(posts.map((r) => r.body)).toEqual([
      topic,
      { ...topic, groupingId: [] },
      { ...topic, allCommitteeMember: 1, groupingId: null },
    ]);
    standin.reset();
    expect(standin.requests).toEqual([]);
  });
});

const COMMITTEES = "/appJiebieZhuanweihui/appzhuanweihui/pullDown";
const TOPICS = "/appDiscussTownHall/appdiscusstownhall/list";
const INFO = "/appDiscussTownHall/appdiscusstownhall/info";
const LIKE = "/appDiscussTownHall/appdiscusstownhall/commentsDianzan";
const COMMENT = "/appDiscussTownHall/appdiscusstownhall/commentsAdd";

interface Topic {
  id: number;
  theme: string;
  state: number | null;
}
interface Comment {
  id: number;
  comments: string;
  dianzan: number;
  dianzanState: number;
  appDiscussCommentsEntityUserVo: { id: number; name: string };
}

/**
 * The result starts with the question mark, so it can be appended directly to a path.
 */
const query = (params: Record<string, string | number>) =>
  `?${new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))}`;

/**
 * The userId sent is 1001 even when the token is the admin's. The visibility test below shows that
 * the token, not this parameter, decides which topics are listed.
 */
async function topics(token: string, page: number, theme = "") {
  const { body } = await call("GET", TOPICS + query({ page, size: 20, theme, userId: 1001 }), token);
  return (body.data as { records: Topic[] }).records;
}

/**
 * Returns the whole envelope and not just its data, so callers can also check the code and message
 * of a refusal.
 */
async function comments(token: string, hallId: number) {
  const { body } = await call("GET", INFO + query({ hallId, userId: 1001 }), token);
  return body;
}

describe("deliberation calls", () => {
  it.each([
    ["GET", COMMITTEES],
    ["GET", TOPICS],
    ["GET", INFO],
    ["POST", LIKE],
    ["POST", COMMENT],
  ] as const)("%s %s answers 401 without a valid token", async (method, path) => {
    // The empty body lacks the needed fields, yet the answer is 401, so the token is checked
    // before the parameters.
    expect((await call(method, path, undefined, method === "POST" ? {} : undefined)).status).toBe(401);
  });

  it("lists the committees with every key", async () => {
    const { body } = await call("GET", COMMITTEES, await login());
    const list = body.data as Array<Record<string, unknown>>;
    expect(list).toHaveLength(6);
    expect(Object.keys(list[0])).toEqual([
      "id",
      "zhuanweihuiName",
      "remark",
      "addTime",
      "updateTime",
      "deleteState",
    ]);
    expect(list.find((c) => c.id === 4)?.zhuanweihuiName).toBe("教科卫体委员会");
  });

  it("pages the topics newest first, in both states, narrowed by theme", async () => {
    const token = await login();
    const first = await topics(token, 1);
    expect(first).toHaveLength(20);
    expect(first[0]).toMatchObject({ id: 401, theme: "老旧小区加装电梯", state: null });
    // Besides 1 and 2 a state may be null, as in topic 401.
    expect(new Set(first.map((t) => t.state))).toEqual(new Set([null, 1, 2]));
    // 20 topics on page 1 and 4 here make 24. Ids rise from 401 to 424 while the topics get older,
    // so newest first does not mean the highest id first.
    expect((await topics(token, 2)).map((t) => t.id)).toEqual([421, 422, 423, 424]);
    expect((await topics(token, 1, "养老")).map((t) => t.theme)).toEqual(["居家养老服务体系建设"]);
  });

  it("lists a published topic first; one for chosen members only to them and its publisher", async () => {
    const token = await login();
    await call("POST", ADD, token, { ...topic, theme: "全体议题", allCommitteeMember: 1 });
    // The list leaves out the admin, whose id is 2001, so this topic must stay hidden from that
    // login.
    await call("POST", ADD, token, { ...topic, theme: "定向议题", groupingId: [1101, 1001] });
    // Published topics go ahead of the samples, the latest one first.
    expect((await topics(token, 1)).slice(0, 3).map((t) => t.theme)).toEqual([
      "定向议题",
      "全体议题",
      "老旧小区加装电梯",
    ]);
    const admin = await login("admin", "Admin2026");
    expect((await topics(admin, 1)).slice(0, 2).map((t) => t.theme)).toEqual([
      "全体议题",
      "老旧小区加装电梯",
    ]);
    const [published] = await topics(token, 1, "定向");
    expect((await comments(token, published.id)).data).toMatchObject({ id: published.id, theme: "定向议题" });
    // Knowing the id does not help: the detail call applies the same visibility as the list and
    // answers as if the topic did not exist.
    expect((await comments(admin, published.id)).msg).toBe("议题不存在");
  });

  it("sends a topic's comments with their authors and the user's likes; none leaves the key out", async () => {
    const token = await login();
    const list = ((await comments(token, 401)).data as { appDiscussTownHallCommentsEntityInfoVos: Comment[] })
      .appDiscussTownHallCommentsEntityInfoVos;
    // Each triple is the author, the number of likes and whether the signed-in member is among
    // them. The first comment has 2 likes including the member's own, the third has 1 from someone
    // else.
    expect(list.map((c) => [c.appDiscussCommentsEntityUserVo.name, c.dianzan, c.dianzanState])).toEqual([
      ["王建国", 2, 1],
      ["陈晓燕", 0, 0],
      ["赵明", 1, 0],
    ]);
    const bare = (await comments(token, 405)).data as Record<string, unknown>;
    expect(bare).toMatchObject({ id: 405, theme: "夜间经济健康发展" });
    // A topic without comments lacks the key entirely, so a reader must not expect an empty array.
    expect(bare).not.toHaveProperty("appDiscussTownHallCommentsEntityInfoVos");
    expect((await comments(token, 9999)).code).toBe(5001);
  });

  it("a like toggles the user's own like; a comment is appended, an empty one refused; reset forgets both", async () => {
    const token = await login();
    // Index 1 is comment 5002, which has no likes in the samples, so the counts below start from
    // 0.
    const likes = async () =>
      ((await comments(token, 401)).data as { appDiscussTownHallCommentsEntityInfoVos: Comment[] })
        .appDiscussTownHallCommentsEntityInfoVos[1];
    const like = () => call("POST", LIKE + query({ commentsId: 5002, userId: 1001 }), token, {});
    expect((await like()).body.msg).toBe("点赞成功");
    expect(await likes()).toMatchObject({ dianzan: 1, dianzanState: 1 });
    // The second call takes the like back, so the count goes from 0 to 1 and returns to 0.
    expect((await like()).body.msg).toBe("取消点赞");
    expect(await likes()).toMatchObject({ dianzan: 0, dianzanState: 0 });
    expect((await call("POST", LIKE, token, { commentsId: 1 })).body.code).toBe(5001);

    // Topic 405 starts without comments, so after one accepted call its list must hold exactly
    // that comment.
    const add = (comments: string, hallId = 405) =>
      call("POST", COMMENT, token, { comments, userId: 1001, hallId });
    // A comment of blanks counts as empty and is refused.
    expect((await add(" ")).body).toMatchObject({ code: 5001, msg: "请输入评论内容" });
    expect((await add("同意", 9999)).body.code).toBe(5001);
    expect((await add("支持这个议题")).body).toMatchObject({ code: 2000, msg: "评论成功" });
    const added = (
      (await comments(token, 405)).data as { appDiscussTownHallCommentsEntityInfoVos: Comment[] }
    ).appDiscussTownHallCommentsEntityInfoVos;
    expect(added).toMatchObject([
      {
        comments: "支持这个议题",
        dianzan: 0,
        dianzanState: 0,
        appDiscussCommentsEntityUserVo: { id: 1001, name: "张伟" },
      },
    ]);

    // The two earlier calls left the like switched off. This one switches it on again, so that the
    // 0 checked at the end is the work of the reset.
    await like();
    standin.reset();
    // The reset ends the old session, so reading again needs a new token.
    const fresh = await login();
    expect((await comments(fresh, 405)).data).not.toHaveProperty("appDiscussTownHallCommentsEntityInfoVos");
    expect(
      ((await comments(fresh, 401)).data as { appDiscussTownHallCommentsEntityInfoVos: Comment[] })
        .appDiscussTownHallCommentsEntityInfoVos[1].dianzan,
    ).toBe(0);
  });
});
