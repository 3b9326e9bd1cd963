/*
 * Drives the proposal form inside a real navigator view and checks what the user sees and what is
 * posted. Before each test the setup installs fake timers and a fake platform, replaces the HTTP
 * post with a recorder, and registers placeholder pages for the pickers. A test then opens the
 * form over a base page, fills it, answers pickers by popping them with a result, and submits. Its
 * assertions read three records: the platform's toast calls, the posted bodies and the navigator
 * stack.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { KdNavigatorView } from "../../app/KdNavigatorView";
import { KdRoutesManager, noArgs } from "../../app/KdRoutesManager";
import { Global } from "../../global/Global";
import { BaseResponse } from "../../net/BaseResponse";
import { HttpManager } from "../../net/HttpManager";
import { fakePlatform } from "../../test/fakes";
import { type JsonMap, stringifyJson } from "../../utils/json";
import { UserInfo } from "../login/UserInfo";
import { TiAnTiJiaoPage } from "./TiAnTiJiaoPage";

const FORM = "/lvzhi/tianTijiaoPage";
const PICKER = "/wangluoyizheng/xuanzeLianxirenPage";
const UNITS = "/lvzhi/tianchengbandanweiPage";
const ADD = "/webProposal/proposal/addProposalPersonal";

/**
 * The phone passes the form's check, being 11 digits starting with 1, so tests that expect a post
 * can use this user unchanged. The id turns up twice in a body, as userId and as proposalUserId.
 */
const ME = { id: 1001, name: "张伟", phone: "13800001001", unitPosition: "市教育局 副局长" };
/**
 * id and userId differ on purpose of the checks: 1101 gets userId 91101, so a body holding 1101
 * proves that id was sent. The phones come out with ten digits (1390001101), which does no harm
 * because the form checks only the first proposer's phone.
 */
const member = (id: number, name: string) => ({
  id,
  userId: 90000 + id,
  name,
  phone: `139000${id}`,
  unitPosition: `${name}的单位`,
  img: "",
  jiebieName: "经济界",
  position: "委员",
});
const A = member(1101, "赵明");
const B = member(1102, "钱芳");
const C = member(1103, "孙强");
const D = member(1104, "李娜");

/** The 17 keys every proposal starts with, in their order. */
const START_KEYS = [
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
];

let platform: Awaited<ReturnType<typeof fakePlatform>>;
/**
 * Called once for each post, so a test can swap it before submitting, or return a promise it
 * settles later to hold a request open.
 */
let reply: () => BaseResponse | Promise<BaseResponse>;
let posts: Array<{ path: string; opts: JsonMap }>;

/**
 * Advancing by 0 ms runs timers already due and lets pending promises continue, all inside act so
 * that React has redrawn before the next assertion.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const stackNames = () => navigatorCore.stack.map((e) => e.name);
/**
 * Gives a pair of method and message for each toast call, in order. Comparing the whole list with
 * toEqual therefore also proves that no further toast appeared.
 */
const toasts = () =>
  platform.host.calls.filter((c) => /Toast/.test(c.method)).map((c) => [c.method, c.arguments?.msg ?? null]);
const bodies = () => posts.map((p) => p.opts.params as JsonMap);
const lastBody = () => bodies()[bodies().length - 1];

async function open(user: JsonMap = ME) {
  // The user must be set before the form is pushed, since the form copies id, name and phone into
  // its body on its first render.
  Global.user = UserInfo.fromJson(user);
  // The base page lies under the form, so closing the form leaves a stack of exactly one entry to
  // check.
  act(() => navigatorCore.reset("/base"));
  render(<KdNavigatorView />);
  act(() => KdNavigator.push(FORM));
  await flush();
}

const type = (name: string, text: string) =>
  fireEvent.change(screen.getByRole("textbox", { name }), { target: { value: text } });
function fill(fields: { title?: string; centent?: string; advise?: string }) {
  if (fields.title !== undefined) type("案由", fields.title);
  if (fields.centent !== undefined) type("理由", fields.centent);
  if (fields.advise !== undefined) type("办法", fields.advise);
}
const FILLED = { title: "关于老旧小区加装电梯的建议", centent: "居民出行不便", advise: "财政补贴一部分" };

