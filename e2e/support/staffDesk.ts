import { type APIRequestContext, expect, type FrameLocator, type Page } from "@playwright/test";
import { resetStandin, STANDIN } from "./standin";

const ACCOUNTS = {
  staff: { userName: "admin", password: "Admin2026" },
  member: { userName: "zhangwei", password: "Tolvane2026", state: "admin" },
} as const;

/** Signs `who` in on the stand-in and leaves the session where the app keeps it. */
async function signInAs(
  who: keyof typeof ACCOUNTS,
  page: Page,
  request: APIRequestContext,
  extra: Record<string, string>,
) {
  const { password, ...account } = ACCOUNTS[who];
  const reply = await request.post(`${STANDIN}/appUser/appuser/login`, {
    data: { ...account, password: Buffer.from(password, "utf8").toString("base64") },
  });
  const token = reply.headers().token;
  expect(token).toBeTruthy();
  const { data } = (await reply.json()) as { data: { id: number } };
  const stored: Record<string, string> = {
    "CapacitorStorage.token": token,
    "CapacitorStorage.userId": String(data.id),
    ...extra,
  };
  await page.addInitScript((items) => {
    for (const [key, value] of Object.entries(items)) window.localStorage.setItem(key, value);
  }, stored);
}

/** Signs the staff user in on the stand-in and leaves the session where the app keeps it. */
export function signInAsStaff(page: Page, request: APIRequestContext, extra: Record<string, string> = {}) {
  return signInAs("staff", page, request, extra);
}

/** Signs the sample member 张伟 in, as signInAsStaff does the staff user. */
export function signInAsMember(page: Page, request: APIRequestContext, extra: Record<string, string> = {}) {
  return signInAs("member", page, request, extra);
}

/** From a fresh stand-in, signs the staff user in and taps the work desk's tile `tile`. */
export async function tapDeskTileAsStaff(
  page: Page,
  request: APIRequestContext,
  tile: string,
): Promise<void> {
  await resetStandin(request);
  await signInAsStaff(page, request);
  await page.goto("/");
  const shell = page.locator('[data-route="/"]');
  await shell.getByRole("tab", { name: "工作台" }).tap();
  await shell.getByRole("tabpanel", { name: "工作台" }).getByRole("button", { name: tile }).tap();
}

/**
 * From a fresh stand-in, signs the staff user in, opens the work desk's tile `tile` and resolves
 * with the frame of the page it opens.
 */
export async function openDeskTileAsStaff(
  page: Page,
  request: APIRequestContext,
  tile: string,
): Promise<FrameLocator> {
  await tapDeskTileAsStaff(page, request, tile);
  const frame = page.frameLocator('[data-route="/webWebViewPage"] iframe');
  await expect(frame.getByRole("heading", { level: 1 })).toHaveText(tile);
  return frame;
}

/** Taps a bridge button of the page in `frame` and waits for its reply line. */
export async function callBridge(frame: FrameLocator, button: string, reply: string | RegExp): Promise<void> {
  await frame.getByRole("button", { name: button, exact: true }).click();
  await expect(frame.locator("#reply")).toHaveText(
    typeof reply === "string" ? `${button} → ${reply}` : reply,
  );
}
