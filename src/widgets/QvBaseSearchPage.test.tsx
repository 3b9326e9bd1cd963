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
  const field = () => screen.queryByRole("textbox", { name: "请输入关键字" });
  return { onSearch, open, field };
}

describe("QvBaseSearchPage search overlay", () => {
  it.each(["", "  议案 "])("搜索 passes %j as typed and closes the overlay", async (typed) => {
    const { onSearch, open, field } = renderPage();
    await open();
    if (typed !== "") await userEvent.type(field() as HTMLElement, typed);
    await userEvent.click(screen.getByRole("button", { name: "搜索" }));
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
    expect(field()).toHaveValue("");
  });
});
