/*
 * Checks the bottom bar's two forms, the arguments its buttons pass on, and the space it keeps
 * below its content. Each test renders the bar with fixed counts and fresh mocks through show, and
 * the padding test replaces the computed style of the inset probe alone.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ZhuXiMianDuiMianXiangQingBottomWidget } from "./ZhuXiMianDuiMianXiangQingBottomWidget";

function show(hideCounts: boolean) {
  const on = { onPingLun: vi.fn(), onZan: vi.fn() };
  const { container } = render(
    <ZhuXiMianDuiMianXiangQingBottomWidget
      id={9}
      dzQuantity={5}
      plQuantity={3}
      hideCounts={hideCounts}
      {...on}
    />,
  );
  return { on, bar: container.firstElementChild as HTMLElement };
}

afterEach(() => vi.restoreAllMocks());

describe("ZhuXiMianDuiMianXiangQingBottomWidget", () => {
  it("shows both counts; the pill writes and the like column likes the item", () => {
    const { on, bar } = show(false);
    // The label, the 3 comments and the 5 likes run together, as the icons add no text.
    expect(bar.textContent).toBe("发表评论35");
    fireEvent.click(screen.getByRole("button", { name: "发表评论" }));
    fireEvent.click(screen.getByRole("button", { name: "点赞 5" }));
    expect(on.onPingLun).toHaveBeenCalledOnce();
    expect(on.onZan).toHaveBeenCalledWith(1, 9);
  });

  it("hideCounts leaves only the pill", () => {
    const { bar } = show(true);
    expect(bar.textContent).toBe("发表评论");
    expect(screen.getAllByRole("button")).toHaveLength(1);
  });

  it.each([
    ["no bottom inset", "0px", "14px"],
    ["a bottom inset", "34px", "34px"],
  ])("with %s the space below is the inset or 14", (_case, inset, space) => {
    // The real function is kept so that elements other than the probe still get their true style.
    const real = window.getComputedStyle;
    vi.spyOn(window, "getComputedStyle").mockImplementation((el) => {
      const style = real(el);
      return (el as HTMLElement).dataset.probe === "safe-area-bottom"
        ? ({ ...style, paddingBottom: inset } as CSSStyleDeclaration)
        : style;
    });
    // The bar reads the inset during its first render, so the spy must be in place before show is
    // called.
    expect(show(false).bar.style.paddingBottom).toBe(space);
  });
});
