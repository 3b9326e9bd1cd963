/*
 * Follows the home grid's cells from building to tapping. The first group inspects the built list
 * for routes, addresses and counts; the second renders such lists and looks at pages, dots, badges
 * and the navigation a tap asks for. The session lives in shared globals, so the order of signing
 * in, building and tapping decides which token an address carries. The tap tests replace
 * `KdNavigator.push` with a spy, so a tap is recorded and no page opens.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { KdNavigator } from "../../../app/KdNavigator";
import { AppMessageCount } from "../../../global/AppMessageCount";
import { Global } from "../../../global/Global";
import { GlobalProvider } from "../../../providers/GlobalProvider";
import { fakePlatform } from "../../../test/fakes";
import { HomeItemsWidget } from "./HomeItemsWidget";
import { applyCounts, buildHomeCells, type HomeCell } from "./homeCells";

// The unit tests' default server (vite.config.ts) serves the web pages on port 5015.
const PAGES = "http://127.0.0.7:5015";

/**
 * Fills both sources of a user id: the addresses formed at building carry the text from `Global`,
 * while the address one key-work cell forms at a tap carries the user's numeric id.
 */
function signIn(id: number, token: string, userIdText: string): void {
  GlobalProvider.instance.setUser({ id });
  Global.token = token;
  Global.userId = userIdText;
}

const cellButtons = () => screen.getAllByRole("button");
/**
 * The name is the button's last child, so reading that alone leaves a badge's number out.
 */
const cellNames = (page: Element) =>
  Array.from(page.querySelectorAll("button"), (b) => b.lastElementChild?.textContent);
/**
 * Gives one boolean per dot in page order. A current dot has two classes, so the text is searched
 * rather than compared whole.
 */
const dots = () => screen.getAllByTestId("homeGridDot").map((d) => d.className.includes("current"));

beforeEach(async () => {
  await fakePlatform();
  // Every test starts signed out; one that needs a session calls `signIn` itself.
  GlobalProvider.instance.setUser(null);
});

describe("buildHomeCells", () => {
  it("forms the cells' routes and addresses with the token and the user id text of that moment", () => {
    // The user id text and the user's id differ here, so a mix-up of the two shows.
    signIn(7, "tk-1", "70");
    const cells = buildHomeCells();
    // Signing in again after the build shows that the addresses are finished strings: they still
    // hold tk-1 and 70 below.
    signIn(9, "tk-2", "90");
    // A null address means that the cell carries none when built. The two /zhongdiangongzuoWebPage
    // cells are among these, as theirs is formed at the tap. Icon numbers are not positions:
    // items_9 comes last, after items_16.
    expect(cells.map((c) => [c.name, c.iconName, c.router, c.params?.url ?? null])).toEqual([
      ["通知公告", "home/items_0", "/lvzhi/gonggao", null],
      ["会议列表", "home/items_1", "/webWebViewPage", `${PAGES}/#/pages/meeting/index?token=tk-1`],
      ["活动列表", "home/items_2", "/webWebViewPage", `${PAGES}/#/pages/activity/index?token=tk-1`],
      ["社情民意", "home/items_3", "/webWebViewPage", `${PAGES}/#/pages/sheqing/index?token=tk-1&userId=70`],
      ["网络议政", "home/items_4", "/wangluoyizheng/yitiListPage", null],
      ["视频会议", "home/items_5", "/lvzhiShipinhuiyiList", null],
      ["提案工作", "home/items_6", "/webWebViewPage", `${PAGES}/#/pages/tian/index?token=tk-1&userId=70`],
      ["党史教育", "home/items_7", "/dangjian", null],
      ["主席面对面", "home/items_8", "home/zhuximianduimianPage", null],
      ["融媒体中心", "home/items_10", "home/rongmeitizhongxinPage", null],
      ["网上文史馆", "home/items_15", "home/wangshangWenShiGuanPage", null],
      ["Tolvane云盘", "home/items_16", "/zhongdiangongzuoWebPage", null],
      ["Tolvane书院", "home/items_9", "/zhongdiangongzuoWebPage", null],
    ]);
  });

  it("takes the four counts held now, and applyCounts sets them on a new list (absent is 0)", () => {
    Global.appMessage = AppMessageCount.fromJson({ tongzhi: 3, huiyi: 4, huodong: 5, wangluoyizheng: 6 });
    const cells = buildHomeCells();
    // Filters on undefined rather than on 0, so a cell that can carry a count stays in the result
    // when its count is 0.
    const counted = (list: HomeCell[]) =>
      list.filter((c) => c.count !== undefined).map((c) => [c.name, c.count]);
    expect(counted(cells)).toEqual([
      ["通知公告", 3],
      ["会议列表", 4],
      ["活动列表", 5],
      ["网络议政", 6],
    ]);
    // Counts missing from the new message fall to 0 instead of keeping the old 4, 5 and 6, and the
    // overall `count` of 9 reaches no cell.
    const updated = applyCounts(cells, AppMessageCount.fromJson({ tongzhi: 120, count: 9 }));
    expect(counted(updated)).toEqual([
      ["通知公告", 120],
      ["会议列表", 0],
      ["活动列表", 0],
      ["网络议政", 0],
    ]);
    // The first list still says 3, so the update did not write into the cells it was given.
    expect(counted(cells)[0]).toEqual(["通知公告", 3]);
  });
});

