/*
 * Drives the publishing form through the real navigator, with the platform, the document picker
 * and the two HttpManager calls replaced. The stubs append what they receive to posts and uploads,
 * and take their answers from saveReply, uploadReply and pick, which a test may swap at any point,
 * even while the form is open. Tests usually open the form, fill it, tap 发布, then compare the
 * recorded requests, the toasts and the route stack. beforeEach rebuilds this shared state, so
 * counts start at zero in each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { KdNavigatorView } from "../../app/KdNavigatorView";
import { KdRoutesManager, noArgs } from "../../app/KdRoutesManager";
import { Global } from "../../global/Global";
import { BaseResponse } from "../../net/BaseResponse";
import { type FormValue, HttpManager } from "../../net/HttpManager";
import {
  documentPicker,
  fakeDocument,
  fakeDocumentPicker,
  type PickedDocument,
} from "../../platform/documentPicker";
import { fakePlatform } from "../../test/fakes";
import { type JsonMap, stringifyJson } from "../../utils/json";
import { KeyboardUtils } from "../../utils/KeyboardUtils";
import { UserInfo } from "../login/UserInfo";
import { FaBuTongZhiGongGaoPage } from "./FaBuTongZhiGongGaoPage";

const FORM = "tongzhigonggao/fabu";
const PICKER = "/wangluoyizheng/xuanzeLianxirenPage";
const SAVE = "/appInformAnnouncement/appinformannouncement/save";

const ok = (data: unknown = null) => new BaseResponse("2000", "操作成功", data);
/**
 * The userId differs from the id (1101 gives 91101), so a mix-up of the two would show in the
 * comparison of recipients.
 */
const member = (id: number, name: string) => ({
  id,
  userId: id + 90000,
  name,
  phone: `1380000${id}`,
  unitPosition: "市政协",
  img: null,
  jiebieName: "经济界",
  position: "委员",
});
/**
 * The picker's answer is a map whose items value is JSON text, not an array. With no arguments it
 * is "[]", a valid answer that chose nobody.
 */
const answer = (...list: ReturnType<typeof member>[]) => ({ items: stringifyJson(list) });

let platform: Awaited<ReturnType<typeof fakePlatform>>;
let posts: Array<{ path: string; opts: JsonMap }>;
let uploads: Record<string, FormValue>[];
let saveReply: () => BaseResponse | Promise<BaseResponse>;
let uploadReply: () => BaseResponse | Promise<BaseResponse>;
let pick: () => Promise<PickedDocument | null>;

/**
 * Fake timers are on, so waiting needs a push: advancing by 0 ms runs what is already due and lets
 * pending promises continue, inside act so that React applies the resulting state.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const stackNames = () => navigatorCore.stack.map((e) => e.name);
/**
 * Keeps call order and reduces each toast to its method and message, so comparing the whole list
 * also proves that no further toast appeared.
 */
const toasts = () =>
  platform.host.calls.filter((c) => /Toast/.test(c.method)).map((c) => [c.method, c.arguments?.msg ?? null]);
const bodies = () => posts.map((p) => p.opts.params as JsonMap);
const button = (name: string) => screen.getByRole("button", { name });
const field = (name: string) => screen.getByRole("textbox", { name });
/**
 * Relies on the row's layout: the value must be the element right after the label, or this reads
 * the wrong text.
 */
const shownBeside = (label: string) => screen.getByText(label).nextElementSibling?.textContent;
const tap = async (el: HTMLElement) => {
  fireEvent.click(el);
  await flush();
};
const type = (name: "标题" | "内容", text: string) =>
  fireEvent.change(field(name), { target: { value: text } });
const submit = () => tap(button("发布"));

/**
 * The form is pushed above "/base", so a form that closed itself leaves exactly ["/base"] on the
 * stack. The route's entry must be registered beforehand, which beforeEach does.
 */
async function open() {
  act(() => navigatorCore.reset("/base"));
  render(<KdNavigatorView />);
  act(() => KdNavigator.push(FORM));
  await flush();
}

async function fill() {
  type("标题", "停水通知");
  type("内容", "明日停水");
}

