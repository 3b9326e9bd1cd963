/*
 * Checks that a signed-out user who taps 通讯录 gets the SMS login on top of the shell, and that
 * leaving it by either way back finds 首页 still selected. The same test body is registered once for
 * each entry of the table, which supplies the wording of the title and the action that goes back.
 */
import { expect, type Page, test } from "@playwright/test";
import { resetStandin } from "./support/standin";

test.beforeEach(({ request }) => resetStandin(request));

// The two ways back: the page's own arrow, and the system back (the browser's, here).
const WAYS_BACK: ReadonlyArray<[string, (page: Page) => Promise<unknown>]> = [
  ["the back arrow", (page) => page.locator('[data-route="/login/smsLoginPage"]').getByLabel("返回").tap()],
  ["the system back", (page) => page.goBack()],
];

for (const [way, goBack] of WAYS_BACK) {
  test(`signed out, 通讯录 opens the SMS login and ${way} returns to 首页 still selected`, async ({
    page,
  }) => {
    await page.goto("/");
    const shell = page.locator('[data-route="/"]');
    await expect(shell.locator("[data-app-ready]")).toBeVisible();
    const home = shell.getByRole("tab", { name: "首页" });
    const contacts = shell.getByRole("tab", { name: "通讯录" });
    await expect(home).toHaveAttribute("aria-selected", "true");

    await contacts.tap();
    const login = page.locator('[data-route="/login/smsLoginPage"]');
    await expect(login.getByPlaceholder("请输入手机号")).toBeVisible();
    // The shell below is covered, not switched.
    await expect(page.locator('[data-route="/"]')).toHaveAttribute("aria-hidden", "true");

    await goBack(page);
    // The login must be gone before the tabs are looked at, because they belong to the shell it
    // covers.
    await expect(login).toHaveCount(0);
    await expect(home).toHaveAttribute("aria-selected", "true");
    await expect(contacts).toHaveAttribute("aria-selected", "false");
    await expect(shell.getByRole("tabpanel")).toHaveAccessibleName("首页");
  });
}
