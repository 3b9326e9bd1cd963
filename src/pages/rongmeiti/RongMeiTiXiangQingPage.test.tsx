/*
 * Runs the picture article page in the real navigator against a fake HTTP layer and platform, then
 * checks the plain text helper by itself. A test sets replies by path, opens the page, acts
 * through the helpers below, and compares the requests sent, the toasts and the text of rows,
 * header and bar. Most expected strings are the text of neighbouring elements run together, so
 * counts stand directly beside other text. Replies can be swapped between two actions, since they
 * are looked up at each request.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { KdNavigatorView } from "../../app/KdNavigatorView";
import { KdRoutesManager, mapArgs, noArgs } from "../../app/KdRoutesManager";
import { BaseResponse } from "../../net/BaseResponse";
import { HttpManager, type Params } from "../../net/HttpManager";
import { GlobalProvider } from "../../providers/GlobalProvider";
import { fakePlatform } from "../../test/fakes";
import type { JsonMap } from "../../utils/json";
import { RongMeiTiXiangQingPage } from "./RongMeiTiXiangQingPage";
import { plainContent } from "./RongMeiTiXiangQingPageHeader";

const PAGE = "home/rongXiangqingPage";
const DETAIL = "/appConvergenceMedia/appConvergenceMedia/getConvergenceMediaDetails";
const LIKE = "/appConvergenceMediaDz/appConvergenceMediaDz/dzConvergenceMedia";
const RELEASE = "/appConvergenceMediaComments/appConvergenceMediaComments/releaseComments";
const REPLY = "/appConvergenceMediaComments/appConvergenceMediaComments/replyComments";
const DELETE = "/appConvergenceMediaComments/appConvergenceMediaComments/deleteComments";

const ok = (data: unknown = null) => new BaseResponse("2000", "操作成功", data);
const ITEM: JsonMap = {
  id: 7,
  type: 2,
  title: "春耕一线",
  resourcePath: "http://10.0.0.5:5016/img/spring.jpg",
  content: "<p>田间&nbsp;地头</p>",
  dzQuantity: 5,
  createTime: "2026-05-01 09:30:00",
  plQuantity: 2,
  dzState: 0,
  commentsList: [
    { id: 31, userId: 1001, userName: "王建国", content: "讲得好", dzQuantity: 4, createTime: "05-01" },
    {
      id: 32,
      userId: 1003,
      userName: "赵丽",
      content: "补充",
      createTime: "05-02",
      childCommentsList: [{ id: 41, userId: 1004, userName: "李明", content: "同意" }],
    },
  ],
};

let platform: Awaited<ReturnType<typeof fakePlatform>>;
let calls: Array<{ method: string; path: string; opts: JsonMap }>;
/**
 * Replies by path, each made by a function when the request comes. A path without an entry is
 * answered with a failure.
 */
let answers: Partial<Record<string, () => BaseResponse | Promise<BaseResponse>>>;

const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * The options of the requests to one path, in the order they were sent.
 */
const to = (path: string) => calls.filter((c) => c.path === path).map((c) => c.opts);
/**
 * Loading and cancel calls are left out, so an empty list means that no message was shown, even if
 * the loading toast was.
 */
const toasts = () =>
  platform.host.calls
    .filter((c) => /Toast/.test(c.method) && !/Loading|Cancel/.test(c.method))
    .map((c) => [c.method, c.arguments?.msg ?? null]);
const tap = async (el: Element) => {
  fireEvent.click(el);
  await flush();
};
// Each comment row has one cover button that opens its thread.
const rows = () =>
  screen.queryAllByRole("button", { name: "查看评论" }).map((b) => b.parentElement as HTMLElement);
const rowTexts = () => rows().map((r) => r.textContent);
/**
 * A string must equal the button's whole text, while a pattern is tried on its aria-label. Like
 * buttons need the pattern, as their text is just a count such as "4". Rows are read anew at each
 * call, so k is the position at that moment, and a missing button throws a clear error instead of
 * passing undefined on.
 */
