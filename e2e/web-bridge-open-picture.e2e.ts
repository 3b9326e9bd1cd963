import { expect, test } from "@playwright/test";
import { callBridge, openDeskTileAsStaff } from "./support/staffDesk";
import { standinRequests } from "./support/standin";

test("openUrl of a picture downloads it and shows it from its bytes under a title bar", async ({
  page,
  request,
}) => {
  const frame = await openDeskTileAsStaff(page, request, "提案工作");
  // The home tab's own pictures (its news rows) are in before the downloads are counted.
  await page.waitForLoadState("networkidle");
  const before = (await standinRequests(request)).length;

  await callBridge(frame, "下载图片（带参数）", "{}");
  const shown = page.locator('[data-route="/filePreviewPage"]');
  // Kept under the whole last segment, query included, and shown as a picture, not a page.
  const picture = shown.getByRole("img", { name: "get?name=a.png" });
  await expect(picture).toHaveAttribute("src", /^blob:/);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(shown.locator("iframe")).toHaveCount(0);
  await expect(shown.getByRole("heading", { level: 1 })).toHaveText("");
  await expect(shown.getByText("加载中...")).toHaveCount(0);
  await shown.getByRole("button", { name: "返回" }).tap();
  await expect(shown).toHaveCount(0);

  await callBridge(frame, "下载图片", "{}");
  await expect(shown.getByRole("img", { name: "photo.PNG" })).toHaveAttribute("src", /^blob:/);

  // Each picture was fetched once, by the download; nothing loaded its address again.
  const fetched = (await standinRequests(request)).slice(before).filter((r) => r.path.startsWith("/files/"));
  expect(fetched.map((r) => r.path)).toEqual(["/files/get", "/files/photo.PNG"]);
  expect(fetched.every((r) => r.headers.token === undefined)).toBe(true);
});
