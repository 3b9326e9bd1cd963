import { expect, test } from "@playwright/test";
import { tapDeskTileAsStaff } from "./support/staffDesk";
import { standinRequests } from "./support/standin";

const FORM = "tongzhigonggao/fabu";
const PICKER = "/wangluoyizheng/xuanzeLianxirenPage";
const UPLOAD = "/img/img/multipartFile";
const SAVE = "/appInformAnnouncement/appinformannouncement/save";

test("staff publish an announcement to two members with an attachment", async ({ page, request }) => {
  await tapDeskTileAsStaff(page, request, "通知公告发布");
  const form = page.locator(`[data-route="${FORM}"]`);
  await expect(form.getByRole("heading", { name: "发布通知公告" })).toBeVisible();

  await form.getByRole("textbox", { name: "标题" }).fill("关于年终述职的通知");
  await form.getByRole("radio", { name: "公告" }).check();
  await form.getByRole("textbox", { name: "内容" }).fill("请于12月31日前提交述职报告。\n<附件见下>");

  await form.getByRole("button", { name: "添加" }).tap();
  const picker = page.locator(`[data-route="${PICKER}"]`);
  await picker.getByRole("button", { name: /^经济界/ }).tap();
  await picker.locator("label", { hasText: "赵明" }).tap();
  // The sectors are opened in the reverse of their list order. The form and the request must still
  // name the member of 中共界 first.
  await picker.getByRole("button", { name: /^中共界/ }).tap();
  await picker.locator("label", { hasText: "陈晓燕" }).tap();
  await picker.getByRole("button", { name: "确认(2)" }).tap();
  await expect(picker).toHaveCount(0);
  await expect(form).toContainText("[陈晓燕, 赵明]");

  // Started before the tap and awaited after it, so the event cannot slip by in between.
  const chooser = page.waitForEvent("filechooser");
  await form.getByRole("button", { name: "点击上传" }).tap();
  await (await chooser).setFiles({
    name: "述职要求.pdf",
    mimeType: "application/pdf",
    buffer: Buffer.from("%PDF-1.4\n%%EOF\n"),
  });
  await expect(form).toContainText("述职要求.pdf");

  await form.getByRole("button", { name: "发布", exact: true }).tap();
  await expect(page.getByRole("status").filter({ hasText: "添加成功" })).toBeVisible();
  await expect(form).toHaveCount(0);

  const log = await standinRequests(request);
  const uploads = log.filter((r) => r.path === UPLOAD);
  expect(uploads.map((r) => r.body)).toEqual([
    { file: { name: "述职要求.pdf", type: "application/pdf", size: 15 } },
  ]);
  const saves = log.filter((r) => r.path === SAVE);
  expect(saves).toHaveLength(1);
  const body = saves[0].body as Record<string, unknown>;
  // Fixes the complete set of keys and their order: one key more, one fewer or two swapped makes
  // this fail. The values follow in the looser comparison below.
  expect(Object.keys(body)).toEqual(["accessory", "content", "id", "title", "type", "userAddDtos", "userId"]);
  // The line feed typed into the content arrives as a br tag and the typed angle brackets as
  // entities. The radio 公告 gives type 1, and a new announcement carries id 0.
  expect(body).toMatchObject({
    content: "请于12月31日前提交述职报告。<br>&lt;附件见下&gt;",
    id: 0,
    title: "关于年终述职的通知",
    type: 1,
  });
  // The file name is percent-encoded as UTF-8. Each of its four characters takes three bytes, so 述
  // becomes %E8%BF%B0, while the extension stays as it is.
  expect(String(body.accessory)).toMatch(/\/uploads\/\d+\/%E8%BF%B0%E8%81%8C%E8%A6%81%E6%B1%82\.pdf$/);
  expect((body.userAddDtos as Array<{ name: string }>).map((m) => m.name)).toEqual(["陈晓燕", "赵明"]);
  // The address serves what was uploaded.
  expect((await (await request.get(String(body.accessory))).body()).toString()).toBe("%PDF-1.4\n%%EOF\n");
});
