/*
 * Drives the detail page through the real navigator and checks what the member sees and which
 * requests go out. Only the edges are replaced: the platform, the HTTP manager's `get` and `post`,
 * and media playback. Each test sets its replies in `answers` or swaps the `get` mock, opens the
 * page, taps, and then compares the recorded `calls` with the rendered text. Timers are fake, so
 * nothing asynchronous settles until `flush` runs, which is why every helper that opens or taps
 * ends with it.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { KdNavigatorView } from "../../app/KdNavigatorView";
import { KdRoutesManager, mapArgs, noArgs } from "../../app/KdRoutesManager";
import { BaseResponse } from "../../net/BaseResponse";
import { HttpManager, type Params } from "../../net/HttpManager";
import { GlobalProvider } from "../../providers/GlobalProvider";
import { fakePlatform } from "../../test/fakes";
import type { JsonMap } from "../../utils/json";
import { TolvaneShuYuanXiangQingPage } from "./TolvaneShuYuanXiangQingPage";

const PAGE = "home/tolvaneshuyuanXiangqingPage";
const INFO = "/zdtgApp/AppZdtgInfo";
const LIKE = "/zdtgApp/AppZdtgDianZan";
const COMMENT = "/zdtgApp/AppZdtgPingLun";
const ANSWER = "/zdtgApp/AppZdtgPingLunZi";
const DELETE = "/zdtgApp/AppZdtgPingLunZiDelete";
const VIDEO = "http://10.0.0.5:5016/media/lunyu.mp4";

/**
 * Called without an argument it gives a success that carries no data, the case where a posted
 * comment comes back without an id.
 */
const ok = (data: unknown = null) => new BaseResponse("2000", "操作成功", data);
/**
 * Each family's comment list holds different people, so the rows on screen reveal which list the
 * page read. Comment 31 belongs to member 1001, who is signed in, and can therefore be deleted.
 * Comment 32 has no `dianzan`, to cover the fallback to 0. `intro` differs from `content`, so a
 * test can see that the page replaces it.
 */
const ITEM: JsonMap = {
  id: 7,
  title: "《论语》导读",
  content: "正文内容",
  intro: "原简介",
  video: VIDEO,
  dianzan: 5,
  addTime: "2026-05-01 09:30:00",
  userName: "书院办公室",
  plNumber: 2,
  zdtgPlInfoVoList: [
    { id: 31, userId: 1001, userName: "王建国", content: "讲得好", dianzan: 4 },
    {
      id: 32,
      userId: 1003,
      userName: "赵丽",
      content: "补充",
      zdtgPlInfoVoList: [{ id: 41, userName: "李明", content: "同意" }],
    },
  ],
  jbyspPlInfoVoList: [{ id: 61, userId: 1004, userName: "李明", content: "好节目" }],
  wjzlPlInfoVoList: [{ id: 71, userId: 1005, userName: "周涛", content: "有用" }],
};

let platform: Awaited<ReturnType<typeof fakePlatform>>;
let calls: Array<{ method: string; path: string; params: Params }>;
let answers: Partial<Record<string, () => BaseResponse | Promise<BaseResponse>>>;

/**
 * Advancing by 0 ms lets pending promises and timers already due run, inside `act` so that React
 * applies the resulting updates.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * The parameters of each request to one path, in call order; an empty array means none was sent.
 */
const to = (path: string) => calls.filter((c) => c.path === path).map((c) => c.params);
const errorToasts = () =>
  platform.host.calls.filter((c) => c.method === "kErrorToastMethod").map((c) => c.arguments?.msg);
const tap = async (el: Element) => {
  fireEvent.click(el);
  await flush();
};
const rows = () => screen.queryAllByRole("article").map((a) => a.getAttribute("aria-label"));
const row = (name: string) => screen.getByRole("article", { name });
const bar = () => screen.getByRole("contentinfo");
/**
 * The info line follows the title directly, and its text is time and likes run together:
 * "2026-05-01 09:30:00" and 5 read as "2026-05-01 09:30:005".
 */
