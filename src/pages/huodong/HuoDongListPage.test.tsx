/*
 * Drives the activity list through the real navigator, with HTTP gets answered from a table and
 * timers faked. Each test may replace an answer, opens the page above a base page, taps controls,
 * and then compares the recorded requests, the top of the navigation stack and the visible rows.
 * The request log, the answer table and the platform fake are shared variables that the setup step
 * rebuilds for each test.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { KdNavigatorView } from "../../app/KdNavigatorView";
import { KdRoutesManager, mapArgs, noArgs } from "../../app/KdRoutesManager";
import { BaseResponse } from "../../net/BaseResponse";
import { HttpManager, type Params } from "../../net/HttpManager";
import { GlobalProvider } from "../../providers/GlobalProvider";
import { fakePlatform } from "../../test/fakes";
import type { JsonMap } from "../../utils/json";
import { HuoDongListPage } from "./HuoDongListPage";

// What differs from the meeting list, whose shared list body has its own tests.

const LIST = "/appActivity/appactivity/htActivityList";
const DELETE = "/appActivity/appactivity/webHtDelete";

const ok = (data: unknown = null) => new BaseResponse("2000", "操作成功", data);
/**
 * Ids and titles count up together from the second argument: activities(3, 5) gives ids 5, 6 and
 * 7, titled 活动5 to 活动7.
 */
const activities = (count: number, from = 1): JsonMap[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `活动${from + i}`, hyzt: "已结束" }));

type Answer = (params: Params) => BaseResponse | Promise<BaseResponse>;
let calls: Array<{ path: string; params: Params; tips: boolean }>;
/**
 * Looked up by path when a request is made, so a test can swap an answer while the page is already
 * open.
 */
let answers: Record<string, Answer>;
let platform: Awaited<ReturnType<typeof fakePlatform>>;

/**
 * Advancing by zero milliseconds runs what is already due and lets settled promises continue, all
 * inside act, so the state updates are rendered before the next assertion.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const sent = (path: string) => calls.filter((c) => c.path === path);
const top = () => {
  const entry = navigatorCore.stack.at(-1);
  return [entry?.name, entry?.params];
};
/**
 * The pattern is anchored at both ends and wants digits, so labels such as 活动列表 or 活动时间： are not
 * taken for rows.
 */
const cards = () => screen.queryAllByText(/^活动\d+$/).map((el) => el.textContent);
const tap = async (el: HTMLElement) => {
  fireEvent.click(el);
  await flush();
};
const errorToasts = () =>
  platform.host.calls.filter((c) => c.method === "kErrorToastMethod").map((c) => c.arguments?.msg);

async function open(params: JsonMap | null = null) {
  // The navigation stack is a module-level object that outlives a test, so it is put back to the
  // base page before rendering.
  act(() => navigatorCore.reset("/base"));
  render(<KdNavigatorView />);
  act(() => KdNavigator.push("/huodong", { params }));
  await flush();
}

beforeEach(async () => {
  vi.useFakeTimers();
  platform = await fakePlatform();
  // The page offers 管理 and 发布 only to a user who counts as staff, hence the admin role.
  GlobalProvider.instance.setUser({ id: 1001, roles: [{ code: "admin" }] });
  calls = [];
  answers = { [LIST]: () => ok({ records: activities(20) }), [DELETE]: () => ok() };
  vi.spyOn(HttpManager.instance, "get").mockImplementation(async (path, opts = {}) => {
    const params = opts.params ?? {};
    calls.push({ path, params, tips: opts.tips ?? false });
    // A path without an entry gets a failure reply, so the caller still receives a response object
    // rather than undefined.
    return answers[path]?.(params) ?? BaseResponse.failure("连接服务器超时");
  });
  KdRoutesManager.register(
    "/base",
    noArgs(() => <p>base</p>),
  );
  KdRoutesManager.register("/huodong", mapArgs(HuoDongListPage));
  for (const name of ["/huodong/xiangqing", "huodong/fabu"]) {
    KdRoutesManager.register(
      name,
      noArgs(() => <p>{name}</p>),
    );
  }
});

