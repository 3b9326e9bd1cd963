import { expect, type Page, test } from "@playwright/test";
import { signInAsMember } from "./support/staffDesk";
import { resetStandin, standinRequests } from "./support/standin";

const WORK = "/lvzhi/tiangongzuo";
const FORM = "/lvzhi/tianTijiaoPage";
const LIST_PATH = "/appProposal/appproposal/getAllProposalListApp";
const SUBMIT_PATH = "/webProposal/proposal/addProposalPersonal";

// No screen of the app links the proposal work screen yet (the desk opens a server page); the
// test opens it by name, as the desk's entry will.
async function openWork(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.locator('[data-route="/"] [data-app-ready]')).toBeVisible();
  await page.evaluate(
    (name) => (window as unknown as { qvPushRoute(n: string, a: null): void }).qvPushRoute(name, null),
    WORK,
  );
  await expect(
    page.locator(`[data-route="${WORK}"]`).getByRole("heading", { name: "提案工作" }),
  ).toBeVisible();
}

// Signing in only registers an init script on the page, so it has to run before the `goto` inside
// `openWork`. The reset comes before it and gives each test its own log and counts.
test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await signInAsMember(page, request, { "qv.e2e.pushRoute": "1" });
});

test("the proposal list pages, narrows by a chip and a sector, and opens a proposal", async ({
  page,
  request,
}) => {
  await openWork(page);
  const work = page.locator(`[data-route="${WORK}"]`);
  // Cards are recognised by the text 发布于, which keeps the screen's other buttons, such as 筛选, out
  // of the counts.
  const cards = work.locator("button", { hasText: "发布于" });
  await expect(cards).toHaveCount(20);

  // Scrolled to the end twice: 20, 20 and the last 5.
  const footer = work.locator('[data-refresh="footer"]');
  // Bringing the footer into view loads the next page. The count is awaited between the two
  // scrolls, so the second starts only when the new cards have pushed the footer down.
  await footer.scrollIntoViewIfNeeded();
  await expect(cards).toHaveCount(40);
  await footer.scrollIntoViewIfNeeded();
  await expect(cards).toHaveCount(45);
  await expect(footer).toHaveText("已经全部加载完毕");

  // 集体提案 of one sector: the chip applies on 搜索, the sector at once.
  await work.getByRole("button", { name: "筛选" }).tap();
  const panel = work.getByTestId("tian-filter");
  await panel.getByRole("button", { name: "集体提案" }).tap();
  // With 集体提案 chosen, the 联名提案 chip must be marked as disabled.
  await expect(panel.getByRole("button", { name: "联名提案" })).toHaveAttribute("aria-disabled", "true");
  await panel.getByRole("button", { name: "选择界别" }).tap();
  await page.getByRole("button", { name: "确认", exact: true }).tap();
  await expect(panel.getByRole("button", { name: "中共界" })).toBeVisible();
  await panel.getByRole("button", { name: "搜索" }).tap();
  await expect(panel).toHaveCount(0);

  // `count()` and `all()` read the page at once without retrying, so this retrying check on the
  // first card comes before them.
  await expect(cards.first()).toContainText("集体提案");
  const filtered = await cards.count();
  expect(filtered).toBeGreaterThan(0);
  // Fewer than 20 cards means that the filtered result fits in one page, so the loop below sees
  // all of it without scrolling.
  expect(filtered).toBeLessThan(20);
  for (const card of await cards.all()) await expect(card).toContainText("集体提案");
  // The log runs oldest first, so the last entry for this path is the filtered request; the
  // earlier ones loaded the unfiltered pages. It has to ask for page 1 again although the list had
  // been scrolled through three pages. No proposal type was picked, and that field goes as -1.
  const last = (await standinRequests(request)).filter((r) => r.path === LIST_PATH).at(-1);
  expect(last?.body).toMatchObject({
    page: 1,
    size: 20,
    proposalClassify: 1,
    jiebieId: 1,
    proposalTypeId: -1,
  });

  // A card opens the proposal's server page.
  await cards.first().tap();
  const web = page.locator('[data-route="/webView"]');
  await expect(web.getByRole("heading", { name: "提案查看" })).toBeVisible();
});

