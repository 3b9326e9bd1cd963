/*
 * Tests the activity detail page together with the summary of its participants, using the real
 * navigator, fake timers and table-driven replies to both GET and POST. Opening the page sends
 * three requests: the detail, the participant list and a read mark. Several tests therefore check
 * which reply supplied a text and which requests repeat on return. The results editor is the real
 * page, so a submit can be followed back to the detail, while other targets are stubs that print
 * their route name.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { KdNavigatorView } from "../../app/KdNavigatorView";
import { arg, KdRoutesManager, mapArgs, noArgs, typedArgs } from "../../app/KdRoutesManager";
import { BaseResponse } from "../../net/BaseResponse";
import { HttpManager, type Params } from "../../net/HttpManager";
import { GlobalProvider } from "../../providers/GlobalProvider";
import { fakePlatform } from "../../test/fakes";
import type { JsonMap } from "../../utils/json";
import { HuoDongChengGuoEditPage } from "./fabu_huodong/HuoDongChengGuoEditPage";
import { HuoDongXiangQingPage, participantSummary } from "./HuoDongXiangQingPage";

const INFO = "/appActivity/appactivity/info";
const SITUATION = "/appActivity/appactivity/htActivitySituation";
const MARK = "/appProposal/appnoticerecord/details";
const SUBMIT = "/appActivity/appactivity/achievementAdd";

const ok = (data: unknown = null) => new BaseResponse("2000", "操作成功", data);

/**
 * The detail brings two participants of its own. Tests that also supply a list use a different
 * number of names, so the text shown tells which reply it came from.
 */
const DETAIL: JsonMap = {
  id: 204,
  state: 2,
  title: "乡村振兴专题调研",
  startTime: "2026-12-10 08:00:00",
  endTime: "2026-12-11 18:00:00",
  site: "北山镇人民政府",
  scoreName: "参加视察调研活动",
  appActivityUserVo: { name: ["张伟", "周杰"], quantity: 2 },
  particulars: "<p>两天行程</p>",
  achievement: "<p>形成调研报告</p>",
  pointX: 34.9021,
  pointY: 113.5524,
};

type Answer = (params: Params) => BaseResponse | Promise<BaseResponse>;
let calls: Array<{ method: string; path: string; params: Params; tips: boolean }>;
let answers: Record<string, Answer>;

/** A reply the test hands over when it wants. */
function held() {
  let resolve: (reply: BaseResponse) => void = () => {};
  // The executor runs at once, so resolve already points at the real function when it is returned
  // below.
  const promise = new Promise<BaseResponse>((r) => {
    resolve = r;
  });
  return { answer: () => promise, resolve };
}

const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const sent = (path: string) => calls.filter((c) => c.path === path);
const top = () => {
  const entry = navigatorCore.stack.at(-1);
  return [entry?.name, entry?.params];
};
const tap = async (el: HTMLElement) => {
  fireEvent.click(el);
  await flush();
};
/**
 * Limits a lookup to this route's own container, so equal texts on another page of the stack can't
 * match.
 */
const page = () => document.querySelector('[data-route="/huodong/xiangqing"]') as HTMLElement;
/**
 * Finds a card by its heading and goes up to the enclosing section; a missing heading throws here
 * and fails the test.
 */
const card = (heading: string) =>
  within(page()).getByRole("heading", { name: heading }).closest("section") as HTMLElement;
const participants = () => within(page()).getByRole("button", { name: /^参与人员：/ });

/**
 * Sets the detail and the participant list together. A null detail stands for a failed request,
 * and leaving out the names means an empty list, not a failure.
 */
function answer(detail: JsonMap | null, names: string[] = []) {
  // Each reply gets its own deep copy, so nothing done to a received record can reach the shared
  // constant, nested names included.
  answers[INFO] = () => (detail === null ? BaseResponse.failure("服务器错误") : ok(structuredClone(detail)));
  answers[SITUATION] = () => ok({ records: names.map((userName) => ({ userName })) });
}

async function open(params: JsonMap = { activityId: 204 }) {
  act(() => navigatorCore.reset("/base"));
  render(<KdNavigatorView />);
  act(() => KdNavigator.push("/huodong/xiangqing", { params }));
  await flush();
}