const tap = async (el: HTMLElement) => {
  fireEvent.click(el);
  await flush();
};
const submit = () => tap(screen.getByRole("button", { name: "提交" }));
const chooseKind = (name: "个人提案" | "联名提案") => tap(screen.getByRole("radio", { name }));
const option = (question: string, name: string) =>
  within(screen.getByRole("group", { name: question })).getByRole("button", { name });

/** Taps a row that opens a picker, checks what was pushed, and pops the picker with `answer`. */
async function pick(row: HTMLElement, answer: JsonMap | null) {
  await tap(row);
  // The row's own text decides which route is expected: the units row opens the unit screen, and
  // the proposer rows and the add button open the member picker.
  expect(stackNames()).toEqual(["/base", FORM, row.textContent?.includes("承办单位") ? UNITS : PICKER]);
  if (stackNames()[2] === PICKER) expect(navigatorCore.top?.params).toEqual({ canPop: "1" });
  // A null answer leaves through the system back instead of a pop, which is how tests stand for a
  // user who chose nothing.
  act(() => (answer === null ? KdNavigator.systemBack() : KdNavigator.pop(answer)));
  await flush();
}
/**
 * The member picker answers with JSON text under items, not with an array. Called without
 * arguments it gives the text of an empty list.
 */
const members = (...list: JsonMap[]) => ({ items: stringifyJson(list) });
/**
 * Matches only the start of the name, because the button's name also contains the chosen member or
 * "--" after the label.
 */
const proposerRow = (label: "第二提案人" | "第三提案人") =>
  screen.getByRole("button", { name: new RegExp(`^${label}`) });
const coSignerButton = () => screen.getByRole("button", { name: "添加" });
const unitsRow = () => screen.getByRole("button", { name: /^希望办理承办单位/ });

/** The read-only rows as drawn, hidden ones included: label, mark, four tabs, value. */
const infoRows = () =>
  [...document.querySelectorAll("span")]
    .map((s) => s.textContent ?? "")
    .filter((t) => t.includes("\t\t\t\t"));

beforeEach(async () => {
  vi.useFakeTimers();
  platform = await fakePlatform();
  posts = [];
  reply = () => new BaseResponse("2000", "提交成功", null);
  vi.spyOn(HttpManager.instance, "post").mockImplementation(async (path, opts) => {
    // The copy is shallow: opts.params stays the very object the caller passed, so these records
    // rely on the form sending a fresh body each time.
    posts.push({ path, opts: { ...opts } });
    return reply();
  });
  KdRoutesManager.register(
    "/base",
    noArgs(() => <p>list</p>),
  );
  KdRoutesManager.register(
    "/other",
    noArgs(() => <p>other</p>),
  );
  KdRoutesManager.register(FORM, noArgs(TiAnTiJiaoPage));
  KdRoutesManager.register(
    PICKER,
    noArgs(() => <p>picker</p>),
  );
  KdRoutesManager.register(
    UNITS,
    noArgs(() => <p>units</p>),
  );
});

afterEach(() => {
  vi.useRealTimers();
});

describe("checks before sending", () => {
  // The rows fix the order of the checks: title, phone, reason, method. In the third row both the
  // phone and the reason fail, and the phone is reported. The bad phones cover ten digits, a first
  // digit other than 1, twelve digits and no phone at all.
  it.each([
    { fields: {}, phone: ME.phone, toast: "请输入案由" },
    { fields: { centent: "x", advise: "y" }, phone: ME.phone, toast: "请输入案由" },
    { fields: { title: "t" }, phone: "2380000100", toast: "请输入正确的电话" },
    { fields: FILLED, phone: "1380000100", toast: "请输入正确的电话" },
    { fields: FILLED, phone: "23800001001", toast: "请输入正确的电话" },
    { fields: FILLED, phone: "138000010012", toast: "请输入正确的电话" },
    { fields: FILLED, phone: null, toast: "请输入正确的电话" },
    { fields: { title: "t", advise: "y" }, phone: ME.phone, toast: "请输入理由" },
    { fields: { title: "t", centent: "x" }, phone: ME.phone, toast: "请输入办法" },
  ])("$fields with the phone $phone stops at $toast", async ({ fields, phone, toast }) => {
    await open({ ...ME, phone });
    fill(fields);
    await submit();
    expect(toasts()).toEqual([["kInfoToastMethod", toast]]);
    expect(posts).toEqual([]);
  });

  it("a title typed and wiped again counts as empty", async () => {
    await open();
    fill({ ...FILLED });
    // Typing the empty string must overwrite the stored title; if the form ignored empty text, the
    // earlier title would still be sent.
    type("案由", "");
    await submit();
    expect(toasts()).toEqual([["kInfoToastMethod", "请输入案由"]]);
  });
});

