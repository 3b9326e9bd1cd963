/*
 * Drives the search page through its title-bar button and checks what reaches `onSearch` and
 * whether the overlay is gone. `renderPage` gives each test a fresh page whose overlay starts
 * hidden, so a test must await `open` before it uses the field.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { QvBaseSearchPage } from "./QvBaseSearchPage";

function renderPage() {
  const onSearch = vi.fn();
  render(
    <QvBaseSearchPage title="会议列表" hintText="请输入关键字" onSearch={onSearch} body={<p>列表</p>} />,
  );
  const open = () => userEvent.click(screen.getByRole("button", { name: "切换搜索" }));
  // A query, so that a closed overlay yields null to assert on instead of throwing.
  const field = () => screen.queryByRole("textbox", { name: "请输入关键字" });
  return { onSearch, open, field };
}

describe("QvBaseSearchPage search overlay", () => {
  const ways = {
    搜索: () => userEvent.click(screen.getByRole("button", { name: "搜索" })),
    "the keyboard's search key": () => userEvent.keyboard("{Enter}"),
  };
  it.each([
    ["", "搜索"],
    ["  议案 ", "搜索"],
    ["", "the keyboard's search key"],
    ["  议案 ", "the keyboard's search key"],
  ] as const)("passes %j as typed by %s and closes the overlay", async (typed, way) => {
    const { onSearch, open, field } = renderPage();
    await open();
    await userEvent.click(field() as HTMLElement);
    // In the empty case nothing is typed, and "" itself must still reach `onSearch`.
    if (typed !== "") await userEvent.type(field() as HTMLElement, typed);
    await ways[way]();
    expect(onSearch).toHaveBeenCalledExactlyOnceWith(typed);
    expect(field()).toBeNull();
  });

  it("a tap outside closes without searching, and the field is empty on reopening", async () => {
    const { onSearch, open, field } = renderPage();
    await open();
    await userEvent.type(field() as HTMLElement, "议案");
    await userEvent.click(screen.getByRole("button", { name: "关闭搜索" }));
    expect(field()).toBeNull();
    expect(onSearch).not.toHaveBeenCalled();
    await open();
    // Hiding the overlay unmounts it, so the typed 议案 goes with its state.
    expect(field()).toHaveValue("");
  });
});