/** "添加", then the picker pops with `result` (null: closed by back). */
async function addRecipients(result: unknown) {
  await tap(button("添加"));
  expect(stackNames()).toEqual(["/base", FORM, PICKER]);
  expect(navigatorCore.top?.params).toEqual({ canPop: "1" });
  // Null stands for leaving by the system's back action, which hands over no chosen members; other
  // values are popped as the picker's result.
  act(() => (result === null ? KdNavigator.systemBack() : KdNavigator.pop(result)));
  await flush();
}

/**
 * The replaced pick stays in force for later taps on 点击上传 until a test assigns another.
 */
async function chooseFile(doc: PickedDocument) {
  pick = async () => doc;
  await tap(button("点击上传"));
}

beforeEach(async () => {
  // Has to come before the form is opened, because flush advances the fake clock.
  vi.useFakeTimers();
  platform = await fakePlatform();
  Global.user = UserInfo.fromJson({ id: 1001, name: "张伟" });
  posts = [];
  uploads = [];
  saveReply = () => ok();
  uploadReply = () => ok(["http://files/notice.pdf"]);
  pick = async () => null;
  // The arrow looks pick up at the moment of the tap. Passing pick itself would fix the picker to
  // the cancelling default set just above.
  documentPicker.use(fakeDocumentPicker(() => pick()));
  vi.spyOn(HttpManager.instance, "post").mockImplementation(async (path, opts = {}) => {
    posts.push({ path, opts: { ...opts } });
    return saveReply();
  });
  vi.spyOn(HttpManager.instance, "fileUpload").mockImplementation(async (form) => {
    uploads.push(form);
    return uploadReply();
  });
  KdRoutesManager.register(
    "/base",
    noArgs(() => <p>base</p>),
  );
  KdRoutesManager.register(
    "/other",
    noArgs(() => <p>other</p>),
  );
  KdRoutesManager.register(FORM, noArgs(FaBuTongZhiGongGaoPage));
  KdRoutesManager.register(
    PICKER,
    noArgs(() => <p>picker</p>),
  );
});

