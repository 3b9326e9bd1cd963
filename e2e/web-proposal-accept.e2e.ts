import { expect, test } from "@playwright/test";
import { signInAsStaff } from "./support/staffDesk";
import { resetStandin, standinRequests, WEB } from "./support/standin";

// No screen of the app opens a proposal yet; the test opens "/webView" as a proposal card will.
test("a proposal titled 提案查看 with status 1 shows the accept bar; 接受 sends the call and hides it", async ({
  page,
  request,
}) => {
  await resetStandin(request);
  await signInAsStaff(page, request, { "qv.e2e.openWebView": "1" });
  await page.goto("/");
  await expect(page.locator('[data-route="/"] [data-app-ready]')).toBeVisible();
  await page.evaluate((url) => {
    (window as unknown as { qvOpenWebView(args: unknown): void }).qvOpenWebView({
      title: "提案查看",
      url,
      data: "12",
      id: 12,
      status: 1,
    });
  }, `${WEB}/#/proposalService?id=12`);

  const screen = page.locator('[data-route="/webView"]');
  await expect(screen.getByRole("heading", { level: 1 })).toHaveText("提案查看");
  const frame = page.frameLocator('[data-route="/webView"] iframe');
  await expect(frame.getByRole("heading", { level: 1 })).toHaveText("提案详情");
  await expect(screen.locator("iframe")).toHaveAttribute("src", /\?id=12&time=\d{1,3}$/);

  // A document link goes to the system; the page stays where it was.
  // In the browser the system is a new tab, which downloads the file.
  const handedOver = page.context().waitForEvent("page");
  const fetched = page.context().waitForEvent("request", (r) => r.url() === `${WEB}/files/notice.docx`);
  await frame.getByRole("link", { name: "Word 文档" }).click();
  await handedOver;
  expect((await fetched).frame().page()).not.toBe(page);
  await expect(frame.getByRole("heading", { level: 1 })).toHaveText("提案详情");

  await screen.getByRole("button", { name: "确认联名" }).tap();
  const dialog = page.locator('[data-modal="dialog"]');
  await expect(dialog.getByRole("heading", { name: "接受或拒绝联名" })).toBeVisible();
  await dialog.getByRole("button", { name: "接受" }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(screen.getByRole("button", { name: "确认联名" })).toHaveCount(0);

  const calls = (await standinRequests(request)).filter(
    (r) => r.path === "/webProposal/proposal/choseAcceptProposal",
  );
  expect(calls.map((c) => [c.method, c.query, c.status])).toEqual([["GET", { accpet: "1", id: "12" }, 200]]);
});
