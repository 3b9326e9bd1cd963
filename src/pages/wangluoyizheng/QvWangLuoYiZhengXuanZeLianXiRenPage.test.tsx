/*
 * These tests run the member picker on the real navigator, with a fake server that answers by path
 * and a fake clock. The route's canPop argument selects the mode: "1", or no arguments at all,
 * hands the chosen members back through poppedResult, while "0" posts the topic from the picker
 * itself. Each test installs its server before openPicker, because the sector list is loaded as
 * the page opens. Results are read from the visible rows, the recorded calls, the toasts, the
 * answers received and the navigator's stack.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { KdNavigatorView } from "../../app/KdNavigatorView";
import { KdRoutesManager, mapArgs, noArgs } from "../../app/KdRoutesManager";
import { Global } from "../../global/Global";
import { BaseResponse } from "../../net/BaseResponse";
import { HttpManager, type Params } from "../../net/HttpManager";
import { fakePlatform } from "../../test/fakes";
import { type JsonMap, parseJsonMapList } from "../../utils/json";
import { UserInfo } from "../login/UserInfo";
import { QvWangLuoYiZhengXuanZeLianXiRenPage } from "./QvWangLuoYiZhengXuanZeLianXiRenPage";

const LIST = "/appAddressList/appaddresslist/listJiebie";
const ADD = "/appDiscussTownHall/appdiscusstownhall/add";
const PICKER = "/wangluoyizheng/xuanzeLianxirenPage";
const OWN_ID = 1001;

const ok = (data: unknown = null) => new BaseResponse("2000", "操作成功", data);

/**
 * id and userId differ on purpose: for 11 they are 11 and 90011, so a groupingId built from the
 * wrong field would fail. The key order is the one answeredMembers expects.
 */
const person = (id: number, name: string, jiebieName: string) => ({
  id,
  userId: 90000 + id,
  name,
  phone: String(13800000000 + id),
  unitPosition: null,
  img: "",
  jiebieName,
  position: "委员",
});

// The signed-in user stands in two sectors; 丙界 has no member list at all.
const SECTORS = [
  {
    jiebieId: 1,
    jiebieName: "甲界",
    userListVo: [person(11, "王一", "甲界"), person(OWN_ID, "张伟", "甲界")],
  },
  {
    jiebieId: 2,
    jiebieName: "乙界",
    userListVo: [person(OWN_ID, "张伟", "乙界"), person(21, "李三", "乙界")],
  },
  { jiebieId: 3, jiebieName: "丙界", quantity: 9 },
];

type Answer = (params: Params) => BaseResponse | Promise<BaseResponse>;

/** Stands in for the HTTP client: records each call and answers it by path. */
function fakeServer(answers: Partial<Record<string, Answer>>) {
  const calls: Array<{ method: string; path: string; opts: JsonMap }> = [];
  const answer = async (method: string, path: string, opts: JsonMap = {}) => {
    calls.push({ method, path, opts });
    // A path without an answer fails like a lost connection. Missing params become {}, so an
    // answer function can read them without a check.
    return answers[path]?.((opts.params as Params) ?? {}) ?? BaseResponse.failure("连接服务器超时");
  };
  // Spreading the options gives {} when a call passes none, and records a separate object for each
  // call.
  vi.spyOn(HttpManager.instance, "get").mockImplementation((path, opts) => answer("GET", path, { ...opts }));
  vi.spyOn(HttpManager.instance, "post").mockImplementation((path, opts) =>
    answer("POST", path, { ...opts }),
  );
  return { calls, to: (path: string) => calls.filter((c) => c.path === path) };
}

function Base() {
  return <p>form</p>;
}

let platform: Awaited<ReturnType<typeof fakePlatform>>;
/**
 * Collects what poppedResult receives. An empty list means that the callback never ran, which
 * differs from an answer of "[]".
 */
let answers: unknown[];

const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const stackNames = () => navigatorCore.stack.map((e) => e.name);
/**
 * Loading toasts are not filtered out here, so the tests look for one message among the others
 * instead of comparing the full list.
 */
const toasts = () =>
  platform.host.calls.filter((c) => /Toast/.test(c.method)).map((c) => [c.method, c.arguments?.msg ?? null]);

