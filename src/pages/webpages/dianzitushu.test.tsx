/*
 * Drives the e-book list, detail, history and reading pages through the rendered navigator view
 * and checks which routes end up on the stack. The setup fixes the pager's width, registers the
 * routes and resets the stack to "/" before it renders the view; a test then pushes the page it
 * needs and reads the outcome from the DOM and from navigatorCore.stack. Since the pages show
 * fixed sample content, some tests assert that an action leaves the rows and the stack as they
 * were.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { KdNavigatorView } from "../../app/KdNavigatorView";
import { KdRoutesManager, mapArgs, noArgs } from "../../app/KdRoutesManager";
import { fakePlatform } from "../../test/fakes";
import { KeyboardUtils } from "../../utils/KeyboardUtils";
import { DianZiTuShuContentPage } from "./DianZiTuShuContentPage";
import { DianZiTuShuDetailPage } from "./DianZiTuShuDetailPage";
import { DianZiTuShuHistoryPage } from "./DianZiTuShuHistoryPage";
import { DianZiTuShuListPage } from "./DianZiTuShuListPage";
import { PLACEHOLDER_BOOK } from "./placeholders";

/**
 * Reported as the width of an HTML element, so a tab's offset is its index times 390: the sixth
 * tab sits at 5 * 390 = 1950.
 */
const WIDTH = 390;
const names = () => navigatorCore.stack.map((e) => e.name);
const pager = () => screen.getByRole("region", { name: "图书列表" });
/**
 * Gives the text of the tab marked with aria-current, or undefined when no tab is marked.
 */
const selectedTab = () =>
  within(screen.getByRole("navigation", { name: "图书分类" }))
    .getAllByRole("button")
    .find((tab) => tab.hasAttribute("aria-current"))?.textContent;

beforeEach(async () => {
  await fakePlatform();
  // The test DOM does no layout, so without this the pager's width would read as 0 and the six
  // offsets would coincide.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(WIDTH);
  KdRoutesManager.register(
    "/",
    noArgs(() => <p>home</p>),
  );
  KdRoutesManager.register("book/dianzitushuListPage", noArgs(DianZiTuShuListPage));
  KdRoutesManager.register("book/dianzitushuDetailPage", mapArgs(DianZiTuShuDetailPage));
  KdRoutesManager.register("book/dianzitushuHistoryPage", noArgs(DianZiTuShuHistoryPage));
  KdRoutesManager.register("book/dianzitushuContentPage", mapArgs(DianZiTuShuContentPage));
  act(() => navigatorCore.reset("/"));
  render(<KdNavigatorView />);
});

describe("e-book pages", () => {
  it("the list shows six tabs of ten sample rows; a row opens the detail, the icon the history", async () => {
    act(() => KdNavigator.push("book/dianzitushuListPage"));
    expect(screen.getByRole("heading", { name: "电子图书" })).toBeInTheDocument();
    const tabs = within(screen.getByRole("navigation", { name: "图书分类" })).getAllByRole("button");
    expect(tabs.map((t) => t.textContent)).toEqual(["综合", "科技", "社会", "娱乐", "体育", "财经"]);
    expect(selectedTab()).toBe("综合");
    // Ten for the pager as a whole, not ten for each of the six tabs, so the pages that are not
    // selected must add no reachable buttons.
    const rows = within(pager()).getAllByRole("button");
    expect(rows).toHaveLength(10);
    await userEvent.click(rows[3]);
    expect(names()).toEqual(["/", "book/dianzitushuListPage", "book/dianzitushuDetailPage"]);
    // Returns to the list first, so the history is stacked directly on it and the detail is absent
    // from the next check.
    act(() => KdNavigator.pop());
    await userEvent.click(screen.getByRole("button", { name: "阅读记录" }));
    expect(names()).toEqual(["/", "book/dianzitushuListPage", "book/dianzitushuHistoryPage"]);
  });

  it("tapping 财经 moves the pager to the sixth page; a swipe to the fourth selects 娱乐", async () => {
    act(() => KdNavigator.push("book/dianzitushuListPage"));
    await userEvent.click(screen.getByRole("button", { name: "财经" }));
    expect(pager().scrollLeft).toBe(5 * WIDTH);
    expect(selectedTab()).toBe("财经");
    // Faked only after the userEvent click, which by default waits on real timers; the finally
    // block restores them even when the swipe throws.
    vi.useFakeTimers();
    try {
      fireEvent.touchStart(pager());
      // The touch events bracket this move as a finger would: 3 * 390 = 1170 is index 3, the
      // fourth tab.
      pager().scrollLeft = 3 * WIDTH;
      fireEvent.scroll(pager());
      fireEvent.touchEnd(pager());
      // Gives timers started by the scroll half a second of fake time to run before the selected
      // tab is read.
      await act(() => vi.advanceTimersByTimeAsync(500));
    } finally {
      vi.useRealTimers();
    }
    expect(selectedTab()).toBe("娱乐");
  });

  it("the search key hides the keyboard and changes nothing", async () => {
    const hide = vi.spyOn(KeyboardUtils, "hideKeyboard");
    act(() => KdNavigator.push("book/dianzitushuListPage"));
    const field = screen.getByRole("textbox", { name: "请输入关键字" });
    // Enter in the text field stands for the search key of the on-screen keyboard.
    await userEvent.type(field, "历史{Enter}");
    expect(hide).toHaveBeenCalled();
    expect(within(pager()).getAllByRole("button")).toHaveLength(10);
    expect(names()).toEqual(["/", "book/dianzitushuListPage"]);
  });

  it("the detail shows its sections and chapters; 开始阅读 opens the empty reading page, back returns", async () => {
    act(() => KdNavigator.push("book/dianzitushuDetailPage", { params: { id: 3 } }));
    expect(screen.getByRole("heading", { name: "详情" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "书籍简介" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "章节目录" })).toBeInTheDocument();
    // The chapter rows share one sample title, so counting that text gives the length of the
    // chapter list.
    expect(screen.getAllByText(PLACEHOLDER_BOOK.chapter)).toHaveLength(17);
    await userEvent.click(screen.getByRole("button", { name: "开始阅读" }));
    expect(names()).toEqual(["/", "book/dianzitushuDetailPage", "book/dianzitushuContentPage"]);
    act(() => KdNavigator.systemBack());
    expect(names()).toEqual(["/", "book/dianzitushuDetailPage"]);
  });

  it("the history's 清空 and 删除 change nothing", async () => {
    act(() => KdNavigator.push("book/dianzitushuHistoryPage"));
    expect(screen.getAllByRole("listitem")).toHaveLength(10);
    await userEvent.click(screen.getByRole("button", { name: "清空" }));
    await userEvent.click(screen.getAllByRole("button", { name: "删除" })[0]);
    expect(screen.getAllByRole("listitem")).toHaveLength(10);
    expect(names()).toEqual(["/", "book/dianzitushuHistoryPage"]);
  });
});
