/*
 * Exercises the introduction screens and the pages the app shows in frames. The first test goes
 * through the tabs, a unit, a leader and the museum by tapping as a member would; the second
 * pushes two web pages directly and compares how the app answers their calls. Both run with
 * geolocation granted at a fixed point, so the position a page receives can be compared with a
 * known value.
 */
import { expect, type Page, test } from "@playwright/test";
import { signInAsMember } from "./support/staffDesk";
import { resetStandin, UNTRUSTED_WEB } from "./support/standin";

const PHONE_AT = { latitude: 30.5928, longitude: 114.3055 };

test.use({ permissions: ["geolocation"], geolocation: PHONE_AT });

/**
 * The sign-in comes before the page is loaded, and the wait for the ready mark comes last so that
 * a caller may push a screen straight away.
 */
async function openSignedIn(page: Page, request: Parameters<typeof resetStandin>[0]): Promise<void> {
  await resetStandin(request);
  await signInAsMember(page, request, { "qv.e2e.pushRoute": "1" });
  await page.goto("/");
  await expect(page.locator('[data-route="/"] [data-app-ready]')).toBeVisible();
}

/**
 * page.evaluate hands over a single argument, so name and params travel as a pair and are taken
 * apart in the browser.
 */
const push = (page: Page, name: string, params: unknown) =>
  page.evaluate(
    ([n, p]) => (window as unknown as { qvPushRoute(n: unknown, p: unknown): void }).qvPushRoute(n, p),
    [name, params] as const,
  );

test("the introduction's three tabs lead to a unit and a leader; the museum opens a record", async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  const home = page.locator('[data-route="/"]');
  await home.getByRole("button", { name: /Tolvane介绍/ }).tap();
  const intro = page.locator('[data-route="/tolvanePage"]');
  await expect(intro.getByRole("tab", { name: "Tolvane简介" })).toHaveAttribute("aria-selected", "true");

  await intro.getByRole("tab", { name: "组织机构" }).tap();
  const tree = intro.frameLocator("iframe").last();
  // Waits until no animation of the app's document is running, so the click below is not aimed at
  // a frame that is still moving.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
  await tree.getByRole("button", { name: "提案委员会", exact: true }).click();
  const unit = page.locator('[data-route="/tolvaneZuzhijiagouXiangqing"]');
  await expect(unit).toContainText("提案委员会");
  await unit.getByRole("button", { name: "返回" }).first().tap();

  await intro.getByRole("tab", { name: "Tolvane领导" }).tap();
  await intro.getByRole("button", { name: /王建国/ }).tap();
  const leader = page.locator('[data-route="/tolvaneLingdaoDetailPage"]');
  await expect(leader).toContainText("王建国");
  await leader.getByRole("button", { name: "返回" }).first().tap();
  // Leaves the introduction itself, as the museum is opened from the home grid underneath.
  await intro.getByRole("button", { name: "返回" }).first().tap();

  await home.getByRole("region", { name: "功能" }).getByRole("button", { name: "网上文史馆" }).tap();
  const museum = page.locator('[data-route="home/wangshangWenShiGuanPage"]');
  await museum
    .getByRole("button", { name: /老城墙的修建与变迁/ })
    .first()
    .tap();
  const record = page.locator('[data-route="/webView"]');
  await expect(record.getByRole("heading", { name: "资料详情" })).toBeVisible();
});

test("the Party-building page gets the location through its channel; a page of another origin gets no answer", async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  // The key-work frame sent to a host the app does not trust: its calls stay unanswered.
  await push(page, "/zhongdiangongzuoWebPage", {
    url: `${UNTRUSTED_WEB}/apply.html#/zdgl?userId=1001&company=kd`,
  });
  const otherPage = page.locator('[data-route="/zhongdiangongzuoWebPage"]');
  await expect(otherPage).toBeVisible();
  const other = otherPage.frameLocator("iframe");
  await other.getByRole("button", { name: "返回" }).click();
  // The page writes 无应答 itself when its call gets no reply, so this text may take a while to
  // appear.
  await expect(other.locator("#reply")).toHaveText("返回 → 无应答", { timeout: 10_000 });
  // The screen is still there, which shows that the page's 返回 had no effect on the app. In the
  // Party-building page below, the same button closes the screen.
  await expect(otherPage).toHaveCount(1);
  // With its own button unanswered, the page is left through the browser's history.
  await page.goBack();
  await expect(otherPage).toHaveCount(0);

  await push(page, "/lumeskdangjianWebViewPage", {});
  const party = page.locator('[data-route="/lumeskdangjianWebViewPage"]').frameLocator("iframe");
  await party.getByRole("button", { name: "获取位置" }).click();
  // The page lists its calls with their replies; the reply to this one has to contain the
  // longitude set above, 114.3055.
  await expect(party.locator("li", { hasText: /^sendLocationMessage → / }).first()).toContainText(
    String(PHONE_AT.longitude),
    { timeout: 15_000 },
  );
  await party.getByRole("button", { name: "返回" }).click();
  await expect(page.locator('[data-route="/lumeskdangjianWebViewPage"]')).toHaveCount(0);
});
