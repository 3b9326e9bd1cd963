/*
 * Runs the meeting publishing form through its rendered controls, with HTTP, the document picker
 * and the routes it opens replaced by fakes. A fresh harness is built before each test and held in
 * one shared variable. A test sets the replies it needs, opens the form, taps or types, and then
 * reads back the recorded GET paths, uploads, posts, toasts and page stack. The fakes look their
 * replies up when called, so a reply may be swapped between two taps; the tests that change the
 * wheel lists do so before opening the form.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { KdNavigator, navigatorCore } from "../../../app/KdNavigator";
import { BaseResponse } from "../../../net/BaseResponse";
import { fakeDocument, type PickedDocument } from "../../../platform/documentPicker";
import {
  answerPicker,
  bodies,
  button,
  confirmWheel,
  eventFormHarness,
  field,
  flush,
  type Harness,
  members,
  ok,
  open,
  pickMembers,
  radio,
  rowValue,
  shownBeside,
  stackNames,
  submit,
  tap,
  tearDownEventForm,
  toasts,
  type,
} from "./eventFormHarness";
import { FaBuHuiYiPage } from "./FaBuHuiYiPage";
import { MEMBER_PICKER, PLACE_PICKER } from "./useEventForm";

const FORM = "huiyi/fabu";
const SCORES = "/appManager/appmeeting/ScorePullDown";
const UNITS = "/appJiebieZhuanweihui/appzhuanweihui/pullDown";
const ADD = "/appManager/appmeeting/add";
const TIME = "2026-05-20 14:05:00";
/**
 * Compared with the whole toast list, so a second toast would fail the check as well.
 */
const FILL_ERROR = [["kErrorToastMethod", "请填写全部信息"]];

let h: Harness;

/**
 * One step for each thing the form refuses to go without. The keys double as case names below ("no
 * title"), and their order here is the order of filling. The unit is left out because a meeting
 * may be sent without one.
 */
const STEPS: Record<string, () => Promise<void>> = {
  title: async () => type("会议标题", "全体会议"),
  startTime: () => confirmWheel("开始时间"),
  endTime: () => confirmWheel("结束时间"),
  site: async () => type("会议地点", "三楼会议室"),
  scoreName: () => confirmWheel("计分项类型"),
  participants: () => pickMembers(members([1101, "甲"])),
};

/**
 * Awaits the steps one at a time, since a wheel has to be confirmed before the next control is
 * used. With skip "site" it does the other five; without an argument it does all six.
 */
async function fill(skip?: string) {
  for (const [key, step] of Object.entries(STEPS)) if (key !== skip) await step();
}

/**
 * The fake picker calls h.pick at the tap, so the answer has to be in place before the button is
 * pressed.
 */
async function chooseFile(doc: PickedDocument) {
  h.pick = async () => doc;
  await tap(button("点击上传"));
}

beforeEach(async () => {
  // The harness also switches to fake timers and a fixed clock, so it has to exist before the form
  // is rendered. A wheel is confirmed on its first row, which is why id 7 and id 31 turn up in the
  // sent body.
  h = await eventFormHarness(FORM, FaBuHuiYiPage, {
    [SCORES]: ok([
      { id: 7, name: "全体会议" },
      { id: 8, name: "专题协商" },
    ]),
    [UNITS]: ok([{ id: 31, zhuanweihuiName: "提案委员会" }]),
  });
});

afterEach(tearDownEventForm);

