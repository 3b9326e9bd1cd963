/*
 * Raises the wheel sheet through the navigator and checks which index reaches the callback and
 * what is left on the route stack. Each test starts from a stack holding only "/", with the
 * navigator view rendered. A test opens the sheet and waits for its confirm button, may turn the
 * wheel, then taps. The turn has to settle before the tap, because the wheel reports its value
 * late.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { KdNavigatorView } from "../../app/KdNavigatorView";
import { KdRoutesManager, noArgs } from "../../app/KdRoutesManager";
import { showQvTiAnPicker } from "./QvTiAnPicker";

const ITEMS = ["甲", "乙", "丙"];
const stack = () => navigatorCore.stack.map((e) => e.name);

beforeEach(() => {
  KdRoutesManager.register(
    "/",
    noArgs(() => <p>page</p>),
  );
  act(() => navigatorCore.reset("/"));
  render(<KdNavigatorView />);
});

async function open(items: readonly string[], onChanged?: (index: number) => void) {
  // void makes the callback return nothing; handing the promise back would turn act into an async
  // call that has to be awaited.
  act(() => void showQvTiAnPicker(items, onChanged));
  await screen.findByRole("button", { name: "确认" });
}

async function turnTo(text: string) {
  fireEvent.click(screen.getByText(text));
  // The wheel reports its value after a zero-delay debounce.
  await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
}

describe("QvTiAnPicker", () => {
  it.each([
    { moveTo: null, tap: "确认", answers: [0] },
    { moveTo: "丙", tap: "确认", answers: [2] },
    { moveTo: "丙", tap: "取消", answers: [] },
  ])(
    "moved to $moveTo, $tap answers $answers, after the sheet has closed",
    async ({ moveTo, tap, answers }) => {
      const seen: Array<[number, string[]]> = [];
      // The stack is read inside the callback, so a recorded ["/"] proves the sheet had gone
      // before the index was handed over.
      await open(ITEMS, (index) => seen.push([index, stack()]));
      if (moveTo) await turnTo(moveTo);
      fireEvent.click(screen.getByRole("button", { name: tap }));
      expect(seen).toEqual(answers.map((index) => [index, ["/"]]));
      expect(stack()).toEqual(["/"]);
    },
  );

  it("opens on the first row each time, whatever was chosen before", async () => {
    const onChanged = vi.fn();
    await open(ITEMS, onChanged);
    await turnTo("乙");
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    await open(ITEMS, onChanged);
    expect(screen.getByRole("button", { name: "当前选择的是：甲" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    // 乙 answered 1; the second opening was never turned and answers 0, as the index lives in a ref
    // of the newly mounted picker.
    expect(onChanged.mock.calls).toEqual([[1], [0]]);
  });

  it("refuses the system back; a second tap does not close the page below", async () => {
    const onChanged = vi.fn();
    await open(ITEMS, onChanged);
    act(() => KdNavigator.systemBack());
    expect(stack()).toEqual(["/", "sheet"]);
    const confirm = screen.getByRole("button", { name: "确认" });
    fireEvent.click(confirm);
    // If this tap popped as well, "/" would leave the stack.
    fireEvent.click(confirm);
    expect(onChanged).toHaveBeenCalledOnce();
    expect(stack()).toEqual(["/"]);
  });

  it("answers 0 for an empty list, and closes without onChanged", async () => {
    const onChanged = vi.fn();
    await open([], onChanged);
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    await open([]);
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    expect(onChanged.mock.calls).toEqual([[0]]);
    expect(stack()).toEqual(["/"]);
  });
});
