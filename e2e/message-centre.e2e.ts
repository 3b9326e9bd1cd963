import { type APIRequestContext, expect, test } from "@playwright/test";
import { resetStandin, STANDIN, standinRequests } from "./support/standin";
import { dragFinger } from "./support/touch";

const RED = "rgb(255, 0, 0)";
const WHITE = "rgb(255, 255, 255)";

// The member's sample messages, newest first (25 in all, the newest five unread).
const NEWEST = { id: 100101, title: "关于召开市政协十四届三次会议的通知", typeId: 301 };
const READ_NOTICE = { id: 100110, title: "关于报送年度提案线索的通知" };
const LAST_TITLE = "网络议政议题即将截止：居家养老服务体系建设";

interface MessageRecord {
  id: number;
  readState: number;
}

test.beforeEach(({ request }) => resetStandin(request));

/** Signs the member in through the server's API; the session token comes in the reply header. */
async function signIn(request: APIRequestContext): Promise<string> {
  const password = Buffer.from("Tolvane2026", "utf8").toString("base64");
  const reply = await request.post(`${STANDIN}/appUser/appuser/login`, {
    data: { userName: "zhangwei", password, state: "admin" },
  });
  expect(reply.status()).toBe(200);
  const token = reply.headers().token;
  expect(token).toBeTruthy();
  return token;
}

/** The member's messages as the server now holds them. */
async function serverMessages(request: APIRequestContext, token: string): Promise<MessageRecord[]> {
  const reply = await request.get(`${STANDIN}/appProposal/appnoticerecord/list?page=1&size=100`, {
    headers: { token },
  });
  const body = (await reply.json()) as { data: { records: MessageRecord[] } };
  return body.data.records;
}

test("the message centre pages, deletes and opens a member's messages", async ({ page, request }) => {
  const token = await signIn(request);
  await page.goto("/");
  await page.evaluate((t) => localStorage.setItem("CapacitorStorage.token", t), token);
  // The shell takes the session from the stored token: it asks who is signed in at its start.
  const userLoaded = page.waitForResponse((r) => r.url().endsWith("/appUser/appuser/loginInfo") && r.ok());
  await page.reload();
  await userLoaded;

  const shell = page.locator('[data-route="/"]');
  await shell.getByRole("tabpanel", { name: "首页" }).getByRole("button", { name: "消息" }).tap();
  const centre = page.locator('[data-route="/messageList"]');
  await expect(centre.getByRole("heading", { name: "消息列表" })).toBeVisible();

  // Page 1 holds 20; scrolled to the end, the other five come and the list says it is complete.
  const rows = centre.locator(".adm-swipe-action");
  await expect(rows).toHaveCount(20);
  const footer = centre.locator('[data-refresh="footer"]');
  await footer.scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(25);
  await expect(footer).toHaveText("已经全部加载完毕");
  await expect(rows.last()).toContainText(LAST_TITLE);
  const pages = (await standinRequests(request))
    .filter((r) => r.path === "/appProposal/appnoticerecord/list")
    .map((r) => [r.query.page, r.query.size, r.query.userId]);
  expect(pages).toEqual([
    ["1", "20", "1001"],
    ["2", "20", "1001"],
  ]);

  // Swiped left, a row offers "删除"; it goes only after the dialog is confirmed.
  const doomed = rows.filter({ hasText: READ_NOTICE.title });
  await doomed.scrollIntoViewIfNeeded();
  await dragFinger(page, doomed, { dx: -250, fromX: 0.75 });
  await doomed.getByRole("button", { name: "删除" }).tap();
  const dialog = page.getByRole("dialog").filter({ hasText: "确认删除本条消息？" });
  await dialog.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByText("消息删除成功")).toBeVisible();
  await expect(doomed).toHaveCount(0);
  await expect(rows).toHaveCount(24);
  const deletes = (await standinRequests(request)).filter(
    (r) => r.path === "/appProposal/appnoticerecord/delete",
  );
  expect(deletes.map((r) => [r.query.ids, r.status])).toEqual([[String(READ_NOTICE.id), 200]]);
  expect((await serverMessages(request, token)).map((m) => m.id)).not.toContain(READ_NOTICE.id);

  // The newest message is an unread notice: tapped, it is marked read and the notice opens.
  const newest = rows.filter({ hasText: NEWEST.title });
  await newest.scrollIntoViewIfNeeded();
  const dot = newest.getByTestId("read-dot");
  await expect(dot).toHaveCSS("background-color", RED);
  await newest.getByRole("button", { name: NEWEST.title }).tap();

  const notice = page.locator('[data-route="/webView"]');
  await expect(notice.getByRole("heading", { name: "通知查看" })).toBeVisible();
  const frame = notice.frameLocator("iframe");
  await expect(frame.getByRole("heading", { name: "通知公告" })).toBeVisible();
  await expect(frame.getByText(`/noticeService · 已带登录凭据 · id ${NEWEST.typeId}`)).toBeVisible();

  const reads = (await standinRequests(request)).filter(
    (r) => r.path === "/appProposal/appnoticerecord/details",
  );
  expect(reads.map((r) => r.query)).toEqual([
    { id: String(NEWEST.id), type: "1", typeId: String(NEWEST.typeId), userId: "1001" },
  ]);
  const held = await serverMessages(request, token);
  expect(held.find((m) => m.id === NEWEST.id)?.readState).toBe(1);

  // Back in the list, the row shows as read.
  await notice.getByRole("button", { name: "返回" }).tap();
  await expect(notice).toHaveCount(0);
  await expect(dot).toHaveCSS("background-color", WHITE);
  await expect(newest).not.toContainText("未读");
  await expect(rows).toHaveCount(24);
});