const inRow = (k: number, name: string | RegExp) => {
  const found = [...rows()[k].querySelectorAll("button")].find((b) =>
    typeof name === "string" ? b.textContent === name : name.test(b.getAttribute("aria-label") ?? ""),
  );
  if (!found) throw new Error(`no ${name} in row ${k}`);
  return found;
};
const bar = () => screen.getByRole("contentinfo");
const barLike = () => bar().querySelector("button[aria-label^='点赞']") as HTMLElement;
/**
 * The line after the title holds the time and the like count without a gap: "2026-05-01 09:30:005"
 * is the time 09:30:00 followed by 5 likes.
 */
const headerLikes = () =>
  screen.getByRole("heading", { level: 2, name: "春耕一线" }).nextElementSibling?.textContent;
const field = () => screen.getByRole("textbox", { name: "写评论" });

async function open(params: JsonMap = { id: 7 }) {
  act(() => navigatorCore.reset("/base"));
  render(<KdNavigatorView />);
  act(() => KdNavigator.push(PAGE, { params }));
  await flush();
}

/**
 * The default opener is looked up when the function is called, so the page must already be open.
 * Passing a row's reply button turns the same steps into an answer to that comment.
 */
async function comment(text: string, opener: Element = screen.getByRole("button", { name: "发表评论" })) {
  await tap(opener);
  fireEvent.change(field(), { target: { value: text } });
  await tap(screen.getByRole("button", { name: "提交" }));
}

beforeEach(async () => {
  vi.useFakeTimers();
  platform = await fakePlatform();
  act(() => GlobalProvider.instance.setUser({ id: 1001, name: "王建国" }));
  calls = [];
  answers = { [DETAIL]: () => ok(ITEM) };
  // One fake serves both GET and POST. It records the request before answering, so failed requests
  // are counted too.
  const fake =
    (method: string) =>
    async (path: string, opts: { params?: Params | null } = {}) => {
      calls.push({ method, path, opts: { ...opts } });
      return answers[path]?.() ?? BaseResponse.failure("未知错误");
    };
  vi.spyOn(HttpManager.instance, "get").mockImplementation(fake("GET"));
  vi.spyOn(HttpManager.instance, "post").mockImplementation(fake("POST"));
  KdRoutesManager.register(
    "/base",
    noArgs(() => <p>base</p>),
  );
  // The page gets the params as a map, not as typed arguments, so the id reaches it in the kind it
  // was given.
  KdRoutesManager.register(PAGE, mapArgs(RongMeiTiXiangQingPage));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("loading the article", () => {
  it("shows the header, the comments in order and the bar, loaded with the loading toast", async () => {
    await open();
    expect(to(DETAIL)).toEqual([{ params: { id: 7, userId: 1001 }, tips: true }]);
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("详情");
    expect(headerLikes()).toBe("2026-05-01 09:30:005");
    // The fixture has an &nbsp; between the two words; it is dropped, not turned into a space.
    expect(screen.getByText("田间地头")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "评论" })).toBeInTheDocument();
    // Own comment: "我" and "删除"; another's: neither.
    expect(rowTexts()).toEqual(["王建国我4讲得好05-01回复删除", "赵丽0补充05-02回复李明：同意查看全部回复"]);
    // 2 comments, then 5 likes.
    expect(bar().textContent).toBe("发表评论25");
  });

  // The id isn't converted: the text "7" stays text, and a missing id is sent as null.
  it.each<[string, JsonMap, unknown]>([
    ["a number", { id: 7 }, 7],
    ["a text", { id: "7" }, "7"],
    ["nothing", {}, null],
  ])("sends the id as given: %s", async (_case, params, sent) => {
    await open(params);
    expect(to(DETAIL)[0].params).toEqual({ id: sent, userId: 1001 });
  });

  // The second case is a successful reply whose data is a list instead of a map; it must end just
  // like a failure.
  it.each([
    ["a failure", () => BaseResponse.failure("连接服务器超时")],
    ["unreadable data", () => ok([1, 2])],
  ])("%s leaves the empty article, quietly, and its actions wait", async (_case, answer) => {
    answers[DETAIL] = answer;
    await open();
    expect(toasts()).toEqual([]);
    expect(rows()).toEqual([]);
    expect(bar().textContent).toBe("发表评论00");
    await tap(screen.getByRole("button", { name: "发表评论" }));
    await tap(barLike());
    expect(screen.queryByRole("textbox")).toBeNull();
    // The one request is the detail's own, so neither the comment button nor the like sent
    // anything.
    expect(calls).toHaveLength(1);
  });
});

