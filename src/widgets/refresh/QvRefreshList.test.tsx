/*
 * Drives a mounted list through simulated touch, mouse and scroll events and through its
 * controller, then checks the callbacks, the data attributes and the visible text. Layout is
 * stubbed, so scroll positions are plain arithmetic on a fixed container height and a chosen
 * content height. The tests play the screen's part: the callbacks are bare mocks, so a load stays
 * open until the test calls the controller to end it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EmptyType } from "../EmptyView";
import { QvRefreshConfiguration } from "./QvRefreshConfiguration";
import { QvRefreshList } from "./QvRefreshList";
import { RefreshController } from "./RefreshController";

const VIEWPORT = 844;

/** Gives every element the container's height and the content's height (jsdom has no layout). */
function stubLayout(contentHeight: number) {
  // Both getters sit on the prototype, so the scroller and its content report the same numbers.
  // The list fills its container when contentHeight is at least 844.
  vi.spyOn(Element.prototype, "clientHeight", "get").mockReturnValue(VIEWPORT);
  vi.spyOn(Element.prototype, "scrollHeight", "get").mockReturnValue(contentHeight);
}

function renderList(opts: { contentHeight?: number; rows?: string[] } = {}) {
  stubLayout(opts.contentHeight ?? 2000);
  const controller = new RefreshController();
  const onRefresh = vi.fn();
  const onLoading = vi.fn();
  // Each render gets the same controller and callbacks, so showRows updates the mounted list and
  // keeps its state.
  const list = (rows: string[]) => (
    <QvRefreshConfiguration>
      <QvRefreshList
        controller={controller}
        onRefresh={onRefresh}
        onLoading={onLoading}
        isEmpty={rows.length === 0}
        empty={{ text: "暂无内容", type: EmptyType.noContent }}
      >
        {rows.map((row) => (
          <p key={row}>{row}</p>
        ))}
      </QvRefreshList>
    </QvRefreshConfiguration>
  );
  const { container, rerender } = render(list(opts.rows ?? ["row"]));
  const showRows = (rows: string[]) => rerender(list(rows));
  const find = (selector: string) => container.querySelector<HTMLElement>(selector);
  // Taken from the first render. Once a placeholder has replaced the list this element is
  // detached, and a test must look the scroller up again with find.
  const scroller = find("[data-refresh=list]") as HTMLElement;
  // Looked up on each call, because the header and footer come and go with the state.
  const header = () => find("[data-refresh=header]")?.dataset.state;
  const footer = () => find("[data-refresh=footer]");
  const scrollTo = (top: number) => {
    scroller.scrollTop = top;
    fireEvent.scroll(scroller);
  };
  // With 2000 px of content this is 2000 - 844 = 1156, which leaves 0 px below the visible part.
  const scrollToEnd = () => scrollTo((opts.contentHeight ?? 2000) - VIEWPORT);
  return {
    controller,
    onRefresh,
    onLoading,
    scroller,
    find,
    header,
    footer,
    scrollTo,
    scrollToEnd,
    showRows,
  };
}

/**
 * The constant identifier and clientX make successive events one finger moving straight up or
 * down.
 */
const at = (y: number) => [{ identifier: 0, clientX: 100, clientY: y }];

const inputs = {
  touch: {
    down: (el: HTMLElement, y: number) => fireEvent.touchStart(el, { changedTouches: at(y), touches: at(y) }),
    move: (el: HTMLElement, y: number) => fireEvent.touchMove(el, { changedTouches: at(y), touches: at(y) }),
    // An empty touches list says that no finger is left on the screen.
    up: (el: HTMLElement, y: number) => fireEvent.touchEnd(el, { changedTouches: at(y), touches: [] }),
  },
  mouse: {
    down: (el: HTMLElement, y: number) =>
      fireEvent.pointerDown(el, { pointerType: "mouse", pointerId: 1, button: 0, clientX: 100, clientY: y }),
    move: (el: HTMLElement, y: number) =>
      fireEvent.pointerMove(el, { pointerType: "mouse", pointerId: 1, clientX: 100, clientY: y }),
    up: (el: HTMLElement, y: number) =>
      fireEvent.pointerUp(el, { pointerType: "mouse", pointerId: 1, button: 0, clientX: 100, clientY: y }),
  },
};

type Input = keyof typeof inputs;

/**
 * Moves in steps of 10 px: a travel of 300 goes down at 100, moves through 110 to 400 and lifts at
 * 400.
 */
function pull(el: HTMLElement, input: Input, travel: number) {
  const { down, move, up } = inputs[input];
  down(el, 100);
  for (let y = 110; y <= 100 + travel; y += 10) move(el, y);
  up(el, 100 + travel);
}

