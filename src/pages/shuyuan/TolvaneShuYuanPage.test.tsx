import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { KdNavigatorView } from "../../app/KdNavigatorView";
import { KdRoutesManager, mapArgs, noArgs } from "../../app/KdRoutesManager";
import { BaseResponse } from "../../net/BaseResponse";
import { HttpManager } from "../../net/HttpManager";
import { fakePlatform } from "../../test/fakes";
import type { JsonMap } from "../../utils/json";
import { TolvaneShuYuanPage } from "./TolvaneShuYuanPage";

const PAGE = "home/tolvaneshuyuanPage";
const LIST = "home/tolvaneshuyuanListPage";
const DETAIL = "home/tolvaneshuyuanXiangqingPage";
const EBOOK = "/dianzitushuWebViewPage";

const ok = (data: unknown = null) => new BaseResponse("2000", "操作成功", data);
/**
 * The second file lacks content and counts and has a time that is no date, to exercise the
 * fallbacks of a row.
 */
const FILES: JsonMap[] = [
  { id: 51, title: "政协章程", content: "全文", dianzan: 2, plNumber: 1, addTime: "2026-05-01 09:30:00" },
  { id: 52, title: "履职手册", addTime: "五月" },
];

/**
 * Kept so that a test can read the calls the page makes to the host platform.
 */
let platform: Awaited<ReturnType<typeof fakePlatform>>;
let calls: Array<{ path: string; opts: JsonMap }>;
let reply: () => BaseResponse;

const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const top = () => navigatorCore.stack.at(-1);
const back = async () => {
  act(() => KdNavigator.pop());
  await flush();
};

async function open() {
  act(() => navigatorCore.reset("/base"));
  render(<KdNavigatorView />);
  act(() => KdNavigator.push(PAGE));
  await flush();
}

beforeEach(async () => {
  vi.useFakeTimers();
  platform = await fakePlatform();
  calls = [];
  reply = () => ok({ records: FILES });
  vi.spyOn(HttpManager.instance, "get").mockImplementation(async (path, opts = {}) => {
    calls.push({ path, opts: { ...opts } });
    return reply();
  });
  KdRoutesManager.register(
    "/base",
    noArgs(() => <p>base</p>),
  );
  KdRoutesManager.register(PAGE, noArgs(TolvaneShuYuanPage));
  // These targets must be registered before a test taps its way to them.
  for (const route of [LIST, DETAIL, EBOOK])
    KdRoutesManager.register(
      route,
      mapArgs(() => <p>{route}</p>),
    );
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it("loads page 1 of the recommended files once and opens each as a file-library item", async () => {
  await open();
  expect(calls).toEqual([
    { path: "/wjzlApp/AppZhuyeWjzlList", opts: { params: { page: 1, size: 20 }, tips: true } },
  ]);
  expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Tolvane书院");
  expect(screen.getByRole("heading", { level: 2 })).toHaveTextContent("推荐资料");
  const first = screen.getByText("政协章程").closest("button") as HTMLElement;
  // Counts, and the day of a time that reads; one that does not shows no day.
  expect(first.textContent).toBe("政协章程全文212026-05-01");
  // Two missing counts read as 0 and 0, with no day after them.
  expect(screen.getByText("履职手册").closest("button")?.textContent).toBe("履职手册00");
  fireEvent.click(first);
  await flush();
  expect(top()).toMatchObject({ name: DETAIL, params: { id: 51, type: 4 } });
  await back();
  // Coming back from the detail page does not load the files again.
  expect(calls).toHaveLength(1);
});

// The e-book tile passes no params, and its stack entry then holds null.
it.each<[string, string, JsonMap | null]>([
  ["读书指导", LIST, { type: 1 }],
  ["书院通告", LIST, { type: 2 }],
  ["精编音视频", LIST, { type: 3 }],
  ["文件资料库", LIST, { type: 4 }],
  ["电子书屋", EBOOK, null],
])("the tile %s opens %s with %j", async (label, name, params) => {
  await open();
  fireEvent.click(screen.getByRole("button", { name: label }));
  await flush();
  expect(top()).toMatchObject({ name, params });
});

it("a failed load shows its message and no rows", async () => {
  reply = () => BaseResponse.failure("连接服务器超时");
  await open();
  // Error toasts go through the host platform, so the message is looked for among its recorded
  // calls. Exactly one is expected.
  expect(
    platform.host.calls.filter((c) => c.method === "kErrorToastMethod").map((c) => c.arguments?.msg),
  ).toEqual(["连接服务器超时"]);
  expect(screen.queryByText("政协章程")).toBeNull();
});
