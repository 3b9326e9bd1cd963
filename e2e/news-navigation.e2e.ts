/*
 * Checks navigation from the home grid, the academy tiles and the media columns by opening each
 * listed target and going back. The tables pair a button label with the route it must open, and a
 * shared helper does the round trip. Every trip has to end on the screen it began on, because the
 * next button is looked up there.
 */
import { expect, type Page, test } from "@playwright/test";
import { signInAsMember } from "./support/staffDesk";
import { resetStandin } from "./support/standin";

// Where each home grid cell leads; the screens of areas not built yet open as the empty page.
const GRID: ReadonlyArray<readonly [cell: string, route: string]> = [
  ["通知公告", "/lvzhi/gonggao"],
  ["会议列表", "/webWebViewPage"],
  ["活动列表", "/webWebViewPage"],
  ["社情民意", "/webWebViewPage"],
  ["网络议政", "/wangluoyizheng/yitiListPage"],
  ["视频会议", "/lvzhiShipinhuiyiList"],
  ["提案工作", "/webWebViewPage"],
  ["党史教育", "/dangjian"],
  ["主席面对面", "home/zhuximianduimianPage"],
  ["融媒体中心", "home/rongmeitizhongxinPage"],
  ["网上文史馆", "home/wangshangWenShiGuanPage"],
  ["Tolvane云盘", "/zhongdiangongzuoWebPage"],
  ["Tolvane书院", "/zhongdiangongzuoWebPage"],
];

const ACADEMY_TILES: ReadonlyArray<readonly [tile: string, route: string]> = [
  ["读书指导", "home/tolvaneshuyuanListPage"],
  ["书院通告", "home/tolvaneshuyuanListPage"],
  ["精编音视频", "home/tolvaneshuyuanListPage"],
  ["文件资料库", "home/tolvaneshuyuanListPage"],
  ["电子书屋", "/dianzitushuWebViewPage"],
];

const on = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** Taps `button` and checks that `route` is on top, then goes back to where it was. */
async function opens(page: Page, button: ReturnType<Page["getByRole"]>, route: string): Promise<void> {
  await button.tap();
  await expect(on(page, route)).toBeVisible();
  // Screens are stacked in document order, so the last one is on top. Being visible alone would
  // not prove that.
  await expect(page.locator("[data-route]").last()).toHaveAttribute("data-route", route);
  await page.goBack();
  // Neighbouring entries can share a route, such as "/webWebViewPage". A screen still closing
  // could then pass as the next one, so its removal is awaited.
  await expect(on(page, route)).toHaveCount(0);
}

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await signInAsMember(page, request, { "qv.e2e.pushRoute": "1" });
  await page.goto("/");
  await expect(page.locator('[data-route="/"] [data-app-ready]')).toBeVisible();
});

test("every home grid cell opens its screen", async ({ page }) => {
  const grid = on(page, "/").getByRole("region", { name: "功能" });
  for (const [cell, route] of GRID) {
    // Anchored at the end, so text before the label in the button's name does no harm. The labels
    // go into the pattern unescaped and must stay free of special characters.
    await opens(page, grid.getByRole("button", { name: new RegExp(`${cell}$`) }), route);
  }
});

test("every academy tile opens its screen, and a media row of each kind its detail", async ({ page }) => {
  await page.evaluate(() => {
    (window as unknown as { qvPushRoute(n: string, a: unknown): void }).qvPushRoute(
      "home/tolvaneshuyuanPage",
      null,
    );
  });
  const academy = on(page, "home/tolvaneshuyuanPage");
  for (const [tile, route] of ACADEMY_TILES)
    await opens(page, academy.getByRole("button", { name: tile }), route);
  // The helper has returned to the academy screen after each tile, so one more step back uncovers
  // the home grid used next.
  await page.goBack();
  await expect(academy).toHaveCount(0);

  await on(page, "/").getByRole("region", { name: "功能" }).getByRole("button", { name: "融媒体中心" }).tap();
  const media = on(page, "home/rongmeitizhongxinPage");
  // Builds a locator without looking anything up yet; the row is searched for when it is tapped,
  // inside the panel of the named column.
  const first = (column: string) =>
    media
      .getByRole("tabpanel", { name: column })
      .getByRole("button", { name: /微视频｜|图说｜/ })
      .first();
  // No tab is tapped first, so this relies on the video column being the one shown when the screen
  // opens.
  await opens(page, first("视频专栏"), "home/rongVideoXiangqingPage");
  await media.getByRole("tab", { name: "图片专栏" }).tap();
  await opens(page, first("图片专栏"), "home/rongXiangqingPage");
});