describe("the check before sending", () => {
  // The spread gives one refused case for each step left out; the rows after it cover the unit and
  // the rules of location sign-in.
  it.each<{ case: string; steps: () => Promise<void>; sent: boolean }>([
    ...Object.keys(STEPS).map((key) => ({ case: `no ${key}`, steps: () => fill(key), sent: false })),
    { case: "no unit", steps: () => fill(), sent: true },
    {
      case: "location sign-in without a distance",
      // Turning location sign-in on makes the distance required, so a form that was complete a
      // moment before is refused.
      steps: async () => {
        await fill();
        await tap(radio("是否定位签到", "是"));
      },
      sent: false,
    },
    {
      case: "location sign-in with a distance, no place",
      // Only the distance is checked; a meeting without a picked place still goes out.
      steps: async () => {
        await fill();
        await tap(radio("是否定位签到", "是"));
        type("签到范围", "300");
      },
      sent: true,
    },
  ])("$case: sent $sent", async ({ steps, sent }) => {
    await open(FORM);
    await steps();
    await submit();
    expect(h.posts).toHaveLength(sent ? 1 : 0);
    expect(toasts(h)).toEqual(sent ? [["kInfoToastMethod", "添加成功"]] : FILL_ERROR);
  });
});

describe("the meeting sent", () => {
  it("carries every control's value, the user first among the participants, and no inform without a file", async () => {
    await open(FORM);
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("会议发布");
    expect(rowValue("开始时间")).toBe("请选择开始时间");
    await fill();
    await confirmWheel("发布单位");
    type("外部人员", "市民代表两名");
    // The clock stands at 14:05:37 but the row shows 14:05:00, as times are written to the minute
    // with fixed zero seconds.
    expect([rowValue("开始时间"), rowValue("发布单位")]).toEqual([TIME, "提案委员会"]);
    await submit();

    expect(h.gets).toEqual([SCORES, UNITS]);
    expect(h.uploads).toEqual([]);
    expect(h.posts).toHaveLength(1);
    expect(h.posts[0]).toMatchObject({ path: ADD, opts: { tips: true } });
    // The whole body is compared, so an inform with a value would fail here. The member fake also
    // carries a userId of 91101; the expected 1101 shows that the participant's userId is taken
    // from the member's id.
    expect(bodies(h)[0]).toEqual({
      sfdwqd: 0,
      sdqd: 1,
      title: "全体会议",
      startTime: TIME,
      endTime: TIME,
      site: "三楼会议室",
      scoreName: "全体会议",
      scoreId: 7,
      zhuanweihuiId: 31,
      zhuanweihuiName: "提案委员会",
      waiburenyuan: "市民代表两名",
      appMeetingUserAddDtos: [
        { name: "张伟", userId: 1001 },
        { name: "甲", userId: 1101 },
      ],
      userId: 1001,
    });
    expect(stackNames()).toEqual(["/base"]);
  });

  it("switching location sign-in off hides the place rows but keeps what they set", async () => {
    await open(FORM);
    await fill();
    await tap(radio("是否扫码签到", "否"));
    await tap(radio("是否定位签到", "是"));
    expect(shownBeside("添加定位")).toBe("当前位置");
    // A latitude without a longitude is no usable place, so the answer is dropped whole, its name
    // included.
    await answerPicker("点击添加", PLACE_PICKER, { latitude: 30.1, name: "只有纬度" });
    expect(shownBeside("添加定位")).toBe("当前位置");
    await answerPicker("点击添加", PLACE_PICKER, { latitude: 30.25, longitude: 120.16, name: "市政协" });
    expect(shownBeside("添加定位")).toBe("市政协");
    // Once a place is set its control reads 重新定位. An answer that is not a map must leave the
    // earlier place alone, which the body below confirms.
    await answerPicker("重新定位", PLACE_PICKER, "not a map");
    type("签到范围", "500");
    await tap(radio("是否定位签到", "否"));
    expect(screen.queryByText("添加定位")).toBeNull();
    expect(screen.queryByRole("textbox", { name: "签到范围" })).toBeNull();
    await submit();
    // The flag is back to 0 while the coordinates, the place name and the distance stay in the
    // body. The distance goes out as the text typed, not as a number.
    expect(bodies(h)[0]).toMatchObject({
      sfdwqd: 0,
      sdqd: 0,
      pointX: 30.25,
      pointY: 120.16,
      name: "市政协",
      distance: "500",
    });
  });

  it("the distance field takes digits only, at most four, on the number keyboard", async () => {
    await open(FORM);
    await tap(radio("是否定位签到", "是"));
    expect(field("签到范围")).toHaveAttribute("inputmode", "numeric");
    expect(field("签到范围")).toHaveAttribute("placeholder", "请输入签到范围,单位：米");
    type("签到范围", "12a");
    expect(field("签到范围")).toHaveValue("12");
    type("签到范围", "1234");
    // The field already holds four digits, so a fifth is refused and the earlier text stays.
    type("签到范围", "12345");
    expect(field("签到范围")).toHaveValue("1234");
  });

  it("the participants: the user first and once, a picker answer with nobody leaves only the user", async () => {
    await open(FORM);
    await fill("participants");
    // The signed-in user, 1001, comes second in this answer and has to be moved to the front
    // without appearing twice.
    await answerPicker("添加", MEMBER_PICKER, members([1101, "甲"], [1001, "张伟"], [1102, "乙"]));
    expect(navigatorCore.stack.at(-1)?.name).toBe(FORM);
    expect(shownBeside("参加人员")).toBe("[张伟, 甲, 乙]");
    await pickMembers("not a map");
    // Null stands for closing the picker with the back key, which changes nothing, just like an
    // answer that is not a map.
    await pickMembers(null);
    expect(shownBeside("参加人员")).toBe("[张伟, 甲, 乙]");
    // An empty list is a real answer, unlike the two before it: it replaces the earlier members
    // and leaves the user.
    await pickMembers({ items: "[]" });
    expect(shownBeside("参加人员")).toBe("[张伟]");
    // The user alone satisfies the rule of at least one participant, so this is sent.
    await submit();
    expect(bodies(h)[0].appMeetingUserAddDtos).toEqual([{ name: "张伟", userId: 1001 }]);
  });

  it("the member picker opens with canPop 1", async () => {
    await open(FORM);
    await tap(button("添加"));
    // The parameter is the text "1", not a number.
    expect(navigatorCore.top).toMatchObject({ name: MEMBER_PICKER, params: { canPop: "1" } });
  });
});

