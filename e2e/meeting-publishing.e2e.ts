import { expect, type Locator, type Page, test } from "@playwright/test";
import { tapDeskTileAsStaff } from "./support/staffDesk";
import { standinRequests } from "./support/standin";

/**
 * These names are compared with the data-route attribute character for character, so a leading
 * slash must be kept where it stands and not added where it is absent.
 */
const FORM = "huiyi/fabu";
const PLACE_PICKER = "huiyi/fabuMap";
const MEMBER_PICKER = "/wangluoyizheng/xuanzeLianxirenPage";
const PHONE_AT = { latitude: 34.7612, longitude: 113.6731 };
/**
 * The seconds must be 00: "2026-04-01 09:30:00" matches, "2026-04-01 09:30:15" does not.
 */
const MINUTE_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/;

// Applies to both tests of the file. The browser context starts with the permission granted, so no
// prompt can hold up the map picker.
test.use({ permissions: ["geolocation"], geolocation: PHONE_AT });

/** Confirms the wheel of the open sheet where it stands. */
async function confirmWheel(page: Page): Promise<void> {
  const sheet = page.locator('[data-modal="sheet"]');
  await expect(sheet.locator(".adm-picker-view-column-wheel").first()).toBeAttached();
  await sheet.getByRole("button", { name: "确认", exact: true }).tap();
  // Waiting for the sheet to go matters because calls follow one another directly: the next call
  // uses the same selector and could otherwise find the sheet that is still closing.
  await expect(sheet).toHaveCount(0);
}

/**
 * Adds one member by way of the picker, which opens above the form, and returns once the picker is
 * gone. The form must be on top when it is called.
 */
async function chooseMembers(page: Page, form: Locator): Promise<void> {
  await form.getByRole("button", { name: "添加", exact: true }).tap();
  const picker = page.locator(`[data-route="${MEMBER_PICKER}"]`);
  await picker.getByRole("button", { name: /^经济界/ }).tap();
  await picker.locator("label", { hasText: "赵明" }).tap();
  // The number in the label is the count of chosen members, so finding this button also proves
  // that the tap on the label was taken as a choice.
  await picker.getByRole("button", { name: "确认(1)" }).tap();
  await expect(picker).toHaveCount(0);
}

