import { expect, type Page, test } from "@playwright/test";
import { signInAsMember } from "./support/staffDesk";
import { resetStandin, standinRequests } from "./support/standin";

const LIST = "/sheqing/wo";
const FORM = "/sheqing/geren";
const FILE_PATH = "/appSocialFacts/appAddSocialFactsGeRen";

// The app's menus open the server's page for opinion reports; the list is reached by its name.
async function openList(page: Page): Promise<void> {
  // The hook is looked up on `window` without waiting, so the app must already have started: the
  // test waits for `data-app-ready` before its first call.
  await page.evaluate(
    (name) => (window as unknown as { qvPushRoute(n: string, a: null): void }).qvPushRoute(name, null),
    LIST,
  );
  await expect(
    page.locator(`[data-route="${LIST}"]`).getByRole("heading", { name: "社情民意" }),
  ).toBeVisible();
}

test("a member files an opinion report and opens it from its page's 其他信息", async ({ page, request }) => {
  // The reset empties the request log that is counted below. Signing in must come before `goto`,
  // because it stores the session through an init script that runs only on later page loads.
  await resetStandin(request);
  await signInAsMember(page, request, { "qv.e2e.pushRoute": "1" });
  await page.goto("/");
  await expect(page.locator('[data-route="/"] [data-app-ready]')).toBeVisible();
  await openList(page);
  const list = page.locator(`[data-route="${LIST}"]`);
  await expect(list.getByText("我发布的")).toBeVisible();

  await list.getByRole("button", { name: "发布社情民意" }).tap();
  const form = page.locator(`[data-route="${FORM}"]`);
  await expect(form.getByRole("heading", { name: "个人信息发布" })).toBeVisible();

  // Nothing chosen yet: the one combined check.
  await form.getByRole("button", { name: "提交" }).tap();
  await expect(page.getByText("请填写全部信息")).toBeVisible();

  await form.getByRole("textbox", { name: "信息标题" }).fill("关于夜间公交延时运营的建议");
  await form.getByRole("button", { name: /^信息分类/ }).tap();
  // Confirming without turning the wheel takes the option it opens on. `exact` is needed because a
  // plain name also matches any longer button name containing it.
  await page.getByRole("button", { name: "确认", exact: true }).tap();
  await expect(form.getByRole("button", { name: /^信息分类/ })).toContainText("经济发展");
  await form.getByRole("button", { name: /^详细类型/ }).tap();
  await page.getByRole("button", { name: "确认", exact: true }).tap();
  await expect(form.getByRole("button", { name: /^详细类型/ })).toContainText("意见建议");
  await form.getByRole("textbox", { name: "内容" }).fill("建议末班车延后至23时。");
  await form.getByRole("button", { name: "提交" }).tap();
  await expect(page.getByText("信息发布成功")).toBeVisible();
  await expect(form).toHaveCount(0);

  // One entry is expected although 提交 was tapped twice, so the refused empty form must not have
  // reached this path.
  const filed = (await standinRequests(request)).filter((r) => r.path === FILE_PATH);
  expect(filed).toHaveLength(1);
  const body = filed[0].body as Record<string, unknown>;
  // Comparing the keys as an array fixes their order as well as the set: a field that is added,
  // dropped or moved fails here.
  expect(Object.keys(body)).toEqual([
    "appSupported",
    "content",
    "detailedType",
    "manuscriptType",
    "serialNumber",
    "userId",
    "title",
  ]);
  expect(body).toMatchObject({ appSupported: "", detailedType: 11, manuscriptType: 1, userId: 1001 });

  // The list is not reloaded when the form closes; opened again, the new report comes first.
  await list.getByRole("button", { name: "返回" }).tap();
  await expect(list).toHaveCount(0);
  await openList(page);
  const card = page
    .locator(`[data-route="${LIST}"]`)
    .getByRole("button", { name: /关于夜间公交延时运营的建议/ });
  await card.tap();
  const web = page.locator('[data-route="/webView"]');
  await expect(web.getByRole("heading", { name: "信息查看" })).toBeVisible();
  await web.getByRole("button", { name: "其他信息" }).tap();
  const details = page.locator('[data-route="/sheqing/woqita"]');
  await expect(details.getByRole("heading", { name: "其他信息" })).toBeVisible();
  await expect(details).toContainText("关于夜间公交延时运营的建议");
  await expect(details).toContainText("经济发展");
  await expect(details).toContainText("意见建议");
});