describe("the body", () => {
  it("an individual proposal sends the 17 starting keys in order, with the answers given", async () => {
    await open();
    expect(screen.getByRole("heading", { name: "提交提案" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /^第二提案人/ })).toBeNull();
    expect(screen.queryByRole("button", { name: "添加" })).toBeNull();
    fill(FILLED);
    // Both taps choose the second option, yet the stored numbers differ: 否 stores open 0, while
    // 多次提出 stores putStatus 1. The other two questions stay untouched and must keep their starting
    // value 1.
    await tap(option("是否公开", "否"));
    await tap(option("提出状态", "多次提出"));
    expect(option("是否公开", "否")).toHaveAttribute("aria-pressed", "true");
    expect(option("是否公开", "是")).toHaveAttribute("aria-pressed", "false");
    expect(option("提出状态", "第一次提出")).toHaveAttribute("aria-pressed", "false");
    expect(option("是否本人撰写", "是")).toHaveAttribute("aria-pressed", "true");
    await submit();

    expect(posts).toHaveLength(1);
    expect(posts[0].path).toBe(ADD);
    expect(posts[0].opts).toMatchObject({ tips: true, withGetParams: false });
    // Key order is checked apart from the values because toEqual ignores it. Assigning to an
    // existing key keeps its place, so answering questions must not move anything.
    expect(Object.keys(lastBody())).toEqual(START_KEYS);
    expect(lastBody()).toEqual({
      ...FILLED,
      phone: ME.phone,
      email: "",
      researchStatus: 1,
      selfStatus: 1,
      putStatus: 1,
      open: 0,
      adviseOrganizerIds: "",
      jointCommitteeUserIds: "",
      jointCommitteeUsernames: "",
      jycbdw: [],
      userId: ME.id,
      proposalUserId: ME.id,
      proposalUsername: ME.name,
      proposalUsernamePhone: ME.phone,
    });
  });

  it("a joint proposal adds the proposers: the last slot opened, the first member of an answer", async () => {
    await open();
    await chooseKind("联名提案");
    fill(FILLED);
    // The third proposer is picked before the second, so proposalTypeId goes from 1 to 0 and shows
    // that the last slot opened wins. The next answer holds three members, of which only the
    // first, 赵明, may be taken.
    await pick(proposerRow("第三提案人"), members(C));
    await pick(proposerRow("第二提案人"), members(A, B, D));
    await pick(coSignerButton(), members(B, D));
    expect(infoRows()).toEqual([
      "第一提案人*\t\t\t\t张伟",
      "联系电话\t\t\t\t13800001001",
      "工作单位\t\t\t\t市教育局 副局长",
      "第二提案人*\t\t\t\t赵明",
      "联系电话\t\t\t\t1390001101",
      "工作单位\t\t\t\t赵明的单位",
      "第三提案人*\t\t\t\t孙强",
      "联系电话\t\t\t\t1390001103",
      "工作单位\t\t\t\t孙强的单位",
    ]);
    await submit();

    // The added keys appear in the order they were first written: proposalTypeId when the first
    // picker opens, then the third proposer's keys, then the second's. The second proposer's name
    // comes before the id, the third's after it.
    expect(Object.keys(lastBody())).toEqual([
      ...START_KEYS,
      "proposalTypeId",
      "thirdProposalUserId",
      "thirdProposalUsername",
      "secondProposalUsername",
      "secondProposalUserId",
    ]);
    expect(lastBody()).toMatchObject({
      proposalTypeId: 0,
      secondProposalUsername: "赵明",
      secondProposalUserId: 1101,
      thirdProposalUserId: 1103,
      thirdProposalUsername: "孙强",
      jointCommitteeUsernames: "钱芳,李娜",
      jointCommitteeUserIds: "1102,1104",
    });
  });

  it("switching back to 个人提案 drops what the joint rows chose, on screen and in the body", async () => {
    await open();
    await chooseKind("联名提案");
    await pick(proposerRow("第二提案人"), members(A));
    await pick(proposerRow("第三提案人"), members(C));
    await pick(coSignerButton(), members(B, D));
    await chooseKind("个人提案");
    // Returning to the joint kind brings the hidden rows back into use, so a choice that was
    // merely hidden would show up again here.
    await chooseKind("联名提案");
    // The first three rows belong to the signed-in user and survive the switch, hence the slice.
    expect(infoRows().slice(3)).toEqual([
      "第二提案人*\t\t\t\t--",
      "联系电话\t\t\t\t--",
      "工作单位\t\t\t\t--",
      "第三提案人*\t\t\t\t--",
      "联系电话\t\t\t\t--",
      "工作单位\t\t\t\t--",
    ]);
    expect(screen.getByRole("textbox", { name: "联名委员" })).toHaveValue("");

    await chooseKind("个人提案");
    fill(FILLED);
    await submit();
    expect(Object.keys(lastBody())).toEqual(START_KEYS);
    expect(lastBody()).toMatchObject({ jointCommitteeUserIds: "", jointCommitteeUsernames: "" });
  });

  it("co-signers: each answer replaces the last, nobody empties both keys and the field", async () => {
    // A failed reply keeps the form open and lets it send again, so one test can submit after each
    // picker answer and compare the bodies.
    reply = () => BaseResponse.failure("提交失败");
    await open();
    await chooseKind("联名提案");
    fill(FILLED);
    const field = () => screen.getByRole("textbox", { name: "联名委员" });
    const sent = async () => {
      await submit();
      const { jointCommitteeUsernames, jointCommitteeUserIds } = lastBody();
      return [jointCommitteeUsernames, jointCommitteeUserIds, (field() as HTMLTextAreaElement).value];
    };
    await pick(coSignerButton(), members(A, B));
    expect(await sent()).toEqual(["赵明,钱芳", "1101,1102", "赵明,钱芳"]);
    await pick(coSignerButton(), null);
    expect(await sent()).toEqual(["赵明,钱芳", "1101,1102", "赵明,钱芳"]);
    await pick(coSignerButton(), members());
    expect(await sent()).toEqual(["", "", ""]);
    expect(field()).toHaveAttribute("placeholder", "请添加联名委员");
  });

  it("wished units: ids as integers and joined; a back keeps them, an empty answer clears them", async () => {
    reply = () => BaseResponse.failure("提交失败");
    await open();
    fill(FILLED);
    const sent = async () => {
      await submit();
      const { jycbdw, adviseOrganizerIds } = lastBody();
      return [jycbdw, adviseOrganizerIds, unitsRow().textContent];
    };
    // The unit answer is a plain array under json, unlike the member picker's text. 3002.0 is the
    // same number as 3002 in JavaScript, so it must join as "3002", and the extra roles key must
    // not disturb the reading.
    const units = [
      { id: 3001, name: "市发改委", roles: [] },
      { id: 3002.0, name: "市教育局" },
      { id: 3005, name: "市交通局" },
    ];
    await pick(unitsRow(), { json: units });
    expect(await sent()).toEqual([
      [3001, 3002, 3005],
      "3001,3002,3005",
      "希望办理承办单位市发改委,市教育局,市交通局",
    ]);
    await pick(unitsRow(), null);
    expect(await sent()).toEqual([
      [3001, 3002, 3005],
      "3001,3002,3005",
      "希望办理承办单位市发改委,市教育局,市交通局",
    ]);
    // An empty list is a real answer and replaces the earlier units, whereas the back just before
    // it changed nothing.
    await pick(unitsRow(), { json: [] });
    expect(await sent()).toEqual([[], "", "希望办理承办单位"]);
  });

  it.each([
    ["nobody", members()],
    ["a null list", { items: null }],
    ["text that is not JSON", { items: "[{" }],
  ])("a proposer answer with %s shows 请选择联名人 and keeps the earlier choice", async (_case, answer) => {
    reply = () => BaseResponse.failure("提交失败");
    await open();
    await chooseKind("联名提案");
    fill(FILLED);
    await pick(proposerRow("第二提案人"), members(A));
    await pick(proposerRow("第二提案人"), answer);
    // Exactly one toast: the first pick succeeded silently, and only the unusable answer
    // complains.
    expect(toasts()).toEqual([["kErrorToastMethod", "请选择联名人"]]);
    expect(infoRows()[3]).toBe("第二提案人*\t\t\t\t赵明");
    await submit();
    expect(lastBody()).toMatchObject({ secondProposalUserId: 1101, secondProposalUsername: "赵明" });
  });

  it("shows -- for a user without name, phone or unit; without a phone nothing can be sent", async () => {
    await open({ id: 1001 });
    expect(infoRows().slice(0, 3)).toEqual(["提案人*\t\t\t\t--", "联系电话\t\t\t\t--", "工作单位\t\t\t\t--"]);
    fill(FILLED);
    await submit();
    expect(toasts()).toEqual([["kInfoToastMethod", "请输入正确的电话"]]);
  });
});