beforeEach(() => {
  // The finished state ends on a timeout, which the tests step through by hand.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("pull-down", () => {
  it.each<Input>(["touch", "mouse"])(
    "a %s pull refreshes, shows the finished state for 600 ms, then slides away",
    (input) => {
      const list = renderList();
      const body = list.find("[data-refresh=body]") as HTMLElement;

      pull(list.scroller, input, 300);
      expect(list.onRefresh).toHaveBeenCalledTimes(1);
      expect(list.header()).toBe("refreshing");
      // While refreshing, the body rests lowered by the header's height, 60 px by default.
      expect(body.style.transform).toBe("translate3d(0, 60px, 0)");
      // Reduced motion is on in tests: nothing animates.
      expect(body.style.transition).toBe("none");

      // Ending the refresh notifies the list's store subscription, so it runs in act to have the
      // render done before the next check.
      act(() => list.controller.refreshCompleted());
      expect(list.controller.isRefreshing).toBe(false);
      act(() => vi.advanceTimersByTime(599));
      expect(list.header()).toBe("completed");
      expect(body.style.transform).toBe("translate3d(0, 60px, 0)");
      // The 600th millisecond fires the settle event. The offset returns to 0, for which the list
      // sets no transform.
      act(() => vi.advanceTimersByTime(1));
      expect(list.header()).toBe("idle");
      expect(body.style.transform).toBe("");
      expect(list.onRefresh).toHaveBeenCalledTimes(1);
    },
  );

  // The first case counts 80 px of finger travel as less than the 60 px header, so the list does
  // not follow the finger one to one. The second travels far enough but starts with the list
  // scrolled.
  it.each([
    { why: "a pull below the header height", scrollTop: 0, travel: 80 },
    { why: "a pull that starts away from the top", scrollTop: 400, travel: 300 },
  ])("$why does not refresh", ({ scrollTop, travel }) => {
    const list = renderList();
    list.scroller.scrollTop = scrollTop;
    pull(list.scroller, "touch", travel);
    expect(list.onRefresh).not.toHaveBeenCalled();
    expect(list.header()).toBe("idle");
  });

  it.each([
    { scrollTop: 0, native: false },
    { scrollTop: 400, native: true },
  ])(
    "a downward touch move with the list scrolled to $scrollTop scrolls natively: $native",
    ({ scrollTop, native }) => {
      const list = renderList();
      list.scroller.scrollTop = scrollTop;
      inputs.touch.down(list.scroller, 100);
      inputs.touch.move(list.scroller, 110);
      // The fire helpers return false when a handler called preventDefault, so true means the
      // browser would scroll by itself.
      expect(inputs.touch.move(list.scroller, 150)).toBe(native);
    },
  );

  it("swallows the click that ends a mouse pull", () => {
    const list = renderList();
    const onClick = vi.fn();
    // A native listener on the click's own target stays uncalled only if the click is stopped
    // before reaching it; preventDefault alone would not do.
    list.scroller.addEventListener("click", onClick);
    pull(list.scroller, "mouse", 300);
    fireEvent.click(list.scroller);
    expect(onClick).not.toHaveBeenCalled();
  });
});