async function openPicker(params: JsonMap | null = { canPop: "1" }) {
  act(() => navigatorCore.reset("/base"));
  render(<KdNavigatorView />);
  act(() => KdNavigator.push("/form"));
  // The form route lies below the picker, so a correct close ends at ["/base", "/form"], and one
  // pop too many shows up as a shorter stack.
  act(() => KdNavigator.push(PICKER, { params, poppedResult: (r) => answers.push(r) }));
  await flush();
}

const header = (name: string) => screen.getByRole("button", { name: new RegExp(`^${name}`) });
const tap = async (el: HTMLElement) => {
  fireEvent.click(el);
  await flush();
};

/** Opens the sector unless it is open, then taps the member. */
async function choose(sector: string, name: string) {
  // Tapping an open header would close it and hide its members, hence the look at aria-expanded
  // first.
  if (header(sector).getAttribute("aria-expanded") !== "true") await tap(header(sector));
  // A member's label goes on with the sector name, so only its start is matched. 张伟 stands in two
  // sectors, but one sector is open at a time, which leaves a single match.
  await tap(screen.getByRole("checkbox", { name: new RegExp(`^${name}`) }));
}

const confirmButton = () => screen.getByRole("button", { name: /^确认\(\d+\)$/ });

/** The rows as shown: "▲name（n人）" for an open header, "▼..." for a closed one, "☑name" or "☐name" for members. */
function shownRows(): string[] {
  // Limited to the picker's own route, so that controls of other pages on the stack are not
  // counted as rows.
  const rows = document.querySelectorAll(`[data-route="${PICKER}"] :is([aria-expanded], [type=checkbox])`);
  return [...rows].map((row) => {
    if (row instanceof HTMLInputElement) {
      // The label's text joins name and sector, so "王一甲界" is cut to "王一".
      const name = row.closest("label")?.textContent?.replace(/(甲界|乙界)$/, "") ?? "";
      return (row.checked ? "☑" : "☐") + name;
    }
    const arrow = row.querySelector("img")?.getAttribute("src") ?? "";
    const open = row.getAttribute("aria-expanded") === "true";
    // Checks that the arrow picture and the state told to assistive technology agree, on every
    // header that is read.
    expect(arrow.endsWith(open ? "icon/contact_arrow_up.png" : "icon/contact_arrow_down.png")).toBe(true);
    return (open ? "▲" : "▼") + row.textContent;
  });
}

/** The members an answer holds, as (name, sector) pairs; every map with the eight keys. */
function answeredMembers(answer: unknown): string[] {
  // The members travel as JSON text inside items, not as a list, so they have to be parsed before
  // comparing.
  const items = (answer as { items: string }).items;
  expect(typeof items).toBe("string");
  return parseJsonMapList(items).map((m) => {
    expect(Object.keys(m)).toEqual([
      "id",
      "userId",
      "name",
      "phone",
      "unitPosition",
      "img",
      "jiebieName",
      "position",
    ]);
    return `${m.name}/${m.jiebieName}`;
  });
}

beforeEach(async () => {
  // Fake timers let the tests step through the pause between a successful publish and the closing
  // of the page.
  vi.useFakeTimers();
  platform = await fakePlatform();
  Global.user = UserInfo.fromJson({ id: OWN_ID });
  answers = [];
  KdRoutesManager.register("/base", noArgs(Base));
  KdRoutesManager.register("/form", noArgs(Base));
  KdRoutesManager.register(PICKER, mapArgs(QvWangLuoYiZhengXuanZeLianXiRenPage));
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the sector accordion", () => {
  // Opening 甲界 closes 乙界, and a second tap on the same header closes it again. 丙界 shows 0 although
  // its quantity is 9, so the number comes from the member list.
  it.each([
    { taps: [], rows: ["▼甲界（2人）", "▼乙界（2人）", "▼丙界（0人）"] },
    { taps: ["乙界"], rows: ["▼甲界（2人）", "▲乙界（2人）", "☐张伟", "☐李三", "▼丙界（0人）"] },
    { taps: ["乙界", "甲界"], rows: ["▲甲界（2人）", "☐王一", "☐张伟", "▼乙界（2人）", "▼丙界（0人）"] },
    { taps: ["乙界", "乙界"], rows: ["▼甲界（2人）", "▼乙界（2人）", "▼丙界（0人）"] },
    { taps: ["丙界"], rows: ["▼甲界（2人）", "▼乙界（2人）", "▲丙界（0人）"] },
  ])("after tapping $taps", async ({ taps, rows }) => {
    const server = fakeServer({ [LIST]: () => ok(SECTORS) });
    await openPicker();
    for (const name of taps) await tap(header(name));
    expect(shownRows()).toEqual(rows);
    // One request is expected however many headers are tapped: opening a sector uses the data
    // already loaded.
    expect(server.calls).toEqual([{ method: "GET", path: LIST, opts: { tips: true } }]);
    expect(screen.getByRole("heading", { name: "选择联系人" })).toBeInTheDocument();
  });

  it("a failed load shows its message and leaves nothing to choose; 确认 then answers []", async () => {
    fakeServer({ [LIST]: () => BaseResponse.failure("连接服务器超时") });
    await openPicker();
    expect(shownRows()).toEqual([]);
    expect(toasts()).toContainEqual(["kErrorToastMethod", "连接服务器超时"]);
    await tap(confirmButton());
    expect(answers).toEqual([{ items: "[]" }]);
  });
});

