import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { KdNavigatorView } from "../../app/KdNavigatorView";
import { KdRoutesManager, noArgs } from "../../app/KdRoutesManager";
import { BaseResponse } from "../../net/BaseResponse";
import { HttpManager } from "../../net/HttpManager";
import { fakePlatform } from "../../test/fakes";
import type { JsonMap } from "../../utils/json";
import { TiAnTiJiaoChengBanDanWeiPage } from "./TiAnTiJiaoChengBanDanWeiPage";

const ROUTE = "/lvzhi/tianchengbandanweiPage";
const NAMES = ["市发改委", "市教育局", "市公安局", "市住建局", "市交通局"];
/**
 * Ids run from 3001 to 3005 in the order of NAMES. The nested roles list is there to show how a
 * non-text value is written in the answer.
 */
const UNITS: JsonMap[] = NAMES.map((name, i) => ({ id: 3001 + i, name, roles: [{ code: "undertaker" }] }));

let platform: Awaited<ReturnType<typeof fakePlatform>>;
let answers: unknown[];
/**
 * Route names from the bottom of the stack to the top.
 */
const names = () => navigatorCore.stack.map((e) => e.name);
const box = (name: string) => screen.getByRole("checkbox", { name });
const confirm = () => userEvent.click(screen.getByRole("button", { name: "确定" }));
/** The names and ids of the units in the one answer so far. */
const answered = () => {
  // Fails on a second answer as well as on none, so each use also checks that the picker answered
  // once.
  expect(answers).toHaveLength(1);
  const { json } = answers[0] as { json: JsonMap[] };
  return json.map((unit) => [unit.id, unit.name]);
};

function serve(reply: BaseResponse) {
  return vi.spyOn(HttpManager.instance, "get").mockResolvedValue(reply);
}

async function open() {
  // poppedResult receives the value the picker passes to pop.
  act(() => KdNavigator.push(ROUTE, { poppedResult: (result) => answers.push(result) }));
  // The load's reply.
  await act(async () => {});
}

// The navigator is shared between tests, so its stack is reset before the view is rendered;
// answers is emptied for the same reason.
beforeEach(async () => {
  platform = await fakePlatform();
  answers = [];
  KdRoutesManager.register(
    "/",
    noArgs(() => <p>home</p>),
  );
  KdRoutesManager.register(
    "/form",
    noArgs(() => <p>form</p>),
  );
  KdRoutesManager.register(ROUTE, noArgs(TiAnTiJiaoChengBanDanWeiPage));
  act(() => navigatorCore.reset("/form"));
  render(<KdNavigatorView />);
});

