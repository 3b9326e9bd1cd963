import { expect, type Page, test } from "@playwright/test";
import { signInAsMember } from "./support/staffDesk";
import { resetStandin, standinRequests } from "./support/standin";

const NEWS = "/appJournalism/appInformationList";

const shell = (page: Page) => page.locator('[data-route="/"]');
const channelBar = (page: Page) => shell(page).getByRole("navigation", { name: "频道" });

/** The news pages the feed asked for, as [classifyId, page]. */
async function newsPages(request: Parameters<typeof standinRequests>[0]): Promise<string[][]> {
  // Filtering and mapping keep the order of the log, so the result also tells which page was asked
  // for first.
  return (await standinRequests(request))
    .filter((r) => r.path === NEWS)
    .map((r) => [r.query.classifyId, r.query.page]);
}

test.beforeEach(({ request }) => resetStandin(request));

test("signed out, a grid cell opens the SMS login", async ({ page }) => {
  await page.goto("/");
  const grid = shell(page).getByRole("region", { name: "功能" });
  await grid.getByRole("button", { name: "会议列表" }).tap();
  await expect(page.locator('[data-route="/login/smsLoginPage"]')).toBeVisible();
});

test("signed in, the feed shows banners and news, switches and pages channels, and follows the channel editor", async ({
  page,
  request,
}) => {
  await signInAsMember(page, request);
  await page.goto("/");
  const home = shell(page);
  await expect(home.getByRole("heading", { name: "BrackwellTolvane" })).toBeVisible();
  await expect(home.getByRole("region", { name: "轮播图" }).locator("img").first()).toBeVisible();

  const feed = home.getByRole("tabpanel", { name: "首页" });
  // The pager is labelled with the channel it shows.
  const channelRows = (channel: string) => feed.getByRole("region", { name: channel }).getByRole("button");
  await expect(channelRows("Tolvane要闻")).toHaveCount(5);
  await expect(channelRows("Tolvane要闻").first()).toContainText("市政协部署开展年度委员履职评价工作");
  await expect(channelBar(page).getByRole("button", { name: "Tolvane要闻" })).toHaveAttribute(
    "aria-current",
    "true",
  );

  // A channel not loaded yet loads its first page when chosen.
  await channelBar(page).getByRole("button", { name: "他山之石" }).tap();
  await expect(channelRows("他山之石").first()).toContainText("外省政协数字化履职平台建设观察");

  // Back on 要闻, pulling up brings its second page.
  await channelBar(page).getByRole("button", { name: "Tolvane要闻" }).tap();
  // The footer is looked up within the 首页 panel, and bringing it into view is what asks for the
  // next page; 5 rows then become 10.
  const footer = feed.locator('[data-refresh="footer"]');
  await footer.scrollIntoViewIfNeeded();
  await expect(channelRows("Tolvane要闻")).toHaveCount(10);
  // Channel 1 loads page 1, the switch loads page 1 of channel 13, and the pull-up loads page 2 of
  // channel 1. Had returning to channel 1 fetched its first page again, a fourth pair would stand
  // here.
  expect(await newsPages(request)).toEqual([
    ["1", "1"],
    ["13", "1"],
    ["1", "2"],
  ]);

  // The editor: 以史资政 moved to the front; the bar follows once 完成 stored it.
  await home.getByRole("button", { name: "全部频道" }).tap();
  const editor = page.locator('[data-route="home/channels"]');
  await expect(editor.getByRole("heading", { name: "全部频道" })).toBeVisible();
  await editor.getByRole("button", { name: "编辑" }).tap();
  const tile = editor.locator("[data-tile]", { hasText: "以史资政" });
  await tile.focus();
  // The tile is moved by keyboard: Space picks it up, two ArrowLeft presses carry it two places
  // forward, and Space drops it.
  for (const key of ["Space", "ArrowLeft", "ArrowLeft", "Space"]) {
    await page.keyboard.press(key);
    // The short pause lets the editor deal with one key before the next arrives.
    await page.waitForTimeout(150);
  }
  await expect(editor.locator("[data-tile]").first()).toHaveText("以史资政");
  // 完成 comes before 返回, since it is what stores the new order the bar is checked for afterwards.
  await editor.getByRole("button", { name: "完成" }).tap();
  await editor.getByRole("button", { name: "返回" }).tap();
  await expect(editor).toHaveCount(0);
  await expect(channelBar(page).getByRole("button").first()).toHaveText("以史资政");

  // A tile tap jumps to that channel.
  await home.getByRole("button", { name: "全部频道" }).tap();
  await editor.locator("[data-tile]", { hasText: "他山之石" }).tap();
  // No 返回 is tapped this time: choosing a tile outside edit mode closes the editor by itself.
  await expect(editor).toHaveCount(0);
  await expect(channelBar(page).getByRole("button", { name: "他山之石" })).toHaveAttribute(
    "aria-current",
    "true",
  );
  await expect(channelRows("他山之石").first()).toContainText("外省政协数字化履职平台建设观察");
});
