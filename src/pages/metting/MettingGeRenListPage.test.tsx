/*
 * Opens the personal meeting list through the navigator with one replaceable server answer. The
 * tests check which arguments are sent, when the sign-in state is shown, and what appears when the
 * reply holds no list.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { KdNavigatorView } from "../../app/KdNavigatorView";
import { KdRoutesManager, mapArgs, noArgs } from "../../app/KdRoutesManager";
import { BaseResponse } from "../../net/BaseResponse";
import { HttpManager, type Params } from "../../net/HttpManager";
import { GlobalProvider } from "../../providers/GlobalProvider";
import { fakePlatform } from "../../test/fakes";
import type { JsonMap } from "../../utils/json";
import { MettingGeRenListPage } from "./MettingGeRenListPage";

const PATH = "/appManager/appmeeting/personageMeetingList";
/**
 * The rows cover sign-in values 0, 1 and absent, and rows with and without times or a place.
 */
const ROWS: JsonMap[] = [
  {
    id: 1,
    title: "常委会议一",
    startTime: "2026-03-05 09:30:00",
    endTime: "2026-03-05 11:30:00",
    qiandao: 0,
  },
  { id: 2, title: "常委会议二", site: "一号会议室", qiandao: 1 },
  { id: 3, title: "常委会议三" },
];

let calls: Array<{ path: string; params: Params; tips: boolean }>;
/**
 * Read at request time, so a test has to replace it before it opens the page.
 */
let answer: () => BaseResponse;
let platform: Awaited<ReturnType<typeof fakePlatform>>;

const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const toasts = (method: string) =>
  platform.host.calls.filter((c) => c.method === method).map((c) => c.arguments?.msg);
/**
 * Level 2 headings are the row titles; the app bar's title is level 1 and stays out.
 */
const titles = () => screen.queryAllByRole("heading", { level: 2 }).map((h) => h.textContent);

/**
 * Puts the page over a base route and returns once its single load has settled.
 */
async function open(params: JsonMap) {
  act(() => navigatorCore.reset("/base"));
  render(<KdNavigatorView />);
  act(() => KdNavigator.push("/mettinggerenPage", { params }));
  await flush();
}

beforeEach(async () => {
  vi.useFakeTimers();
  platform = await fakePlatform();
  // A user is set so that the absence of a user id in the request means something.
  GlobalProvider.instance.setUser({ id: 1001 });
  calls = [];
  answer = () => new BaseResponse("2000", "操作成功", ROWS);
  vi.spyOn(HttpManager.instance, "get").mockImplementation(async (path, opts = {}) => {
    calls.push({ path, params: opts.params ?? {}, tips: opts.tips ?? false });
    return answer();
  });
  KdRoutesManager.register(
    "/base",
    noArgs(() => <p>base</p>),
  );
  KdRoutesManager.register("/mettinggerenPage", mapArgs(MettingGeRenListPage));
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the personal meeting list", () => {
  // mettingId goes out as scoreId and jieciId as manageId, each unconverted: 7 stays a number and
  // "5" stays text. Two rows have no times and show just the "~".
  it("sends the arguments as received, without a user id or loading toast, and lists the rows", async () => {
    await open({ type: 1, mettingId: 7, jieciId: "5" });
    expect(calls).toEqual([{ path: PATH, params: { scoreId: 7, manageId: "5" }, tips: false }]);
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("会议列表");
    expect(titles()).toEqual(["常委会议一", "常委会议二", "常委会议三"]);
    expect(screen.getByText("会议时间：2026-03-05 09:30:00~2026-03-05 11:30:00")).toBeInTheDocument();
    expect(screen.getAllByText("会议时间：~")).toHaveLength(2);
    expect(screen.getByText("会议地点：一号会议室")).toBeInTheDocument();
  });

  // Only the integer 1 turns the state on; the text "1" does not. The row without a sign-in value
  // is expected to read 已签到, like the row with 1.
  it.each<[string, JsonMap, string[]]>([
    ["type 1", { type: 1 }, ["未签到", "已签到", "已签到"]],
    ["type 0", { type: 0 }, []],
    ["no type", {}, []],
    ["type as text", { type: "1" }, []],
  ])("%s shows the sign-in state %j", async (_, params, states) => {
    await open({ mettingId: 7, jieciId: 5, ...params });
    expect(screen.queryAllByText("签到情况")).toHaveLength(states.length);
    expect(screen.queryAllByText(/^(未|已)签到$/).map((el) => el.textContent)).toEqual(states);
  });

  // In the first case the rows sit under "records" instead of being the data itself, so nothing is
  // listed and no toast appears. A failure uses the info toast, not the error one.
  it.each<[string, () => BaseResponse, string[]]>([
    ["data that is not a list", () => new BaseResponse("2000", "操作成功", { records: ROWS }), []],
    ["a failure", () => BaseResponse.failure("暂无权限"), ["暂无权限"]],
  ])("%s lists nothing; a failure is an info toast", async (_, reply, infos) => {
    answer = reply;
    await open({ type: 1, mettingId: 7, jieciId: 5 });
    expect(titles()).toEqual([]);
    expect(toasts("kInfoToastMethod")).toEqual(infos);
    expect(toasts("kErrorToastMethod")).toEqual([]);
  });
});