describe("return mode", () => {
  it("keeps the choice across sectors and answers it in sector order, not in the order chosen", async () => {
    fakeServer({ [LIST]: () => ok(SECTORS) });
    await openPicker();
    await choose("乙界", "李三");
    await choose("甲界", "王一");
    await choose("甲界", "张伟");
    // The second tap takes 张伟 out again, so three choices leave a count of 2.
    await tap(screen.getByRole("checkbox", { name: /^张伟/ }));
    expect(confirmButton()).toHaveTextContent("确认(2)");
    // Opening 乙界 draws its rows anew, and 李三 must still be ticked, so the choice cannot live in
    // the rows themselves.
    await tap(header("乙界"));
    expect(shownRows()).toContain("☑李三");

    await tap(confirmButton());
    // 李三 was chosen first but comes second, because the answer follows the sectors as loaded.
    expect(answers.map(answeredMembers)).toEqual([["王一/甲界", "李三/乙界"]]);
    expect(parseJsonMapList((answers[0] as { items: string }).items)[0]).toEqual(person(11, "王一", "甲界"));
    expect(stackNames()).toEqual(["/base", "/form"]);
  });

  it("全选 chooses every member of every sector, open or not", async () => {
    fakeServer({ [LIST]: () => ok(SECTORS) });
    // Without arguments the picker also returns its choice instead of publishing.
    await openPicker(null);
    await tap(screen.getByRole("button", { name: "全选" }));
    // Two members in 甲界, two in 乙界 and none in 丙界 make 4; 张伟 counts once for each sector.
    expect(confirmButton()).toHaveTextContent("确认(4)");
    await tap(confirmButton());
    expect(answers.map(answeredMembers)).toEqual([["王一/甲界", "张伟/甲界", "张伟/乙界", "李三/乙界"]]);
  });

  // The back arrow reports an empty choice, while the system back never calls poppedResult. 王一,
  // chosen before leaving, is dropped in both cases.
  it.each([
    {
      how: "the back arrow",
      leave: () => {
        fireEvent.click(screen.getByRole("button", { name: "返回" }));
      },
      answer: [{ items: "[]" }],
    },
    { how: "the system back", leave: () => KdNavigator.systemBack(), answer: [] },
  ])("$how closes the picker with $answer, whatever was chosen", async ({ leave, answer }) => {
    fakeServer({ [LIST]: () => ok(SECTORS) });
    await openPicker();
    await choose("甲界", "王一");
    act(leave);
    await flush();
    expect(stackNames()).toEqual(["/base", "/form"]);
    expect(answers).toEqual(answer);
  });
});

