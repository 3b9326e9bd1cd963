import { expect, test } from "@playwright/test";
import { callBridge, openDeskTileAsStaff } from "./support/staffDesk";

const PHONE_AT = { latitude: 30.5928, longitude: 114.3055 };

test.use({ permissions: ["geolocation"] });

test("a server page asks for the location: no fix yet, then the fix after initLocation", async ({
  page,
  request,
}) => {
  // The home tab asks for a fix at start: with no position to be had then, there is none yet.
  await page.context().setGeolocation(null);
  const frame = await openDeskTileAsStaff(page, request, "会议列表");

  // The loading cover has gone with the first load.
  await expect(page.locator('[data-route="/webWebViewPage"]').getByText("加载中...")).toHaveCount(0);

  await callBridge(frame, "获取位置", '{"code":-1,"msg":"请等待定位成功后再次操作！"}');
  await page.context().setGeolocation(PHONE_AT);
  await callBridge(frame, "开始定位", "{}");
  const fix = '{"code":200,"msg":"成功","data":{"latitude":"30.5928","longitude":"114.3055"}}';
  // The fix arrives a moment after the start.
  await expect(() => callBridge(frame, "获取位置", fix)).toPass({ timeout: 15_000 });

  // Stopping keeps the last fix.
  await callBridge(frame, "停止定位", "{}");
  await callBridge(frame, "获取位置", fix);
});
