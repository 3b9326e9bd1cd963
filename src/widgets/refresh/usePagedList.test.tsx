/*
 * Drives usePagedList through a loader whose promises stay open until the test answers them, so
 * replies can come late, fail or arrive out of order. Mounting the hook makes request 0 for page
 * 1, and each later loadMore or reload adds the next request. The tests then compare the pages
 * asked for with the rows and footer state that result.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { BaseResponse } from "../../net/BaseResponse";
import { type PageOf, usePagedList } from "./usePagedList";

type Reply = PageOf<string> | BaseResponse;

/** A loader whose replies the test hands over one by one, with the pages asked for. */
function scriptedLoader() {
  const asked: number[] = [];
  // Holds one resolver per request, at the same index as its page in `asked`. Answering by request
  // rather than by page keeps two requests for the same page apart.
  const waiting: ((reply: Reply) => void)[] = [];
  const load = (page: number) => {
    asked.push(page);
    return new Promise<Reply>((resolve) => waiting.push(resolve));
  };
  const answer = async (i: number, reply: Reply) => {
    // The async act lets the hook's code after its await run and its state updates land before the
    // test goes on. The request must already have been made, or there is no resolver at this
    // index.
    await act(async () => waiting[i](reply));
  };
  return { asked, load, answer };
}

const page = (count: number, from = 0): PageOf<string> => ({
  items: Array.from({ length: count }, (_, i) => `row ${from + i}`),
  received: count,
});

describe("usePagedList", () => {
  it.each([
    [20, "idle"],
    [19, "noMore"],
    [0, "noMore"],
  ])("a first page of %i leaves the footer %s", async (count, footer) => {
    const loader = scriptedLoader();
    const { result } = renderHook(() => usePagedList(loader.load, { pageSize: 20 }));
    await loader.answer(0, page(count));
    expect(result.current.entries).toHaveLength(count);
    expect(result.current.controller.footerState).toBe(footer);
    expect(loader.asked).toEqual([1]);
  });

  it("counts the records received, not those read, for the end rule", async () => {
    const loader = scriptedLoader();
    const { result } = renderHook(() => usePagedList(loader.load, { pageSize: 20 }));
    await loader.answer(0, { items: ["only one readable"], received: 20 });
    expect(result.current.controller.footerState).toBe("idle");
  });

  it("appends the next page, and asks for the same page again after a failure", async () => {
    const loader = scriptedLoader();
    const { result } = renderHook(() => usePagedList(loader.load, { pageSize: 2 }));
    await loader.answer(0, page(2));
    // The load stays pending until it is answered below, so its promise is dropped instead of
    // awaited.
    void act(() => void result.current.loadMore());
    // A failure leaves the last page at 1, so the next loadMore asks for page 2 again.
    await loader.answer(1, BaseResponse.failure("网络异常"));
    expect(result.current.entries.map((e) => e.item)).toEqual(["row 0", "row 1"]);
    void act(() => void result.current.loadMore());
    await loader.answer(2, page(2, 2));
    // Left unanswered: it only shows that the page number has now moved on to 3.
    void act(() => void result.current.loadMore());
    expect(loader.asked).toEqual([1, 2, 2, 3]);
    expect(result.current.entries.map((e) => e.item)).toEqual(["row 0", "row 1", "row 2", "row 3"]);
  });

  it("drops the late reply of a pull-up that a reload overtook", async () => {
    const loader = scriptedLoader();
    const { result } = renderHook(() => usePagedList(loader.load, { pageSize: 2 }));
    await loader.answer(0, page(2));
    void act(() => void result.current.loadMore());
    void act(() => void result.current.reload());
    // Request 2 is the reload and request 1 the older pull-up, so the newer one is answered first.
    await loader.answer(2, page(1, 10));
    await loader.answer(1, page(2, 2));
    expect(result.current.entries.map((e) => e.item)).toEqual(["row 10"]);
    // One record is short of the page size of 2, which ends the list; the dropped reply held a
    // full page and must not undo that.
    expect(result.current.controller.footerState).toBe("noMore");
    // The page count followed the reload, not the dropped reply.
    void act(() => void result.current.loadMore());
    expect(loader.asked).toEqual([1, 2, 1, 2]);
  });

  it("a failed first load shows its message in place of the rows", async () => {
    const loader = scriptedLoader();
    const { result } = renderHook(() => usePagedList(loader.load, { pageSize: 20 }));
    await loader.answer(0, BaseResponse.failure("连接服务器超时"));
    expect(result.current.controller.firstLoad).toEqual({ state: "failed", message: "连接服务器超时" });
  });
});
