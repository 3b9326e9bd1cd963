/*
 * Opens the handling-unit picker through a window hook, unticks two units and confirms, then reads
 * what the screen answered from a second hook. It checks the starting state, the records handed
 * back and the request that loaded the units.
 */
import { expect, test } from "@playwright/test";
import { signInAsStaff } from "./support/staffDesk";
import { resetStandin, standinRequests } from "./support/standin";

interface HookWindow {
  qvPushRoute(name: string, params: unknown): void;
  /**
   * One entry for each screen that closed with a result, read by the test once the picker has
   * gone.
   */
  qvPoppedResults: Array<{ route: string; result: { json: Array<Record<string, unknown>> } }>;
}

const ROUTE = "/lvzhi/tianchengbandanweiPage";

// The proposal form that opens the picker comes later; the test pushes it as the form will.
test("the handling-unit picker starts with every unit chosen and answers those left chosen", async ({
  page,
  request,
}) => {
  await resetStandin(request);
  await signInAsStaff(page, request, { "qv.e2e.pushRoute": "1" });
  await page.goto("/");
  await expect(page.locator('[data-route="/"] [data-app-ready]')).toBeVisible();
  await page.evaluate((route) => (window as unknown as HookWindow).qvPushRoute(route, null), ROUTE);

  const screen = page.locator(`[data-route="${ROUTE}"]`);
  await expect(screen.getByRole("heading", { level: 1 })).toHaveText("选择承办单位");
  const boxes = screen.getByRole("checkbox");
  await expect(boxes).toHaveCount(6);
  // boxes.all() takes whatever is there at that moment without waiting, so the count of 6 has to
  // be established first; on an empty list this loop would pass without checking anything.
  for (const box of await boxes.all()) await expect(box).toBeChecked();

  // One unit by its row, one by its box.
  await screen.getByText("市教育局", { exact: true }).tap();
  await screen.getByRole("checkbox", { name: "市住房和城乡建设局" }).tap();
  await expect(screen.getByRole("checkbox", { name: "市教育局" })).not.toBeChecked();
  await expect(screen.getByRole("checkbox", { name: "市住房和城乡建设局" })).not.toBeChecked();

  await screen.getByRole("button", { name: "确定" }).tap();
  // The results are read once, without retry, so the screen has to have closed before that.
  await expect(screen).toHaveCount(0);

  const answers = await page.evaluate(() => (window as unknown as HookWindow).qvPoppedResults);
  expect(answers.map((a) => a.route)).toEqual([ROUTE]);
  const units = answers[0].result.json;
  // Six units less the two unticked leave four, still in ascending id order.
  expect(units.map((u) => [u.id, u.name])).toEqual([
    [3001, "市发展和改革委员会"],
    [3003, "市公安局"],
    [3005, "市交通运输局"],
    [3006, "市卫生健康委员会"],
  ]);
  // Whole records go back, every value in the kind the app keeps it in.
  expect(Object.keys(units[0])).toHaveLength(82);
  // The roles stay JSON text rather than a parsed array, and the flag below stays the string "0"
  // rather than a number.
  expect(units[0].roles).toBe('[{"id":5,"code":"undertaker","name":"承办单位"}]');
  expect(units[1].standingCommittee).toBe("0");

  const loads = (await standinRequests(request)).filter(
    (r) => r.path === "/committee/member/web/undertakers",
  );
  expect(loads.map((r) => [r.method, r.status])).toEqual([["GET", 200]]);
});
