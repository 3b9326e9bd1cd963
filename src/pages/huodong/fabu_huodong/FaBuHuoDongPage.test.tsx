/*
 * Drives the publishing form through its visible controls and checks what is posted, which toasts
 * appear and which pages remain on the stack. The shared harness supplies the fake replies and
 * records the traffic in `h`, which is rebuilt before each test. `STEPS` holds one action per
 * required input, and `fill` plays them all or leaves one out, so the same table serves both the
 * refused and the accepted submissions. Tests that need a special reply set it on `h` before
 * opening the form.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BaseResponse } from "../../../net/BaseResponse";
import {
  bodies,
  confirmWheel,
  eventFormHarness,
  field,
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
} from "../../metting/fabuhuiyi/eventFormHarness";
import { FaBuHuoDongPage } from "./FaBuHuoDongPage";

const FORM = "huodong/fabu";
const SCORES = "/appActivity/appactivity/scorePullDown";
const ADD = "/appActivity/appactivity/webAdd";
const TIME = "2026-05-20 14:05:00";

let h: Harness;

/**
 * Each key names the input that its step fills, and also labels the generated case in which that
 * step is skipped. A new required input needs an entry here, or `fill()` will leave the form
 * incomplete and the tests that expect a post will fail.
 */
const STEPS: Record<string, () => Promise<void>> = {
  title: async () => type("活动标题", "植树活动"),
  startTime: () => confirmWheel("开始时间"),
  endTime: () => confirmWheel("结束时间"),
  site: async () => type("活动地点", "城东公园"),
  particulars: async () => type("活动日程", "九点集合"),
  scoreName: () => confirmWheel("计分项类型"),
  participants: () => pickMembers(members([1101, "甲"])),
};

/**
 * Runs the steps one after another, since each may open a picker that has to close before the next
 * begins. Called without `skip`, no key matches undefined and the form is filled completely.
 */
async function fill(skip?: string) {
  for (const [key, step] of Object.entries(STEPS)) if (key !== skip) await step();
}

const isOpenSwitch = () => screen.getByRole("switch", { name: "是否开启报名" });

beforeEach(async () => {
  h = await eventFormHarness(FORM, FaBuHuoDongPage, { [SCORES]: ok([{ id: 5, name: "调研视察" }]) });
});

afterEach(tearDownEventForm);

// The seven keys of `STEPS` give seven refused cases, each missing exactly one input, so a refusal
// can be traced to that input. The two cases after them cover the distance, which is required only
// once location sign-in is switched on.
it.each<{ case: string; steps: () => Promise<void>; sent: boolean }>([
  ...Object.keys(STEPS).map((key) => ({ case: `no ${key}`, steps: () => fill(key), sent: false })),
  {
    case: "location sign-in without a distance",
    // Everything else is filled first, which leaves the missing distance as the only possible
    // reason for the refusal.
    steps: async () => {
      await fill();
      await tap(radio("是否定位签到", "是"));
    },
    sent: false,
  },
  {
    case: "location sign-in with a distance, no place",
    steps: async () => {
      await fill();
      await tap(radio("是否定位签到", "是"));
      type("签到范围", "50");
    },
    sent: true,
  },
])("$case: sent $sent", async ({ steps, sent }) => {
  await open(FORM);
  await steps();
  await submit();
  // Checks the post count as well as the toast: a form that showed the error but still sent the
  // activity would fail here.
  expect(h.posts).toHaveLength(sent ? 1 : 0);
  expect(toasts(h)).toEqual(
    sent ? [["kInfoToastMethod", "添加成功"]] : [["kErrorToastMethod", "请填写全部信息"]],
  );
});

