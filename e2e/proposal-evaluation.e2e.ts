import { expect, test } from "@playwright/test";
import { signInAsMember } from "./support/staffDesk";
import { resetStandin, standinRequests } from "./support/standin";

const LIST = "/lvzhi/tianpingjiaListPage";
const REPLY = "/lvzhi/tianpingjiaXiangqingPage";
const FORM = "/lvzhi/tianFabiaopingjiaPage";
const DETAIL = "/lvzhi/tianxiangqingInfoPage";

test("a member evaluates a reply, then opens an evaluated one to the proposal with its replies", async ({
  page,
  request,
}) => {
  await resetStandin(request);
  await signInAsMember(page, request, { "qv.e2e.pushRoute": "1" });
  await page.goto("/");
  await expect(page.locator('[data-route="/"] [data-app-ready]')).toBeVisible();
  // The proposal work screen's "提案评价" leads here; the test opens the list by name.
  await page.evaluate(
    (name) => (window as unknown as { qvPushRoute(n: string, a: null): void }).qvPushRoute(name, null),
    LIST,
  );
  const list = page.locator(`[data-route="${LIST}"]`);
  await expect(list.getByRole("heading", { name: "提案评价" })).toBeVisible();
  // A locator is resolved anew at each use, so `cards` still works when the list is back on top
  // after the evaluation.
  const cards = list.getByRole("button", { name: /承办单位：/ });
  await expect(cards).toHaveCount(5);

  // A reply awaiting evaluation opens the reply itself.
  const awaiting = cards.filter({ hasText: "市住房和城乡建设局" });
  await expect(awaiting).toContainText("待评价");
  await awaiting.tap();
  const reply = page.locator(`[data-route="${REPLY}"]`);
  await expect(reply.getByRole("heading", { name: "回复详情" })).toBeVisible();
  await expect(reply).toContainText("已会同街道开展调研，年内完成试点。");
  await expect(reply).toContainText("直接采纳落实提案建议");
  await reply.getByRole("button", { name: "评价" }).tap();

  const form = page.locator(`[data-route="${FORM}"]`);
  await expect(form.getByRole("heading", { name: "提案评价" })).toBeVisible();
  // The form's checks have an order. With both fields empty the message is about the content, and
  // only once that is filled does the next submit ask for the satisfaction grade.
  await form.getByRole("button", { name: "提交" }).tap();
  await expect(page.getByRole("status").filter({ hasText: "请输入评价内容" })).toBeVisible();
  await form.getByRole("textbox", { name: "评价内容" }).fill("调研扎实，期待试点成效。");
  await form.getByRole("button", { name: "提交" }).tap();
  await expect(page.getByRole("status").filter({ hasText: "请选择满意度" })).toBeVisible();
  // The wheel confirmed where it opens: the first grade.
  await form.getByRole("button", { name: /^满意度/ }).tap();
  await page.getByRole("button", { name: "确认", exact: true }).tap();
  await expect(form.getByRole("button", { name: /^满意度/ })).toContainText("非常满意");
  await form.getByRole("button", { name: "提交" }).tap();
  await expect(page.getByText("提交成功！")).toBeVisible();
  // A successful submit closes the form alone and lands on the reply, not on the list.
  await expect(form).toHaveCount(0);
  await expect(reply).toBeVisible();

  const sent = (await standinRequests(request)).filter(
    (r) => r.path === "/webProposal/proposal/endOperation",
  );
  // 提交 was tapped three times, but the two refused taps must have sent nothing.
  expect(sent).toHaveLength(1);
  // `toEqual` compares the whole body, so an extra field fails too. The grade travels as its
  // label, not as a number.
  expect(sent[0].body).toEqual({
    proposalId: 5001,
    undertakerId: 3004,
    operateType: 3,
    satisfaction: "非常满意",
    content: "调研扎实，期待试点成效。",
  });

  // An evaluated reply opens the proposal, its reply and evaluation among the rows.
  await reply.getByRole("button", { name: "返回" }).tap();
  await expect(reply).toHaveCount(0);
  const evaluated = cards.filter({ hasText: "市交通运输局" });
  await expect(evaluated).toContainText("已评价");
  await evaluated.tap();
  const detail = page.locator(`[data-route="${DETAIL}"]`);
  await expect(detail.getByRole("heading", { name: "其他信息" })).toBeVisible();
  await expect(detail.getByRole("heading", { name: "答复与评价" })).toBeVisible();
  await expect(detail).toContainText("已优化公交线路三条，新增接驳站点十二处。");
  await expect(detail).toContainText("非常满意");
  await expect(detail).toContainText("办理认真，效果明显。");
});
