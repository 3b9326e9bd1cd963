/*
 * Drives the date sheet through the real navigator: the wheel is opened over a plain page, turned
 * or left alone, then confirmed, cancelled or met with the system back. The date is frozen while
 * timers stay real, so a test that lets the wheel report has to wait for it before confirming.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { KdNavigatorView } from "../../app/KdNavigatorView";
import { KdRoutesManager, noArgs } from "../../app/KdRoutesManager";
import { showQvDatePicker } from "./QvDatePicker";

const NOW = new Date(2026, 2, 15, 9, 30, 12, 345);
const stack = () => navigatorCore.stack.map((e) => e.name);

beforeEach(() => {
  // Only the clock: the wheel's debounce runs on real timers.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  KdRoutesManager.register(
    "/",
    noArgs(() => <p>page</p>),
  );
  // The navigator stack is shared by the tests, so it is put back to the single page before the
  // view renders.
  act(() => navigatorCore.reset("/"));
  render(<KdNavigatorView />);
});
afterEach(() => vi.useRealTimers());

async function open(onChanged: (value: Date) => void = () => {}) {
  // The void keeps the sheet's promise away from act, which would otherwise treat the call as
  // asynchronous.
  act(() => void showQvDatePicker(onChanged));
  await screen.findByRole("button", { name: "确认" });
}

// The wheel reports its value after a zero-delay debounce.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));

const current = () =>
  screen.getAllByRole("button", { name: /^当前选择的是：/ }).map((b) => b.getAttribute("aria-label"));

describe("QvDatePicker", () => {
  it("opens on today and, unmoved, answers the moment it opened, time of day included", async () => {
    const seen: Array<[Date, string[]]> = [];
    // The stack is recorded inside the callback, which shows that the sheet has already gone when
    // the answer arrives.
    await open((value) => seen.push([value, stack()]));
    expect(current()).toEqual(["当前选择的是：2026年", "当前选择的是：3月", "当前选择的是：15日"]);
    // The clock moves on a minute, so an answer taken at confirmation would read 9:31 and fail
    // against NOW.
    vi.setSystemTime(new Date(2026, 2, 15, 9, 31));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    expect(seen).toEqual([[NOW, ["/"]]]);
  });

  it("answers a day it was turned to as the wheel reports it", async () => {
    const seen: Date[] = [];
    await open((value) => seen.push(value));
    fireEvent.click(screen.getByText("20日"));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    // A turned wheel reports a bare day: 20 March at midnight, without the 9:30 of the opening
    // moment.
    expect(seen).toEqual([new Date(2026, 2, 20)]);
  });

  it("offers the years 2020 to 2100", async () => {
    await open();
    const years = screen.getAllByText(/^\d{4}年$/).map((el) => el.textContent);
    // Both end years count: 2100 - 2020 + 1 = 81.
    expect([years[0], years.at(-1), years.length]).toEqual(["2020年", "2100年", 81]);
  });

  it("refuses the system back; 取消 closes without an answer", async () => {
    const seen: Date[] = [];
    await open((value) => seen.push(value));
    act(() => KdNavigator.systemBack());
    expect(stack()).toEqual(["/", "sheet"]);
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(stack()).toEqual(["/"]);
    expect(seen).toEqual([]);
  });
});
