/*
 * Has a server page ask the app, over the bridge, to open three files in turn: a PDF shown in the
 * preview, a Word document offered as a download, and one whose download fails. The preview is
 * closed between them, because the bridge buttons are on the page beneath it.
 */
import { expect, test } from "@playwright/test";
import { callBridge, openDeskTileAsStaff } from "./support/staffDesk";
import { standinRequests } from "./support/standin";

test("openUrl of a PDF downloads it without the session and opens the file preview titled with its name", async ({
  page,
  request,
}) => {
  const frame = await openDeskTileAsStaff(page, request, "活动列表");

  await callBridge(frame, "下载PDF", "{}");
  const preview = page.locator('[data-route="/filePreviewPage"]');
  await expect(preview.getByRole("heading", { level: 1 })).toHaveText("report.PDF");
  await expect(preview.getByTitle("report.PDF")).toHaveAttribute("src", /^blob:/);

  const download = (await standinRequests(request)).find((r) => r.path === "/files/report.PDF");
  // If the file was never requested, `download` is undefined and this line fails, so the token
  // check below cannot pass on a missing entry.
  expect(download?.status).toBe(200);
  expect(download?.headers.token).toBeUndefined();

  // A Word document cannot be shown in the browser: it is offered to open outside.
  await preview.getByRole("button", { name: "返回" }).tap();
  await callBridge(frame, "下载Word", "{}");
  await expect(preview.getByRole("heading", { level: 1 })).toHaveText("notice.docx");
  await expect(preview.getByRole("link", { name: "用其他应用打开" })).toHaveAttribute(
    "download",
    "notice.docx",
  );

  // A failed download opens nothing.
  await preview.getByRole("button", { name: "返回" }).tap();
  await expect(preview).toHaveCount(0);
  await callBridge(frame, "下载失败", "{}");
  await expect(preview).toHaveCount(0);
});
