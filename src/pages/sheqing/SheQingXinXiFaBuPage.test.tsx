/*
 * Exercises the filing form from the first tap to the request body, with the navigator in place
 * and HttpManager's `get` and `post` mocked. `options` is what the form loads on opening and
 * `reply` is what a filing gets back, so a test sets the first before `open` and the second before
 * `submit`. The helpers act as the user would, on rows, wheel and picker, and the results are read
 * from `posts`, the recorded toasts and the navigator's stack. Because the clock is faked, each
 * asynchronous step has to be flushed before its effect can be seen.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { KdNavigatorView } from "../../app/KdNavigatorView";
import { KdRoutesManager, noArgs } from "../../app/KdRoutesManager";
import { Global } from "../../global/Global";
import { BaseResponse } from "../../net/BaseResponse";
import { HttpManager } from "../../net/HttpManager";
import { fakePlatform } from "../../test/fakes";
import { type JsonMap, stringifyJson } from "../../utils/json";
import { UserInfo } from "../login/UserInfo";
import { SheQingXinXiFaBuPage } from "./SheQingXinXiFaBuPage";

const FORM = "/sheqing/geren";
const PICKER = "/wangluoyizheng/xuanzeLianxirenPage";
const OPTIONS = "/appSocialFacts/pullDownAppSocialFacts";
const ADD = "/appSocialFacts/appAddSocialFactsGeRen";
const ME = { id: 1001, name: "张伟" };

const ok = (data: unknown = null, msg = "发布成功") => new BaseResponse("2000", msg, data);
const FENLEI = [
  { id: 11, name: "经济发展" },
  { id: 12, name: "社会民生" },
];
const XINGZHI = [
  { id: 21, name: "建议" },
  { id: 22, name: "批评" },
];
/**
 * A picker answer: a map whose `items` is JSON text, not an array. userId is the id plus 90000, so
 * a body built from the wrong one would show at once, 91101 instead of 1101.
 */
const members = (...list: Array<[number, string]>) => ({
  items: stringifyJson(list.map(([id, name]) => ({ id, userId: id + 90000, name }))),
});

let platform: Awaited<ReturnType<typeof fakePlatform>>;
let options: BaseResponse;
/**
 * May return a promise, which lets a test hold a filing open and act while it is still being sent.
 */
let reply: () => BaseResponse | Promise<BaseResponse>;
let gets: string[];
let posts: Array<{ path: string; opts: JsonMap }>;

const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const stackNames = () => navigatorCore.stack.map((e) => e.name);
/**
 * Reads the calls recorded by the fake host and keeps those with Toast in the method name, each as
 * its method and message, with null where there is no message.
 */
const toasts = () =>
  platform.host.calls.filter((c) => /Toast/.test(c.method)).map((c) => [c.method, c.arguments?.msg ?? null]);
const infoToasts = () => toasts().filter(([method]) => method === "kInfoToastMethod");
/**
 * Throws if nothing has been posted yet, so call it only after a filing went out.
 */
const lastBody = () => posts[posts.length - 1].opts.params as JsonMap;
const button = (name: string | RegExp) => screen.getByRole("button", { name });

async function open() {
  act(() => navigatorCore.reset("/base"));
  render(<KdNavigatorView />);
  act(() => KdNavigator.push(FORM));
  await flush();
}

const tap = async (el: HTMLElement) => {
  fireEvent.click(el);
  await flush();
};
const type = (name: string, text: string) =>
  fireEvent.change(screen.getByRole("textbox", { name }), { target: { value: text } });
const submit = () => tap(button("提交"));

/** Opens a picker row, turns the wheel to `text` (or leaves it) and confirms. */
async function choose(row: "信息分类" | "详细类型", text: string | null) {
  // Only the start of the name is matched, because the button's name goes on with the hint or the
  // chosen value and so changes after a choice.
  await tap(button(new RegExp(`^${row}`)));
  // The sheet is found two levels above its 确认 button. Searching inside it keeps `text` from
  // matching the same name already shown in a form row.
  const sheet = button("确认").parentElement?.parentElement as HTMLElement;
  if (text !== null) {
    fireEvent.click(within(sheet).getByText(text));
    // The wheel reports its value after a zero-delay debounce.
    await act(() => vi.advanceTimersByTimeAsync(5));
  }
  await tap(button("确认"));
}

