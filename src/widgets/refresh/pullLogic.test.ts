/*
 * Checks the pull maths and the header and footer reducers as pure functions, with no DOM or
 * React. Header states are built by feeding events in from IDLE_HEADER, while the footer table
 * checks one transition per row. Header checks with toBe demand the very same object back, so an
 * equal copy would fail them.
 */
import { describe, expect, it } from "vitest";
import {
  type FooterEvent,
  type FooterState,
  type HeaderState,
  IDLE_HEADER,
  reduceFooter,
  reduceHeader,
  rubberBand,
} from "./pullLogic";

/**
 * A release refreshes once the list's offset reaches 60, which takes more than 60 px of finger
 * travel.
 */
const SETTINGS = { headerHeight: 60, maxOverscrollTop: 100 };

describe("rubberBand", () => {
  it("resists the finger and never passes the cap of 100", () => {
    // Ascending, so each offset can be compared with the one before. Travel of 200 gives about 86,
    // while 250 would give about 102 and is cut to 100.
    const travel = [0, 10, 50, 100, 150, 200, 250, 400, 1000, 100_000];
    const offsets = travel.map((d) => rubberBand(d, 100));
    expect(offsets[0]).toBe(0);
    for (let i = 1; i < travel.length; i++) {
      expect(offsets[i]).toBeLessThan(travel[i]);
      expect(offsets[i]).toBeGreaterThanOrEqual(offsets[i - 1]);
      expect(offsets[i]).toBeLessThanOrEqual(100);
    }
    expect(rubberBand(1000, 100)).toBe(100);
  });
});

describe("reduceHeader", () => {
  // Travel of 100 moves the list about 48 px, short of the 60 px header, so it goes back to 0;
  // travel of 200 moves it about 86 px, and the release then holds it at 60.
  it.each([
    { travel: 20, whilePulled: "pulling", afterRelease: "idle", offset: 0 },
    { travel: 100, whilePulled: "pulling", afterRelease: "idle", offset: 0 },
    { travel: 200, whilePulled: "canRefresh", afterRelease: "refreshing", offset: 60 },
    { travel: 600, whilePulled: "canRefresh", afterRelease: "refreshing", offset: 60 },
  ])(
    "a pull of $travel px then a release ends $afterRelease",
    ({ travel, whilePulled, afterRelease, offset }) => {
      const pulled = reduceHeader(IDLE_HEADER, { type: "drag", distance: travel }, SETTINGS);
      expect(pulled.phase).toBe(whilePulled);
      expect(reduceHeader(pulled, { type: "release" }, SETTINGS)).toEqual({ phase: afterRelease, offset });
    },
  );

  it("a pull pushed back above its start is idle again", () => {
    const pulled = reduceHeader(IDLE_HEADER, { type: "drag", distance: 300 }, SETTINGS);
    // Compared by value, because leaving canRefresh through a drag builds a new object rather than
    // returning IDLE_HEADER itself.
    expect(reduceHeader(pulled, { type: "drag", distance: 0 }, SETTINGS)).toEqual(IDLE_HEADER);
  });

  it("holds a refresh against drags until it ends, then settles", () => {
    const refreshing = reduceHeader(IDLE_HEADER, { type: "start" }, SETTINGS);
    expect(refreshing).toEqual({ phase: "refreshing", offset: 60 });
    expect(reduceHeader(refreshing, { type: "drag", distance: 500 }, SETTINGS)).toBe(refreshing);
    expect(reduceHeader(refreshing, { type: "settle" }, SETTINGS)).toBe(refreshing);

    const ended: HeaderState[] = [true, false].map((ok) =>
      reduceHeader(refreshing, { type: "end", ok }, SETTINGS),
    );
    expect(ended.map((s) => s.phase)).toEqual(["completed", "failed"]);
    for (const state of ended) {
      expect(reduceHeader(state, { type: "drag", distance: 500 }, SETTINGS)).toBe(state);
      expect(reduceHeader(state, { type: "settle" }, SETTINGS)).toEqual(IDLE_HEADER);
    }
  });

  it("an end without a running refresh changes nothing", () => {
    expect(reduceHeader(IDLE_HEADER, { type: "end", ok: true }, SETTINGS)).toBe(IDLE_HEADER);
  });
});

describe("reduceFooter", () => {
  const inView = (fingerDown: boolean): FooterEvent => ({ type: "scroll", inView: true, fingerDown });
  // The finger makes no difference here, since the reducer looks at inView first.
  const outOfView: FooterEvent = { type: "scroll", inView: false, fingerDown: true };

  // Rows read state, event, expected state. Only a move into "loading" asks for a page, so scrolls
  // must leave "loading" and "noMore" alone.
  it.each<[FooterState, FooterEvent, FooterState]>([
    ["idle", inView(false), "loading"],
    ["idle", inView(true), "canLoading"],
    ["canLoading", { type: "fingerUp" }, "loading"],
    ["canLoading", outOfView, "idle"],
    ["failed", inView(false), "loading"],
    ["failed", outOfView, "failed"],
    ["loading", inView(true), "loading"],
    ["noMore", inView(false), "noMore"],
    ["noMore", { type: "resetNoData" }, "idle"],
    ["loading", { type: "resetNoData" }, "loading"],
    ["noMore", { type: "reset" }, "idle"],
    ["loading", { type: "reset" }, "idle"],
    ["noMore", { type: "complete" }, "idle"],
  ])("%s + %o -> %s", (from, event, to) => {
    expect(reduceFooter(from, event)).toBe(to);
  });
});