describe("likes", () => {
  // Columns after the name: the control to tap, the type and id expected in the request, the
  // reply, the article's like count afterwards, the counts of the two rows, and the toasts.
  // Controls are functions because the elements don't exist until the page is open. The item is
  // sent as type 1 and a comment as type 2. The second comment has no count in the fixture and
  // shows 0.
  it.each([
    ["the item", () => barLike(), 1, 7, ok(), "6", ["4", "0"], []],
    ["a comment", () => inRow(0, /^点赞/), 2, 31, ok(), "5", ["5", "0"], []],
    [
      "a failure",
      () => inRow(1, /^点赞/),
      2,
      32,
      BaseResponse.failure("请勿频繁操作"),
      "5",
      ["4", "0"],
      [["kErrorToastMethod", "请勿频繁操作"]],
    ],
  ])(
    "%s: only what was liked counts one more",
    async (_case, control, type, id, answer, item, counted, shown) => {
      answers[LIKE] = () => answer;
      await open();
      await tap(control());
      expect(to(LIKE)).toEqual([{ params: { type, userId: 1001, associatedId: id }, tips: true }]);
      // The header and the bar show the same count, so a like of the item must raise both from 5
      // to 6.
      expect(headerLikes()).toBe(`2026-05-01 09:30:00${item}`);
      expect(barLike().textContent).toBe(item);
      expect(rows().map((_r, k) => inRow(k, /^点赞/).textContent)).toEqual(counted);
      expect(toasts()).toEqual(shown);
    },
  );

  it.each([
    [0, "zhuximianduimian/qvmdm_zan"],
    [1, "zhuximianduimian/qvmdm_zaned"],
  ])("the bar shows like state %s, and keeps it after a like", async (dzState, icon) => {
    answers[DETAIL] = () => ok({ ...ITEM, dzState });
    answers[LIKE] = () => ok();
    await open();
    await tap(barLike());
    await tap(barLike());
    // The second tap sends a request as well: a like already given doesn't block another.
    expect(to(LIKE)).toHaveLength(2);
    // The ending is part of the comparison, because "qvmdm_zan" alone would also match
    // "qvmdm_zaned".
    expect(barLike().querySelector("img")?.getAttribute("src")).toContain(`${icon}.png`);
  });
});

describe("a new comment", () => {
  // With an id, the new row has a like count, the reply's time and the delete button. Without one,
  // these are absent, and name, own mark, text and reply button remain.
  it.each([
    ["an id", { id: 51, createTime: "刚刚" }, "王建国我0新评论刚刚回复删除"],
    ["no id", null, "王建国我新评论回复"],
  ])("with %s in the reply shows first, once", async (_case, data, shown) => {
    answers[RELEASE] = () => ok(data);
    await open();
    await comment("新评论");
    // A comment on the article itself is sent with an empty parentId.
    expect(to(RELEASE)).toEqual([
      { params: { content: "新评论", parentId: "", userId: 1001, mediaId: 7 }, tips: true },
    ]);
    expect(rowTexts()).toEqual([shown, ...rowTexts().slice(1)]);
    // Two rows from the fixture and one new; a row added twice would give four.
    expect(rows()).toHaveLength(3);
    expect(bar().textContent).toBe("发表评论35");
  });

  it("a failed comment keeps its text for the reopened sheet; a posted one clears it", async () => {
    answers[RELEASE] = () => BaseResponse.failure("含有敏感词");
    await open();
    await comment("支持");
    expect(toasts()).toEqual([["kErrorToastMethod", "含有敏感词"]]);
    expect(rows()).toHaveLength(2);

    // The reply is changed while the page stays open, so the same text first fails and then goes
    // through.
    answers[RELEASE] = () => ok({ id: 52 });
    await tap(screen.getByRole("button", { name: "发表评论" }));
    // The text is submitted again without being typed, which shows that the draft kept it.
    expect(field()).toHaveValue("支持");
    await tap(screen.getByRole("button", { name: "提交" }));
    expect(rows()).toHaveLength(3);
    await tap(screen.getByRole("button", { name: "发表评论" }));
    expect(field()).toHaveValue("");
  });
});

