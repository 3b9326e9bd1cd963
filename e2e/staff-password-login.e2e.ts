/*
 * Logs a staff user in through the screens themselves, with no session stored beforehand, and
 * checks what that leads to. The path runs from the 通讯录 tab to the SMS login page, on to the
 * password page, and back to a new shell. The request log then shows how the credentials were
 * sent, and the work desk is compared with `DESK`, group by group and tile by tile.
 */
import { expect, test } from "@playwright/test";
import { DEFAULT_API_PORT, resetStandin, standinRequests } from "./support/standin";

const PASSWORD = "Admin2026";

test.beforeEach(({ request }) => resetStandin(request));

// The work desk's groups and tiles, in order.
const DESK: ReadonlyArray<[string, string[]]> = [
  ["通知公告", ["通知公告", "通知公告发布"]],
  ["会议管理", ["会议列表", "会议发布", "会议管理"]],
  ["活动管理", ["活动列表", "活动发布", "活动管理"]],
  ["提案管理", ["提案工作"]],
  ["社情民意", ["社情民意"]],
  ["重点工作事项", ["事项办理", "事项公开"]],
  ["其他功能", ["视频会议", "网络议政", "党史教育"]],
];

test("a staff user logs in by password from the SMS page and gets the work desk", async ({
  page,
  request,
}) => {
  await page.goto("/");
  await expect(page.locator('[data-route="/"] [data-app-ready]')).toBeVisible();
  // Without a session, tapping this tab brings up the SMS login page.
  await page.getByRole("tab", { name: "通讯录" }).tap();
  const smsLogin = page.locator('[data-route="/login/smsLoginPage"]');
  await smsLogin.getByRole("button", { name: "用户名登录" }).tap();

  const login = page.locator('[data-route="/login"]');
  await expect(login.getByPlaceholder("请输入用户名")).toBeVisible();
  await login.getByPlaceholder("请选择地区").tap();
  // The area sheet is looked up on the whole page, not inside the login route.
  const sheet = page.locator('[data-modal="sheet"]');
  await expect(sheet.getByText("市本级")).toBeAttached();
  // Confirmed without turning the wheel: the first area.
  await sheet.getByRole("button", { name: "确认" }).tap();
  await expect(login.getByPlaceholder("请选择地区")).toHaveValue("市本级");

  await login.getByPlaceholder("请输入用户名").fill("admin");
  await login.getByPlaceholder("请输入密码").fill(PASSWORD);
  await expect(login.getByPlaceholder("请输入密码")).toHaveAttribute("type", "password");
  await login.getByRole("button", { name: "登录", exact: true }).tap();

  // Both login pages give way to a fresh shell with the staff's four tabs.
  await expect(login).toHaveCount(0);
  await expect(smsLogin).toHaveCount(0);
  const shell = page.locator('[data-route="/"]');
  await expect(shell.getByRole("tab")).toHaveText(["首页", "工作台", "通讯录", "我的"]);

  const log = await standinRequests(request);
  const logins = log.filter((r) => r.path === "/appUser/appuser/login");
  expect(logins).toHaveLength(1);
  const [sent] = logins;
  // The password is sent as the Base64 of its UTF-8 bytes: 9 characters here become 12, with no
  // padding.
  const encoded = Buffer.from(PASSWORD, "utf8").toString("base64");
  const wanted = { password: encoded, userName: "admin", state: "admin" };
  expect([sent.method, sent.port, sent.status]).toEqual(["POST", DEFAULT_API_PORT, 200]);
  // The same three fields are expected in both the body and the query, so a change to one must be
  // made to the other.
  expect(sent.body).toEqual(wanted);
  expect(sent.query).toEqual(wanted);
  // Nowhere in the request, headers included, is the password in clear.
  expect(JSON.stringify(sent)).not.toContain(PASSWORD);

  await shell.getByRole("tab", { name: "工作台" }).tap();
  await expect(shell.getByRole("tab", { name: "工作台" })).toHaveAttribute("aria-selected", "true");
  const desk = shell.getByRole("tabpanel", { name: "工作台" });
  await expect(desk.getByRole("heading", { level: 1 })).toHaveText("工作台");
  // Given an array, `toHaveText` checks the number of elements and their order as well as each
  // text, so an extra or moved group fails.
  await expect(desk.getByRole("heading", { level: 2 })).toHaveText(DESK.map(([group]) => group));
  for (const [group, tiles] of DESK) {
    const card = desk.getByRole("region", { name: group, exact: true });
    await expect(card.getByRole("button")).toHaveText(tiles);
  }
});
