/*
 * Runs the pop-up through the real navigator: a page with an anchor button is rendered, the menu
 * is opened from it, and the promise is followed to its result. Element boxes are faked, so the
 * position is computed from known sizes. Each test opens its own menu after the stack has been
 * reset to the one page.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { KdNavigatorView } from "../../app/KdNavigatorView";
import { KdRoutesManager, noArgs } from "../../app/KdRoutesManager";
import { showPopupWindow } from "./showPopupWindow";

function Page() {
  return (
    <button type="button" data-anchor>
      更多
    </button>
  );
}

function Menu() {
  return (
    <div>
      <button type="button" onClick={() => KdNavigator.pop("share")}>
        分享
      </button>
      <button type="button" onClick={() => KdNavigator.pop("delete")}>
        删除
      </button>
    </div>
  );
}

// The route must be registered before the reset that shows it.
beforeEach(() => {
  KdRoutesManager.register("/anchored", noArgs(Page));
  act(() => navigatorCore.reset("/anchored"));
  // jsdom lays nothing out: a phone screen, the anchor near its right edge, a 120 x 200 menu.
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    // The fake tells elements apart by the anchor's attribute and the menu's dialog role; other
    // elements, the navigator's layer included, measure as the full screen at (0, 0).
    if (this.hasAttribute("data-anchor")) return new DOMRect(300, 100, 60, 30);
    if (this.getAttribute("role") === "dialog") return new DOMRect(0, 0, 120, 200);
    return new DOMRect(0, 0, 390, 844);
  });
});

async function open() {
  // The page has to be rendered first, because showPopupWindow measures the anchor and reads its
  // text direction at once.
  const { container } = render(<KdNavigatorView />);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = showPopupWindow(screen.getByRole("button", { name: "更多" }), <Menu />, { x: 40, y: 0 });
  });
  const menu = await screen.findByRole("dialog", { name: "弹出菜单" });
  // The promise is wrapped in an object because an async function returning it directly would wait
  // for the menu to close, and the test could never close it.
  return { container, menu, result };
}

describe("showPopupWindow", () => {
  it("places the menu below the anchor, opening leftwards in the right half", async () => {
    const { menu } = await open();
    // Reference point (340, 130): the menu's right edge meets it.
    expect(menu.style.left).toBe("220px");
    expect(menu.style.top).toBe("130px");
    // The menu stays hidden until it has been measured and given a position, so being visible
    // shows that placing has run.
    expect(menu).toBeVisible();
  });

  it("resolves with the value the menu's button closes it with", async () => {
    const { result } = await open();
    await userEvent.click(screen.getByRole("button", { name: "删除" }));
    // The value passed to pop by the button comes back unchanged.
    await expect(result).resolves.toBe("delete");
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("closes with nothing on a tap outside the menu", async () => {
    const { container, result } = await open();
    const outside = container.querySelector(".kd-modal-dismiss");
    if (!outside) throw new Error("no dismiss layer");
    act(() => fireEvent.click(outside));
    await expect(result).resolves.toBeNull();
    // Only the page is left on the stack, so the tap closed the menu and nothing beneath it.
    expect(navigatorCore.stack).toHaveLength(1);
  });
});
