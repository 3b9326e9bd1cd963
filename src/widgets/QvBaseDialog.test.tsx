/*
 * Checks the two-button dialog rendered by itself, with no navigator view mounted.
 * `KdNavigator.pop` is stubbed in each test, so a request to close shows up as a call on the stub.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { KdNavigator } from "../app/KdNavigator";
import { QvBaseDialog } from "./QvBaseDialog";

describe("QvBaseDialog", () => {
  // Null has to behave like absence: the component falls back with `??` for the two texts and with
  // a truthiness test for `onCancel`.
  it.each([
    { name: "absent", props: {} },
    { name: "null", props: { cancelText: null, confirmText: null, onCancel: null } },
  ])("with texts and onCancel $name shows 取消 and 确定, and 取消 pops", async ({ props }) => {
    const pop = vi.spyOn(KdNavigator, "pop").mockImplementation(() => {});
    render(<QvBaseDialog title="提示" onConfirm={() => {}} {...props} />);
    expect(screen.getByRole("button", { name: "确定" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(pop).toHaveBeenCalledExactlyOnceWith();
  });

  it("runs onConfirm and stays open", async () => {
    const pop = vi.spyOn(KdNavigator, "pop").mockImplementation(() => {});
    const onConfirm = vi.fn();
    render(<QvBaseDialog title="提示" confirmText="删除" onConfirm={onConfirm} />);
    await userEvent.click(screen.getByRole("button", { name: "删除" }));
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(pop).not.toHaveBeenCalled();
  });
});
