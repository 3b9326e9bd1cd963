/*
 * Contrasts two ways back from a server page shown in a frame: the browser's back undoes a step
 * inside the frame and leaves the app's screen open, while the page's own 返回 button closes that
 * screen and uncovers the work desk.
 */
import { expect, test } from "@playwright/test";
import { openDeskTileAsStaff } from "./support/staffDesk";

test("Goback closes the server page; the system back first steps back through its pages", async ({
  page,
  request,
}) => {
  const frame = await openDeskTileAsStaff(page, request, "社情民意");
  const bridgePage = page.locator('[data-route="/webWebViewPage"]');

  // A page of its own: the browser's back steps back to the first one.
  await frame.getByRole("link", { name: "第二页" }).click();
  await expect(frame.getByRole("heading", { level: 1 })).toHaveText("第二页");
  // The frame's navigation is part of the browser's history, so this steps back there first.
  await page.goBack();
  await expect(frame.getByRole("heading", { level: 1 })).toHaveText("社情民意");
  await expect(bridgePage).toHaveCount(1);
  // The loading cover stays gone.
  await expect(bridgePage.getByText("加载中...")).toHaveCount(0);

  await frame.getByRole("button", { name: "返回", exact: true }).click();
  await expect(bridgePage).toHaveCount(0);
  await expect(page.locator('[data-route="/"]').getByRole("tab", { name: "工作台" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
});