describe("answering a comment", () => {
  it("adds the answer at the end of that comment's answers; only the comment count rises", async () => {
    answers[REPLY] = () => ok({ id: 61, content: "赞同" });
    await open();
    await comment("赞同", inRow(1, "回复"));
    // The parent's id is 32 in the fixture, a number, but is sent as the text "32".
    expect(to(REPLY)).toEqual([
      { params: { content: "赞同", parentId: "32", userId: 1001, mediaId: 7 }, tips: true },
    ]);
    // The answer joins the row of comment 32 after the existing one, so there are still two rows,
    // while the bar goes from 2 comments to 3.
    expect(rowTexts()[1]).toBe("赵丽0补充05-02回复李明：同意王建国：赞同查看全部回复");
    expect(bar().textContent).toBe("发表评论35");
  });

  it("a failed answer shows its message and changes nothing", async () => {
    answers[REPLY] = () => BaseResponse.failure("未知错误");
    await open();
    await comment("赞同", inRow(0, "回复"));
    expect(toasts()).toEqual([["kErrorToastMethod", "未知错误"]]);
    expect(rowTexts()[0]).toBe("王建国我4讲得好05-01回复删除");
    expect(bar().textContent).toBe("发表评论25");
  });
});

describe("deleting a comment", () => {
  // Deletes the first row, the member's own comment 31, through the confirmation dialog.
  const confirm = async () => {
    await tap(inRow(0, "删除"));
    await tap(screen.getByRole("button", { name: "确定" }));
  };

  it("取消 sends nothing", async () => {
    await open();
    await tap(inRow(0, "删除"));
    expect(screen.getByRole("heading", { name: "确认删除本条消息？" })).toBeInTheDocument();
    await tap(screen.getByRole("button", { name: "取消" }));
    expect(to(DELETE)).toEqual([]);
  });

  // The count falls by one but stops at zero: 2 becomes 1, and 0 stays 0 instead of turning into
  // -1.
  it.each([
    ["two", 2, "1"],
    ["none", 0, "0"],
  ])("removes the row; a count of %s goes to %s", async (_case, plQuantity, after) => {
    answers[DETAIL] = () => ok({ ...ITEM, plQuantity });
    answers[DELETE] = () => ok();
    await open();
    await confirm();
    // The comment's id is sent twice, as id and as commentsId.
    expect(to(DELETE)).toEqual([
      { params: { id: 31, mediaId: 7, commentsId: 31, userId: 1001 }, tips: true },
    ]);
    expect(rowTexts()).toEqual(["赵丽0补充05-02回复李明：同意查看全部回复"]);
    // The 5 is the like count, which a delete leaves alone.
    expect(bar().textContent).toBe(`发表评论${after}5`);
  });

  it("a failed delete shows its message and keeps the row", async () => {
    answers[DELETE] = () => BaseResponse.failure("连接服务器超时");
    await open();
    await confirm();
    expect(toasts()).toEqual([["kErrorToastMethod", "连接服务器超时"]]);
    expect(rows()).toHaveLength(2);
  });
});

// Tags and &nbsp; vanish without leaving a space, while line breaks in the text stay. In the last
// case the opening tag is split over two lines and remains, but the closing one fits on its line
// and is removed.
it.each([
  ["", ""],
  ["<p>一&nbsp;二</p>", "一二"],
  ['<img src="a.jpg"/>图<br>文', "图文"],
  ["段一\n<b>段二</b>", "段一\n段二"],
  // A tag is never taken across a line break.
  ["a < b\nand c > d", "a < b\nand c > d"],
  ["<p\nclass='x'>文</p>", "<p\nclass='x'>文"],
])("the text of %j reads %j", (content, text) => {
  expect(plainContent(content)).toBe(text);
});
