import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import { signInAsMember } from "./support/staffDesk";
import { resetStandin, standinRequests } from "./support/standin";

const PICKER = "/wangluoyizheng/xuanzeLianxirenPage";
const PUBLISH = "/appDiscussTownHall/appdiscusstownhall/add";
/**
 * The order counts as well as the names, because the test compares the keys as JSON text.
 */
const MEMBER_KEYS = ["id", "userId", "name", "phone", "unitPosition", "img", "jiebieName", "position"];

interface PoppedAnswer {
  route: string;
  result: unknown;
}

/** Signs the sample member 张伟 (1001) in and lets the test push screens by name. */
async function openAsMember(page: Page, request: APIRequestContext): Promise<void> {
  await signInAsMember(page, request, { "qv.e2e.pushRoute": "1" });
  // The shell takes the user from the stored token: it asks who is signed in at its start.
  const userLoaded = page.waitForResponse((r) => r.url().endsWith("/appUser/appuser/loginInfo") && r.ok());
  // The wait above is started before this navigation; a reply that came before the wait existed
  // would be missed and the test would time out.
  await page.goto("/");
  await userLoaded;
}

// No form opens the picker yet; the test pushes it as a form will.
async function openPicker(page: Page, params: Record<string, unknown>): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, and evaluate passes just
  // one argument, so name and parameters travel together as a tuple.
  await page.evaluate(
    ([name, args]) => {
      (window as unknown as { qvPushRoute(n: unknown, a: unknown): void }).qvPushRoute(name, args);
    },
    [PICKER, params] as const,
  );
  await expect(
    page.locator(`[data-route="${PICKER}"]`).getByRole("heading", { name: "选择联系人" }),
  ).toBeVisible();
}

const answers = (page: Page) =>
  page.evaluate(() => (window as unknown as { qvPoppedResults: PoppedAnswer[] }).qvPoppedResults);

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await openAsMember(page, request);
});

test("choosing a member in each of two sectors answers both, in sector order", async ({ page }) => {
  await openPicker(page, { canPop: "1" });
  const picker = page.locator(`[data-route="${PICKER}"]`);
  // Anchored at the start only, because the member count follows the sector name, as in "特邀界（0人）".
  const sector = (name: string) => picker.getByRole("button", { name: new RegExp(`^${name}`) });
  await expect(sector("特邀界")).toHaveText("特邀界（0人）");

  await sector("经济界").tap();
  await expect(sector("经济界")).toHaveAttribute("aria-expanded", "true");
  await picker.locator("label", { hasText: "赵明" }).tap();
  await expect(picker.getByRole("checkbox", { name: /^赵明/ })).toBeChecked();

  // Opening 中共界 closes 经济界; the choice made there stays.
  await sector("中共界").tap();
  await expect(sector("经济界")).toHaveAttribute("aria-expanded", "false");
  // A closed sector has no rows in the page at all, so the choice cannot live in the checkbox. The
  // count of 2 on the confirm button shows it was kept.
  await expect(picker.getByRole("checkbox", { name: /^赵明/ })).toHaveCount(0);
  await picker.locator("label", { hasText: "陈晓燕" }).tap();

  await picker.getByRole("button", { name: "确认(2)" }).tap();
  await expect(picker).toHaveCount(0);
  const popped = await answers(page);
  expect(popped).toHaveLength(1);
  expect(popped[0].route).toBe(PICKER);
  // The result is an object whose items field is itself JSON text, hence the second parse.
  const items = JSON.parse((popped[0].result as { items: string }).items) as Array<Record<string, unknown>>;
  // 1104 was chosen first, yet 1102 leads: the answer follows the order of the sectors, not of the
  // taps.
  expect(items.map((m) => [m.id, m.name, m.jiebieName])).toEqual([
    [1102, "陈晓燕", "中共界"],
    [1104, "赵明", "经济界"],
  ]);
  expect(items.every((m) => JSON.stringify(Object.keys(m)) === JSON.stringify(MEMBER_KEYS))).toBe(true);
  // The server sent this phone as a number.
  expect(items[1].phone).toBe("13800001104");
});

test("publish mode refuses the user alone, then posts the topic to the chosen members and closes", async ({
  page,
  request,
}) => {
  // groupingId starts as null and is filled from the choice when the picker posts. userId 1001 is
  // the signed-in member, who is also in the list and can be picked.
  const topic = {
    allCommitteeMember: 0,
    endTime: "2026-04-30 00:00:00",
    groupingId: null,
    startTime: "2026-04-01 00:00:00",
    theme: "老旧小区加装电梯",
    zhuanweihuiId: 4,
    zhuanweihuiName: "教科卫体委员会",
    userId: 1001,
    canPop: "0",
  };
  await openPicker(page, topic);
  const picker = page.locator(`[data-route="${PICKER}"]`);
  await picker.getByRole("button", { name: /^民进界/ }).tap();
  await picker.locator("label", { hasText: "张伟" }).tap();
  await picker.getByRole("button", { name: "确认(1)" }).tap();
  await expect(page.getByRole("status")).toHaveText("请选择联系人");

  // The refusal left the picker open with the first choice intact, so this second choice brings
  // the count to 2.
  await picker.locator("label", { hasText: "刘芳" }).tap();
  await picker.getByRole("button", { name: "确认(2)" }).tap();
  await expect(page.getByRole("status")).toHaveText(/发布成功！/);
  await expect(picker).toHaveCount(0);
  // In this mode the picker closes without handing a result back, so nothing is recorded.
  expect(await answers(page)).toEqual([]);

  const posts = (await standinRequests(request)).filter((r) => r.path === PUBLISH);
  // The topic goes out with the parameters it came with, canPop included. In groupingId the
  // publisher 1001 comes last and once, although picked by hand before 1103.
  expect(posts.map((r) => [r.method, r.query, r.body, r.status])).toEqual([
    ["POST", {}, { ...topic, groupingId: [1103, 1001] }, 200],
  ]);
});