/** "添加", then the picker pops with `answer` (null: closed by back). */
async function addCoSigners(answer: JsonMap | null) {
  await tap(button("添加"));
  // Proves the picker is on top before it is popped; otherwise the pop would close the form
  // itself.
  expect(stackNames()).toEqual(["/base", FORM, PICKER]);
  act(() => (answer === null ? KdNavigator.systemBack() : KdNavigator.pop(answer)));
  await flush();
}
/**
 * The span just before the 添加 button holds the joined names or the hint.
 */
const coSignerText = () => button("添加").previousElementSibling?.textContent;

async function fillAll() {
  type("信息标题", "关于夜间施工扰民的反映");
  type("内容", "工地夜间施工噪音大");
  await choose("信息分类", "社会民生");
  // The wheel is left on its first entry, so this chooses 建议 with id 21.
  await choose("详细类型", null);
}

beforeEach(async () => {
  vi.useFakeTimers();
  platform = await fakePlatform();
  Global.user = UserInfo.fromJson(ME);
  gets = [];
  posts = [];
  // The default reply offers usable options; a test that needs others must replace it before
  // `open`, as the form loads them when it mounts.
  options = ok({ fenlei: FENLEI, xingzhi: XINGZHI, chengban: [{ id: 3001, name: "市民政局" }] });
  reply = () => ok();
  vi.spyOn(HttpManager.instance, "get").mockImplementation(async (path) => {
    gets.push(path);
    return options;
  });
  vi.spyOn(HttpManager.instance, "post").mockImplementation(async (path, opts) => {
    // A shallow copy, so each record has its own top-level object for later comparison.
    posts.push({ path, opts: { ...opts } });
    return reply();
  });
  KdRoutesManager.register(
    "/base",
    noArgs(() => <p>base</p>),
  );
  KdRoutesManager.register(
    "/other",
    noArgs(() => <p>other</p>),
  );
  KdRoutesManager.register(FORM, noArgs(SheQingXinXiFaBuPage));
  KdRoutesManager.register(
    PICKER,
    noArgs(() => <p>picker</p>),
  );
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the check before sending", () => {
  type Fields = { title?: string; content?: string; fenlei?: string; xingzhi?: string };
  // After the first case, which fills in nothing, each one leaves out exactly one of the four
  // required fields, so every field is shown to block the filing by itself.
  it.each<[string, Fields]>([
    ["nothing", {}],
    ["no title", { content: "c", fenlei: "经济发展", xingzhi: "批评" }],
    ["no content", { title: "t", fenlei: "经济发展", xingzhi: "批评" }],
    ["no classification", { title: "t", content: "c", xingzhi: "批评" }],
    ["no detailed type", { title: "t", content: "c", fenlei: "经济发展" }],
  ])("%s: 请填写全部信息 and nothing sent", async (_case, fields) => {
    await open();
    if (fields.title) type("信息标题", fields.title);
    if (fields.content) type("内容", fields.content);
    if (fields.fenlei) await choose("信息分类", fields.fenlei);
    if (fields.xingzhi) await choose("详细类型", fields.xingzhi);
    await submit();
    expect(infoToasts()).toEqual([["kInfoToastMethod", "请填写全部信息"]]);
    expect(posts).toEqual([]);
  });

  // In the second case one entry has the id "11" as a text. That spoils the whole reply, so the
  // 详细类型 picker is empty too although its own list is valid.
  it.each([
    ["a failed options load", BaseResponse.failure("网络连接失败")],
    ["an options reply with a text id", ok({ fenlei: [{ id: "11", name: "经济发展" }], xingzhi: XINGZHI })],
  ])("after %s the pickers are empty and a confirm chooses nothing, silently", async (_case, reply) => {
    options = reply;
    await open();
    expect(gets).toEqual([OPTIONS]);
    type("信息标题", "t");
    type("内容", "c");
    await choose("信息分类", null);
    await choose("详细类型", null);
    expect(button(/^信息分类/)).toHaveTextContent("信息分类请选择信息分类");
    expect(button(/^详细类型/)).toHaveTextContent("详细类型请选择详细类型");
    await submit();
    // Uses `toasts`, not `infoToasts`: a toast of another kind raised by the failed load would
    // also break this.
    expect(toasts()).toEqual([["kInfoToastMethod", "请填写全部信息"]]);
  });
});

