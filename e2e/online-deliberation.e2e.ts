import { expect, type Page, test } from "@playwright/test";
import { signInAsMember } from "./support/staffDesk";
import { resetStandin, standinRequests } from "./support/standin";

const FORM = "/wangluoyizheng";
const LIST = "/wangluoyizheng/yitiListPage";
const DETAIL = "/wangluoyizheng/yitiXiangqingPage";
const THEME = "关于社区养老驿站布点的议政";

async function push(page: Page, name: string): Promise<void> {
  await page.evaluate(
    (route) => (window as unknown as { qvPushRoute(n: string, a: null): void }).qvPushRoute(route, null),
    name,
  );
}

/** Confirms the wheel sheet that is open, after turning it to `row` when given. */
async function confirmWheel(page: Page, row?: string): Promise<void> {
  // Tapping a row turns the wheel to it. Without a row the wheel is confirmed where it stands,
  // which is enough for the two times.
  if (row !== undefined) await page.locator(".adm-picker-view").getByText(row, { exact: true }).tap();
  // Does not wait for the sheet to close. The next tap does so in effect, since Playwright holds a
  // tap back while another element covers its target.
  await page.getByRole("button", { name: "确认", exact: true }).tap();
}

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await signInAsMember(page, request, { "qv.e2e.pushRoute": "1" });
  // Registered before the navigation so that an early reply is not missed. The tests need the user
  // loaded, because requests carry the userId.
  const userLoaded = page.waitForResponse((r) => r.url().endsWith("/appUser/appuser/loginInfo") && r.ok());
  await page.goto("/");
  await userLoaded;
});

test("a topic for chosen members goes out through the member picker and shows in the topic list", async ({
  page,
  request,
}) => {
  // No screen links the topic form; it is opened by its name.
  await push(page, FORM);
  const form = page.locator(`[data-route="${FORM}"]`);
  await expect(form.getByRole("heading", { name: "新建议政" })).toBeVisible();
  await form.getByRole("textbox", { name: /^议政主题/ }).fill(THEME);
  await form.getByRole("button", { name: /^开始时间/ }).tap();
  await confirmWheel(page);
  await form.getByRole("button", { name: /^结束时间/ }).tap();
  await confirmWheel(page);
  await form.getByRole("button", { name: /^是否全体委员/ }).tap();
  await confirmWheel(page, "否");
  // With 否 chosen the form continues to the member picker through this button.
  await expect(form.getByRole("button", { name: "下一步" })).toBeVisible();
  await form.getByRole("button", { name: "下一步" }).tap();

  const picker = page.locator('[data-route="/wangluoyizheng/xuanzeLianxirenPage"]');
  await picker.getByRole("button", { name: /^经济界/ }).tap();
  await picker.locator("label", { hasText: "赵明" }).tap();
  await picker.getByRole("button", { name: "确认(1)" }).tap();
  await expect(picker).toHaveCount(0);
  // The picker sends the topic itself and closes; the form beneath it stays open.
  await expect(form).toBeVisible();

  const added = (await standinRequests(request)).filter(
    (r) => r.path === "/appDiscussTownHall/appdiscusstownhall/add",
  );
  expect(added).toHaveLength(1);
  // 否 arrives as allCommitteeMember 0. One member was confirmed but two ids are sent: the chosen
  // 1104 first, then the publisher 1001.
  expect(added[0].body).toMatchObject({
    allCommitteeMember: 0,
    theme: THEME,
    // The publisher is among those the topic goes to.
    groupingId: [1104, 1001],
    userId: 1001,
  });

  // The list is opened after the topic was added, on top of the form, so its first load already
  // includes the new theme.
  await push(page, LIST);
  const list = page.locator(`[data-route="${LIST}"]`);
  await expect(list.getByRole("heading", { name: "网络议政" })).toBeVisible();
  await expect(list.getByRole("button", { name: new RegExp(THEME) })).toBeVisible();
});

test("a member likes a comment of a topic and adds one", async ({ page, request }) => {
  await push(page, LIST);
  const list = page.locator(`[data-route="${LIST}"]`);
  await list.getByRole("button", { name: /老旧小区加装电梯/ }).tap();
  const detail = page.locator(`[data-route="${DETAIL}"]`);
  await expect(detail.getByRole("heading", { name: "议题详情" })).toBeVisible();
  await expect(detail).toContainText("可以统一招标，降低单部电梯的造价。");

  // The second comment has no likes yet; liked, the reloaded topic counts one.
  await detail.getByRole("button", { name: "点赞 0" }).first().tap();
  // The count is part of the button's name, so the liked button no longer matches "点赞 0". Two
  // matches mean the one just liked and another that already stood at 1.
  await expect(detail.getByRole("button", { name: "点赞 1" })).toHaveCount(2);

  await detail.getByRole("button", { name: "写评论" }).tap();
  // Looked up on the page and not within the detail screen. The button tapped before has the same
  // name, and the textbox role tells the two apart.
  const sheet = page.getByRole("textbox", { name: "写评论" });
  await sheet.fill("建议同步公布加装电梯的审批流程。");
  await page.getByRole("button", { name: "提交", exact: true }).tap();
  await expect(detail).toContainText("建议同步公布加装电梯的审批流程。");

  const comments = (await standinRequests(request)).filter(
    (r) => r.path === "/appDiscussTownHall/appdiscusstownhall/commentsAdd",
  );
  // The comment travels in the query string, so the ids are compared as strings. Comparing the
  // full list also proves it was sent once.
  expect(comments.map((r) => r.query)).toEqual([
    { comments: "建议同步公布加装电梯的审批流程。", userId: "1001", hallId: "401" },
  ]);
});