describe("publish mode", () => {
  // Builds a new map on each call, so comparing the passed arguments with topic() afterwards
  // reveals any change made to them.
  const topic = () => ({
    allCommitteeMember: 0,
    endTime: "2026-04-30 00:00:00",
    groupingId: null,
    startTime: "2026-04-01 00:00:00",
    theme: "老旧小区加装电梯",
    zhuanweihuiId: 4,
    zhuanweihuiName: "教科卫体委员会",
    userId: OWN_ID,
    canPop: "0",
  });

  // One entry of the user is taken out and the user's id is then added at the end: 11, 1001, 21
  // becomes 11, 21, 1001. With the user chosen in both sectors, one entry remains and the id
  // appears twice.
  it.each([
    {
      chosen: [
        ["甲界", "王一"],
        ["甲界", "张伟"],
        ["乙界", "李三"],
      ],
      groupingId: [11, 21, OWN_ID],
    },
    { chosen: [["乙界", "李三"]], groupingId: [21, OWN_ID] },
    // Only the first of the user's own entries is taken out.
    {
      chosen: [
        ["甲界", "张伟"],
        ["乙界", "张伟"],
      ],
      groupingId: [OWN_ID, OWN_ID],
    },
  ])("choosing $chosen posts the topic with groupingId $groupingId", async ({ chosen, groupingId }) => {
    const server = fakeServer({ [LIST]: () => ok(SECTORS), [ADD]: () => ok() });
    const params = topic();
    await openPicker(params);
    for (const [sector, name] of chosen) await choose(sector, name);
    await tap(confirmButton());

    expect(server.to(ADD)).toEqual([
      {
        method: "POST",
        path: ADD,
        opts: { params: { ...topic(), groupingId }, tips: true, withGetParams: false },
      },
    ]);
    // The list of ids must go into a copy; the map handed over by the form keeps its groupingId of
    // null.
    expect(params).toEqual(topic());
    expect(toasts()).toContainEqual(["kSuccessToastMethod", "发布成功！"]);
    // The page stays for 1500 ms after success: still there at 1499, gone one millisecond later.
    await act(() => vi.advanceTimersByTimeAsync(1499));
    expect(stackNames()).toEqual(["/base", "/form", PICKER]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(stackNames()).toEqual(["/base", "/form"]);
    expect(answers).toEqual([]);
  });

  // Choosing only the user counts as choosing nobody, because the user's single entry is taken out
  // before the check.
  it.each([
    { how: "nobody", chosen: [] },
    { how: "only the user", chosen: [["乙界", "张伟"]] },
  ])("choosing $how refuses with 请选择联系人 and sends nothing", async ({ chosen }) => {
    const server = fakeServer({ [LIST]: () => ok(SECTORS), [ADD]: () => ok() });
    await openPicker(topic());
    for (const [sector, name] of chosen) await choose(sector, name);
    await tap(confirmButton());
    expect(server.to(ADD)).toEqual([]);
    expect(toasts()).toContainEqual(["kInfoToastMethod", "请选择联系人"]);
    expect(stackNames()).toEqual(["/base", "/form", PICKER]);
  });

  it("ignores 确认 while the publish runs; after a failure the same body can be sent again", async () => {
    let settle: (reply: BaseResponse) => void = () => {};
    const server = fakeServer({
      [LIST]: () => ok(SECTORS),
      // The reply stays pending until settle is called, so the second tap falls while the publish
      // is running.
      [ADD]: () => new Promise<BaseResponse>((resolve) => (settle = resolve)),
    });
    await openPicker(topic());
    await choose("乙界", "李三");
    await tap(confirmButton());
    await tap(confirmButton());
    expect(server.to(ADD)).toHaveLength(1);
    await act(async () => settle(BaseResponse.failure("议题已存在")));
    expect(toasts()).toContainEqual(["kErrorToastMethod", "议题已存在"]);
    expect(stackNames()).toEqual(["/base", "/form", PICKER]);

    await tap(confirmButton());
    const bodies = server.to(ADD).map((c) => c.opts.params);
    // The second body equals the first, so the user's id has not been added twice by trying again.
    expect(bodies).toEqual([
      { ...topic(), groupingId: [21, OWN_ID] },
      { ...topic(), groupingId: [21, OWN_ID] },
    ]);
  });

  it.each([
    { how: "left the picker", meanwhile: () => KdNavigator.systemBack(), stack: ["/base", "/form"] },
    {
      how: "opened a page over it",
      meanwhile: () => KdNavigator.push("/form"),
      stack: ["/base", "/form", PICKER, "/form"],
    },
  ])(
    "after a success ignores 确认 and closes nothing when the user $how during the wait",
    async ({ meanwhile, stack }) => {
      const server = fakeServer({ [LIST]: () => ok(SECTORS), [ADD]: () => ok() });
      await openPicker(topic());
      await choose("乙界", "李三");
      await tap(confirmButton());
      // 500 ms lies inside the 1500 ms wait, so the next tap meets a topic that is already
      // published and must not send it again.
      await act(() => vi.advanceTimersByTimeAsync(500));
      await tap(confirmButton());
      expect(server.to(ADD)).toHaveLength(1);

      act(meanwhile);
      // This passes the end of the wait. A pop at that point would remove the form in the first
      // case and the page opened on top in the second, so the stack must stay as it is.
      await act(() => vi.advanceTimersByTimeAsync(2000));
      expect(stackNames()).toEqual(stack);
    },
  );
});
