/*
 * Follows a member from the home grid into the chairman videos: paging, searching, playing one,
 * then liking and answering a comment. The steps build on each other, as the search narrows the
 * list the video is picked from and the answer goes to the comment that was just liked. The
 * request log is read at the end to check that the single tap on like sent a single request.
 */
import { expect, type Page, test } from "@playwright/test";
import { signInAsMember } from "./support/staffDesk";
import { resetStandin, standinRequests } from "./support/standin";

const LIST = '[data-route="home/zhuximianduimianPage"]';
const DETAIL = '[data-route="home/zhuximianduimianXiangqingPage"]';

async function writeComment(page: Page, text: string): Promise<void> {
  const sheet = page.locator('[data-modal="sheet"]');
  await expect(sheet.getByText("写评论")).toBeVisible();
  await sheet.getByRole("textbox").fill(text);
  await sheet.getByRole("button", { name: "提交" }).tap();
  await expect(sheet).toHaveCount(0);
}

test("a member pages and searches the chairman videos, plays one, likes and answers a comment", async ({
  page,
  request,
}) => {
  await resetStandin(request);
  await signInAsMember(page, request);
  await page.goto("/");
  await page
    .locator('[data-route="/"]')
    .getByRole("region", { name: "功能" })
    .getByRole("button", { name: "主席面对面" })
    .tap();

  const list = page.locator(LIST);
  const rows = list.getByRole("button", { name: /主席面对面｜/ });
  await expect(rows).toHaveCount(20);
  await list.locator('[data-refresh="footer"]').scrollIntoViewIfNeeded();
  // Scrolling the footer into view loads the next page: the 20 rows already there plus 7 more make
  // 27.
  await expect(rows).toHaveCount(27);

  const field = list.getByRole("textbox", { name: "请输入关键字" });
  await field.scrollIntoViewIfNeeded();
  await field.fill("营商环境");
  await field.press("Enter");
  await expect(rows.first()).toContainText("营商环境");
  await expect(list.getByRole("button", { name: /共话乡村振兴/ })).toHaveCount(0);
  await list.getByRole("button", { name: /第27期/ }).tap();

  const detail = page.locator(DETAIL);
  await detail.getByRole("button", { name: "播放" }).tap();
  // A visible player proves little, so the video's own clock is polled until it has moved past
  // zero.
  await expect
    .poll(() => detail.locator("video").evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(0);

  const comment = detail.getByRole("article", { name: /主席讲得很实在/ });
  // The pattern accepts any number, so the same locator still finds the button once its label has
  // gone from 点赞 5 to 点赞 6.
  const like = comment.getByRole("button", { name: /^点赞 \d+$/ });
  await expect(like).toHaveAccessibleName("点赞 5");
  await like.tap();
  await expect(like).toHaveAccessibleName("点赞 6");
  await comment.getByRole("button", { name: "回复", exact: true }).tap();
  await writeComment(page, "期待办理结果");
  // The preview shows the first two answers; the thread shows them all, the new one too.
  await comment.getByRole("button", { name: "查看全部回复" }).tap();
  await expect(page.locator('[data-route="home/zhuximianduimianPinglunPage"]')).toContainText("期待办理结果");

  const paths = (await standinRequests(request)).map((r) => r.path);
  // Both spellings, Dianzan and DianZan, are counted, so a second like sent under the other one
  // would also fail the test.
  expect(paths.filter((p) => p.startsWith("/qvmdmApp/") && /Dian[Zz]an/.test(p))).toHaveLength(1);
});
