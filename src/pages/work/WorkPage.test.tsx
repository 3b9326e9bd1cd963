/*
 * Checks the work desk at two levels: the rendered page, with its groups, tile order and pushes,
 * and workDeskGroups called directly with a hand-made session. The page tests sign in through
 * shared global state, which the setup clears of its user before each test, and replace
 * KdNavigator.push so that the calls can be compared without opening a screen. Signing in has to
 * come before the render, since the addresses are formed at that moment.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { KdNavigator } from "../../app/KdNavigator";
import { Global } from "../../global/Global";
import { GlobalProvider } from "../../providers/GlobalProvider";
import { fakePlatform } from "../../test/fakes";
import type { JsonMap } from "../../utils/json";
import { workDeskGroups } from "./WorkListModel";
import { WorkPage } from "./WorkPage";

// The unit tests' default server (vite.config.ts) serves the web pages on port 5015.
const PAGES = "http://127.0.0.7:5015";

/**
 * The id 7 is what the key-work addresses carry as userId.
 */
const STAFF: JsonMap = { id: 7, name: "李娜", roles: [{ code: "admin" }] };

beforeEach(async () => {
  await fakePlatform();
  GlobalProvider.instance.setUser(null);
});

/**
 * Fills the three separate values a work session is built from: the user record, the token and the
 * stored id text.
 */
function signIn(user: JsonMap, token: string, userIdText: string): void {
  GlobalProvider.instance.setUser(user);
  Global.token = token;
  Global.userId = userIdText;
}

/**
 * A text name has to match in full, so 通知公告 does not also find 通知公告发布.
 */
const tile = (name: string) => screen.getByRole("button", { name });

describe("WorkPage", () => {
  it("lists the groups and their tiles in order", () => {
    render(<WorkPage />);
    expect(screen.getByRole("heading", { level: 1, name: "工作台" })).toBeInTheDocument();
    // A section has the region role only when it has an accessible name, so this also depends on
    // each card being labelled by its heading.
    const groups = screen.getAllByRole("region").map((section) => [
      within(section).getByRole("heading").textContent,
      within(section)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ]);
    expect(groups).toEqual([
      ["通知公告", ["通知公告", "通知公告发布"]],
      ["会议管理", ["会议列表", "会议发布", "会议管理"]],
      ["活动管理", ["活动列表", "活动发布", "活动管理"]],
      ["提案管理", ["提案工作"]],
      ["社情民意", ["社情民意"]],
      ["重点工作事项", ["事项办理", "事项公开"]],
      ["其他功能", ["视频会议", "网络议政", "党史教育"]],
    ]);
  });

  it("opens each tile's screen with the addresses formed when the desk was built", async () => {
    // The user id text and the user's id differ here, so a mix-up of the two shows.
    signIn(STAFF, "tk-1", "70");
    // The stub leaves the desk on screen, so the remaining tiles can still be clicked.
    const push = vi.spyOn(KdNavigator, "push").mockImplementation(() => {});
    render(<WorkPage />);
    // A later session does not change the tiles.
    signIn({ ...STAFF, id: 9 }, "tk-2", "90");
    // Clicks follow the desk's order, and finding each tile by name works because no title occurs
    // twice on the desk.
    const tiles = screen.getAllByRole("button").map((b) => b.textContent ?? "");
    for (const name of tiles) await userEvent.click(tile(name));
    // The proposal and opinion pages carry the id text 70 and the key-work pages the record's id
    // 7; the later tk-2, 90 and 9 must not appear.
    expect(push.mock.calls).toEqual([
      ["/lvzhi/gonggao", { params: {} }],
      ["tongzhigonggao/fabu", { params: {} }],
      ["/webWebViewPage", { params: { url: `${PAGES}/#/pages/meeting/index?token=tk-1` } }],
      ["huiyi/fabu", { params: {} }],
      ["/metting", { params: { showOptions: true } }],
      ["/webWebViewPage", { params: { url: `${PAGES}/#/pages/activity/index?token=tk-1` } }],
      ["huodong/fabu", { params: {} }],
      ["/huodong", { params: { showOptions: true } }],
      ["/webWebViewPage", { params: { url: `${PAGES}/#/pages/tian/index?token=tk-1&userId=70` } }],
      ["/webWebViewPage", { params: { url: `${PAGES}/#/pages/sheqing/index?token=tk-1&userId=70` } }],
      [
        "/zhongdiangongzuoWebPage",
        { params: { url: `${PAGES}/apply.html#/zdgl?userId=7&token=tk-1&company=kd` } },
      ],
      [
        "/zhongdiangongzuoWebPage",
        { params: { url: `${PAGES}/apply.html#/zdgk?userId=7&token=tk-1&company=kd` } },
      ],
      ["/lvzhiShipinhuiyiList", { params: {} }],
      ["/wangluoyizheng/yitiListPage", { params: {} }],
      ["/dangjian", { params: {} }],
    ]);
  });

  it.each([
    { who: "nobody signed in", user: null },
    { who: "a staff record with id 0", user: { ...STAFF, id: 0 } },
  ])("with $who a tile opens the password login", async ({ user }) => {
    // A token alone is not a login: with id 0 the tiles behave as they do for nobody.
    if (user) signIn(user, "tk-1", "0");
    const push = vi.spyOn(KdNavigator, "push").mockImplementation(() => {});
    render(<WorkPage />);
    // One tile with a formed address and one without, so the login check is seen to cover both
    // kinds.
    await userEvent.click(tile("会议列表"));
    await userEvent.click(tile("党史教育"));
    expect(push.mock.calls).toEqual([["/login"], ["/login"]]);
  });
});

describe("workDeskGroups", () => {
  it("keeps a token or user id from adding query values or a fragment to an address", () => {
    const groups = workDeskGroups({ token: "a&b=c#d", userIdText: "1&x=2", userId: 3 });
    // Flattened in desk order: index 2 follows the two notice tiles, and index 8 follows the 2 + 3
    // + 3 tiles of the first three groups.
    const urls = groups.flatMap((g) => g.items).map((item) => item.params.url);
    // Encoding turns & into %26, = into %3D and # into %23, so the whole token stays one query
    // value.
    expect(urls[2]).toBe(`${PAGES}/#/pages/meeting/index?token=a%26b%3Dc%23d`);
    expect(urls[8]).toBe(`${PAGES}/#/pages/tian/index?token=a%26b%3Dc%23d&userId=1%26x%3D2`);
  });
});