describe("the activity sent", () => {
  it("untouched flags: no SMS, enrolment open; the participants under htUserAddDto; none of the meeting's keys", async () => {
    await open(FORM);
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("发布活动");
    expect(isOpenSwitch()).toHaveAttribute("aria-checked", "true");
    expect(screen.queryByText("发布单位")).toBeNull();
    expect(screen.queryByText("通知文档")).toBeNull();
    await fill();
    // Only 甲 was picked by the steps. 张伟, whose id 1001 is also the sender's `userId` in the body
    // below, is in the list beforehand and comes first.
    expect(shownBeside("参加人员")).toBe("[张伟, 甲]");
    await submit();

    expect(h.gets).toEqual([SCORES]);
    expect(h.posts).toHaveLength(1);
    expect(h.posts[0].path).toBe(ADD);
    expect(h.posts[0].opts.tips).toBeUndefined();
    // Compares the whole body rather than a part of it, so a leftover key with a value, such as
    // one that belongs to meetings, makes the test fail.
    expect(bodies(h)[0]).toEqual({
      sfdwqd: 0,
      sdqd: 1,
      isSendMessage: 0,
      isOpen: 1,
      title: "植树活动",
      startTime: TIME,
      endTime: TIME,
      site: "城东公园",
      particulars: "九点集合",
      scoreName: "调研视察",
      scoreId: 5,
      htUserAddDto: [
        { name: "张伟", userId: 1001 },
        { name: "甲", userId: 1101 },
      ],
      userId: 1001,
    });
    expect(stackNames()).toEqual(["/base"]);
  });

  it("switched: SMS on, enrolment off", async () => {
    await open(FORM);
    await fill();
    await tap(radio("发送短信通知", "是"));
    await tap(isOpenSwitch());
    expect(isOpenSwitch()).toHaveAttribute("aria-checked", "false");
    await submit();
    expect(bodies(h)[0]).toMatchObject({ isSendMessage: 1, isOpen: 0 });
  });

  it("the schedule goes out escaped once per 发布; a failure keeps the form as typed", async () => {
    h.postReply = () => BaseResponse.failure("活动时间冲突");
    await open(FORM);
    await fill();
    // Overwrites the schedule typed by `fill()` with text holding each kind of character that has
    // to be escaped, plus a line break.
    type("活动日程", '9:00 <集合> & "签到"\n10:00 植树');
    await submit();
    await submit();
    // Both posts must carry this same text. If the escaped form were written back into the field,
    // the second post would escape it again and "&lt;" would go out as "&amp;lt;".
    const escaped = "9:00 &lt;集合&gt; &amp; &quot;签到&quot;<br>10:00 植树";
    expect(bodies(h).map((b) => b.particulars)).toEqual([escaped, escaped]);
    expect(toasts(h)).toEqual([
      ["kErrorToastMethod", "活动时间冲突"],
      ["kErrorToastMethod", "活动时间冲突"],
    ]);
    expect(field("活动日程")).toHaveValue('9:00 <集合> & "签到"\n10:00 植树');
    expect(rowValue("计分项类型")).toBe("调研视察");
    expect(stackNames()).toEqual(["/base", FORM]);
  });

  it("a second 发布 while the post runs is ignored", async () => {
    // Receives the resolver of the pending post, so the test decides when the reply arrives. The
    // empty function only gives the variable a value until then.
    let settle: (reply: BaseResponse) => void = () => {};
    h.postReply = () => new Promise((resolve) => (settle = resolve));
    await open(FORM);
    await fill();
    await submit();
    await submit();
    expect(h.posts).toHaveLength(1);
    // Resolved inside `act` so that the toast and the closing of the page have taken effect before
    // they are checked.
    await act(async () => settle(ok()));
    expect(toasts(h)).toEqual([["kInfoToastMethod", "添加成功"]]);
    expect(stackNames()).toEqual(["/base"]);
  });
});

it("a failed score-type load leaves the wheel empty; confirming it changes nothing", async () => {
  // Replaced before the form opens, so that its request for score types meets the failure.
  h.lists[SCORES] = BaseResponse.failure("网络错误");
  await open(FORM);
  await confirmWheel("计分项类型");
  expect(rowValue("计分项类型")).toBe("请选择计分项类型");
  expect(toasts(h)).toEqual([]);
});
