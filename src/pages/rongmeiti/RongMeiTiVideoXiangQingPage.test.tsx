/*
 * Runs the video page inside the real navigator, with the HTTP layer, the media element's methods
 * and the platform replaced by fakes. Each test may first swap the detail reply, then opens the
 * page and looks at the recorded requests and the DOM. Time is faked, so replies and renders come
 * through when the tests flush them.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { KdNavigatorView } from "../../app/KdNavigatorView";
import { arg, KdRoutesManager, noArgs, typedArgs } from "../../app/KdRoutesManager";
import { BaseResponse } from "../../net/BaseResponse";
import { HttpManager } from "../../net/HttpManager";
import { GlobalProvider } from "../../providers/GlobalProvider";
import { fakePlatform } from "../../test/fakes";
import type { JsonMap } from "../../utils/json";
import { RongMeiTiVideoXiangQingPage } from "./RongMeiTiVideoXiangQingPage";

const PAGE = "home/rongVideoXiangqingPage";
const DETAIL = "/appConvergenceMedia/appConvergenceMedia/getConvergenceMediaDetails";
const VIDEO = "http://10.0.0.5:5016/media/river.mp4";

const ok = (data: unknown = null) => new BaseResponse("2000", "操作成功", data);
const ITEM: JsonMap = {
  id: 9,
  type: 1,
  title: "河道治理纪实",
  resourcePath: VIDEO,
  cover: "http://10.0.0.5:5016/img/river.jpg",
  content: "<p>一条河的变化</p>",
  dzQuantity: 3,
  createTime: "2026-05-03 08:00:00",
  plQuantity: 0,
  dzState: 1,
  commentsList: [],
};

let calls: Array<{ path: string; opts: JsonMap }>;
/**
 * A function, so a test can set its reply before opening the page, or return a promise that it
 * settles later.
 */
let detail: () => BaseResponse | Promise<BaseResponse>;

/**
 * Moving the fake clock by 0 ms lets settled promises and due timers run; act makes React apply
 * the resulting updates before the next check.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const video = () => document.querySelector("video");

/**
 * A base page goes under the tested one, so that the tests which pop have somewhere to return to.
 * Leaving out params tests the route's default id.
 */
async function open(params?: JsonMap) {
  act(() => navigatorCore.reset("/base"));
  render(<KdNavigatorView />);
  act(() => KdNavigator.push(PAGE, { params }));
  await flush();
}

beforeEach(async () => {
  vi.useFakeTimers();
  await fakePlatform();
  act(() => GlobalProvider.instance.setUser({ id: 1001, name: "王建国" }));
  calls = [];
  detail = () => ok(ITEM);
  // Requests are recorded with a copy of their options. A path other than the detail's gets a
  // failure, so an unexpected request also shows up in the calls.
  vi.spyOn(HttpManager.instance, "get").mockImplementation(async (path, opts = {}) => {
    calls.push({ path, opts: { ...opts } });
    return path === DETAIL ? detail() : BaseResponse.failure("未知错误");
  });
  // jsdom has the media element without its playback.
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => {});
  KdRoutesManager.register(
    "/base",
    noArgs(() => <p>base</p>),
  );
  // The 0 is the id used when the route gets none; the "no id" case relies on it.
  KdRoutesManager.register(PAGE, typedArgs({ id: arg.int(0) }, RongMeiTiVideoXiangQingPage));
});

afterEach(() => {
  // Unmounted while the stubs are still in place: unmounting pauses and unloads.
  cleanup();
  vi.useRealTimers();
  // Puts back the spied methods. The test that replaces animate by plain assignment has to restore
  // it itself.
  vi.restoreAllMocks();
});

describe("the video page", () => {
  it.each<[string, JsonMap | undefined, number]>([
    ["its id", { id: 9 }, 9],
    ["no id", undefined, 0],
  ])("opened with %s asks for that item without the loading toast", async (_case, params, id) => {
    await open(params);
    // Comparing the whole list also proves that opening the page sends one request and no more.
    expect(calls).toEqual([{ path: DETAIL, opts: { params: { id, userId: 1001 }, tips: false } }]);
  });

  it("shows the player over the video's header, the comments and the bar", async () => {
    await open({ id: 9 });
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("视频详情");
    expect(video()?.getAttribute("src")).toBe(VIDEO);
    expect(video()?.getAttribute("poster")).toBe(ITEM.cover);
    expect(screen.getByText("加载中...")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "视频简介" }).nextElementSibling?.textContent).toBe(
      "一条河的变化",
    );
    // The button's text is followed by the comment count 0 and the like count 3, with nothing
    // between them.
    expect(screen.getByRole("contentinfo").textContent).toBe("发表评论03");
  });

  // In the first case the page hands the player "none" in place of the null path; neither case may
  // end with a video element.
  it.each([
    ["without a video", () => ok({ ...ITEM, resourcePath: null })],
    ["when the detail fails", () => BaseResponse.failure("连接服务器超时")],
  ])("keeps 加载中... %s and loads nothing", async (_case, answer) => {
    detail = answer;
    await open({ id: 9 });
    expect(screen.getByText("加载中...")).toBeInTheDocument();
    expect(video()).toBeNull();
  });

  it("closed before the item has come, it starts no player while it slides out", async () => {
    // The real resolve is stored when the page makes its request, so answer has an effect only
    // after open has run.
    let answer: (reply: BaseResponse) => void = () => {};
    detail = () => new Promise((resolve) => (answer = resolve));
    await open({ id: 9 });
    // With motion, a closed page stays mounted until its slide-out animation ends; this one never does.
    vi.spyOn(window, "matchMedia").mockImplementation(
      (query) => ({ matches: false, media: query }) as MediaQueryList,
    );
    const animate = Element.prototype.animate;
    Element.prototype.animate = vi.fn(
      () => ({ finished: new Promise(() => {}), cancel() {} }) as unknown as Animation,
    );
    try {
      act(() => KdNavigator.pop());
      await flush();
      // Proves that the closed page is still mounted. Without this, the checks after the late
      // reply would also pass on a page that had simply gone.
      expect(screen.getByText("加载中...")).toBeInTheDocument();
      answer(ok(ITEM));
      await flush();
      expect(screen.queryByText("河道治理纪实")).toBeNull();
      expect(video()).toBeNull();
    } finally {
      Element.prototype.animate = animate;
    }
  });

  it("closing the page lets go of the video", async () => {
    await open({ id: 9 });
    // Held before closing, because afterwards the element can no longer be found in the document.
    const el = video() as HTMLVideoElement;
    act(() => KdNavigator.pop());
    await flush();
    // Removing src alone doesn't make a media element drop its resource; the load call after it
    // does, so both are checked.
    expect(el).not.toHaveAttribute("src");
    expect(HTMLMediaElement.prototype.load).toHaveBeenCalled();
  });
});
