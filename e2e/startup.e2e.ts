/*
 * Loads the app once and checks its title, language and viewport, and that nothing was logged as
 * an error.
 */
import { expect, test } from "@playwright/test";

test("the app starts on / at phone size without an uncaught error", async ({ page }) => {
  const errors: string[] = [];
  // Both listeners are attached before `goto`, or errors raised during loading would be missed.
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (msg) => {
    if (msg.type() === "error") errors.push(msg.text());
  });
  await page.goto("/");
  await expect(page.locator('[data-route="/"] [data-app-ready]')).toBeVisible();
  await expect(page).toHaveTitle("BrackwellTolvane");
  expect(await page.evaluate(() => document.documentElement.lang)).toBe("zh-CN");
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  expect(errors).toEqual([]);
});