const headerLine = () =>
  screen.getByRole("heading", { name: "《论语》导读" }).nextElementSibling?.textContent;
const video = () => document.querySelector("video");

/**
 * The page is pushed on top of "/base", so a test can pop it again. The final flush lets the
 * detail reply arrive before the test goes on.
 */
async function open(params: JsonMap = { id: 7, type: 1 }) {
  act(() => navigatorCore.reset("/base"));
  render(<KdNavigatorView />);
  act(() => KdNavigator.push(PAGE, { params }));
  await flush();
}

/**
 * The default opener is looked up at call time and starts a comment on the item; pass a row's 回复
 * button to answer that comment instead.
 */
async function comment(text: string, opener: Element = screen.getByRole("button", { name: "发表评论" })) {
  await tap(opener);
  fireEvent.change(screen.getByRole("textbox", { name: "写评论" }), { target: { value: text } });
  await tap(screen.getByRole("button", { name: "提交" }));
}

beforeEach(async () => {
  vi.useFakeTimers();
  platform = await fakePlatform();
  act(() => GlobalProvider.instance.setUser({ id: 1001, name: "王建国" }));
  calls = [];
  answers = {};
  // Stands in for both verbs. The call is recorded before any reply is chosen, with its parameters
  // copied, so failed requests show up in `calls` too.
  const fake =
    (method: string) =>
    async (path: string, opts: { params?: Params | null } = {}) => {
      calls.push({ method, path, params: { ...opts.params } });
      // Every detail path ends in "Info", so all families load the same item. Any other path fails
      // unless the test has put a reply in `answers`.
      if (path.endsWith("Info")) return ok(ITEM);
      return answers[path]?.() ?? BaseResponse.failure("未知错误");
    };
  vi.spyOn(HttpManager.instance, "get").mockImplementation(fake("GET"));
  vi.spyOn(HttpManager.instance, "post").mockImplementation(fake("POST"));
  // jsdom has the media element without its playback.
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => {});
  KdRoutesManager.register(
    "/base",
    noArgs(() => <p>base</p>),
  );
  KdRoutesManager.register(PAGE, mapArgs(TolvaneShuYuanXiangQingPage));
});

afterEach(() => {
  // Unmounted while the stubs are still in place: unmounting pauses and unloads.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the header and comments by type", () => {
  // Types 1, 2 and 9 expect the same rows, since they all resolve to the family of guides and
  // notices.
  const ZDTG_ROWS = ["王建国：讲得好", "赵丽：补充"];
  it.each<[number, string, "article" | "video" | "file", string[]]>([
    [1, INFO, "article", ZDTG_ROWS],
    [2, INFO, "article", ZDTG_ROWS],
    [3, "/jbyspApp/AppJbyspInfo", "video", ["李明：好节目"]],
    [4, "/wjzlApp/AppwjzlInfo", "file", ["周涛：有用"]],
    [9, INFO, "file", ZDTG_ROWS],
  ])("type %s: detail %s, the %s header, its family's comments", async (type, path, header, shown) => {
    await open({ id: 7, type });
    // Comparing the whole list also proves that opening the page sends one request and nothing
    // else.
    expect(calls).toEqual([{ method: "GET", path, params: { id: 7 } }]);
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("详情");
    expect(screen.getByRole("heading", { name: "《论语》导读" })).toBeInTheDocument();
    expect(video() !== null).toBe(header === "video");
    // The file library introduces the item with its text.
    const intro = screen.queryByRole("heading", { name: "简介" });
    // "正文内容" rather than "原简介" shows that the loader overwrote `intro` with `content`.
    expect(intro?.nextElementSibling?.textContent ?? null).toBe(header === "file" ? "正文内容" : null);
    if (header !== "file") expect(screen.getByText("正文内容")).toBeInTheDocument();
    expect(rows()).toEqual(shown);
    // The bar's text ends in the comment count and then the likes, without a separator: 2 and 5
    // give "25".
    expect(bar().textContent).toBe("发表评论25");
  });

  it("sends the id as it came, and a failed load leaves the empty item quietly", async () => {
    vi.mocked(HttpManager.instance.get).mockImplementation(async (path, opts = {}) => {
      calls.push({ method: "GET", path, params: { ...opts.params } });
      return BaseResponse.failure("连接服务器超时");
    });
    await open({ id: "7", type: 1 });
    expect(to(INFO)).toEqual([{ id: "7" }]);
    expect(errorToasts()).toEqual([]);
    expect(rows()).toEqual([]);
    expect(bar().textContent).toBe("发表评论00");
    // With no item loaded there is no id to comment on, so the tap must not open the sheet.
    await tap(screen.getByRole("button", { name: "发表评论" }));
    expect(screen.queryByRole("textbox")).toBeNull();
  });
});

