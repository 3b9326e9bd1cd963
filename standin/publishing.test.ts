// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Json, JsonObject } from "./core/json";
import type { ApiRequest } from "./core/router";
import { createState } from "./core/state";
import { MEETING_SCORE_NAMES } from "./data/meetings";
import { publishedNotices, publishingRoutes } from "./routes/publishing";
import { type Standin, startStandin } from "./server";

/**
 * Publishes meetings, activities and notices and checks that what was published can be read back.
 * Meetings and activities go over HTTP: staff post a form, then the list, detail and participant
 * calls must show it. Notices are checked by calling the save route's handler directly, because
 * the test reads them from the state object itself. The server is shared but reset before every
 * test, so each one logs in again and can count on the ids of first published items.
 */
let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ host: "127.0.0.67", apiPort: 0, areaPorts: [], webPort: 0, quiet: true });
});
afterAll(() => standin.close());
// After a reset the first published meeting gets id 5001 and the first activity 6001, and the
// tests use these numbers directly.
beforeEach(() => standin.reset());

type Row = Record<string, unknown>;
interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

async function login(userName: string, password: string): Promise<string> {
  const res = await fetch(`${standin.url()}/appUser/appuser/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ userName, password: Buffer.from(password).toString("base64") }),
  });
  return res.headers.get("token") ?? "";
}
/**
 * These are functions, not stored tokens, because every test starts with a reset and needs a fresh
 * login. The staff account may publish; the member account is refused.
 */
const member = () => login("zhangwei", "Tolvane2026");
const staff = () => login("admin", "Admin2026");

async function get(path: string, params: Record<string, string | number>, token: string) {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${standin.url()}${path}?${query}`, { headers: { token } });
  return (await res.json()) as Envelope;
}