afterEach(() => {
  documentPicker.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("the check before sending", () => {
  // The form compares with the empty string without trimming, so a title of three spaces counts as
  // filled in and is sent.
  it.each<[string, string, string, boolean]>([
    ["nothing", "", "", false],
    ["no content", "停水通知", "", false],
    ["no title", "", "明日停水", false],
    ["a title of spaces", "   ", "明日停水", true],
  ])("%s (title %j, content %j): sent %s", async (_case, title, content, sent) => {
    await open();
    type("标题", title);
    type("内容", content);
    await submit();
    expect(posts).toHaveLength(sent ? 1 : 0);
    expect(toasts()).toEqual([
      sent ? ["kInfoToastMethod", "添加成功"] : ["kErrorToastMethod", "请填写全部信息"],
    ]);
  });
});

describe("the notice sent", () => {
  it("with title and content only: no attachment, 通知, nobody, id 0, the keys in order; then it closes", async () => {
    await open();
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("发布通知公告");
    expect(field("标题")).toHaveAttribute("placeholder", "请输入标题");
    expect(field("内容")).toHaveAttribute("placeholder", "请输入内容");
    expect(field("内容")).toHaveAttribute("rows", "13");
    expect(screen.getByRole("radio", { name: "通知" })).toBeChecked();
    await fill();
    await submit();
    expect(uploads).toEqual([]);
    expect(posts).toHaveLength(1);
    expect(posts[0].path).toBe(SAVE);
    expect(posts[0].opts.tips).toBeUndefined();
    // toEqual on objects ignores key order, so the order is checked on its own here and the values
    // further down.
    expect(Object.keys(bodies()[0])).toEqual([
      "accessory",
      "content",
      "id",
      "title",
      "type",
      "userAddDtos",
      "userId",
    ]);
    expect(bodies()[0]).toEqual({
      accessory: "",
      content: "明日停水",
      id: 0,
      title: "停水通知",
      type: 0,
      userAddDtos: [],
      userId: 1001,
    });
    expect(toasts()).toEqual([["kInfoToastMethod", "添加成功"]]);
    expect(stackNames()).toEqual(["/base"]);
  });

  // The second row goes to 公告 and back to 通知, showing that the last choice counts, not that 公告 was
  // once chosen.
  it.each<[string[], number]>([
    [["公告"], 1],
    [["公告", "通知"], 0],
  ])("choosing %j sends type %i", async (choices, sent) => {
    await open();
    await fill();
    for (const name of choices) fireEvent.click(screen.getByRole("radio", { name }));
    await submit();
    expect(bodies()[0].type).toBe(sent);
  });

  it("a user without an id sends userId 0", async () => {
    Global.user = UserInfo.fromJson({ name: "张伟" });
    await open();
    await fill();
    await submit();
    expect(bodies()[0].userId).toBe(0);
  });

  it("content goes out escaped, once per 发布, and the form keeps what was typed", async () => {
    // A refused save leaves the form open, which is what makes a second 发布 possible.
    saveReply = () => BaseResponse.failure("标题重复");
    await open();
    type("标题", "A & B");
    type("内容", '<b>1 & 2</b>\n"第二行"');
    await submit();
    await submit();
    // Both sends must give this same text. If the escaped form were written back into the field,
    // the second send would escape it again and "&lt;b&gt;" would become "&amp;lt;b&amp;gt;".
    const escaped = "&lt;b&gt;1 &amp; 2&lt;/b&gt;<br>&quot;第二行&quot;";
    expect(bodies().map((b) => [b.title, b.content])).toEqual([
      ["A & B", escaped],
      ["A & B", escaped],
    ]);
    expect(field("内容")).toHaveValue('<b>1 & 2</b>\n"第二行"');
  });
});

describe("recipients", () => {
  it("each answer replaces the last; nobody clears the names; no answer or an unreadable one changes nothing", async () => {
    // Each save is refused so that one open form can be submitted repeatedly, with its recipients
    // changed in between.
    saveReply = () => BaseResponse.failure("保存失败");
    await open();
    await fill();
    // Reads the names on screen together with the list last posted, so the two cannot drift apart
    // unnoticed.
    const sent = async () => {
      await submit();
      return [shownBeside("参加人员"), bodies().at(-1)?.userAddDtos];
    };
    await addRecipients(answer(member(1101, "甲"), member(1102, "乙")));
    const [names, dtos] = await sent();
    expect(names).toBe("[甲, 乙]");
    expect(dtos).toEqual([member(1101, "甲"), member(1102, "乙")]);
    // Compares key order as well, which the toEqual above does not look at.
    expect((dtos as JsonMap[]).map((d) => Object.keys(d))).toEqual([
      Object.keys(member(0, "")),
      Object.keys(member(0, "")),
    ]);

    await addRecipients(null);
    await addRecipients("not a map");
    expect(await sent()).toEqual(["[甲, 乙]", dtos]);

    // An empty list is a readable answer and clears the earlier choice, unlike the back action and
    // the plain string before it.
    await addRecipients(answer());
    expect(await sent()).toEqual(["", []]);
  });
});

describe("the attachment", () => {
  it("shows the picked file's name; a cancel keeps it; a picker failure shows its text", async () => {
    await open();
    expect(shownBeside("上传附件")).toBe("");
    await chooseFile(fakeDocument("会议纪要.pdf", "%PDF"));
    expect(shownBeside("上传附件")).toBe("会议纪要.pdf");
    // A cancel gives null: the name stays and no toast is raised, which the single entry expected
    // at the end confirms.
    pick = async () => null;
    await tap(button("点击上传"));
    pick = () => Promise.reject(new Error("没有文件访问权限"));
    await tap(button("点击上传"));
    expect(shownBeside("上传附件")).toBe("会议纪要.pdf");
    expect(toasts()).toEqual([["kErrorToastMethod", "没有文件访问权限"]]);
  });

  // The last column is the number of upload requests. An unreadable file fails before its request,
  // so it is 0 there; the other two fail on the reply, after 1 request. In no case may a save
  // follow.
  it.each<[string, PickedDocument, () => BaseResponse, string | null, number]>([
    [
      "a file that cannot be read",
      fakeDocument("a.pdf", null),
      () => ok(["http://files/a.pdf"]),
      "上传附件失败",
      0,
    ],
    ["a failed upload", fakeDocument("a.pdf", "x"), () => BaseResponse.failure("文件过大"), "文件过大", 1],
    ["an upload without an address", fakeDocument("a.pdf", "x"), () => ok([]), "上传附件失败", 1],
  ])("%s: its error and no save", async (_case, doc, reply, error, uploaded) => {
    uploadReply = reply;
    await open();
    await fill();
    await chooseFile(doc);
    await submit();
    expect(uploads).toHaveLength(uploaded);
    expect(posts).toEqual([]);
    expect(toasts()).toEqual([["kErrorToastMethod", error]]);
    expect(stackNames()).toEqual(["/base", FORM]);
  });

  // The saved address comes from the upload's reply, not from the picked file, so both kinds of
  // file end with the same accessory.
  it.each([
    ["a file with a path", fakeDocument("a.pdf", "%PDF")],
    ["a browser file without one", fakeDocument("a.pdf", "%PDF", "")],
  ])("%s is uploaded first and its address saved", async (_case, doc) => {
    await open();
    await fill();
    await chooseFile(doc);
    await submit();
    expect(uploads).toHaveLength(1);
    expect(uploads[0].file).toMatchObject({ filename: "a.pdf" });
    expect(bodies().map((b) => b.accessory)).toEqual(["http://files/notice.pdf"]);
  });

  // The address from the first upload is not kept, so a retry repeats both steps: two uploads and
  // two saves for two taps.
  it("a failed save keeps the form; the next 发布 uploads again", async () => {
    saveReply = () => BaseResponse.failure("保存失败");
    await open();
    await fill();
    await chooseFile(fakeDocument("a.pdf", "%PDF"));
    await submit();
    expect(toasts()).toEqual([["kErrorToastMethod", "保存失败"]]);
    expect(stackNames()).toEqual(["/base", FORM]);
    expect(field("标题")).toHaveValue("停水通知");
    expect(shownBeside("上传附件")).toBe("a.pdf");
    saveReply = () => ok();
    await submit();
    expect(uploads).toHaveLength(2);
    expect(posts).toHaveLength(2);
    expect(stackNames()).toEqual(["/base"]);
  });
});

describe("发布 while sending", () => {
  it("is ignored from the upload to the save's reply; a success closes the form only while it is shown", async () => {
    // The real resolvers are assigned once the stubs are called. The empty functions are
    // placeholders until then, so calling one too early would settle nothing.
    let settleUpload: (reply: BaseResponse) => void = () => {};
    let settleSave: (reply: BaseResponse) => void = () => {};
    uploadReply = () => new Promise((resolve) => (settleUpload = resolve));
    saveReply = () => new Promise((resolve) => (settleSave = resolve));
    await open();
    await fill();
    await chooseFile(fakeDocument("a.pdf", "%PDF"));
    await submit();
    // This tap falls while the upload is pending and must not start a second one.
    await submit();
    expect(uploads).toHaveLength(1);
    // Settling the upload moves the same submission on to its save, which then stays pending. The
    // next tap checks that the block spans both steps.
    await act(async () => settleUpload(ok(["http://files/a.pdf"])));
    await submit();
    expect(uploads).toHaveLength(1);
    expect(posts).toHaveLength(1);
    // A page opened over the form meanwhile: the form is not shown, so it stays.
    act(() => KdNavigator.push("/other"));
    // The save succeeds while "/other" is on top. A pop now would remove that page instead of the
    // form, so the stack must stay as it is.
    await act(async () => settleSave(ok()));
    expect(toasts()).toEqual([["kInfoToastMethod", "添加成功"]]);
    expect(stackNames()).toEqual(["/base", FORM, "/other"]);
    act(() => KdNavigator.pop());
    await flush();
    // Back on the form after an accepted save, another 发布 sends nothing, so the same notice is not
    // published twice.
    await submit();
    expect(posts).toHaveLength(1);
  });
});

// Taps on the two fields come first, since hide must still be uncalled after them; the heading
// then serves as a place outside.
it("a tap outside the fields hides the keyboard", async () => {
  const hide = vi.spyOn(KeyboardUtils, "hideKeyboard");
  await open();
  fireEvent.click(field("内容"));
  fireEvent.click(field("标题"));
  expect(hide).not.toHaveBeenCalled();
  fireEvent.click(screen.getByRole("heading", { level: 1 }));
  expect(hide).toHaveBeenCalled();
});
