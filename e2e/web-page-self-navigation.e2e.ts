import { expect, type Page, test } from "@playwright/test";
import { APP_URL } from "../scripts/e2eAddress";
import { callBridge, openDeskTileAsStaff } from "./support/staffDesk";
import { WEB } from "./support/standin";

const BRIDGE_PAGE = '[data-route="/webWebViewPage"]';

/** The page in the bridge page's frame goes to `to` by itself, as a script or a plain link would. */
async function pageGoesItself(page: Page, to: string): Promise<void> {
  const element = await page.locator(`${BRIDGE_PAGE} iframe`).elementHandle();
  const frame = await element?.contentFrame();
  if (!frame) throw new Error("no frame");
  // After the evaluation has returned: the navigation takes the page's context away.
  await frame.evaluate((address) => {
    setTimeout(() => location.assign(new URL(address, location.href).href), 0);
  }, to);
}

const workDeskShown = (page: Page) =>
  expect(page.locator('[data-route="/"]').getByRole("tab", { name: "工作台" })).toHaveAttribute(
    "aria-selected",
    "true",
  );

test("a page that navigated itself closes back to the work desk, and the back keeps working", async ({
  page,
  request,
}) => {
  const frame = await openDeskTileAsStaff(page, request, "社情民意");
  await pageGoesItself(page, "/apply.html#/pages/second");
  await expect(frame.getByRole("heading", { level: 1 })).toHaveText("第二页");

  // Goback closes the screen; the page is not stepped back on the way.
  await frame.getByRole("button", { name: "返回", exact: true }).click();
  await expect(page.locator(BRIDGE_PAGE)).toHaveCount(0);
  await workDeskShown(page);

  // The browser's back still closes the next screen.
  const shell = page.locator('[data-route="/"]');
  await shell.getByRole("tabpanel", { name: "工作台" }).getByRole("button", { name: "社情民意" }).tap();
  await expect(frame.getByRole("heading", { level: 1 })).toHaveText("社情民意");
  await page.goBack();
  await expect(page.locator(BRIDGE_PAGE)).toHaveCount(0);
  await workDeskShown(page);
});

test("the browser's back steps a page that navigated itself back, then closes its screen", async ({
  page,
  request,
}) => {
  const frame = await openDeskTileAsStaff(page, request, "社情民意");
  await pageGoesItself(page, "/apply.html#/pages/second");
  await expect(frame.getByRole("heading", { level: 1 })).toHaveText("第二页");

  await page.goBack();
  await expect(frame.getByRole("heading", { level: 1 })).toHaveText("社情民意");
  await expect(page.locator(BRIDGE_PAGE)).toHaveCount(1);

  await page.goBack();
  await expect(page.locator(BRIDGE_PAGE)).toHaveCount(0);
  await workDeskShown(page);
});

test("closing the file preview over a page that navigated itself leaves that page where it was", async ({
  page,
  request,
}) => {
  const frame = await openDeskTileAsStaff(page, request, "社情民意");
  await pageGoesItself(page, "/apply.html#/pages/second");
  await expect(frame.getByRole("heading", { level: 1 })).toHaveText("第二页");

  await callBridge(frame, "下载PDF", "{}");
  const preview = page.locator('[data-route="/filePreviewPage"]');
  await expect(preview.getByRole("heading", { level: 1 })).toHaveText("report.PDF");
  await preview.getByRole("button", { name: "返回" }).tap();
  await expect(preview).toHaveCount(0);
  await expect(frame.getByRole("heading", { level: 1 })).toHaveText("第二页");

  // And the preview again, closed by the browser's back this time.
  await callBridge(frame, "下载PDF", "{}");
  await expect(preview.getByRole("heading", { level: 1 })).toHaveText("report.PDF");
  await page.goBack();
  await expect(preview).toHaveCount(0);
  await expect(frame.getByRole("heading", { level: 1 })).toHaveText("第二页");
});

test("a page that takes its frame to the app's own address gets the blank page, never the app", async ({
  page,
  request,
}) => {
  const frame = await openDeskTileAsStaff(page, request, "社情民意");
  await pageGoesItself(page, `${new URL(page.url()).origin}/`);

  const element = page.locator(`${BRIDGE_PAGE} iframe`);
  await expect(element).toHaveAttribute("src", "about:blank");
  await expect(element).not.toHaveAttribute("sandbox", /allow-same-origin/);
  await expect(frame.getByRole("tab")).toHaveCount(0);

  // The app is untouched: its back steps the frame back to the page.
  await page.goBack();
  await expect(frame.getByRole("heading", { level: 1 })).toHaveText("社情民意");
});

test("the app held in another page's frame starts nothing and shows only a message", async ({ page }) => {
  // A page of another origin that frames the app.
  await page.goto(`${WEB}/`);
  await page.setContent(`<iframe title="app" src="${APP_URL}/"></iframe>`);
  const app = page.frameLocator('iframe[title="app"]');
  await expect(app.locator("#root")).toHaveText("本应用不能在其他网页中打开，请直接在浏览器中访问。");
  await expect(app.locator("#root > *")).toHaveCount(0);
});
