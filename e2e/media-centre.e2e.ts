/*
 * Takes a member through the media centre: paging the pictures, liking and commenting on an
 * article, playing a video and answering in a comment's thread. List, article, video and thread
 * are separate screens, and the article is closed again before the other tab is chosen. At the end
 * the request log is checked for exactly one like, one thread answer and one deletion.
 */
import { expect, type Page, test } from "@playwright/test";
import { signInAsMember } from "./support/staffDesk";
import { resetStandin, standinRequests } from "./support/standin";

const LIST = '[data-route="home/rongmeitizhongxinPage"]';
const ARTICLE = '[data-route="home/rongXiangqingPage"]';
const VIDEO = '[data-route="home/rongVideoXiangqingPage"]';
const THREAD = '[data-route="home/rongmeitiPinglunPage"]';

/** Writes `text` in the comment sheet and sends it. */
async function writeComment(page: Page, text: string): Promise<void> {
  const sheet = page.locator('[data-modal="sheet"]');
  await expect(sheet.getByText("写评论")).toBeVisible();
  await sheet.getByRole("textbox").fill(text);
  await sheet.getByRole("button", { name: "提交" }).tap();
  // The sheet has to be gone before the caller goes on, or its next step would meet a sheet that
  // is still open.
  await expect(sheet).toHaveCount(0);
}

test("a member reads, likes and comments media, plays a video and answers in a thread", async ({
  page,
  request,
}) => {
  await resetStandin(request);
  await signInAsMember(page, request);
  await page.goto("/");
  await page
    .locator('[data-route="/"]')
    .getByRole("region", { name: "功能" })
    .getByRole("button", { name: "融媒体中心" })
    .tap();

  const list = page.locator(LIST);
  await expect(list.getByRole("tab", { name: "视频专栏" })).toHaveAttribute("aria-selected", "true");
  await list.getByRole("tab", { name: "图片专栏" }).tap();
  // The rows are looked up inside the panel of their own tab, so those of the video tab are not
  // counted.
  const pictures = list.getByRole("tabpanel", { name: "图片专栏" }).getByRole("button", { name: /图说｜/ });
  await expect(pictures).toHaveCount(20);
  await list
    .getByRole("tabpanel", { name: "图片专栏" })
    .locator('[data-refresh="footer"]')
    .scrollIntoViewIfNeeded();
  // The first page holds 20 pictures and the footer brings the last 2.
  await expect(pictures).toHaveCount(22);

  // An article: like it, comment on it, delete the comment again.
  await pictures.first().tap();
  const article = page.locator(ARTICLE);
  const like = article.getByRole("button", { name: /^点赞 \d+$/ }).last();
  // The like count is read just once below, so this waits until the article's comments are on
  // screen first.
  await expect(article.getByRole("article", { name: /现场照片很有感染力/ })).toBeVisible();
  // The label is split at its space: "点赞 5" gives "5", then 5, and the check after the tap expects
  // "点赞 6". Without a label the result is NaN and that check fails.
  const likes = Number((await like.getAttribute("aria-label"))?.split(" ")[1]);
  await like.tap();
  await expect(like).toHaveAccessibleName(`点赞 ${likes + 1}`);
  await article.getByText("发表评论").tap();
  await writeComment(page, "图片记录了委员的风采");
  const mine = article.getByRole("article", { name: /图片记录了委员的风采/ });
  await expect(mine).toContainText("我");
  await mine.getByRole("button", { name: "删除" }).tap();
  // The deletion goes through only after 确定; filtering by the question makes sure the right dialog
  // is answered.
  const dialog = page.getByRole("dialog").filter({ hasText: "确认删除本条消息？" });
  await dialog.getByRole("button", { name: "确定" }).tap();
  await expect(mine).toHaveCount(0);
  await article.getByRole("button", { name: "返回" }).first().tap();

  // A video plays in the page.
  await list.getByRole("tab", { name: "视频专栏" }).tap();
  await list
    .getByRole("tabpanel", { name: "视频专栏" })
    .getByRole("button", { name: /微视频｜/ })
    .first()
    .tap();
  const video = page.locator(VIDEO);
  await video.getByRole("button", { name: "播放" }).tap();
  // Polls the playback position, because a tap on 播放 alone does not show that the video runs.
  await expect
    .poll(() => video.locator("video").evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(0);

  // A comment's thread: answer it.
  await video
    .getByRole("article", { name: /视频拍得很用心/ })
    .getByRole("button", { name: "查看评论" })
    .tap();
  const thread = page.locator(THREAD);
  await expect(thread.getByRole("heading", { name: "评论详情" })).toBeVisible();
  await thread.getByRole("button", { name: "回复" }).first().tap();
  await writeComment(page, "谢谢分享");
  await expect(thread.getByText("谢谢分享")).toBeVisible();

  const log = await standinRequests(request);
  const paths = log.map((r) => r.path);
  // Matching by the end of the path leaves the prefix open. A tap that sent its request twice
  // would make the count 2 and fail here, even if the screen looked right.
  expect(paths.filter((p) => p.endsWith("/dzConvergenceMedia"))).toHaveLength(1);
  expect(paths.filter((p) => p.endsWith("/replyComments"))).toHaveLength(1);
  expect(paths.filter((p) => p.endsWith("/deleteComments"))).toHaveLength(1);
});