describe("HomeItemsWidget", () => {
  it("shows 13 cells on pages of 8 and 5 with one dot a page, the first one current", () => {
    render(<HomeItemsWidget cells={buildHomeCells()} />);
    const pages = Array.from(screen.getByTestId("homeGridPager").children);
    // Slices start at 0 and 8, so 13 cells leave 5 for the second page.
    expect(pages.map((p) => cellNames(p).length)).toEqual([8, 5]);
    expect(cellNames(pages[1])).toEqual([
      "主席面对面",
      "融媒体中心",
      "网上文史馆",
      "Tolvane云盘",
      "Tolvane书院",
    ]);
    expect(dots()).toEqual([true, false]);
  });

  it("moves the current dot with the page the row comes to rest on", () => {
    render(<HomeItemsWidget cells={buildHomeCells()} />);
    const pager = screen.getByTestId("homeGridPager");
    // jsdom reports a width of 0, at which the scroll handler returns early. With 350 here and the
    // row scrolled by 350, the quotient is 1, the second page.
    Object.defineProperty(pager, "clientWidth", { value: 350 });
    pager.scrollLeft = 350;
    fireEvent.scroll(pager);
    expect(dots()).toEqual([false, true]);
  });

  it("shows a count above 0 in full on its cell, and none for 0", () => {
    Global.appMessage = AppMessageCount.fromJson({ tongzhi: 120, huiyi: 0 });
    render(<HomeItemsWidget cells={buildHomeCells()} />);
    const texts = cellButtons()
      .slice(0, 3)
      .map((b) => b.textContent);
    // The badge stands before the name in the markup, hence "120通知公告". A given 0 and an absent
    // count both leave the bare name.
    expect(texts).toEqual(["120通知公告", "会议列表", "活动列表"]);
  });

  it("signed out, every cell opens only the login", () => {
    const push = vi.spyOn(KdNavigator, "push").mockImplementation(() => {});
    render(<HomeItemsWidget cells={buildHomeCells()} />);
    for (const button of cellButtons()) fireEvent.click(button);
    // Compares the full argument lists, so a call that also passed params would fail.
    expect(push.mock.calls).toEqual(Array.from({ length: 13 }, () => ["/login/smsLoginPage"]));
  });

  it("signed in, a cell opens its route with its params, the two key-work cells with the address of the tap", () => {
    signIn(7, "tk-1", "70");
    // Built under the first session, so the meeting cell keeps tk-1 even though the tap comes
    // after the second sign-in.
    const cells = buildHomeCells();
    const push = vi.spyOn(KdNavigator, "push").mockImplementation(() => {});
    render(<HomeItemsWidget cells={cells} />);
    // A later session: the two key-work cells form their address with it.
    signIn(8, "tk-2", "80");
    for (const name of ["通知公告", "会议列表", "Tolvane云盘", "Tolvane书院"])
      fireEvent.click(screen.getByText(name));
    // A cell without params passes an explicit null. The last address has userId=8, the numeric
    // id, and not the text 80.
    expect(push.mock.calls).toEqual([
      ["/lvzhi/gonggao", { params: null }],
      ["/webWebViewPage", { params: { url: `${PAGES}/#/pages/meeting/index?token=tk-1` } }],
      [
        "/zhongdiangongzuoWebPage",
        { params: { url: `${PAGES}/qvyp.html#/pages/yunpan/index?token=tk-2&company=kd` } },
      ],
      [
        "/zhongdiangongzuoWebPage",
        { params: { url: `${PAGES}/apply.html#/qvsy?userId=8&token=tk-2&company=kd` } },
      ],
    ]);
  });

  it("a cell without a route does nothing", () => {
    // Signed in on purpose: the login check comes before the route check, so a signed-out tap
    // would push the login page.
    signIn(7, "tk-1", "70");
    const push = vi.spyOn(KdNavigator, "push").mockImplementation(() => {});
    render(<HomeItemsWidget cells={[{ name: "空", iconName: "home/items_0", router: "" }]} />);
    fireEvent.click(screen.getByText("空"));
    expect(push).not.toHaveBeenCalled();
  });
});