describe("sending", () => {
  it("ignores 提交 while sending; after a failure sends again; closes 1500 ms after a success", async () => {
    let settle: (reply: BaseResponse) => void = () => {};
    // Each post waits until settle is called, which holds the form in its sending state for as
    // long as the test needs.
    reply = () => new Promise((resolve) => (settle = resolve));
    await open();
    fill(FILLED);
    await submit();
    await submit();
    expect(posts).toHaveLength(1);
    await act(async () => settle(BaseResponse.failure("案由重复")));
    expect(toasts()).toEqual([["kErrorToastMethod", "案由重复"]]);

    await submit();
    expect(posts).toHaveLength(2);
    // A failure must leave the answers alone, so the second attempt carries the same body as the
    // first.
    expect(bodies()[1]).toEqual(bodies()[0]);
    await act(async () => settle(new BaseResponse("2000", "提交成功", null)));
    expect(toasts()).toContainEqual(["kSuccessToastMethod", "提案添加成功"]);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // The form still counts as busy between the success and its closing, so this tap must not post
    // a third time... the count stays at 2.
    await submit();
    expect(posts).toHaveLength(2);
    // 1000 + 499 = 1499 ms have passed, one short of the delay, so the form must still be there;
    // the next millisecond closes it.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(stackNames()).toEqual(["/base", FORM]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(stackNames()).toEqual(["/base"]);
  });

  it.each([
    { how: "left the form", meanwhile: () => KdNavigator.systemBack(), stack: ["/base"] },
    {
      how: "opened a page over it",
      meanwhile: () => KdNavigator.push("/other"),
      stack: ["/base", FORM, "/other"],
    },
  ])("closes nothing when the user $how during the wait", async ({ meanwhile, stack }) => {
    await open();
    fill(FILLED);
    await submit();
    act(meanwhile);
    // 2000 ms is well past the 1500 ms delay, so a close that ignored the changed stack would have
    // popped a page by now.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(stackNames()).toEqual(stack);
  });
});

it("a tap outside a field closes the keyboard; a tap in a field keeps it", async () => {
  await open();
  const title = screen.getByRole("textbox", { name: "案由" });
  act(() => title.focus());
  await tap(title);
  expect(document.activeElement).toBe(title);
  // fireEvent.click does not move the focus by itself, so a field that loses focus here was
  // blurred by the form's own handling of the tap.
  await tap(option("是否公开", "否"));
  expect(document.activeElement).not.toBe(title);
});