afterEach(() => {
  vi.useRealTimers();
});

describe("HuoDongListPage", () => {
  it("asks for 20 by title without a user or the loading toast; a row shows its times and place", async () => {
    answers[LIST] = () =>
      ok({
        records: [
          {
            id: 7,
            title: "乡村振兴专题调研",
            hyzt: "活动未开始",
            startTime: "2026-12-10 08:00:00",
            endTime: "2026-12-11 18:00:00",
            site: "北山镇人民政府",
          },
          { id: 8 },
        ],
      });
    await open();
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("活动列表");
    expect(sent(LIST)).toEqual([{ path: LIST, params: { page: 1, size: 20, title: "" }, tips: false }]);
    const [full, bare] = screen.getAllByRole("button", { name: /活动地点：/ });
    expect(within(full).getByText("未开始")).toBeInTheDocument();
    expect(full).toHaveTextContent("活动时间：2026-12-10 08:00:00-2026-12-11 18:00:00");
    expect(full).toHaveTextContent("活动地点：北山镇人民政府");
    // The second record has only an id: the status falls back to 进行中, the times leave just their
    // dash and the place is blank.
    expect(bare).toHaveTextContent("进行中活动时间：-活动地点：");
    const icon = full.querySelector("img[src$='icon/list_time_icon.png']");
    expect([icon?.getAttribute("width"), icon?.getAttribute("height")]).toEqual(["17", "17"]);

    await tap(full);
    expect(top()).toEqual(["/huodong/xiangqing", { activityId: 7 }]);
  });

  it("staff's 管理 opens the activity manage list, 发布 the activity form; 查看 opens the detail", async () => {
    await open();
    await tap(screen.getByRole("button", { name: "管理" }));
    expect(top()).toEqual(["/huodong", { showOptions: true }]);
    // Index 1 is the second row, whose id is 2 because the generated ids start at 1.
    await tap(screen.getAllByRole("button", { name: "查看" })[1]);
    expect(top()).toEqual(["/huodong/xiangqing", { activityId: 2 }]);
    // The manage list and the detail were pushed in turn, so it takes two pops to return to the
    // list that has 发布.
    act(() => {
      KdNavigator.pop();
      KdNavigator.pop();
    });
    await flush();
    await tap(screen.getByRole("button", { name: "发布" }));
    expect(top()).toEqual(["huodong/fabu", null]);
  });

  it("删除 sends the id and the user, removes that activity; a failure shows the server's message alone", async () => {
    await open({ showOptions: true });
    // A row's options are not inside its card but in the element right after it, hence the step
    // from the title to its button and on to the sibling.
    const deleteOf = (title: string) =>
      within(screen.getByText(title).closest("button")?.nextElementSibling as HTMLElement).getByRole(
        "button",
        {
          name: "删除",
        },
      );
    // The failure goes first because the row has to survive it for the second attempt to delete
    // the same activity.
    answers[DELETE] = () => BaseResponse.failure("活动不存在或已删除");
    await tap(deleteOf("活动3"));
    await tap(screen.getByRole("button", { name: "确认" }));
    expect(errorToasts()).toEqual(["活动不存在或已删除"]);
    expect(cards()).toContain("活动3");

    answers[DELETE] = () => ok();
    await tap(deleteOf("活动3"));
    await tap(screen.getByRole("button", { name: "确认" }));
    expect(sent(DELETE).map((c) => c.params)).toEqual([
      { id: 3, userId: 1001 },
      { id: 3, userId: 1001 },
    ]);
    // The list answer would still return 20 records including 活动3, so 19 rows show that the row
    // was taken out on the page and not by reading the list again.
    expect(cards()).toHaveLength(19);
    expect(cards()).not.toContain("活动3");
  });
});