describe("pull-up footer", () => {
  // 844 is the boundary: content exactly as tall as the container already counts as filling it.
  it.each([
    { contentHeight: 500, shown: false },
    { contentHeight: VIEWPORT, shown: true },
    { contentHeight: 2000, shown: true },
  ])("content of $contentHeight px in an 844 px list: footer shown $shown", ({ contentHeight, shown }) => {
    const list = renderList({ contentHeight });
    expect(list.footer() !== null).toBe(shown);
    expect(screen.queryByText("上拉加载更多") !== null).toBe(shown);
    // For 500 px of content the scroll handler returns early because the list is not filled, so
    // the controller hears of no scroll.
    list.scrollToEnd();
    expect(list.onLoading).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it("loads once when the footer scrolls into view, not again while loading", () => {
    const list = renderList();
    // 2000 - 1000 - 844 leaves 156 px below the visible part.
    list.scrollTo(1000); // footer still below the container
    expect(list.onLoading).not.toHaveBeenCalled();
    list.scrollToEnd();
    list.scrollTo(list.scroller.scrollTop - 10);
    list.scrollToEnd();
    // Repeats the scroll with a finger down and then lifts it, since a lift can also start a load.
    inputs.touch.down(list.scroller, 500);
    list.scrollTo(list.scroller.scrollTop - 10);
    inputs.touch.up(list.scroller, 300);
    expect(list.onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByText("加载中...")).toBeInTheDocument();
    expect(list.controller.isLoading).toBe(true);
  });

  it("with the finger still down, waits for it to lift", () => {
    const list = renderList();
    inputs.touch.down(list.scroller, 500);
    list.scrollToEnd();
    expect(list.onLoading).not.toHaveBeenCalled();
    // The scroll only arms the footer while the finger is down; its text is still the idle one, so
    // the state attribute tells the two apart.
    expect(list.footer()?.dataset.state).toBe("canLoading");
    expect(screen.getByText("上拉加载更多")).toBeInTheDocument();
    inputs.touch.up(list.scroller, 300);
    expect(list.onLoading).toHaveBeenCalledTimes(1);
  });

  it.each([
    { end: "loadComplete", text: "上拉加载更多", icon: true },
    { end: "loadNoData", text: "已经全部加载完毕", icon: false },
    { end: "loadFailed", text: "Load Failed", icon: true },
  ] as const)("after $end the footer shows $text", ({ end, text, icon }) => {
    const list = renderList();
    list.scrollToEnd();
    // The literal types from "as const" let end index the controller's methods.
    act(() => list.controller[end]());
    expect(list.footer()).toHaveTextContent(text);
    expect(list.footer()?.querySelector("svg") !== null).toBe(icon);
  });

  it("loads no more after no-more-data until a pull-down refresh", () => {
    const list = renderList();
    list.scrollToEnd();
    act(() => list.controller.loadNoData());
    // Leaves the end and comes back, which would start a load from an idle footer.
    list.scrollTo(1000);
    list.scrollToEnd();
    expect(list.onLoading).toHaveBeenCalledTimes(1);

    // A pull is taken up only from the top of the list.
    list.scrollTo(0);
    pull(list.scroller, "touch", 300);
    expect(list.onRefresh).toHaveBeenCalledTimes(1);
    // The start of the refresh has already reset the footer, before any page came.
    expect(screen.getByText("上拉加载更多")).toBeInTheDocument();
    // Must come before the scroll: the binding ignores scrolling while a refresh runs. The header
    // may still be showing its finished state.
    act(() => list.controller.refreshCompleted());
    list.scrollToEnd();
    expect(list.onLoading).toHaveBeenCalledTimes(2);
  });
});

describe("before and without rows", () => {
  const picture = () => document.querySelector("[data-refresh=placeholder] img")?.getAttribute("src");

  it.each([
    { message: "连接服务器超时", shown: "连接服务器超时" },
    { message: "", shown: "未知错误" },
  ])(
    "a failed first load shows $shown with the no-network picture; a tap loads again",
    ({ message, shown }) => {
      const list = renderList({ rows: [] });
      // No page has come yet, so the failure replaces the scroller. An empty message falls back to
      // the controller's own text.
      act(() => list.controller.pageFailed(message));
      expect(list.find("[data-refresh=list]")).toBeNull();
      expect(picture()).toBe("/assets/images/icon/no_net.png");

      fireEvent.click(screen.getByRole("button", { name: shown }));
      expect(list.onRefresh).toHaveBeenCalledTimes(1);
      // The tap sets the first load back to pending before calling onRefresh, so the message goes
      // at once.
      expect(screen.queryByText(shown)).toBeNull();
      act(() => list.controller.pageFailed("服务器繁忙"));
      fireEvent.click(screen.getByRole("button", { name: "服务器繁忙" }));
      expect(list.onRefresh).toHaveBeenCalledTimes(2);

      // The rows that came in the end are a working list: its gesture follows the new scroller.
      act(() => list.controller.pageLoaded(true));
      // Between the page and its rows the list shows its empty view; the rows then mount a new
      // scroller.
      list.showRows(["row 1", "row 2"]);
      expect(screen.getByText("row 2")).toBeInTheDocument();
      pull(list.find("[data-refresh=list]") as HTMLElement, "touch", 300);
      // Two taps and one pull.
      expect(list.onRefresh).toHaveBeenCalledTimes(3);
    },
  );

  it("once a page has come, a failed refresh keeps the rows", () => {
    const list = renderList();
    // Without this the first load would still be pending, and the failure below would replace the
    // rows.
    act(() => list.controller.pageLoaded(true));
    pull(list.scroller, "touch", 300);
    act(() => list.controller.pageFailed("连接服务器超时"));
    // The running refresh takes the failure into its header; the message itself is not shown.
    expect(list.header()).toBe("failed");
    expect(screen.getByText("row")).toBeInTheDocument();
    expect(screen.queryByText("连接服务器超时")).toBeNull();
  });

  it("says there is nothing only after an empty page came, and reloads on a tap", () => {
    const list = renderList({ rows: [] });
    // No rows and no page yet: the bare list shows, since the answer is still open.
    expect(screen.queryByText("暂无内容")).toBeNull();
    act(() => list.controller.pageLoaded(false));
    expect(picture()).toBe("/assets/images/icon/no_content.png");
    fireEvent.click(screen.getByRole("button", { name: "暂无内容" }));
    expect(list.onRefresh).toHaveBeenCalledTimes(1);
    // A failure after that leaves what the list said.
    act(() => list.controller.pageFailed("连接服务器超时"));
    // The tap left the first load marked as loaded, so the failure cannot bring up the no-network
    // view.
    expect(screen.getByText("暂无内容")).toBeInTheDocument();
  });
});