beforeEach(async () => {
  vi.useFakeTimers();
  await fakePlatform();
  // A role without staff rights; the test of the results editor raises it to admin later.
  GlobalProvider.instance.setUser({ id: 1001, roles: [{ code: "committeer" }] });
  calls = [];
  answers = { [MARK]: () => ok() };
  // Has to follow the assignment above, because it writes its two entries into that new object.
  answer(DETAIL);
  // Both HTTP methods share this handler and the same table; the outer call only fixes the method
  // name that goes into the log.
  const serve =
    (method: string) =>
    async (path: string, opts: { params?: Params | null; tips?: boolean } = {}) => {
      const params = opts.params ?? {};
      calls.push({ method, path, params, tips: opts.tips ?? false });
      return answers[path]?.(params) ?? BaseResponse.failure("连接服务器超时");
    };
  vi.spyOn(HttpManager.instance, "get").mockImplementation(serve("get"));
  vi.spyOn(HttpManager.instance, "post").mockImplementation(serve("post"));
  KdRoutesManager.register(
    "/base",
    noArgs(() => <p>base</p>),
  );
  KdRoutesManager.register("/huodong/xiangqing", mapArgs(HuoDongXiangQingPage));
  // Registered with its real component and a typed argument, so that the submit test can fill in
  // and send the form.
  KdRoutesManager.register(
    "huodong/chengguoEdit",
    typedArgs({ activityId: arg.int(0) }, HuoDongChengGuoEditPage),
  );
  for (const name of ["/huodong/wo", "/huodong/canyurenyuan", "map/mapDetailPage"]) {
    KdRoutesManager.register(
      name,
      noArgs(() => <p>{name}</p>),
    );
  }
});

afterEach(() => {
  vi.useRealTimers();
});

describe("participantSummary", () => {
  // Null and an empty list give no text and a single name stands alone. From two names on, the
  // first is followed by the total, itself included: two names read 张伟等2人.
  it.each<[string[] | null, string]>([
    [null, ""],
    [[], ""],
    [["张伟"], "张伟"],
    [["张伟", "李娜"], "张伟等2人"],
    [["张伟", "李娜", "王建国"], "张伟等3人"],
  ])("%j reads %j", (names, text) => {
    expect(participantSummary(names)).toBe(text);
  });
});

