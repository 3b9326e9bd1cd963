/*
 * Opens the comment sheet over a plain page in the navigator view and checks its field, its two
 * buttons and its place above the keyboard. The callbacks note the route stack at the moment they
 * run, which proves that the sheet closes before it hands over its text. The keyboard is imitated
 * by a replaced window.visualViewport, present only in the last group.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigatorCore } from "../../app/KdNavigator";
import { KdNavigatorView } from "../../app/KdNavigatorView";
import { KdRoutesManager, noArgs } from "../../app/KdRoutesManager";
import {
  type PingLunKuangOptions,
  showWangLuoYiZhengYiTiXiangQingPingLunKuang,
} from "./WangLuoYiZhengYiTiXiangQingPingLunKuang";

/**
 * Called inside a callback, this tells whether the sheet had already left the stack: ["/"] means
 * that only the page remains.
 */
const stack = () => navigatorCore.stack.map((e) => e.name);
const field = () => screen.getByPlaceholderText<HTMLTextAreaElement>("请输入评论内容");

beforeEach(() => {
  KdRoutesManager.register(
    "/",
    noArgs(() => <p>page</p>),
  );
  act(() => navigatorCore.reset("/"));
  render(<KdNavigatorView />);
});

/**
 * The promise of the sheet is not awaited; the heading is what tells that it is open.
 */
async function open(onSubmit: (text: string) => void, options?: PingLunKuangOptions) {
  act(() => void showWangLuoYiZhengYiTiXiangQingPingLunKuang(onSubmit, options));
  await screen.findByRole("heading", { name: "写评论" });
}

describe("WangLuoYiZhengYiTiXiangQingPingLunKuang", () => {
  it.each([
    { text: "abc", answer: "abc" },
    { text: undefined, answer: "" },
    { text: "", answer: "" },
  ])(
    "opened with $text: focused, cursor at the end, 提交 closes and hands over $answer",
    async ({ text, answer }) => {
      const seen: Array<[string, string[]]> = [];
      await open((entered) => seen.push([entered, stack()]), { text });
      const el = field();
      expect(el).toHaveFocus();
      expect(el).toHaveValue(answer);
      // An equal start and end is a cursor without a selection: 3 and 3 for "abc", 0 and 0 for an
      // empty field.
      expect([el.selectionStart, el.selectionEnd]).toEqual([answer.length, answer.length]);
      fireEvent.click(screen.getByRole("button", { name: "提交" }));
      // One entry in all, so the text is handed over once.
      expect(seen).toEqual([[answer, ["/"]]]);
    },
  );

  it("reports each edit whole and submits what was typed", async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    const onSubmit = vi.fn();
    await open(onSubmit, { text: "好", onChanged });
    await user.type(field(), "的");
    // The callback gets the full "好的", not just the typed "的".
    expect(onChanged).toHaveBeenLastCalledWith("好的");
    await user.click(screen.getByRole("button", { name: "提交" }));
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith("好的");
  });

  it("the close button closes, then runs onClosed; 提交 is not called", async () => {
    const onSubmit = vi.fn();
    const closed: string[][] = [];
    await open(onSubmit, { text: "abc", onClosed: () => closed.push(stack()) });
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(closed).toEqual([["/"]]);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  describe("with an on-screen keyboard", () => {
    // An EventTarget with the two sizes, so a test can set the height and fire resize by hand.
    const viewport = Object.assign(new EventTarget(), { height: 0, offsetTop: 0 });
    beforeEach(() => {
      viewport.height = window.innerHeight;
      // Must be configurable, or the deletion in afterEach could not remove it.
      Object.defineProperty(window, "visualViewport", { value: viewport, configurable: true });
    });
    afterEach(() => Reflect.deleteProperty(window, "visualViewport"));

    it("rides on top of the keyboard and keeps the typed text as it moves", async () => {
      const user = userEvent.setup();
      await open(() => {});
      await user.type(field(), "写了一半");
      // A viewport 300 px shorter than the window with offset 0 stands for a keyboard of 300 px,
      // hence the padding checked below.
      act(() => {
        viewport.height = window.innerHeight - 300;
        viewport.dispatchEvent(new Event("resize"));
      });
      const sheet = screen.getByRole("dialog");
      expect(sheet.firstElementChild).toHaveStyle({ paddingBottom: "300px" });
      // The field holds its own text, so it would come back empty if the new padding mounted it
      // again.
      expect(field()).toHaveValue("写了一半");
    });
  });
});
