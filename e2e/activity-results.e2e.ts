import { expect, type Page, test } from "@playwright/test";
import { tapDeskTileAsStaff } from "./support/staffDesk";
import { standinRequests } from "./support/standin";

const LIST = "/huodong";
const DETAIL = "/huodong/xiangqing";
const EDITOR = "huodong/chengguoEdit";
const RESULTS = `[data-route="${DETAIL}"] iframe[title="活动成果展示"]`;

interface ShownPage {
  text: string;
  html: string;
  frameHeight: number;
  pictures: number[];
}

/**
 * What the results frame shows, read from the app's side: the frame runs no script, so nothing is
 * run inside it; the app's own document may read it (same origin).
 */
function shownResults(page: Page): Promise<ShownPage | null> {
  return page.evaluate((selector) => {
    const frame = document.querySelector<HTMLIFrameElement>(selector);
    const doc = frame?.contentDocument;
    if (!frame || !doc?.body) return null;
    return {
      // biome-ignore lint/performance/useDomNodeTextContent: the text as shown, line breaks included.
      text: doc.body.innerText,
      html: doc.body.innerHTML,
      frameHeight: frame.getBoundingClientRect().height,
      pictures: Array.from(doc.images, (img) => img.naturalWidth),
    };
  }, RESULTS);
}

test("staff open an activity's results from the desk, edit them and see them as typed", async ({
  page,
  request,
}) => {
  await tapDeskTileAsStaff(page, request, "活动管理");

  const list = page.locator(`[data-route="${LIST}"]`);
  await expect(list.getByRole("heading", { name: "活动列表" })).toBeVisible();
  await list.getByRole("button", { name: "切换搜索" }).tap();
  await list.getByRole("textbox", { name: "请输入关键字" }).fill("乡村振兴");
  await list.getByRole("button", { name: "搜索", exact: true }).tap();
  await expect(list.getByRole("button", { name: /活动地点：/ })).toHaveCount(1);
  await list.getByRole("button", { name: "查看", exact: true }).tap();

  // 204 has results with a picture and a link: the frame grows to its page once it has loaded.
  const detail = page.locator(`[data-route="${DETAIL}"]`);
  await expect(detail.getByRole("heading", { name: "活动详情" })).toBeVisible();
  await expect(detail).toContainText("乡村振兴专题调研");
  await expect(detail).toContainText("参与人员：张伟等3人");
  await expect.poll(async () => (await shownResults(page))?.text ?? "").toContain("形成调研报告一份");
  const before = await shownResults(page);
  expect(before?.pictures).toEqual([96]);
  expect(before?.frameHeight).toBeGreaterThan(100);
  await expect(page.locator(RESULTS)).toHaveAttribute("sandbox", "allow-same-origin");

  await detail.getByRole("button", { name: "编辑活动成果" }).tap();
  const editor = page.locator(`[data-route="${EDITOR}"]`);
  await expect(editor.getByRole("heading", { name: "活动成果" })).toBeVisible();
  const field = editor.getByRole("textbox", { name: "活动成果" });
  await expect(field).toHaveValue("");
  await field.fill('调研结论：投入<产出，"成效"明显\n第二行：<b>不加粗</b>');
  await editor.getByRole("button", { name: "提交" }).tap();
  await expect(page.getByText("提交成功")).toBeVisible();
  await expect(editor).toHaveCount(0);

  // Back on the detail, reloaded: the text as typed, its line break kept, no markup taken from it.
  await expect
    .poll(async () => (await shownResults(page))?.text ?? "")
    .toContain('调研结论：投入<产出，"成效"明显\n第二行：<b>不加粗</b>');
  const after = await shownResults(page);
  expect(after?.html).not.toContain("<b>不加粗</b>");
  expect(after?.pictures).toEqual([]);

  const posts = (await standinRequests(request)).filter(
    (r) => r.path === "/appActivity/appactivity/achievementAdd",
  );
  expect(posts.map((r) => [r.method, r.body])).toEqual([
    [
      "POST",
      {
        activityId: 204,
        achievement: "调研结论：投入&lt;产出，&quot;成效&quot;明显<br>第二行：&lt;b&gt;不加粗&lt;/b&gt;",
      },
    ],
  ]);
});