describe("the filing", () => {
  it("sends the seven keys in order with the loading toast, then closes at once", async () => {
    await open();
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("个人信息发布");
    expect(screen.getByText("反映人").nextElementSibling).toHaveTextContent(/^张伟$/);
    await fillAll();
    expect(button(/^信息分类/)).toHaveTextContent("信息分类社会民生");
    expect(button(/^详细类型/)).toHaveTextContent("详细类型建议");
    await addCoSigners(members([1101, "赵明"], [1102, "钱芳"]));
    expect(coSignerText()).toBe("[赵明, 钱芳]");
    await submit();

    expect(posts).toHaveLength(1);
    expect(posts[0].path).toBe(ADD);
    expect(posts[0].opts.tips).toBe(true);
    // toEqual ignores the order of keys when it compares objects, so the order is checked
    // separately from the values.
    expect(Object.keys(lastBody())).toEqual([
      "appSupported",
      "content",
      "detailedType",
      "manuscriptType",
      "serialNumber",
      "userId",
      "title",
    ]);
    expect(lastBody()).toEqual({
      appSupported: "1101,1102",
      content: "工地夜间施工噪音大",
      detailedType: 21,
      manuscriptType: 12,
      serialNumber: "",
      userId: 1001,
      title: "关于夜间施工扰民的反映",
    });
    // The mocked reply says 发布成功, but the form shows its own text on success.
    expect(infoToasts()).toEqual([["kInfoToastMethod", "信息发布成功"]]);
    expect(stackNames()).toEqual(["/base"]);
  });

  it("opens the member picker with the form's arguments and canPop 1; each answer replaces the last", async () => {
    // Each filing fails here, which keeps the form open so that it can be submitted after every
    // picker answer.
    reply = () => BaseResponse.failure("标题重复");
    await open();
    await fillAll();
    expect(coSignerText()).toBe("请添加联名人");
    await tap(button("添加"));
    expect(navigatorCore.top?.params).toEqual({
      allCommitteeMember: 1,
      endTime: "",
      groupingId: [],
      startTime: "",
      theme: "",
      userId: 1001,
      canPop: "1",
    });
    act(() => KdNavigator.pop(members([1103, "孙强"])));
    await flush();
    // Pairs what was sent with what is shown, so the ids and the displayed names cannot drift
    // apart unnoticed.
    const sent = async () => {
      await submit();
      return [lastBody().appSupported, coSignerText()];
    };
    expect(await sent()).toEqual(["1103", "[孙强]"]);
    // Leaving the picker with back gives no answer and keeps 孙强, while an answer with an empty
    // list clears the choice and brings the hint back.
    await addCoSigners(null);
    expect(await sent()).toEqual(["1103", "[孙强]"]);
    await addCoSigners(members());
    expect(await sent()).toEqual(["", "请添加联名人"]);
  });

  it("a failed filing shows its message and keeps the form; 提交 sends the same again", async () => {
    reply = () => BaseResponse.failure("标题不能为空");
    await open();
    await fillAll();
    await submit();
    expect(infoToasts()).toEqual([["kInfoToastMethod", "标题不能为空"]]);
    expect(stackNames()).toEqual(["/base", FORM]);
    await submit();
    expect(posts).toHaveLength(2);
    // The form's fields must survive the failure unchanged, so the second body equals the first.
    expect(posts[1].opts.params).toEqual(posts[0].opts.params);
  });

  it("ignores 提交 while sending, and after a success until the form closes", async () => {
    let settle: (reply: BaseResponse) => void = () => {};
    // The post stays pending until the test calls `settle`, which leaves room for a second tap and
    // for another page to open.
    reply = () => new Promise((resolve) => (settle = resolve));
    await open();
    await fillAll();
    await submit();
    await submit();
    expect(posts).toHaveLength(1);
    // A page opened over the form meanwhile: the form is not shown, so it stays.
    act(() => KdNavigator.push("/other"));
    await act(async () => settle(ok()));
    expect(infoToasts()).toEqual([["kInfoToastMethod", "信息发布成功"]]);
    expect(stackNames()).toEqual(["/base", FORM, "/other"]);
    act(() => KdNavigator.pop());
    // The filing has already succeeded, so this tap on the uncovered form must not file the report
    // a second time.
    await submit();
    expect(posts).toHaveLength(1);
    expect(stackNames()).toEqual(["/base", FORM]);
  });
});

it("a tap outside a field closes the keyboard; a tap in a field keeps it", async () => {
  await open();
  const title = screen.getByRole("textbox", { name: "信息标题" });
  act(() => title.focus());
  // fireEvent.click does not move the focus by itself, so the field is focused first and the click
  // only tests whether that focus is kept.
  await tap(title);
  expect(document.activeElement).toBe(title);
  await tap(screen.getByText("反映人"));
  expect(document.activeElement).not.toBe(title);
});
