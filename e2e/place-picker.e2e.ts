import { expect, test } from "@playwright/test";
import { signInAsMember } from "./support/staffDesk";
import { resetStandin } from "./support/standin";

const ROUTE = "huiyi/fabuMap";
const PHONE_AT = { latitude: 34.7612, longitude: 113.6731 };
// Where the browser build's host puts 市图书馆: this far north and east of the search centre.
const LIBRARY = { north: 0.0045, east: 0.003 };

test.use({ permissions: ["geolocation"], geolocation: PHONE_AT });

interface HookWindow {
  qvPushRoute(name: string, params: unknown): void;
  qvPoppedResults: Array<{ route: string; result: { latitude: number; longitude: number; name: string } }>;
}

// The publishing forms that open the picker come later; the test pushes it as they will.
test("the place picker finds a place near the phone and answers its name and position", async ({
  page,
  request,
}) => {
  await resetStandin(request);
  await signInAsMember(page, request, { "qv.e2e.pushRoute": "1" });
  // The page's clock runs as usual, and can be moved on past the picker's 10 s of following.
  await page.clock.install();
  await page.goto("/");
  await expect(page.locator('[data-route="/"] [data-app-ready]')).toBeVisible();
  await page.evaluate((route) => (window as unknown as HookWindow).qvPushRoute(route, null), ROUTE);

  const picker = page.locator(`[data-route="${ROUTE}"]`);
  const places = picker.getByRole("list");
  // The first fix brings the places around the phone and lets the loading toast go.
  await expect(places.getByRole("button", { name: /市政协机关大楼/ })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole("status").filter({ hasText: "加载中" })).toHaveCount(0);
  // The picker follows the phone for 10 s after its first fix, and each fix resets the choice:
  // choose once it has stopped.
  await page.clock.fastForward(10_500);

  await picker.getByRole("button", { name: "搜索地点" }).tap();
  const field = picker.getByRole("textbox", { name: "搜索地点" });
  await expect(field).toBeFocused();
  await field.fill("图书馆");
  await field.press("Enter");
  await expect(places.getByRole("button")).toHaveCount(1);
  const library = places.getByRole("button", { name: /市图书馆/ });
  await library.tap();
  await expect(library).toHaveAttribute("aria-pressed", "true");

  await picker.getByRole("button", { name: "确定" }).tap();
  await expect(picker).toHaveCount(0);

  const answers = await page.evaluate(() => (window as unknown as HookWindow).qvPoppedResults);
  expect(answers.map((a) => a.route)).toEqual([ROUTE]);
  const { latitude, longitude, name } = answers[0].result;
  expect(name).toBe("市图书馆");
  expect(latitude).toBeCloseTo(PHONE_AT.latitude + LIBRARY.north, 6);
  expect(longitude).toBeCloseTo(PHONE_AT.longitude + LIBRARY.east, 6);
});