test("staff publish a meeting with a place, participants and a PDF, and find it in 会议管理", async ({
  page,
  request,
}) => {
  // The clock is installed before the desk is opened, so timers the app sets later belong to it.
  // Without that, fastForward below could not move the picker's ten seconds on.
  await page.clock.install();
  await tapDeskTileAsStaff(page, request, "会议发布");
  const form = page.locator(`[data-route="${FORM}"]`);
  await expect(form.getByRole("heading", { name: "会议发布" })).toBeVisible();

  await form.getByRole("button", { name: /^开始时间/ }).tap();
  await confirmWheel(page);
  await form.getByRole("button", { name: /^结束时间/ }).tap();
  await confirmWheel(page);
  // The button's accessible name is the label, a full-width comma and then the value, so the end
  // of the name shows that the chosen time has whole minutes.
  await expect(form.getByRole("button", { name: /^开始时间，/ })).toHaveAccessibleName(/:00$/);
  await form.getByRole("button", { name: /^计分项类型/ }).tap();
  await confirmWheel(page);
  // The wheel was not turned, so the row it stood on is taken. The same row must come back in the
  // request as scoreName, with scoreId 7.
  await expect(form.getByRole("button", { name: "计分项类型，参加常委会议" })).toBeVisible();
  await form.getByRole("button", { name: /^发布单位/ }).tap();
  await confirmWheel(page);
  await expect(form.getByRole("button", { name: "发布单位，提案委员会" })).toBeVisible();

  await form.getByRole("textbox", { name: "会议标题" }).fill("年终工作座谈会");
  await form.getByRole("textbox", { name: "会议地点" }).fill("市政协二号会议室");

  // Location sign-in: the place comes from the map picker.
  await form.getByRole("radiogroup", { name: "是否定位签到" }).getByRole("radio", { name: "是" }).check();
  await form.getByRole("button", { name: "点击添加" }).tap();
  const map = page.locator(`[data-route="${PLACE_PICKER}"]`);
  const hall = map.getByRole("list").getByRole("button", { name: /市政协机关大楼/ });
  // The list of places gets up to 15 seconds, since it fills only after the map screen has opened.
  await expect(hall).toBeVisible({ timeout: 15_000 });
  // The picker follows the phone for 10 s after its first fix; choose once it has stopped.
  await page.clock.fastForward(10_500);
  await hall.tap();
  await map.getByRole("button", { name: "确定" }).tap();
  await expect(map).toHaveCount(0);
  await expect(form.getByRole("button", { name: "重新定位" })).toBeVisible();
  const range = form.getByRole("textbox", { name: "签到范围" });
  // Typed key by key so that the field handles each character as it comes: the "a" is dropped and
  // "3a000" ends as "3000", which the request carries as a string.
  await range.pressSequentially("3a000");
  await expect(range).toHaveValue("3000");

  await chooseMembers(page, form);
  // One member was chosen but two are listed: the publisher stands first without being picked, as
  // the userId check at the end of the request checks confirms.
  await expect(form).toContainText("[李娜, 赵明]");
  await form.getByRole("textbox", { name: "外部人员" }).fill("特邀专家 刘教授");

  // The wait starts before the tap and is awaited after it. Started later, it could miss the event
  // and run into its timeout.
  const chooser = page.waitForEvent("filechooser");
  await form.getByRole("button", { name: "点击上传" }).tap();
  await (await chooser).setFiles({
    name: "座谈会议程.pdf",
    mimeType: "application/pdf",
    buffer: Buffer.from("%PDF-1.4\n%%EOF\n"),
  });
  await expect(form).toContainText("座谈会议程.pdf");

  // A second tap while the first submission runs publishes nothing more.
  const publish = form.getByRole("button", { name: "发布", exact: true });
  await publish.tap();
  // With force the tap skips Playwright's checks that the button is enabled and uncovered. The
  // catch covers a button that has already left the page; the proof is the single add request
  // counted below.
  await publish.tap({ force: true }).catch(() => {});
  await expect(page.getByRole("status").filter({ hasText: "添加成功" })).toBeVisible();
  await expect(form).toHaveCount(0);

  const log = await standinRequests(request);
  // Comparing the whole list also proves there was a single upload. Size 15 is the buffer above: 9
  // bytes for the first line and 6 for the second, line feeds included.
  expect(log.filter((r) => r.path === "/img/img/multipartFile").map((r) => r.body)).toEqual([
    { file: { name: "座谈会议程.pdf", type: "application/pdf", size: 15 } },
  ]);
  const adds = log.filter((r) => r.path === "/appManager/appmeeting/add");
  expect(adds).toHaveLength(1);
  const body = adds[0].body as Record<string, unknown>;
  // toMatchObject ignores further keys, so values that vary from run to run, such as times and the
  // upload address, are checked by pattern or type below.
  expect(body).toMatchObject({
    title: "年终工作座谈会",
    site: "市政协二号会议室",
    scoreName: "参加常委会议",
    scoreId: 7,
    zhuanweihuiName: "提案委员会",
    sfdwqd: 1,
    sdqd: 1,
    name: "市政协机关大楼",
    distance: "3000",
    waiburenyuan: "特邀专家 刘教授",
  });
  expect(String(body.startTime)).toMatch(MINUTE_TEXT);
  expect(String(body.endTime)).toMatch(MINUTE_TEXT);
  expect(typeof body.pointX).toBe("number");
  expect(String(body.inform)).toMatch(/\/uploads\/\d+\//);
  const people = body.appMeetingUserAddDtos as Array<{ name: string; userId: number }>;
  expect(people.map((p) => p.name)).toEqual(["李娜", "赵明"]);
  expect(people[0].userId).toBe(body.userId);

  // The new meeting is in the managed list.
  await page.locator('[data-route="/"]').getByRole("button", { name: "会议管理" }).tap();
  const list = page.locator('[data-route="/metting"]');
  await list.getByRole("button", { name: "切换搜索" }).tap();
  await list.getByRole("textbox", { name: "请输入关键字" }).fill("年终工作座谈会");
  await list.getByRole("button", { name: "搜索", exact: true }).tap();
  await expect(list.getByRole("button", { name: /会议地点：市政协二号会议室/ })).toHaveCount(1);
});

test("staff publish an activity and find it in 活动管理", async ({ page, request }) => {
  await tapDeskTileAsStaff(page, request, "活动发布");
  const form = page.locator('[data-route="huodong/fabu"]');
  await expect(form.getByRole("heading", { name: "发布活动" })).toBeVisible();

  await form.getByRole("button", { name: /^开始时间/ }).tap();
  await confirmWheel(page);
  await form.getByRole("button", { name: /^结束时间/ }).tap();
  await confirmWheel(page);
  await form.getByRole("button", { name: /^计分项类型/ }).tap();
  await confirmWheel(page);
  await form.getByRole("textbox", { name: "活动标题" }).fill("委员进企业调研");
  await form.getByRole("textbox", { name: "活动地点" }).fill("高新区创新园");
  await form.getByRole("radiogroup", { name: "发送短信通知" }).getByRole("radio", { name: "是" }).check();
  await chooseMembers(page, form);
  // The text holds a line feed and angle brackets on purpose. In the request the line feed has
  // become a br tag and the brackets have become entities, so escaping has to come before the line
  // feed is replaced, or the tag would be escaped too.
  await form.getByRole("textbox", { name: "活动日程" }).fill("9:00 集合\n9:30 座谈<交流>");
  // One tap from the state the switch starts in must give isOpen 0 in the request.
  await form.getByRole("switch", { name: "是否开启报名" }).tap();

  await form.getByRole("button", { name: "发布", exact: true }).tap();
  await expect(page.getByRole("status").filter({ hasText: "添加成功" })).toBeVisible();
  await expect(form).toHaveCount(0);

  const adds = (await standinRequests(request)).filter((r) => r.path === "/appActivity/appactivity/webAdd");
  expect(adds).toHaveLength(1);
  const body = adds[0].body as Record<string, unknown>;
  expect(body).toMatchObject({
    title: "委员进企业调研",
    site: "高新区创新园",
    scoreName: "参加视察调研活动",
    particulars: "9:00 集合<br>9:30 座谈&lt;交流&gt;",
    sfdwqd: 0,
    sdqd: 1,
    isSendMessage: 1,
    isOpen: 0,
  });
  expect((body.htUserAddDto as Array<{ name: string }>).map((p) => p.name)).toEqual(["李娜", "赵明"]);
  // These keys belong to the meeting request. The check fails even if one is sent with a null
  // value, so the activity form has to leave them out altogether.
  for (const key of ["zhuanweihuiName", "waiburenyuan", "inform", "appMeetingUserAddDtos"]) {
    expect(body).not.toHaveProperty(key);
  }

  await page.locator('[data-route="/"]').getByRole("button", { name: "活动管理" }).tap();
  const list = page.locator('[data-route="/huodong"]');
  await list.getByRole("button", { name: "切换搜索" }).tap();
  await list.getByRole("textbox", { name: "请输入关键字" }).fill("委员进企业调研");
  await list.getByRole("button", { name: "搜索", exact: true }).tap();
  await expect(list.getByText("委员进企业调研")).toHaveCount(1);
});
