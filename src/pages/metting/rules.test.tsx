/*
 * Pins the rules that turn status codes and texts into what the user sees: the status badge, the
 * attendance label, the time rows and the bottom bar buttons, for meetings and for activities.
 * Each table row feeds one combination of codes through a real record and compares the exact
 * result. Null and out-of-range codes are included because the rules treat them differently from
 * 0. Label and bar are separate functions over the same codes, so a change to one may need a
 * matching change in the other.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { huoDongBottomBar } from "../huodong/huoDongBottomBar";
import { HuoDongXiangQing, huoDongAttendanceLabel } from "../huodong/model/HuoDongXiangQing";
import { mettingBottomBar } from "./attendanceBar";
import { MeetingStatus, meetingStatusOfState, meetingStatusOfText } from "./MeetingStatus";
import { MeetingStatusWidget } from "./MeetingStatusWidget";
import { MettingListItem, qiandaoStateLabel } from "./model/MettingListItem";
import { MettingWoItem, mettingAttendanceLabel, mettingTimeRows } from "./model/MettingWoItem";

const N = null;

describe("status rules", () => {
  // The text need not match exactly: "即将开始" counts as not started. "开始后即结束" holds both words and
  // gives end, so 结束 outranks 开始. Unknown text and null fall back to in progress.
  it.each([
    ["未开始", MeetingStatus.notStart],
    ["已结束", MeetingStatus.end],
    ["进行中", MeetingStatus.inProgress],
    ["即将开始", MeetingStatus.notStart],
    ["开始后即结束", MeetingStatus.end],
    ["延期", MeetingStatus.inProgress],
    [null, MeetingStatus.inProgress],
  ])("rule A: hyzt %j gives %s", (hyzt, status) => {
    expect(meetingStatusOfText(hyzt)).toBe(status);
  });

  it.each([
    [0, MeetingStatus.notStart],
    [1, MeetingStatus.inProgress],
    [2, MeetingStatus.end],
    [3, MeetingStatus.inProgress],
    [null, MeetingStatus.inProgress],
  ])("rule B: state %j gives %s", (state, status) => {
    expect(meetingStatusOfState(state)).toBe(status);
  });

  it.each([
    [MeetingStatus.notStart, "未开始"],
    [MeetingStatus.inProgress, "进行中"],
    [MeetingStatus.end, "已结束"],
  ])("the %s badge reads %s", (status, text) => {
    render(<MeetingStatusWidget status={status} />);
    expect(screen.getByText(text)).toHaveAttribute("data-status", status);
  });
});

describe("meeting attendance", () => {
  // Sets only the two codes the rules read and leaves the other fields null. N goes through the
  // reader as a null value.
  const wo = (affirm: number | null, qiandao: number | null) => MettingWoItem.fromJson({ affirm, qiandao });

  // affirm 0 and 3 decide before the sign-in is looked at, so 0 with qiandao 1 is still 待签收. With
  // affirm 2 and a null qiandao, null is neither 0 nor 1, so the label is 未知状态, not 已确认.
  it.each([
    [0, 1, "待签收"],
    [3, 1, "已请假"],
    [1, 1, "已签到"],
    [2, 1, "已签到"],
    [2, 5, "未知状态"],
    [2, N, "未知状态"],
    [N, N, "未知状态"],
    [2, 0, "已确认"],
    [1, 0, "已签收"],
    [N, 0, "已签收"],
  ])("affirm %j, qiandao %j: %s", (affirm, qiandao, label) => {
    expect(mettingAttendanceLabel(wo(affirm, qiandao))).toBe(label);
  });

  // The rows are independent of each other: affirm 0 hides the receipt time, yet qiandao 1 still
  // shows the sign-in time. An unknown affirm of 5 is above 0 and gives the receipt row alone.
  it.each([
    [0, 1, ["签到时间："]],
    [N, 0, []],
    [1, 0, ["签收时间："]],
    [2, 1, ["签收时间：", "确认时间：", "签到时间："]],
    [3, 0, ["签收时间：", "请假时间："]],
    [5, N, ["签收时间："]],
  ])("affirm %j, qiandao %j: time rows %j", (affirm, qiandao, labels) => {
    expect(mettingTimeRows(wo(affirm, qiandao)).map((r) => r.label)).toEqual(labels);
  });

  it("a time row shows its time, or -- when absent", () => {
    const item = MettingWoItem.fromJson({ affirm: 2, qiandao: 0, qsTime: "2026-03-01 08:00:00" });
    expect(mettingTimeRows(item)).toEqual([
      { label: "签收时间：", value: "2026-03-01 08:00:00" },
      { label: "确认时间：", value: "--" },
    ]);
  });

  it.each([
    [0, "未签到"],
    [1, "已签到"],
    [2, "已签到"],
    [N, "已签到"],
  ])("the personal list shows qiandao %j as %s", (qiandao, label) => {
    expect(qiandaoStateLabel(MettingListItem.fromJson({ qiandao }))).toBe(label);
  });

  // Flattens each button to its text and action, with "inert" for one without an action, so a row
  // pins wording, behaviour and order in one comparison.
  const bar = (affirm: number | null, qiandao: number | null) =>
    mettingBottomBar(wo(affirm, qiandao)).map((b) => `${b.text}:${b.action ?? "inert"}`);

  // At affirm 1 any qiandao other than 1 keeps leave and confirm, even null or 7. At affirm 2 the
  // sign button needs exactly 0, so null and 7 leave the bar empty.
  it.each([
    [0, 0, ["签收:receive"]],
    [0, 1, ["签收:receive"]],
    [0, N, ["签收:receive"]],
    [3, 0, ["已请假:inert"]],
    [3, 1, ["已请假:inert"]],
    [1, 1, ["已签到:inert"]],
    [1, 0, ["请假:leave", "确认:confirm"]],
    [1, N, ["请假:leave", "确认:confirm"]],
    [1, 7, ["请假:leave", "确认:confirm"]],
    [2, 0, ["签到:sign"]],
    [2, 1, ["已签到:inert"]],
    [2, N, []],
    [2, 7, []],
    [N, 1, ["已签到:inert"]],
    [4, 1, ["已签到:inert"]],
    [N, N, []],
    [N, 0, []],
    [4, 0, []],
  ])("bar for affirm %j, qiandao %j: %j", (affirm, qiandao, buttons) => {
    expect(bar(affirm, qiandao)).toEqual(buttons);
  });
});

describe("activity attendance", () => {
  const activity = (
    applyStatus: number | null,
    queren: number | null,
    qingjia: number | null,
    signState: number | null,
  ) => HuoDongXiangQing.fromJson({ applyStatus, queren, qingjia, signState });

  // signState 1 wins over everything, even a leave (second row), and leaves one inert button. In
  // the other rows the bar ends with 签到, even after leave or in an unknown state, unlike the
  // meeting bar, which offers it only at affirm 2.
  it.each([
    [N, N, N, 1, "已签到", ["已签到:inert"]],
    [0, 0, 1, 1, "已签到", ["已签到:inert"]],
    [0, 0, 1, 0, "已请假", ["已请假:inert", "签到:sign"]],
    [0, 1, 0, 0, "待签收", ["签收:receive", "签到:sign"]],
    [1, 0, 0, 0, "待确认", ["确认:confirm", "签到:sign"]],
    [N, 0, N, N, "待确认", ["确认:confirm", "签到:sign"]],
    [1, 1, 0, 0, "已确认", ["请假:leave", "签到:sign"]],
    [1, N, 0, 0, "已确认", ["请假:leave", "签到:sign"]],
    [1, 1, 0, N, "未知状态", ["未知状态:inert", "签到:sign"]],
    [1, 1, 0, 2, "未知状态", ["未知状态:inert", "签到:sign"]],
    [N, N, N, N, "未知状态", ["未知状态:inert", "签到:sign"]],
  ])(
    "applyStatus %j, queren %j, qingjia %j, signState %j: %s, bar %j",
    (applyStatus, queren, qingjia, signState, label, buttons) => {
      const item = activity(applyStatus, queren, qingjia, signState);
      expect(huoDongAttendanceLabel(item)).toBe(label);
      expect(huoDongBottomBar(item).map((b) => `${b.text}:${b.action ?? "inert"}`)).toEqual(buttons);
    },
  );
});
