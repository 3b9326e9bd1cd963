import { expect, test } from "@playwright/test";
import { callBridge, openDeskTileAsStaff } from "./support/staffDesk";
import { WEB } from "./support/standin";

test("openUrl of a picture opens it by its address under a title bar", async ({ page, request }) => {
  const frame = await openDeskTileAsStaff(page, request, "提案工作");

  await callBridge(frame, "下载图片（带参数）", "{}");
  const shown = page.locator('[data-route="/webWebViewShowBarPage"]');
  await expect(shown.locator("iframe")).toHaveAttribute(
    "src",
    new RegExp(`^${WEB}/files/get\\?name=a\\.png&timespan=\\d{4}-\\d\\d-\\d\\d%20`),
  );
  await expect(shown.getByText("加载中...")).toHaveCount(0);
  await shown.getByRole("button", { name: "返回" }).tap();
  await expect(shown).toHaveCount(0);

  await callBridge(frame, "下载图片", "{}");
  await expect(shown.locator("iframe")).toHaveAttribute(
    "src",
    new RegExp(`^${WEB}/files/photo\\.PNG\\?timespan=`),
  );
});
