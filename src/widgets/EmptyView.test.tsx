/*
 * Renders the empty state by type to pin the picture address it ends up with, then checks that a
 * tap on its text reaches the callback.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { EmptyType, EmptyView } from "./EmptyView";

describe("EmptyView", () => {
  it.each([
    [EmptyType.normal, null],
    [EmptyType.noPage, "/assets/images/icon/no_page.png"],
    [EmptyType.noResult, "/assets/images/icon/no_result.png"],
    [EmptyType.noNetwork, "/assets/images/icon/no_net.png"],
    [EmptyType.noMsg, "/assets/images/icon/no_msg.png"],
    [EmptyType.noContent, "/assets/images/icon/no_content.png"],
  ])("%s draws picture %s", (type, picture) => {
    const { container } = render(<EmptyView text="暂无内容" type={type} />);
    expect(screen.getByText("暂无内容")).toBeInTheDocument();
    // `normal` draws no img, so the optional chain gives undefined; `?? null` turns that into the
    // table's null, which toBe would otherwise reject.
    expect(container.querySelector("img")?.getAttribute("src") ?? null).toBe(picture);
  });

  it("runs onTap on a tap", async () => {
    const onTap = vi.fn();
    render(<EmptyView text="暂无内容" type={EmptyType.noContent} onTap={onTap} />);
    await userEvent.click(screen.getByText("暂无内容"));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
