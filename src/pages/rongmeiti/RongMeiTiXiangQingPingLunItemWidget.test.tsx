/*
 * Renders the comment row inside real provider and navigator state, then finds its buttons by
 * accessible name and clicks them. Before each test user 1001 is signed in and the navigator is
 * reset to the single page /base, so ownership and page pushes can be judged from known values.
 * The callbacks are fresh mocks for each render.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { navigatorCore } from "../../app/KdNavigator";
import { GlobalProvider } from "../../providers/GlobalProvider";
import { RongMeiTiPingLunItem } from "./RongMeiTiPingLunItem";
import { RongMeiTiXiangQingPingLunItemWidget } from "./RongMeiTiXiangQingPingLunItemWidget";

const sub = (n: number) => ({ id: 100 + n, userName: `答${n}`, content: `内容${n}` });
/**
 * The extra fields are spread last, so a test can override a default, including with null.
 */
const comment = (extra: Record<string, unknown> = {}) =>
  RongMeiTiPingLunItem.fromJson({
    id: 31,
    dzQuantity: 4,
    userId: 1002,
    content: "讲得好",
    userName: "王建国",
    createTime: "2026-05-01 09:30",
    ...extra,
  });

const handlers = () => ({ onReply: vi.fn(), onDelete: vi.fn(), onZan: vi.fn() });

function show(pingLun: RongMeiTiPingLunItem, on = handlers(), itemId = 7) {
  render(<RongMeiTiXiangQingPingLunItemWidget pingLun={pingLun} itemId={itemId} {...on} />);
  return { on };
}

beforeEach(() => {
  act(() => GlobalProvider.instance.setUser({ id: 1001, name: "本人" }));
  act(() => navigatorCore.reset("/base"));
});

describe("RongMeiTiXiangQingPingLunItemWidget", () => {
  it.each([
    ["another member's", 1002, false],
    ["the member's own", 1001, true],
    ["an author-less", null, false],
  ])("%s comment: 我 and 删除 only for own", (_case, userId, own) => {
    // Own means the comment's userId equals 1001; a null author matches nobody, so neither the
    // mark nor the delete button appears.
    const { on } = show(comment({ userId }));
    expect(screen.queryByText("我") !== null).toBe(own);
    expect(screen.queryByRole("button", { name: "删除" }) !== null).toBe(own);
    fireEvent.click(screen.getByRole("button", { name: "回复" }));
    fireEvent.click(screen.getByRole("button", { name: "点赞 4" }));
    if (own) fireEvent.click(screen.getByRole("button", { name: "删除" }));
    expect(on.onReply).toHaveBeenCalledWith(expect.objectContaining({ id: 31 }));
    expect(on.onZan).toHaveBeenCalledWith(2, 31);
    expect(on.onDelete).toHaveBeenCalledTimes(own ? 1 : 0);
    // Still only /base on the stack: taps on the row's own buttons must not also open the thread.
    expect(navigatorCore.stack).toHaveLength(1);
  });

  it("a comment without an id offers neither the like nor 删除", () => {
    // The comment is the user's own on purpose, so only the null id can account for the absent 删除.
    show(comment({ id: null, userId: 1001, dzQuantity: null }));
    expect(screen.queryByRole("button", { name: /点赞/ })).toBeNull();
    expect(screen.queryByRole("button", { name: "删除" })).toBeNull();
    expect(screen.getByRole("button", { name: "回复" })).toBeInTheDocument();
  });

  it.each([
    [0, null],
    [1, ["答1：内容1"]],
    [3, ["答1：内容1", "答2：内容2"]],
  ])("%i sub-comments preview as %j", (count, lines) => {
    show(comment({ childCommentsList: Array.from({ length: count }, (_, k) => sub(k + 1)) }));
    const link = screen.queryByRole("button", { name: "查看全部回复" });
    if (lines === null) {
      expect(link).toBeNull();
      return;
    }
    // The link sits inside the preview box, so searching from its parent leaves out the paragraph
    // with the comment's own text.
    const box = link?.parentElement as HTMLElement;
    expect([...box.querySelectorAll("p")].map((p) => p.textContent)).toEqual(lines);
  });

  it.each(["查看评论", "查看全部回复"])("%s pushes the thread with the comment and itemId", (name) => {
    // One sub-comment is needed here, because 查看全部回复 is drawn only when there are answers.
    const pingLun = comment({ childCommentsList: [sub(1)] });
    show(pingLun, handlers(), 7);
    act(() => fireEvent.click(screen.getByRole("button", { name })));
    const top = navigatorCore.top;
    expect(top?.name).toBe("home/rongmeitiPinglunPage");
    expect(top?.params).toEqual({ ...pingLun.toJson(), itemId: 7 });
  });
});
