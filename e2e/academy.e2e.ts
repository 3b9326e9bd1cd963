/*
 * Walks one signed-in member through the academy in a single session: search, a guide, its
 * comments, one thread, then an item of each remaining kind. Screens are located by their
 * data-route attribute and the same list and detail locators serve all kinds, so the screens
 * opened for one kind have to be closed again, innermost first, before the next tile is tapped.
 */
import { expect, type Page, test } from "@playwright/test";
import { signInAsMember } from "./support/staffDesk";
import { resetStandin } from "./support/standin";

const ACADEMY = "home/tolvaneshuyuanPage";
const LIST = '[data-route="home/tolvaneshuyuanListPage"]';
const DETAIL = '[data-route="home/tolvaneshuyuanXiangqingPage"]';
const THREAD = '[data-route="home/zhuximianduimianPinglunPage"]';

/** Writes `text` in the comment sheet and sends it. */
async function writeComment(page: Page, text: string): Promise<void> {
  const sheet = page.locator('[data-modal="sheet"]');
  await expect(sheet.getByText("写评论")).toBeVisible();
  await sheet.getByRole("textbox").fill(text);
  await sheet.getByRole("button", { name: "提交" }).tap();
  // Waiting for the sheet to leave the page keeps the caller's next tap from landing while the
  // sheet is still open.
  await expect(sheet).toHaveCount(0);
}

/**
 * A tap on a locator that matches several buttons is an error in Playwright, hence first().
 */
const back = (page: Page, route: string) =>
  page.locator(route).getByRole("button", { name: "返回" }).first().tap();

test("a member searches the academy, opens each kind, comments, answers and deletes in a thread", async ({
  page,
  request,
}) => {
  await resetStandin(request);
  await signInAsMember(page, request, { "qv.e2e.pushRoute": "1" });
  await page.goto("/");
  // page.evaluate runs once and does not wait for the hook to exist, so the app has to report
  // ready before the push below.
  await expect(page.locator('[data-route="/"] [data-app-ready]')).toBeVisible();
  // Nothing in the app pushes the academy's own screens: the home grid opens its web page.
  await page.evaluate((name) => {
    (window as unknown as { qvPushRoute(n: string, a: unknown): void }).qvPushRoute(name, null);
  }, ACADEMY);
  const academy = page.locator(`[data-route="${ACADEMY}"]`);

  // 读书指导: search, then open a guide and take part in its comments.
  await academy.getByRole("button", { name: "读书指导" }).tap();
  const list = page.locator(LIST);
  await expect(list.getByRole("heading", { name: "读书指导" })).toBeVisible();
  const field = list.getByRole("textbox", { name: "请输入关键字" });
  await field.fill("论语");
  await field.press("Enter");
  const rows = list.getByRole("button", { name: /论语/ });
  await expect(rows.first()).toBeVisible();
  // A 论语 row could be on show before the search as well; the other title disappearing is what
  // proves the filter was applied. The count is retried until that row has gone.
  await expect(list.getByRole("button", { name: /乡土中国/ })).toHaveCount(0);
  await rows.first().tap();

  const detail = page.locator(DETAIL);
  await expect(detail.getByRole("article", { name: /导读写得深入浅出/ })).toBeVisible();
  await detail.getByText("发表评论").tap();
  await writeComment(page, "读完受益匪浅");
  await expect(detail.getByRole("article", { name: /读完受益匪浅/ })).toContainText("我");

  // The thread of the first comment: answer it and delete the member's own answer.
  await detail
    .getByRole("article", { name: /导读写得深入浅出/ })
    .getByRole("button", { name: "查看评论" })
    .tap();
  const thread = page.locator(THREAD);
  await expect(thread.getByRole("heading", { name: "评论详情" })).toBeVisible();
  await thread.getByRole("button", { name: "回复" }).first().tap();
  await writeComment(page, "一起读");
  await expect(thread.getByText("一起读")).toBeVisible();
  // The answer deleted is one already in the thread, not the 一起读 just written. The locator is
  // evaluated anew at each use, so the count of zero further down describes the list after the
  // deletion.
  const own = thread.getByRole("listitem").filter({ hasText: "同感，思考题很有启发。" });
  await own.getByRole("button", { name: "删除" }).tap();
  await page
    .getByRole("dialog")
    .filter({ hasText: "确认删除本条消息？" })
    .getByRole("button", { name: "确定" })
    .tap();
  await expect(own).toHaveCount(0);
  // Closes thread, detail and list in that order, which leaves the academy screen in front for the
  // tiles of the loop.
  await back(page, THREAD);
  await back(page, DETAIL);
  await back(page, LIST);

  // One item of each other kind opens with its own header.
  for (const [tile, title] of [
    ["书院通告", /书院通告|通知|通告|公告|启事/],
    ["精编音视频", /名家讲经典/],
    ["文件资料库", /政协章程汇编/],
  ] as const) {
    await academy.getByRole("button", { name: tile }).tap();
    await expect(list.getByRole("heading", { name: tile })).toBeVisible();
    await list.getByRole("button", { name: title }).first().tap();
    await expect(detail.getByRole("heading", { name: "详情" })).toBeVisible();
    // Of the three kinds in the loop, this one is also expected to offer a player.
    if (tile === "精编音视频") await expect(detail.getByRole("button", { name: "播放" })).toBeVisible();
    await back(page, DETAIL);
    await back(page, LIST);
  }
});