describe("the wheels' lists", () => {
  // Reading stops at the first bad entry instead of skipping it: A stays, while C, though
  // readable, is lost with everything after the fault.
  it.each<[string, unknown, string]>([
    [
      "an entry that cannot be read ends the list",
      [{ id: 7, name: "A" }, { id: "x" }, { id: 9, name: "C" }],
      "A",
    ],
    ["a non-map entry ends it too", [{ id: 7, name: "A" }, 3, { id: 9, name: "C" }], "A"],
  ])("%s", async (_case, data, shown) => {
    h.lists[SCORES] = ok(data);
    await open(FORM);
    // Matched by its start, because the button's accessible name goes on with the current value.
    await tap(button(/^计分项类型，/));
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.queryByText("C")).toBeNull();
  });

  it.each<[string, BaseResponse]>([
    ["a failed load", BaseResponse.failure("网络错误")],
    ["no data", ok(null)],
  ])("after %s, confirming the empty wheel changes nothing", async (_case, reply) => {
    h.lists[SCORES] = reply;
    h.lists[UNITS] = reply;
    await open(FORM);
    await confirmWheel("计分项类型");
    await confirmWheel("发布单位");
    expect([rowValue("计分项类型"), rowValue("发布单位")]).toEqual(["请选择计分项类型", "请选择发布单位"]);
    // A list that fails to load is silent; the rows simply keep their prompts.
    expect(toasts(h)).toEqual([]);
  });
});

