/*
 * Follows a link from the opened tile to another origin's page and checks that its bridge calls go
 * unanswered.
 */
import { expect, test } from "@playwright/test";
import { callBridge, openDeskTileAsStaff } from "./support/staffDesk";
import { UNTRUSTED_WEB } from "./support/standin";

test("a page from another origin gets no answer from the bridge", async ({ page, request }) => {
  const frame = await openDeskTileAsStaff(page, request, "会议列表");

  await frame.getByRole("link", { name: "其他来源的页面" }).click();
  await expect(frame.getByRole("heading", { level: 1 })).toHaveText("其他来源的页面");
  expect(page.frames().some((f) => f.url().startsWith(`${UNTRUSTED_WEB}/other.html`))).toBe(true);

  await callBridge(frame, "获取位置", "无应答");
  await callBridge(frame, "返回", "无应答");
  // An obeyed 返回 would have closed this screen, so finding it still there shows the call did
  // nothing.
  await expect(page.locator('[data-route="/webWebViewPage"]')).toHaveCount(1);
});