/** As the app posts: the map as JSON, its plain values again in the query. */
async function post(path: string, body: JsonObject, token: string) {
  // typeof null is "object", so null needs its own test to stay in. A meeting's pointX: null goes
  // into the query as the text "null", while the participant list is an array and travels only in
  // the JSON body.
  const scalars = Object.entries(body).filter(([, v]) => typeof v !== "object" || v === null);
  const query = new URLSearchParams(scalars.map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${standin.url()}${path}?${query}`, {
    method: "POST",
    headers: { "content-type": "application/json", token },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Envelope;
}

/** The body with the change applied; a key changed to undefined is left out. */
function changed(base: JsonObject, change: Record<string, Json | undefined>): JsonObject {
  // The copy keeps the caller's object unchanged. It is shallow, so a change replaces a whole
  // top-level value, such as the entire participant list.
  const body = { ...base };
  for (const [key, value] of Object.entries(change)) {
    // Only undefined removes a key; null and "" are sent as values, so a test can tell a missing
    // field from an empty one.
    if (value === undefined) delete body[key];
    else body[key] = value;
  }
  return body;
}

const MEETING_ADD = "/appManager/appmeeting/add";
const ACTIVITY_ADD = "/appActivity/appactivity/webAdd";
const NOTICE_SAVE = "/appInformAnnouncement/appinformannouncement/save";

/**
 * The file name is percent-encoded, and the list and the document call must give the address back
 * exactly like this.
 */
const INFORM = "http://127.0.0.1:5015/uploads/3/%E4%BC%9A%E8%AE%AE%E9%80%9A%E7%9F%A5.pdf";

/**
 * A complete meeting that staff can publish; the given fields are spread last and replace the
 * defaults. Location sign-in is on (sfdwqd 1), which makes distance required, and distance is text
 * here although the list returns a number.
 */
const meeting = (fields: JsonObject = {}): JsonObject => ({
  sfdwqd: 1,
  sdqd: 0,
  startTime: "2026-12-27 10:00:00",
  endTime: "2099-12-27 12:00:00",
  scoreName: "参加专题协商会",
  scoreId: 9,
  zhuanweihuiName: "经济委员会",
  zhuanweihuiId: 2,
  title: "发布测试会议",
  site: "市政协二号会议室",
  // Location sign-in without a picked place: the picker had no position.
  pointX: null,
  pointY: null,
  name: "当前位置",
  distance: "300",
  appMeetingUserAddDtos: [
    { name: "管理员", userId: 2001 },
    { name: "张伟", userId: 1001 },
  ],
  inform: INFORM,
  userId: 2001,
  ...fields,
});

/**
 * A complete activity that staff can publish. Location sign-in is off and there is no distance, so
 * setting sfdwqd to 1 alone is enough to have it refused. Its participants go under htUserAddDto,
 * not under the meeting's appMeetingUserAddDtos.
 */
const activity = (fields: JsonObject = {}): JsonObject => ({
  sfdwqd: 0,
  sdqd: 1,
  isSendMessage: 0,
  isOpen: 1,
  startTime: "2020-03-01 09:00:00",
  endTime: "2099-03-01 12:00:00",
  scoreName: "参加视察调研活动",
  scoreId: 3,
  title: "发布测试活动",
  site: "城西区政务服务中心",
  particulars: "09:00 集合；09:30 实地察看",
  pointX: 34.75,
  pointY: 113.66,
  name: "城西区政务服务中心",
  htUserAddDto: [
    { name: "管理员", userId: 2001 },
    { name: "李娜", userId: 1101 },
  ],
  userId: 2001,
  ...fields,
});

/**
 * An empty title lists everything, and part of a title is enough to search: "发布测试" finds "发布测试会议".
 */
const meetings = async (token: string, title = "") =>
  (
    (await get("/appManager/appmeeting/list", { page: 1, size: 100, title, userId: 0 }, token)).data as {
      records: Row[];
    }
  ).records;
const activities = async (token: string, title = "") =>
  (
    (await get("/appActivity/appactivity/htActivityList", { page: 1, size: 100, title }, token)).data as {
      records: Row[];
    }
  ).records;

describe("the publishing forms' pick lists", () => {
  // The expected typeof of every field. Scores are text here while ids and sort are numbers.
  const SCORE_KINDS = {
    id: "number",
    name: "string",
    scoreCode: "string",
    type: "number",
    scoreType: "string",
    score: "string",
    scoreMax: "string",
    auditRoleId: "string",
    auditRole: "string",
    remarks: "string",
    addTime: "string",
    updateTime: "string",
    deleteState: "number",
    sort: "number",
  };
  const UNIT_KINDS = {
    id: "number",
    zhuanweihuiName: "string",
    remark: "string",
    addTime: "string",
    updateTime: "string",
    deleteState: "number",
  };
  it.each<[string, Record<string, string>]>([
    ["/appManager/appmeeting/ScorePullDown", SCORE_KINDS],
    ["/appActivity/appactivity/scorePullDown", SCORE_KINDS],
    ["/appJiebieZhuanweihui/appzhuanweihui/pullDown", UNIT_KINDS],
  ])("%s lists records whose keys hold their own kinds", async (path, kinds) => {
    const rows = (await get(path, {}, await staff())).data as Row[];
    // Without this the loop below would pass on an empty list.
    expect(rows.length).toBeGreaterThan(2);
    for (const row of rows) {
      // The whole map of key to type is compared, so an extra key, a missing key or a null fails;
      // typeof null is "object", which no field here allows.
      expect(Object.fromEntries(Object.entries(row).map(([k, v]) => [k, typeof v]))).toEqual(kinds);
    }
  });

  it("the meetings' score types are the names the meeting list shows; the activities' include the samples'", async () => {
    const token = await staff();
    const meetingTypes = (await get("/appManager/appmeeting/ScorePullDown", {}, token)).data as Row[];
    // The ids turn into object keys, and toEqual then requires the same set of types on both
    // sides, with none extra.
    expect(Object.fromEntries(meetingTypes.map((r) => [r.id, r.name]))).toEqual(MEETING_SCORE_NAMES);
    const activityTypes = (await get("/appActivity/appactivity/scorePullDown", {}, token)).data as Row[];
    expect(activityTypes).toContainEqual(expect.objectContaining({ id: 3, name: "参加视察调研活动" }));
  });
});

describe("publishing a meeting", () => {
  it("joins the list in start-time order, and its detail, participants and notice document answer", async () => {
    const token = await staff();
    expect(await post(MEETING_ADD, meeting(), token)).toMatchObject({ code: 2000, msg: "添加成功" });
    const rows = await meetings(token);
    // The new meeting is placed by its start time, third between the sample meetings 101 and 106,
    // and not simply put at either end.
    expect(rows.slice(0, 4).map((r) => r.id)).toEqual([105, 101, 5001, 106]);
    // Stored values differ from the posted ones: the null coordinates are listed as 0 and the
    // distance "300" as the number 300. The id 5001 here is a meeting's; the same number is the
    // refusal code further down.
    expect(rows[2]).toMatchObject({
      title: "发布测试会议",
      hyzt: "进行中",
      scoreId: 9,
      scoreName: "参加专题协商会",
      manageId: 5,
      pointX: 0,
      pointY: 0,
      distance: 300,
      sfdwqd: 1,
      sdqd: 0,
      qiandao: 0,
      inform: INFORM,
      zhuanweihuiId: 2,
      zhuanweihuiName: "经济委员会",
    });

    const M = "/appManager/appmeeting/";
    const detail = (await get(`${M}info`, { meetingId: 5001 }, await member())).data as Row;
    // The counts follow from the two posted participants: nobody has signed in yet, so 0 signed in
    // and 2 not. The posted notice address counts as one document under hywj.
    expect(detail).toMatchObject({
      id: 5001,
      appMeetingAttendanceVo: { headcount: 2, yetQiandao: 0, notQiandao: 2 },
      appAccessoryTypeVo: { hywj: 1, dhfy: 0 },
    });
    const people = (await get(`${M}attendingSituation`, { meetingId: 5001, page: 1, size: 10 }, token))
      .data as { records: Row[] };
    // Participants come back in the order they were posted.
    expect(people.records.map((r) => [r.userId, r.userName])).toEqual([
      [2001, "管理员"],
      [1001, "张伟"],
    ]);
    const files = (await get(`${M}accessory`, { meetingId: 5001, type: 1, name: "" }, token)).data as Row[];
    // The inform address has become a document of type 1, with a name that was not part of the
    // form.
    expect(files).toEqual([expect.objectContaining({ name: "会议通知", src: INFORM, type: 1 })]);
  });

  // The status is worked out from the two times: both past is ended, one on each side of the
  // present is in progress, both ahead is not started. The years 2020 and 2099 keep the cases far
  // from the present.
  it.each([
    ["2020-01-01 09:00:00", "2020-01-01 11:00:00", "已结束"],
    ["2020-01-01 09:00:00", "2099-01-01 11:00:00", "进行中"],
    ["2099-01-01 09:00:00", "2099-01-01 11:00:00", "未开始"],
  ])(
    "from %s to %s is %s; without a place, range or document it still lists",
    async (startTime, endTime, hyzt) => {
      const token = await staff();
      // With location sign-in off, an empty distance is accepted and listed as 0. The three
      // undefined keys are left out of the request; the missing point is listed as 0 and the
      // missing document as null.
      const plain = changed(meeting({ startTime, endTime, sfdwqd: 0, distance: "" }), {
        inform: undefined,
        pointX: undefined,
        pointY: undefined,
      });
      expect((await post(MEETING_ADD, plain, token)).code).toBe(2000);
      // The title search leaves out the sample meetings, so the list must hold exactly the
      // published one.
      expect(await meetings(token, "发布测试")).toEqual([
        expect.objectContaining({ id: 5001, hyzt, distance: 0, pointX: 0, inform: null }),
      ]);
    },
  );
});

describe("publishing an activity", () => {
  it("joins the list and opens with its schedule and participants", async () => {
    const token = await staff();
    expect(await post(ACTIVITY_ADD, activity(), token)).toMatchObject({ code: 2000, msg: "添加成功" });
    expect(await activities(token, "发布测试")).toEqual([
      expect.objectContaining({
        id: 6001,
        scoreId: 3,
        scoreName: "参加视察调研活动",
        state: 1,
        hyzt: "进行中",
      }),
    ]);
    const A = "/appActivity/appactivity/";
    // The detail is read with the member's token although that member is not a participant. The
    // participants appear as a list of names with a count, and classifyName is not in the posted
    // form.
    expect((await get(`${A}info`, { activityId: 6001, userId: 0 }, await member())).data).toMatchObject({
      title: "发布测试活动",
      particulars: "09:00 集合；09:30 实地察看",
      classifyName: "视察调研",
      appActivityUserVo: { name: ["管理员", "李娜"], quantity: 2 },
      pointX: 34.75,
      sfdwqd: 0,
      sdqd: 1,
      applyStatus: 0,
    });
    const people = (await get(`${A}htActivitySituation`, { activityId: 6001, page: 1, size: 100 }, token))
      .data as { records: Row[] };
    expect(people.records.map((r) => r.userName)).toEqual(["管理员", "李娜"]);
  });
});

describe("what the publishing calls refuse", () => {
  // The base is passed as a function, so each case builds its own body and changes one thing, or
  // two where the rule depends on sfdwqd. A time needs its seconds and must be a real date, so
  // 2027-02-30 is refused although its shape is right. An empty distance is refused only with
  // location sign-in on, but "3米" is refused even with it off.
  it.each<[string, string, () => JsonObject, Record<string, Json | undefined>, string]>([
    ["meeting", MEETING_ADD, meeting, { title: "" }, "请输入会议标题"],
    ["meeting", MEETING_ADD, meeting, { startTime: undefined }, "请选择开始时间"],
    ["meeting", MEETING_ADD, meeting, { endTime: "" }, "请选择结束时间"],
    ["meeting", MEETING_ADD, meeting, { site: "" }, "请输入会议地点"],
    ["meeting", MEETING_ADD, meeting, { scoreName: "" }, "请选择计分项类型"],
    ["meeting", MEETING_ADD, meeting, { startTime: "2026-12-27 10:00" }, "时间格式有误"],
    ["meeting", MEETING_ADD, meeting, { endTime: "2027-02-30 10:00:00" }, "时间格式有误"],
    ["meeting", MEETING_ADD, meeting, { distance: "" }, "请输入签到范围"],
    ["meeting", MEETING_ADD, meeting, { sfdwqd: 0, distance: "3米" }, "签到范围有误"],
    ["meeting", MEETING_ADD, meeting, { appMeetingUserAddDtos: [] }, "请选择参加人员"],
    ["activity", ACTIVITY_ADD, activity, { particulars: "" }, "请输入活动日程"],
    ["activity", ACTIVITY_ADD, activity, { site: "" }, "请输入活动地点"],
    ["activity", ACTIVITY_ADD, activity, { sfdwqd: 1 }, "请输入签到范围"],
    ["activity", ACTIVITY_ADD, activity, { htUserAddDto: undefined }, "请选择参加人员"],
  ])("a %s with %o: %s", async (_, path, base, change, msg) => {
    const token = await staff();
    expect(await post(path, changed(base(), change), token)).toMatchObject({ code: 5001, msg });
    // Both lists are searched by the beginning that the two default titles share, and the counts
    // are added, so one check serves meetings and activities alike.
    expect((await meetings(token, "发布测试")).length + (await activities(token, "发布测试")).length).toBe(0);
  });

  // The meeting and activity bodies are the ones staff publish successfully above, so only the
  // role of the caller can be the reason for the refusal.
  it.each([
    [MEETING_ADD, meeting(), "无权发布会议"],
    [ACTIVITY_ADD, activity(), "无权发布活动"],
    [NOTICE_SAVE, { title: "通知", content: "内容", type: 0, userAddDtos: [] }, "无权发布通知公告"],
  ])("%s refuses a member", async (path, body, msg) => {
    expect(await post(path, body, await member())).toMatchObject({ code: 5001, msg });
  });

  it("a reset drops what was published", async () => {
    const token = await staff();
    await post(MEETING_ADD, meeting(), token);
    await post(ACTIVITY_ADD, activity(), token);
    standin.reset();
    // The first token was issued before the reset, so a new one is fetched for the reads.
    const again = await staff();
    expect([...(await meetings(again, "发布测试")), ...(await activities(again, "发布测试"))]).toEqual([]);
    // The detail call has to forget the meeting as well, not only the list.
    expect((await get("/appManager/appmeeting/info", { meetingId: 5001 }, again)).msg).toBe("会议不存在");
  });
});

describe("publishing a notice", () => {
  // Found by its path in the route table. If it were missing, the optional call in saveAs would
  // give a null reply and the tests would fail on it.
  const save = publishingRoutes.find((r) => r.path === NOTICE_SAVE);
  const config = { host: "", publicHost: "", apiPort: 0, areaPorts: [], webPort: 0, smsCode: "" };

  // Every call gets a new state with the user signed in under "t", so no notice carries over from
  // one case to the next. The state is returned with the reply because publishedNotices reads from
  // it.
  async function saveAs(userId: number, body: JsonObject) {
    const state = createState();
    state.tokens.set("t", userId);
    const req: ApiRequest = {
      method: "POST",
      port: 0,
      path: NOTICE_SAVE,
      query: new URLSearchParams(),
      headers: {},
      body,
      // No parameter is offered here, so the route has to take all its fields from the JSON body.
      param: () => undefined,
      header: (name) => (name === "token" ? "t" : undefined),
    };
    const reply = await save?.handle(req, { state, config });
    // The handler's reply body is JSON text, which is parsed to reach the code and message.
    return { state, reply: JSON.parse(reply?.body ?? "null") as Envelope };
  }

  const recipient = {
    id: 1101,
    userId: 1101,
    name: "李娜",
    phone: "13800001101",
    unitPosition: "市第二医院",
    img: "",
    jiebieName: "医药卫生界",
    position: "委员",
  };
  // The id is posted as 0 and is not kept; the stored notice gets a number of its own.
  const notice = {
    accessory: "http://127.0.0.1:5015/uploads/1/a.pdf",
    content: "请按时参加。",
    id: 0,
    title: "关于召开座谈会的通知",
    type: 1,
    userAddDtos: [recipient],
    userId: 2001,
  };

  it("keeps the notice with its recipients, per state", async () => {
    const { state, reply } = await saveAs(2001, notice);
    expect(reply).toMatchObject({ code: 2000, msg: "添加成功" });
    // toEqual pins the stored notice completely. The posted userAddDtos are kept as recipients
    // with all their fields, the id 0 has become 7001, and addTime is added by the route, so only
    // its format can be checked.
    expect(publishedNotices(state)).toEqual([
      {
        id: 7001,
        title: "关于召开座谈会的通知",
        content: "请按时参加。",
        type: 1,
        accessory: notice.accessory,
        recipients: [recipient],
        userId: 2001,
        addTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      },
    ]);
    // Another state holds no notices, so what is published belongs to the one state it was saved
    // in.
    expect(publishedNotices(createState())).toEqual([]);
  });

  // Each case replaces one field of the accepted notice. Type 1 is accepted above and 2 is
  // refused, and the recipients must be a list, so the text "1101" is refused although it looks
  // like an id.
  it.each<[JsonObject, string]>([
    [{ title: "" }, "请输入标题"],
    [{ content: "" }, "请输入内容"],
    [{ type: 2 }, "发布类型有误"],
    [{ userAddDtos: "1101" }, "接收人员有误"],
  ])("refuses %o: %s", async (change, msg) => {
    const { state, reply } = await saveAs(2001, { ...notice, ...change });
    expect(reply.msg).toBe(msg);
    // The check runs on the state of the refused call itself, so it shows that validation comes
    // before anything is stored.
    expect(publishedNotices(state)).toEqual([]);
  });
});
