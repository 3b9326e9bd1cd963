import { expect, type Page, test } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "../scripts/chromium";
import { E2E_CHROMIUM_ARGS } from "../scripts/e2eAddress";
import { qrCodeVideo } from "./support/fakeCamera";
import { signInAsMember } from "./support/staffDesk";
import { resetStandin, standinRequests } from "./support/standin";

// Meeting 101 starts unreceived, with sign-in by its QR code; activity 202 is confirmed, with
// sign-in by position.
const MEETING = 101;
const ACTIVITY = 202;
const PLACE = { latitude: 34.7612, longitude: 113.6731 };

// The two fake-media flags replace the camera and accept its permission prompt, and the last one
// feeds it a video made from the text qv@101. These are launch options, so they hold for all tests
// here, including those that never scan.
test.use({
  permissions: ["camera", "geolocation"],
  geolocation: PLACE,
  launchOptions: {
    executablePath: findChromium(),
    args: [
      ...CHROMIUM_ARGS,
      ...E2E_CHROMIUM_ARGS,
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
      `--use-file-for-fake-video-capture=${qrCodeVideo(`qv@${MEETING}`)}`,
    ],
  },
});

interface HookWindow {
  qvPushRoute(name: string, params: unknown): void;
  qvDeliverPush(eventText: string): void;
}

async function openShell(page: Page): Promise<void> {
  // The wait is set up before the navigation; started afterwards, it could miss a response that
  // had already come in. Awaiting it makes sure the user is loaded before a test delivers a push
  // or opens a screen.
  const userLoaded = page.waitForResponse((r) => r.url().endsWith("/appUser/appuser/loginInfo") && r.ok());
  await page.goto("/");
  await userLoaded;
}

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await signInAsMember(page, request, { "qv.e2e.pushRoute": "1" });
  await openShell(page);
});

test("an opened meeting push leads to the member's meeting: 签收, 确认 and sign-in by QR code", async ({
  page,
  request,
}) => {
  // pushData is JSON text inside an object that is itself turned into text below, so the receiver
  // has to parse twice. The id is the string "101", not a number.
  const event = {
    action: 2,
    result: { extrasMap: { pushData: JSON.stringify({ type: "2", id: `${MEETING}` }) } },
  };
  await page.evaluate((text) => (window as unknown as HookWindow).qvDeliverPush(text), JSON.stringify(event));
  const mine = page.locator('[data-route="/metting/mettingMy"]');
  await expect(mine.getByRole("heading", { name: "我的会议" })).toBeVisible();

  // Each step offers the next: 签收 gives way to 确认, which after its dialog gives way to 签到.
  await mine.getByRole("button", { name: "签收" }).tap();
  await expect(mine.getByRole("button", { name: "确认" })).toBeVisible();
  await expect(mine).toContainText("签收时间：");
  await mine.getByRole("button", { name: "确认" }).tap();
  const dialog = page.getByRole("dialog").filter({ hasText: "确认参会？" });
  await dialog.getByRole("button", { name: "确定" }).tap();
  await mine.getByRole("button", { name: "签到" }).tap();

  const scanner = page.locator('[data-route="/scanCodePage"]');
  await expect(scanner.getByRole("heading", { level: 1 })).toHaveText("扫码");
  // Nobody taps here: the scanner closes by itself once it has read the code from the fake camera,
  // which may take some seconds.
  await expect(scanner).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByRole("status").filter({ hasText: "签到成功" })).toBeVisible();
  await expect(mine.getByRole("button", { name: "已签到" })).toBeDisabled();

  const calls = (await standinRequests(request)).filter((r) => r.path.startsWith("/appManager/appmeeting/"));
  // The page loads its data once at the start and again after each of the three actions, hence
  // four myInfo calls around affirm, qrQj and qiandao.
  expect(calls.map((r) => r.path.replace("/appManager/appmeeting/", ""))).toEqual([
    "myInfo",
    "affirm",
    "myInfo",
    "qrQj",
    "myInfo",
    "qiandao",
    "myInfo",
  ]);
  const marks = (await standinRequests(request)).filter(
    (r) => r.path === "/appProposal/appnoticerecord/details",
  );
  // Opening the push also asked for the notice record, once, with the id and type the push
  // carried.
  expect(marks.map((r) => [r.query.id, r.query.type])).toEqual([[`${MEETING}`, "2"]]);
  const signIn = calls.find((r) => r.path.endsWith("/qiandao"));
  expect(signIn?.query).toMatchObject({ meetingId: `${MEETING}`, userId: "1001" });
});

test("an activity with sign-in by position sends where the phone is", async ({ page, request }) => {
  await page.evaluate(
    (id) => (window as unknown as HookWindow).qvPushRoute("/huodong/wo", { activityId: id }),
    ACTIVITY,
  );
  const mine = page.locator('[data-route="/huodong/wo"]');
  await expect(mine.getByRole("heading", { name: "我的活动" })).toBeVisible();
  await mine.getByRole("button", { name: "签到" }).tap();
  await expect(mine.getByRole("button", { name: "已签到" })).toBeVisible();

  const sign = (await standinRequests(request)).find((r) => r.path === "/appActivity/appactivity/sign");
  // pointX carries the latitude, "34.7612", and pointY the longitude, "113.6731"; exchanging them
  // would fail this check. Query values arrive as text, hence the template strings.
  expect(sign?.query).toMatchObject({
    activityId: `${ACTIVITY}`,
    userId: "1001",
    pointX: `${PLACE.latitude}`,
    pointY: `${PLACE.longitude}`,
  });
});

test("a meeting message opens the meeting's detail, which leads to the member's own page", async ({
  page,
}) => {
  await page
    .locator('[data-route="/"]')
    .getByRole("tabpanel", { name: "首页" })
    .getByRole("button", { name: "消息" })
    .tap();
  const centre = page.locator('[data-route="/messageList"]');
  await centre.locator(".adm-swipe-action", { hasText: "您有一个新的会议：常委会第十二次会议" }).tap();
  const detail = page.locator('[data-route="/metting/mettingDetail"]');
  await expect(detail.getByRole("heading", { name: "会议详情" })).toBeVisible();
  await expect(detail).toContainText("常委会第十二次会议");
  await detail.getByRole("button", { name: "我的会议" }).tap();
  const mine = page.locator('[data-route="/metting/mettingMy"]');
  await expect(mine.getByRole("heading", { name: "我的会议" })).toBeVisible();
  // The first test already receives this meeting, so finding 签收 here depends on the reset before
  // each test.
  await expect(mine.getByRole("button", { name: "签收" })).toBeVisible();
});