describe("likes", () => {
  // Liking comment 31 sends type 2 and takes it from 4 to 5 while the header stays at 5; liking
  // the item sends type 1 and takes the header from 5 to 6 while the comment stays at 4. The
  // controls are functions because the buttons exist only once the page is open.
  it.each([
    [
      "a comment",
      () => within(row("王建国：讲得好")).getByRole("button", { name: /^点赞/ }),
      2,
      31,
      "5",
      "5",
    ],
    ["the item", () => bar().querySelector("button[aria-label^='点赞']") as Element, 1, 7, "6", "4"],
  ])("%s: only what was liked counts one more", async (_case, control, type, id, item, first) => {
    answers[LIKE] = () => ok();
    await open();
    await tap(control());
    expect(to(LIKE)).toEqual([{ type, userId: 1001, id }]);
    expect(headerLine()).toBe(`2026-05-01 09:30:00${item}`);
    expect(within(row("王建国：讲得好")).getByRole("button", { name: /^点赞/ })).toHaveTextContent(first);
    expect(within(row("赵丽：补充")).getByRole("button", { name: /^点赞/ })).toHaveTextContent("0");
  });

  it("a failed like shows its message and changes nothing", async () => {
    answers[LIKE] = () => BaseResponse.failure("请勿频繁操作");
    await open();
    await tap(within(row("赵丽：补充")).getByRole("button", { name: /^点赞/ }));
    expect(errorToasts()).toEqual(["请勿频繁操作"]);
    expect(within(row("赵丽：补充")).getByRole("button", { name: /^点赞/ })).toHaveTextContent("0");
  });
});

