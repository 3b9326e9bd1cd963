import { expect, test } from "@playwright/test";
import { DEFAULT_API_PORT, resetStandin, standinRequests } from "./support/standin";
import { dragFinger } from "./support/touch";

// 城东区, the second area of the list, is served on this port.
const CHENGDONG_PORT = 5026;

test.beforeEach(({ request }) => resetStandin(request));

test("a member logs in by SMS code on the area chosen on the wheel", async ({ page, request }) => {
  await page.goto("/");
  await expect(page.locator('[data-route="/"] [data-app-ready]')).toBeVisible();

  // Signed out, the contacts tab is where the login is asked for.
  await page.getByRole("tab", { name: "通讯录" }).tap();
  const login = page.locator('[data-route="/login/smsLoginPage"]');
  await expect(login.getByPlaceholder("请输入手机号")).toBeVisible();

  await login.getByPlaceholder("请选择地区").tap();
  const sheet = page.locator('[data-modal="sheet"]');
  const wheel = sheet.locator(".adm-picker-view-column-wheel");
  await expect(wheel.getByText("城东区")).toBeAttached();
  // The sheet slides up; the finger must land on it where it rests.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
  await expect(wheel.locator('[data-selected="true"]')).toHaveText("市本级");
  // One item (40 px) up brings the second area into the middle.
  await dragFinger(page, wheel.locator('[data-selected="true"]'), { dy: -40 });
  await expect(wheel.locator('[data-selected="true"]')).toHaveText("城东区");
  await sheet.getByRole("button", { name: "确认" }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(login.getByPlaceholder("请选择地区")).toHaveValue("城东区");

  await login.getByPlaceholder("请输入手机号").fill("13800000001");
  await login.getByRole("button", { name: "验证码" }).tap();
  await expect(page.getByText("验证码发送成功！")).toBeVisible();
  await expect(login.getByRole("button", { name: /^\d+s重新获取$/ })).toBeDisabled();

  await login.getByPlaceholder("请输入验证码").fill("123456");
  await login.getByRole("button", { name: "登录", exact: true }).tap();

  // A fresh tab shell, with the member's three tabs and the first one selected.
  await expect(login).toHaveCount(0);
  const tabs = page.locator('[data-route="/"]').getByRole("tab");
  await expect(tabs).toHaveText(["首页", "通讯录", "我的"]);
  await expect(page.getByRole("tab", { name: "首页" })).toHaveAttribute("aria-selected", "true");

  const log = await standinRequests(request);
  const codeRequests = log.filter((r) => r.path === "/appUser/appuser/note");
  const logins = log.filter((r) => r.path === "/appUser/appuser/verify");
  expect(codeRequests.map((r) => [r.method, r.port, r.query.phone])).toEqual([
    ["GET", CHENGDONG_PORT, "13800000001"],
  ]);
  expect(logins.map((r) => [r.method, r.port, r.query.phone, r.query.code, r.status])).toEqual([
    ["GET", CHENGDONG_PORT, "13800000001", "123456", 200],
  ]);
  // The area list itself always comes from the default server.
  expect(log.find((r) => r.path === "/img/xianquIp")?.port).toBe(DEFAULT_API_PORT);
  // The new shell asks the chosen area's server, with the new session, who is signed in.
  await expect
    .poll(async () => {
      const all = await standinRequests(request);
      return all.filter((r) => r.path === "/appUser/appuser/loginInfo").map((r) => [r.port, r.status]);
    })
    .toContainEqual([CHENGDONG_PORT, 200]);
});