describe("the notice document", () => {
  it("shows the picked file's name; a cancel keeps it; a picker failure shows its text", async () => {
    await open(FORM);
    await chooseFile(fakeDocument("议程.pdf", "%PDF"));
    expect(shownBeside("通知文档")).toBe("议程.pdf");
    // Null is a cancelled pick; it must neither clear the file chosen before nor raise a toast.
    h.pick = async () => null;
    await tap(button("点击上传"));
    h.pick = () => Promise.reject(new Error("没有文件访问权限"));
    await tap(button("点击上传"));
    expect(shownBeside("通知文档")).toBe("议程.pdf");
    expect(toasts(h)).toEqual([["kErrorToastMethod", "没有文件访问权限"]]);
  });

  // Each row gives the case, the document, the upload reply, the toast expected and the number of
  // uploads. The unreadable file has a successful reply ready yet counts 0 uploads, so it fails
  // before any request. The last row shows that a successful reply with an empty list still counts
  // as a failure.
  it.each<[string, PickedDocument, () => BaseResponse, string, number]>([
    [
      "a file that cannot be read",
      fakeDocument("a.pdf", null),
      () => ok(["http://files/a.pdf"]),
      "上传附件失败",
      0,
    ],
    ["a failed upload", fakeDocument("a.pdf", "x"), () => BaseResponse.failure("文件过大"), "文件过大", 1],
    ["an upload without an address", fakeDocument("a.pdf", "x"), () => ok([]), "上传附件失败", 1],
  ])("%s: its error toast and no post", async (_case, doc, reply, error, uploaded) => {
    h.uploadReply = reply;
    await open(FORM);
    await fill();
    await chooseFile(doc);
    await submit();
    expect(h.uploads).toHaveLength(uploaded);
    expect(h.posts).toEqual([]);
    expect(toasts(h)).toEqual([["kErrorToastMethod", error]]);
    expect(stackNames()).toEqual(["/base", FORM]);
  });

  it("is uploaded first and its address sent as inform; a failed post uploads again on the next 发布", async () => {
    h.postReply = () => BaseResponse.failure("会议时间冲突");
    await open(FORM);
    await fill();
    await chooseFile(fakeDocument("议程.pdf", "%PDF"));
    await submit();
    expect(toasts(h)).toEqual([["kErrorToastMethod", "会议时间冲突"]]);
    expect(stackNames()).toEqual(["/base", FORM]);
    expect(field("会议标题")).toHaveValue("全体会议");
    h.postReply = () => ok();
    await submit();
    // The address from the first attempt is not kept, so the second 发布 uploads the file again.
    // Both posts carry the same address only because the fake gives the same reply each time.
    expect(h.uploads).toHaveLength(2);
    expect(h.uploads[0].file).toMatchObject({ filename: "议程.pdf" });
    expect(bodies(h).map((b) => b.inform)).toEqual(["http://files/notice.pdf", "http://files/notice.pdf"]);
    expect(stackNames()).toEqual(["/base"]);
  });
});

describe("发布 while sending", () => {
  it("is ignored from the upload to the reply; a success closes the form only while it is on top", async () => {
    // These placeholders are replaced by the real resolvers once the upload and the post begin,
    // which lets the test hold each request open for as long as it needs.
    let settleUpload: (reply: BaseResponse) => void = () => {};
    let settlePost: (reply: BaseResponse) => void = () => {};
    h.uploadReply = () => new Promise((resolve) => (settleUpload = resolve));
    h.postReply = () => new Promise((resolve) => (settlePost = resolve));
    await open(FORM);
    await fill();
    await chooseFile(fakeDocument("a.pdf", "%PDF"));
    await submit();
    // This tap falls during the upload, and the one after settleUpload falls during the post;
    // neither may start another request.
    await submit();
    await act(async () => settleUpload(ok(["http://files/a.pdf"])));
    await submit();
    expect([h.uploads.length, h.posts.length]).toEqual([1, 1]);
    // Another page now covers the form. The success toast must still appear, but a pop at this
    // point would close the wrong page.
    act(() => KdNavigator.push("/other"));
    await act(async () => settlePost(ok()));
    expect(toasts(h)).toEqual([["kInfoToastMethod", "添加成功"]]);
    expect(stackNames()).toEqual(["/base", FORM, "/other"]);
    act(() => KdNavigator.pop());
    await flush();
    // The form is on top again after its success, and a further 发布 must not add the meeting twice.
    await submit();
    expect(h.posts).toHaveLength(1);
  });
});
