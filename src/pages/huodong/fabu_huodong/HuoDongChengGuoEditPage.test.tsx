/*
 * Mounts the results editor in the real navigator and checks what it posts, says and closes. Only
 * the HTTP post and the platform are faked: `posts` collects the submitted parameters and `reply`
 * decides the answer. Timers are fake too, so a test has to call `flush` after an action before it
 * looks at anything that happens asynchronously. `open` puts a base page under the editor, which
 * makes closing visible as a shorter stack.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KdNavigator, navigatorCore } from "../../../app/KdNavigator";
import { KdNavigatorView } from "../../../app/KdNavigatorView";
import { arg, KdRoutesManager, noArgs, typedArgs } from "../../../app/KdRoutesManager";
import { BaseResponse } from "../../../net/BaseResponse";
import { HttpManager, type Params } from "../../../net/HttpManager";
import { fakePlatform } from "../../../test/fakes";
import type { JsonMap } from "../../../utils/json";
import { KeyboardUtils } from "../../../utils/KeyboardUtils";
import { HuoDongChengGuoEditPage } from "./HuoDongChengGuoEditPage";

const SUBMIT = "/appActivity/appactivity/achievementAdd";
const EDITOR = "huodong/chengguoEdit";

let platform: Awaited<ReturnType<typeof fakePlatform>>;
let posts: Params[];
let reply: () => Promise<BaseResponse>;

/**
 * Advancing by 0 ms moves no time forward but lets pending promise callbacks and timers already
 * due run, inside `act` so that React applies the resulting updates.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const names = () => navigatorCore.stack.map((e) => e.name);
const toasts = (method: string) =>
  platform.host.calls.filter((c) => c.method === method).map((c) => c.arguments?.msg);
const field = () => screen.getByRole("textbox", { name: "活动成果" });
const submit = () => screen.getByRole("button", { name: "提交" });
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

async function open(params: JsonMap | null = { activityId: 204 }) {
  // The base page goes in before rendering, so the editor is pushed on top of something and `pop`
  // has a page to return to.
  act(() => navigatorCore.reset("/base"));
  render(<KdNavigatorView />);
  act(() => KdNavigator.push(EDITOR, { params }));
  await flush();
}

beforeEach(async () => {
  vi.useFakeTimers();
  platform = await fakePlatform();
  posts = [];
  reply = async () => new BaseResponse("2000", "操作成功", null);
  // `reply` is looked up on each call, so a test can assign a new one after this setup has run.
  // Only posts to the results path are recorded, though any path gets the answer.
  vi.spyOn(HttpManager.instance, "post").mockImplementation(async (path, opts = {}) => {
    if (path === SUBMIT) posts.push(opts.params ?? {});
    return reply();
  });
  KdRoutesManager.register(
    "/base",
    noArgs(() => <p>base</p>),
  );
  // The 0 is the fallback id used when the arguments hold no `activityId`; the failure test below
  // relies on it.
  KdRoutesManager.register(EDITOR, typedArgs({ activityId: arg.int(0) }, HuoDongChengGuoEditPage));
});

afterEach(() => {
  vi.useRealTimers();
});

describe("HuoDongChengGuoEditPage", () => {
  it("starts empty; without text 提交 says 请填写内容 and sends nothing", async () => {
    await open();
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("活动成果");
    expect(field()).toHaveValue("");
    expect(field()).toHaveAttribute("placeholder", "请输入内容");
    fireEvent.click(submit());
    // Typing and then deleting brings the field back to "", which must be refused just like a
    // field that was never touched.
    type("写了又删");
    type("");
    fireEvent.click(submit());
    await flush();
    expect(toasts("kErrorToastMethod")).toEqual(["请填写内容", "请填写内容"]);
    expect(posts).toEqual([]);
  });

  // The rows cover the escaped characters, the three kinds of line break and markup typed as text.
  // "\r\n" must give one <br>, not two. In the last row a typed "&lt;" has its ampersand escaped,
  // so readers see those four characters rather than "<".
  it.each<[string, string]>([
    ["1 < 2 & 3 > 2", "1 &lt; 2 &amp; 3 &gt; 2"],
    [`他说"好"，'行'`, "他说&quot;好&quot;，&#39;行&#39;"],
    ["第一行\n第二行\r\n第三行\r第四行", "第一行<br>第二行<br>第三行<br>第四行"],
    ["<img src=x onerror=alert(1)>", "&lt;img src=x onerror=alert(1)&gt;"],
    ["&lt;", "&amp;lt;"],
  ])("%j is sent as %j", async (text, sent) => {
    await open();
    type(text);
    fireEvent.click(submit());
    await flush();
    expect(posts).toEqual([{ activityId: 204, achievement: sent }]);
  });

  it("a second 提交 while one runs is ignored; success says 提交成功 and closes at once", async () => {
    // Filled in once the post has started, which keeps the first submission running while the
    // second click is made.
    let answer: (r: BaseResponse) => void = () => {};
    reply = () =>
      new Promise((r) => {
        answer = r;
      });
    await open();
    type("成果");
    fireEvent.click(submit());
    fireEvent.click(submit());
    await flush();
    expect(posts).toHaveLength(1);
    answer(new BaseResponse("2000", "操作成功", null));
    // Lets the page handle the answer before the toast and the stack are checked. No further time
    // passes, so a delayed close would fail here.
    await flush();
    expect(toasts("kSuccessToastMethod")).toEqual(["提交成功"]);
    expect(names()).toEqual(["/base"]);
  });

  it("a failure shows the server's message and keeps the text to send again", async () => {
    reply = async () => BaseResponse.failure("活动不存在");
    await open({});
    type("成果");
    fireEvent.click(submit());
    await flush();
    expect(toasts("kErrorToastMethod")).toEqual(["活动不存在"]);
    expect(field()).toHaveValue("成果");
    expect(names()).toEqual(["/base", EDITOR]);
    // Sends again without retyping: two identical posts show that the failure changed neither the
    // text nor the ability to submit.
    fireEvent.click(submit());
    await flush();
    // Without an id the route gives 0.
    expect(posts).toEqual([
      { activityId: 0, achievement: "成果" },
      { activityId: 0, achievement: "成果" },
    ]);
  });

  it("a tap outside the field hides the keyboard", async () => {
    const hide = vi.spyOn(KeyboardUtils, "hideKeyboard");
    await open();
    fireEvent.click(field());
    // Checked before the click on the heading, because the spy keeps its calls and a later check
    // could not tell the two clicks apart.
    expect(hide).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("heading", { level: 1 }));
    expect(hide).toHaveBeenCalled();
  });
});
