/*
 * Renders one comment row and checks which buttons it offers, which answers it previews and what
 * it pushes when its thread is opened. Each test builds a record with comment(), passes it to
 * show(), which returns fresh spies, then clicks or reads the screen. The signed-in user and the
 * navigator stack are shared singletons, so both are set again before every test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { navigatorCore } from "../../app/KdNavigator";
import { GlobalProvider } from "../../providers/GlobalProvider";
import { DuShuXiangQingPingLun } from "./DuShuXiangQingPingLun";
import { ZhuXiMianDuiMianXiangQingPingLunItem } from "./ZhuXiMianDuiMianXiangQingPingLunItem";

/**
 * Ids start at 101, clear of the parent comment's 31; sub(1) is 答1 with 内容1, which the preview
 * shows as "答1：内容1".
 */
const sub = (n: number) => ({ id: 100 + n, userName: `答${n}`, content: `内容${n}` });
const subs = (count: number) => Array.from({ length: count }, (_, k) => sub(k + 1));
/**
 * The extra fields are spread last, so a case can replace a default, even with null as for a
 * missing id or author.
 */
const comment = (extra: Record<string, unknown> = {}) =>
  DuShuXiangQingPingLun.fromJson({
    id: 31,
    dianzan: 4,
    userId: 1002,
    content: "讲得好",
    userName: "王建国",
    addTime: "2026-05-01 09:30",
    ...extra,
  });

const handlers = () => ({ onReply: vi.fn(), onDelete: vi.fn(), onZan: vi.fn() });

function show(pingLun: DuShuXiangQingPingLun, { from = 0, type = 1, itemId = 7 } = {}) {
  const on = handlers();
  render(
    <ZhuXiMianDuiMianXiangQingPingLunItem
      from={from}
      type={type}
      pingLun={pingLun}
      itemId={itemId}
      {...on}
    />,
  );
  return on;
}

/**
 * Null means the link to all answers is absent, which is how a row without a preview is told
 * apart; otherwise the paragraphs beside the link are read in order.
 */
const previewLines = () => {
  const link = screen.queryByRole("button", { name: "查看全部回复" });
  return link === null
    ? null
    : [...(link.parentElement as HTMLElement).querySelectorAll("p")].map((p) => p.textContent);
};

// User 1001 differs from the default author 1002, so a comment is the member's own only when a
// case says so.
beforeEach(() => {
  act(() => GlobalProvider.instance.setUser({ id: 1001, name: "本人" }));
  act(() => navigatorCore.reset("/base"));
});

describe("ZhuXiMianDuiMianXiangQingPingLunItem", () => {
  it.each([
    ["another member's", 1002, false],
    ["the member's own", 1001, true],
    ["an author-less", null, false],
  ])("%s comment: 我 and 删除 only for own", (_case, userId, own) => {
    const on = show(comment({ userId }));
    expect(screen.getByRole("article", { name: "王建国：讲得好" })).toBeInTheDocument();
    expect(screen.queryByText("我") !== null).toBe(own);
    expect(screen.queryByRole("button", { name: "删除" }) !== null).toBe(own);
    fireEvent.click(screen.getByRole("button", { name: "回复" }));
    fireEvent.click(screen.getByRole("button", { name: "点赞 4" }));
    if (own) fireEvent.click(screen.getByRole("button", { name: "删除" }));
    expect(on.onReply).toHaveBeenCalledWith(expect.objectContaining({ id: 31 }));
    // The row adds the 2 itself, the type of a comment like; 31 is the comment's id.
    expect(on.onZan).toHaveBeenCalledWith(2, 31);
    expect(on.onDelete).toHaveBeenCalledTimes(own ? 1 : 0);
    // Still only the base route: none of the buttons clicked above may also open the thread.
    expect(navigatorCore.stack).toHaveLength(1);
  });

  it("a comment without an id offers neither the like nor 删除", () => {
    show(comment({ id: null, userId: 1001 }));
    expect(screen.queryByRole("button", { name: /点赞/ })).toBeNull();
    expect(screen.queryByRole("button", { name: "删除" })).toBeNull();
    expect(screen.getByRole("button", { name: "回复" })).toBeInTheDocument();
  });

  // Columns are from, type, the lists on the record and the expected lines. With from 0 and type 4
  // the wjzl list of two is picked over the zdtg list of one, so a wrong pick would show in the
  // line count.
  it.each([
    ["no answers", 0, 1, { zdtgPlInfoVoList: [] }, null],
    ["one", 0, 1, { zdtgPlInfoVoList: subs(1) }, ["答1：内容1"]],
    ["three, two shown", 0, 2, { zdtgPlInfoVoList: subs(3) }, ["答1：内容1", "答2：内容2"]],
    [
      "the file library's list",
      0,
      4,
      { zdtgPlInfoVoList: subs(1), wjzlPlInfoVoList: subs(2) },
      ["答1：内容1", "答2：内容2"],
    ],
    ["another family's list only", 0, 3, { zdtgPlInfoVoList: subs(1) }, null],
    [
      "the chairman's list whatever the type",
      1,
      3,
      { jbyspPlInfoVoList: subs(2), qvmdmPlInfoVoList: subs(1) },
      ["答1：内容1"],
    ],
  ])("%s: preview %j", (_case, from, type, lists, lines) => {
    show(comment(lists), { from, type });
    expect(previewLines()).toEqual(lines);
  });

  it.each(["查看评论", "查看全部回复"])(
    "%s pushes the thread with the comment, from, type and itemId",
    (name) => {
      // The link to all answers needs an answer in the list that is read; from 1 picks the qvmdm
      // list although the type is 2.
      const pingLun = comment({ qvmdmPlInfoVoList: subs(1) });
      show(pingLun, { from: 1, type: 2, itemId: 9 });
      act(() => fireEvent.click(screen.getByRole("button", { name })));
      expect(navigatorCore.top?.name).toBe("home/zhuximianduimianPinglunPage");
      expect(navigatorCore.top?.params).toEqual({ ...pingLun.toJson(), from: 1, type: 2, itemId: 9 });
    },
  );
});