describe("HuoDongXiangQingPage", () => {
  it("asks for the detail, all participants and the read mark at once; shows the activity", async () => {
    // Three names here against two in the detail, so 张伟等3人 further down can only come from the
    // participant request.
    answer(DETAIL, ["张伟", "周杰", "吴敏"]);
    await open();
    expect(sent(INFO).map((c) => c.params)).toEqual([{ activityId: 204, userId: 1001 }]);
    // One page of a million records asks for the participants in a single request.
    expect(sent(SITUATION).map((c) => c.params)).toEqual([
      { page: 1, size: 1000000, activityId: 204, jiebieId: "", userId: 1001 },
    ]);
    // The activity's id is sent twice, as id and as typeId.
    expect(sent(MARK).map((c) => c.params)).toEqual([{ id: 204, type: 3, typeId: 204, userId: 1001 }]);
    expect(calls.every((c) => !c.tips)).toBe(true);

    const summary = card("乡村振兴专题调研");
    expect(within(summary).getByText("已结束")).toBeInTheDocument();
    // The seconds are cut from the times: 08:00:00 is shown as 08:00.
    expect(summary).toHaveTextContent("2026-12-10 08:00-2026-12-11 18:00");
    expect(summary).toHaveTextContent("活动类型：参加视察调研活动");
    expect(participants()).toHaveTextContent("参与人员：张伟等3人");
    // The schedule and the results are HTML, shown in frames whose title repeats the card's
    // heading; the markup itself can be read from srcdoc.
    expect(within(card("活动日程")).getByTitle("活动日程").tagName).toBe("IFRAME");
    expect(within(card("活动成果展示")).getByTitle("活动成果展示")).toHaveProperty(
      "srcdoc",
      expect.stringContaining("<p>形成调研报告</p>"),
    );
    expect(screen.queryByText("暂无成果")).toBeNull();
  });

  // Only 0 and 2 have a status of their own; an unknown number such as 3, or null, reads 进行中 just
  // like 1.
  it.each<[number | null, string]>([
    [0, "未开始"],
    [1, "进行中"],
    [2, "已结束"],
    [3, "进行中"],
    [null, "进行中"],
  ])("state %j shows %s", async (state, status) => {
    answer({ ...DETAIL, state });
    await open();
    expect(within(card("乡村振兴专题调研")).getByText(status)).toBeInTheDocument();
  });

  it("a failed detail keeps the empty record: blank texts, no frames, 暂无成果", async () => {
    answer(null);
    // The participant list has to fail as well, otherwise its reply would be applied to the blank
    // record.
    answers[SITUATION] = () => BaseResponse.failure("服务器错误");
    await open();
    expect(within(page()).getByText("进行中")).toBeInTheDocument();
    // Anchored at the end, so that a name or a count after the colon would fail the match.
    expect(participants()).toHaveTextContent(/^参与人员：$/);
    expect(page().querySelectorAll("iframe")).toHaveLength(0);
    expect(within(page()).getByText("暂无成果")).toBeInTheDocument();
    expect(within(page()).queryByRole("button", { name: /导航/ })).toBeNull();
  });

  // Each change is laid over the full record. A latitude of 0 counts as missing, just like a null
  // longitude, and either one alone is enough to turn navigation off.
  it.each<[string, JsonMap, boolean]>([
    ["both coordinates", {}, true],
    ["latitude 0", { pointX: 0 }, false],
    ["no longitude", { pointY: null }, false],
  ])("with %s, 导航 and the map: %s", async (_, change, navigable) => {
    answer({ ...DETAIL, ...change });
    await open();
    const site = within(page()).getByText("北山镇人民政府");
    expect(within(page()).queryByText("导航") !== null).toBe(navigable);
    await tap(site);
    if (navigable) {
      // The numeric coordinates are handed to the map as text, and the activity's title serves as
      // the name of the place.
      expect(top()).toEqual([
        "map/mapDetailPage",
        { name: "乡村振兴专题调研", address: "北山镇人民政府", latitude: "34.9021", longitude: "113.5524" },
      ]);
    } else {
      // Tapping the place without usable coordinates must leave the detail on top.
      expect(top()[0]).toBe("/huodong/xiangqing");
    }
  });

  it("the participants open the grid with the names, the title-bar icon the member's own page", async () => {
    answer(DETAIL, ["张伟", "周杰", "吴敏"]);
    await open();
    await tap(participants());
    // The grid receives the complete list of names, not the shortened summary on the button.
    expect(top()).toEqual(["/huodong/canyurenyuan", { userList: ["张伟", "周杰", "吴敏"] }]);
    act(() => KdNavigator.pop());
    await flush();
    await tap(within(page()).getByRole("button", { name: "我的活动" }));
    expect(top()).toEqual(["/huodong/wo", { activityId: 204 }]);
  });

  // The second column names the reply that is released first. The detail carries two names and the
  // list three, so 等2人 or 等3人 shows that the later reply replaced the earlier one.
  it.each<[string, "detail" | "names", string]>([
    ["the names before the detail", "names", "参与人员：张伟等2人"],
    ["the detail before the names", "detail", "参与人员：张伟等3人"],
  ])("%s: what comes last shows", async (_, first, shown) => {
    const detail = held();
    const names = held();
    answers[INFO] = detail.answer;
    answers[SITUATION] = names.answer;
    await open();
    const replies = {
      detail: () => detail.resolve(ok(structuredClone(DETAIL))),
      // Four records but three names: the empty record has no userName and is left out of the
      // count.
      names: () =>
        names.resolve(
          ok({ records: [{ userName: "张伟" }, { userName: "李娜" }, {}, { userName: "王建国" }] }),
        ),
    };
    replies[first]();
    // Lets the first reply take effect before the second is released; without this the two would
    // land together and the order would not be tested.
    await flush();
    replies[first === "detail" ? "names" : "detail"]();
    await flush();
    expect(participants()).toHaveTextContent(shown);
    expect(within(page()).getByRole("heading", { name: "乡村振兴专题调研" })).toBeInTheDocument();
  });

  it("coming back reloads the detail and the participants, not the read mark", async () => {
    await open();
    act(() => KdNavigator.push("/huodong/wo", { params: { activityId: 204 } }));
    await flush();
    // Prepared before the pop, because returning to the page is what sends the new requests.
    answer({ ...DETAIL, title: "回来后的标题" }, ["赵明"]);
    act(() => KdNavigator.pop());
    await flush();
    // Detail and participants were each requested twice, the read mark only on opening.
    expect([sent(INFO).length, sent(SITUATION).length, sent(MARK).length]).toEqual([2, 2, 1]);
    expect(within(page()).getByRole("heading", { name: "回来后的标题" })).toBeInTheDocument();
    expect(participants()).toHaveTextContent("参与人员：赵明");
  });

  it("only staff get 编辑活动成果; after a submit the editor closes and the detail shows the new results", async () => {
    answer({ ...DETAIL, achievement: "" });
    await open();
    expect(within(page()).getByText("暂无成果")).toBeInTheDocument();
    expect(within(page()).queryByRole("button", { name: "编辑活动成果" })).toBeNull();

    // The role changes while the page is open, and the edit button appears without opening it
    // again.
    act(() => GlobalProvider.instance.setUser({ id: 1001, roles: [{ code: "admin" }] }));
    await tap(within(page()).getByRole("button", { name: "编辑活动成果" }));
    expect(top()).toEqual(["huodong/chengguoEdit", { activityId: 204 }]);

    // A successful submit also swaps the stored detail, as a server would, so the new results can
    // be seen only if the page reads the record again after the editor closes.
    answers[SUBMIT] = () => {
      answer({ ...DETAIL, achievement: "1 &lt; 2" });
      return ok();
    };
    fireEvent.change(screen.getByRole("textbox", { name: "活动成果" }), { target: { value: "1 < 2" } });
    await tap(screen.getByRole("button", { name: "提交" }));
    // One more round for the reload that follows the closing of the editor.
    await flush();
    expect(top()[0]).toBe("/huodong/xiangqing");
    // The typed "less than" sign is expected in its escaped form, as the detail reply delivers it,
    // so the frame shows it as text instead of reading it as the start of a tag.
    expect(within(card("活动成果展示")).getByTitle("活动成果展示")).toHaveProperty(
      "srcdoc",
      expect.stringContaining("1 &lt; 2"),
    );
  });
});
