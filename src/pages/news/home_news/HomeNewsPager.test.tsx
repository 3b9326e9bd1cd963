import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HomeNewsPager, PAGE_ANIMATION_MS } from "./HomeNewsPager";

const WIDTH = 390;

function Pager({ index, onSwiped }: { index: number; onSwiped: (i: number) => void }) {
  return (
    <HomeNewsPager count={5} index={index} height={600} onSwiped={onSwiped}>
      <p>rows</p>
    </HomeNewsPager>
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(WIDTH);
  // Motion wanted, so the slide runs.
  vi.spyOn(window, "matchMedia").mockImplementation(
    (query) => ({ matches: false, media: query, addEventListener() {}, removeEventListener() {} }) as never,
  );
});

afterEach(() => {
  vi.useRealTimers();
});

describe("HomeNewsPager", () => {
  it("slides to a page chosen elsewhere in 500 ms and does not take that for a swipe", async () => {
    const onSwiped = vi.fn();
    const { rerender } = render(<Pager index={0} onSwiped={onSwiped} />);
    const pager = screen.getByTestId("homeNewsPager");
    rerender(<Pager index={3} onSwiped={onSwiped} />);
    await act(() => vi.advanceTimersByTimeAsync(PAGE_ANIMATION_MS / 2));
    fireEvent.scroll(pager);
    expect(pager.scrollLeft).toBeGreaterThan(0);
    expect(pager.scrollLeft).toBeLessThan(3 * WIDTH);
    await act(() => vi.advanceTimersByTimeAsync(PAGE_ANIMATION_MS));
    fireEvent.scroll(pager);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(pager.scrollLeft).toBe(3 * WIDTH);
    expect(onSwiped).not.toHaveBeenCalled();
    // Only the shown page draws the rows.
    expect(screen.getAllByText("rows")).toHaveLength(1);
  });

  it("reports a swipe once the finger has lifted and the pager has come to rest", async () => {
    const onSwiped = vi.fn();
    render(<Pager index={1} onSwiped={onSwiped} />);
    const pager = screen.getByTestId("homeNewsPager");
    fireEvent.touchStart(pager);
    pager.scrollLeft = 1.6 * WIDTH;
    fireEvent.scroll(pager);
    // The neighbours show the rows while they can be seen.
    expect(screen.getAllByText("rows")).toHaveLength(3);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(onSwiped).not.toHaveBeenCalled();
    pager.scrollLeft = 2 * WIDTH;
    fireEvent.touchEnd(pager);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(onSwiped).toHaveBeenCalledExactlyOnceWith(2);
  });
});