test("a joint proposal with a co-signer and a wished unit goes to the server as the form shows it", async ({
  page,
  request,
}) => {
  await openWork(page);
  await page.locator(`[data-route="${WORK}"]`).getByRole("button", { name: "提交提案" }).tap();
  const form = page.locator(`[data-route="${FORM}"]`);
  await expect(form.getByRole("heading", { name: "提交提案" })).toBeVisible();

  await form.getByRole("radio", { name: "联名提案" }).check();
  await form.getByRole("textbox", { name: /^案由/ }).fill("关于加快老旧小区加装电梯的建议");

  // The co-signer, from the member picker.
  await form.getByRole("button", { name: "添加" }).tap();
  const picker = page.locator('[data-route="/wangluoyizheng/xuanzeLianxirenPage"]');
  await picker.getByRole("button", { name: /^经济界/ }).tap();
  await picker.locator("label", { hasText: "赵明" }).tap();
  // The number in the button's name is the count of members chosen, so finding this button also
  // proves that exactly one is ticked.
  await picker.getByRole("button", { name: "确认(1)" }).tap();
  await expect(form.getByRole("textbox", { name: /^联名委员/ })).toHaveValue("赵明");

  // One wished unit: the picker starts with all chosen; keep the first only.
  await form.getByRole("button", { name: /希望办理承办单位/ }).tap();
  const units = page.locator('[data-route="/lvzhi/tianchengbandanweiPage"]');
  const boxes = units.getByRole("checkbox");
  await expect(boxes).toHaveCount(6);
  // `all()` gives one locator per position, here 0 to 5. `slice(1)` leaves out position 0, and the
  // five taps untick the others, so one unit stays chosen.
  for (const box of (await boxes.all()).slice(1)) await box.tap();
  await units.getByRole("button", { name: "确定" }).tap();
  await expect(form.getByText("市发展和改革委员会")).toBeVisible();

  await form.getByRole("textbox", { name: /^理由/ }).fill("不少老旧小区居民出行困难。");
  await form.getByRole("textbox", { name: /^办法/ }).fill("财政补贴与居民自筹相结合。");
  await form.getByRole("button", { name: "提交" }).tap();
  await expect(page.getByText("提案添加成功")).toBeVisible();
  await expect(form).toHaveCount(0);

  const sent = (await standinRequests(request)).filter((r) => r.path === SUBMIT_PATH);
  expect(sent).toHaveLength(1);
  // Everything goes in the body; a parameter in the address would fail here.
  expect(sent[0].query).toEqual({});
  const body = sent[0].body as Record<string, unknown>;
  // The order of the keys is compared too. The names must match letter for letter, `centent`
  // included.
  expect(Object.keys(body)).toEqual([
    "title",
    "phone",
    "email",
    "researchStatus",
    "selfStatus",
    "putStatus",
    "open",
    "adviseOrganizerIds",
    "jointCommitteeUserIds",
    "jointCommitteeUsernames",
    "jycbdw",
    "centent",
    "advise",
    "userId",
    "proposalUserId",
    "proposalUsername",
    "proposalUsernamePhone",
  ]);
  // The one wished unit is sent twice, as the text "3001" and as the number list [3001]. The
  // co-signer likewise goes as both an id and a name.
  expect(body).toMatchObject({
    title: "关于加快老旧小区加装电梯的建议",
    jointCommitteeUserIds: "1104",
    jointCommitteeUsernames: "赵明",
    adviseOrganizerIds: "3001",
    jycbdw: [3001],
    proposalUserId: 1001,
    proposalUsernamePhone: "13800000001",
  });
});
