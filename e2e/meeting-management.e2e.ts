/*
 * Works through meeting management as staff: deletes one meeting found by search, then opens
 * another and visits its chart, files and participants. The first part measures the list before
 * and after the deletion and checks the request log; the second uses the same search helper to get
 * down to a single meeting.
 */
import { expect, test } from "@playwright/test";
import { tapDeskTileAsStaff } from "./support/staffDesk";
import { standinRequests } from "./support/standin";

const LIST = "/metting";
const DETAIL = "/metting/mettingDetail";

test("staff search and delete a meeting, open one with its chart and files, and its participants", async ({
  page,
  request,
}) => {
  await tapDeskTileAsStaff(page, request, "会议管理");

  const list = page.locator(`[data-route="${LIST}"]`);
  await expect(list.getByRole("heading", { name: "会议列表" })).toBeVisible();
  const cards = list.getByRole("button", { name: /会议地点：/ });
  await expect(cards).toHaveCount(20);

  // Opens the search field through its toggle each time, types and submits. It does not wait for
  // results, so the caller has to check the list before relying on it.
  const search = async (text: string) => {
    await list.getByRole("button", { name: "切换搜索" }).tap();
    await list.getByRole("textbox", { name: "请输入关键字" }).fill(text);
    await list.getByRole("button", { name: "搜索", exact: true }).tap();
  };

  // Manage mode: every row offers 查看 and 删除; a delete goes only after the dialog.
  await search("学习会");
  await expect(cards.first()).toContainText("学习会");
  // Counted only after the first card matches the search, because the total after the deletion is
  // compared with it.
  const before = await cards.count();
  // Takes the title out of the card's full text: a card showing 党组学习会（第3期） among other lines would
  // give just that. No match gives an empty string, which the next line rejects, so the later
  // check for its absence cannot pass on nothing.
  const doomed = /\S*学习会（第\d+期）/.exec(await cards.first().innerText())?.[0] ?? "";
  expect(doomed).not.toBe("");
  await list.getByRole("button", { name: "删除", exact: true }).first().tap();
  const dialog = page.getByRole("dialog").filter({ hasText: "确认删除" });
  await expect(dialog).toContainText("操作确认");
  await dialog.getByRole("button", { name: "确认" }).tap();
  await expect(cards).toHaveCount(before - 1);
  // Other 学习会 meetings stay in the list, so the exact title is what must be gone.
  await expect(list.getByText(doomed, { exact: true })).toHaveCount(0);
  expect(
    (await standinRequests(request)).filter((r) => r.path.startsWith("/appManager/appmeeting/delete")),
  ).toHaveLength(1);

  await search("常委会第十二次会议");
  // One card has to remain, as the 查看 button below is tapped without choosing among several.
  await expect(cards).toHaveCount(1);
  await list.getByRole("button", { name: "查看", exact: true }).tap();
  const detail = page.locator(`[data-route="${DETAIL}"]`);
  await expect(detail.getByRole("heading", { name: "会议详情" })).toBeVisible();
  await expect(detail).toContainText("常委会第十二次会议");
  await expect(detail.getByRole("img", { name: /^出席情况：/ })).toBeVisible();
  await expect(detail.locator("svg").first()).toBeVisible();

  // The material panel leads to one kind of file.
  const material = detail.getByRole("button", { name: /^会议文件/ });
  await material.tap();
  const files = page.locator('[data-route="/metting/mettingWenJianList"]');
  await expect(files).toBeVisible();
  await files.getByRole("button", { name: "返回" }).first().tap();
  // The file list must have closed before the participants panel of the detail beneath it is
  // tapped.
  await expect(files).toHaveCount(0);

  await detail.getByRole("button", { name: /参与人员：/ }).tap();
  const grid = page.locator('[data-route="/huodong/canyurenyuan"]');
  await expect(grid).toBeVisible();
  await expect(grid).toContainText("张伟");
});