describe("the handling-unit picker", () => {
  it("loads the units once with the loading toast, every one chosen; 确定 at once answers them all", async () => {
    const get = serve(new BaseResponse("2000", "操作成功", UNITS));
    await open();
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith("/committee/member/web/undertakers", { tips: true });
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("选择承办单位");
    expect(screen.getAllByRole("checkbox").map((b) => (b as HTMLInputElement).checked)).toEqual(
      NAMES.map(() => true),
    );
    await confirm();
    expect(names()).toEqual(["/form"]);
    expect(answered()).toEqual(UNITS.map((u) => [u.id, u.name]));
    // Whole maps, as toJson writes them: the form reads them back with the same fromJson.
    const [first] = (answers[0] as { json: JsonMap[] }).json;
    // The count shows that keys the server never sent are written too: the units here have only
    // three.
    expect(Object.keys(first)).toHaveLength(82);
    // The nested list comes back as JSON text, not as a list.
    expect(first.roles).toBe('[{"code":"undertaker"}]');
  });

  // The last column holds the ids that stay chosen. Unticking 3002 and 3004 leaves 3001, 3003 and
  // 3005; tapping one row twice leaves all five.
  it.each<[string, string[], "box" | "row", number[]]>([
    ["two of five by their boxes", ["市教育局", "市住建局"], "box", [3001, 3003, 3005]],
    ["two of five by their rows", ["市发改委", "市交通局"], "row", [3002, 3003, 3004]],
    ["every unit", NAMES, "box", []],
    [
      "one unit twice, which chooses it again",
      ["市公安局", "市公安局"],
      "row",
      [3001, 3002, 3003, 3004, 3005],
    ],
  ])("unticking %s answers the others in list order", async (_case, taps, by, left) => {
    serve(new BaseResponse("2000", "操作成功", UNITS));
    await open();
    // Clicking the name works because it sits inside the checkbox's label. The taps are awaited
    // one by one, so each sees the state left by the one before.
    for (const name of taps) await userEvent.click(by === "box" ? box(name) : screen.getByText(name));
    await confirm();
    expect(answered().map(([id]) => id)).toEqual(left);
  });

  it("a second tap on 确定 before the screen has gone does not close the form too", async () => {
    serve(new BaseResponse("2000", "操作成功", UNITS));
    // Puts a home screen under the form, so that a pop too many would show up as a stack of "/"
    // alone.
    act(() => navigatorCore.reset("/"));
    act(() => KdNavigator.push("/form"));
    await open();
    const button = screen.getByRole("button", { name: "确定" });
    // Both clicks happen within one act, before the picker can be rendered away; two awaited
    // userEvent clicks would leave it time to go.
    act(() => {
      button.click();
      button.click();
    });
    expect(names()).toEqual(["/", "/form"]);
    expect(answers).toHaveLength(1);
  });

  it.each([
    ["the title bar's back arrow", () => userEvent.click(screen.getByRole("button", { name: "返回" }))],
    ["the system back", async () => act(() => KdNavigator.systemBack())],
  ])("%s closes without an answer", async (_case, back) => {
    serve(new BaseResponse("2000", "操作成功", UNITS));
    await open();
    // Changes a tick first, so the test also shows that an edit is dropped when the user goes
    // back.
    await userEvent.click(box("市教育局"));
    await back();
    expect(names()).toEqual(["/form"]);
    expect(answers).toEqual([]);
  });

  // The last column is the toast expected, null meaning none. Whatever went wrong with the load,
  // confirming still closes the picker, with an empty list as its answer.
  it.each([
    ["a failed reply shows its message", BaseResponse.failure("连接服务器超时"), "连接服务器超时"],
    ["data that is not a list", new BaseResponse("2000", "操作成功", { records: UNITS }), "未知错误"],
    ["no data lists nothing, silently", new BaseResponse("2000", "操作成功", null), null],
  ])("%s; 确定 then answers an empty list", async (_case, reply, toast) => {
    serve(reply);
    await open();
    expect(screen.queryAllByRole("checkbox")).toEqual([]);
    const errors = platform.host.calls.filter((c) => c.method === "kErrorToastMethod");
    expect(errors).toEqual(
      toast === null ? [] : [{ method: "kErrorToastMethod", arguments: { msg: toast } }],
    );
    await confirm();
    expect(answers).toEqual([{ json: [] }]);
  });

  it("a failed reply that comes after the screen has gone shows nothing", async () => {
    // Takes over the promise's resolve function, letting the test choose when the reply arrives.
    let settle: (reply: BaseResponse) => void = () => {};
    vi.spyOn(HttpManager.instance, "get").mockReturnValue(new Promise((resolve) => (settle = resolve)));
    await open();
    act(() => KdNavigator.pop());
    // The reply lands after the pop, when the page's mounted check should stop it before the
    // toast.
    await act(async () => settle(BaseResponse.failure("连接服务器超时")));
    expect(platform.host.calls.map((c) => c.method)).not.toContain("kErrorToastMethod");
  });

  it("leaves out a unit it cannot read and keeps the rest", async () => {
    // One record has an id that is not a number and another is not a map; both are skipped, and
    // the units around them keep their order.
    serve(new BaseResponse("2000", "操作成功", [UNITS[0], { id: "x", name: "坏记录" }, "?", UNITS[1]]));
    await open();
    await confirm();
    expect(answered()).toEqual([
      [3001, "市发改委"],
      [3002, "市教育局"],
    ]);
  });
});