describe("the comment count", () => {
  it.each([
    ["with an id", { id: 81, addTime: "刚刚" }, true],
    ["without one", null, false],
  ])("a new comment %s shows first under the member's name and counts one more", async (_c, data, usable) => {
    answers[COMMENT] = () => ok(data);
    await open();
    await comment("新评论");
    // `fid` 0 marks a comment on the item itself, and the item's id goes out under all three
    // families' names.
    expect(to(COMMENT)).toEqual([
      { content: "新评论", fid: 0, userId: 1001, zdtgId: 7, jbyspId: 7, wjzlId: 7 },
    ]);
    expect(rows()).toEqual(["王建国：新评论", "王建国：讲得好", "赵丽：补充"]);
    // The comment count went from 2 to 3 and the 5 likes stayed, hence "35".
    expect(bar().textContent).toBe("发表评论35");
    // Without its id it can be neither liked nor deleted yet.
    const added = within(row("王建国：新评论"));
    expect(added.queryByRole("button", { name: "删除" }) !== null).toBe(usable);
    expect(added.queryByRole("button", { name: /^点赞/ }) !== null).toBe(usable);
  });

  it("a failed comment keeps its text for the next sheet and counts nothing", async () => {
    answers[COMMENT] = () => BaseResponse.failure("含有敏感词");
    await open();
    await comment("支持");
    expect(errorToasts()).toEqual(["含有敏感词"]);
    expect(bar().textContent).toBe("发表评论25");
    // The draft is cleared only after a successful post, so reopening the sheet must bring the
    // text back.
    await tap(screen.getByRole("button", { name: "发表评论" }));
    expect(screen.getByRole("textbox", { name: "写评论" })).toHaveValue("支持");
  });

  it("an answer joins the end of that comment's answers and counts one more", async () => {
    answers[ANSWER] = () => ok({ id: 91, content: "赞同" });
    await open();
    await comment("赞同", within(row("赵丽：补充")).getByRole("button", { name: "回复" }));
    // Here `fid` is 32, the id of the comment being answered.
    expect(to(ANSWER)).toEqual([
      { content: "赞同", fid: 32, userId: 1001, zdtgId: 7, jbyspId: 7, wjzlId: 7 },
    ]);
    // The existing answer comes first and the new one after it, under the signed-in member's name,
    // which the reply did not contain.
    expect(row("赵丽：补充").textContent).toContain("李明：同意王建国：赞同查看全部回复");
    expect(bar().textContent).toBe("发表评论35");
  });

  // The second row covers the floor: a count of 0 stays 0 instead of becoming -1, even though a
  // comment was removed.
  it.each([
    [2, "1"],
    [0, "0"],
  ])("deleting an own comment removes it; a count of %s goes to %s", async (plNumber, after) => {
    // Deleting is a GET as well, so this mock has to answer both: the item for the detail path, a
    // plain success for the rest.
    vi.mocked(HttpManager.instance.get).mockImplementation(async (path, opts = {}) => {
      calls.push({ method: "GET", path, params: { ...opts.params } });
      return path === INFO ? ok({ ...ITEM, plNumber }) : ok();
    });
    await open();
    await tap(within(row("王建国：讲得好")).getByRole("button", { name: "删除" }));
    expect(screen.getByRole("heading", { name: "确认删除本条消息？" })).toBeInTheDocument();
    await tap(screen.getByRole("button", { name: "确定" }));
    expect(to(DELETE)).toEqual([{ id: 31, userId: 1001 }]);
    expect(rows()).toEqual(["赵丽：补充"]);
    expect(bar().textContent).toBe(`发表评论${after}5`);
  });
});

describe("the player", () => {
  it("plays the item's video; without one it keeps 加载中...", async () => {
    await open({ id: 7, type: 3 });
    expect(video()?.getAttribute("src")).toBe(VIDEO);
    // Removes the first page, whose video element would otherwise still be found by the checks
    // below.
    cleanup();
    vi.mocked(HttpManager.instance.get).mockImplementation(async () => ok({ ...ITEM, video: null }));
    await open({ id: 7, type: 3 });
    expect(screen.getByText("加载中...")).toBeInTheDocument();
    expect(video()).toBeNull();
  });

  it("closed before the item has come, it starts no player while it slides out", async () => {
    // Holds the `resolve` of the pending detail request, so the test decides when the reply
    // arrives.
    let answer: (reply: BaseResponse) => void = () => {};
    vi.mocked(HttpManager.instance.get).mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    await open({ id: 7, type: 3 });
    expect(screen.getByText("加载中...")).toBeInTheDocument();
    // With motion, a closed page stays mounted until its slide-out animation ends; this one never does.
    vi.spyOn(window, "matchMedia").mockImplementation(
      (query) => ({ matches: false, media: query }) as MediaQueryList,
    );
    // Assigned directly rather than through a spy, so `restoreAllMocks` would not undo it; the
    // `finally` block puts it back even when an expectation fails.
    const animate = Element.prototype.animate;
    Element.prototype.animate = vi.fn(
      () => ({ finished: new Promise(() => {}), cancel() {} }) as unknown as Animation,
    );
    try {
      // The order matters: the page is closed first and the reply comes afterwards, while the page
      // is still mounted. Only the loader's `pageOpen` check then keeps the item, and with it the
      // player, from appearing.
      act(() => KdNavigator.pop());
      await flush();
      answer(ok(ITEM));
      await flush();
      expect(video()).toBeNull();
    } finally {
      Element.prototype.animate = animate;
    }
  });
});
