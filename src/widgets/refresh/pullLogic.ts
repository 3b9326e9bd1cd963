/** Where the pull-down header is: pulled by a finger, held while refreshing, or shown as done. */
export type HeaderPhase = "idle" | "pulling" | "canRefresh" | "refreshing" | "completed" | "failed";

/** The pull-up footer: idle, armed while the finger is down, loading, at the end, or failed. */
export type FooterState = "idle" | "canLoading" | "loading" | "noMore" | "failed";

export interface HeaderState {
  readonly phase: HeaderPhase;
  /** How far the list is moved down, in px; the header shows in that gap. */
  readonly offset: number;
}

export interface PullSettings {
  /** Header height; releasing a pull at least this far starts a refresh. */
  readonly headerHeight: number;
  /** The farthest the list may be pulled beyond its top. */
  readonly maxOverscrollTop: number;
}

export const IDLE_HEADER: HeaderState = { phase: "idle", offset: 0 };

// A pull follows the finger at about half speed and stiffens as it goes; with a cap of 100 it
// passes 60 after roughly 130 px of finger travel and reaches the cap after roughly 240 px.
const RESISTANCE = 0.55;
const STRETCH = 4;

/** The list offset for a finger that moved `distance` px down past the top. */
export function rubberBand(distance: number, max: number): number {
  if (distance <= 0 || max <= 0) return 0;
  const range = max * STRETCH;
  const offset = range * (1 - 1 / ((distance * RESISTANCE) / range + 1));
  return Math.min(max, offset);
}

export type HeaderEvent =
  | { type: "drag"; distance: number }
  | { type: "release" }
  | { type: "start" }
  | { type: "end"; ok: boolean }
  | { type: "settle" };

/** The header's state machine. Returns `state` itself when the event changes nothing. */
export function reduceHeader(state: HeaderState, event: HeaderEvent, settings: PullSettings): HeaderState {
  const held: HeaderState = { phase: "refreshing", offset: settings.headerHeight };
  switch (event.type) {
    case "drag": {
      if (state.phase !== "idle" && state.phase !== "pulling" && state.phase !== "canRefresh") return state;
      const offset = rubberBand(event.distance, settings.maxOverscrollTop);
      const phase = offset >= settings.headerHeight ? "canRefresh" : offset > 0 ? "pulling" : "idle";
      return same(state, phase, offset) ? state : { phase, offset };
    }
    case "release":
      if (state.phase === "canRefresh") return held;
      return state.phase === "pulling" ? IDLE_HEADER : state;
    case "start":
      return state.phase === "refreshing" ? state : held;
    case "end":
      if (state.phase !== "refreshing") return state;
      return { phase: event.ok ? "completed" : "failed", offset: settings.headerHeight };
    case "settle":
      return state.phase === "completed" || state.phase === "failed" ? IDLE_HEADER : state;
  }
}

function same(state: HeaderState, phase: HeaderPhase, offset: number): boolean {
  return state.phase === phase && state.offset === offset;
}

export type FooterEvent =
  /** The list scrolled; `inView` when the footer shows at the bottom of the container. */
  | { type: "scroll"; inView: boolean; fingerDown: boolean }
  | { type: "fingerUp" }
  | { type: "complete" }
  | { type: "noData" }
  | { type: "failed" }
  | { type: "resetNoData" }
  /** A refresh started: page 1 comes again, so whatever the footer said no longer holds. */
  | { type: "reset" };

/** The footer's state machine; a move into "loading" is when the next page is asked for. */
export function reduceFooter(state: FooterState, event: FooterEvent): FooterState {
  switch (event.type) {
    case "scroll":
      if (state === "loading" || state === "noMore") return state;
      if (!event.inView) return state === "canLoading" ? "idle" : state;
      // A finger still on the list may scroll back; wait for it to lift.
      return event.fingerDown ? "canLoading" : "loading";
    case "fingerUp":
      return state === "canLoading" ? "loading" : state;
    case "complete":
      return "idle";
    case "noData":
      return "noMore";
    case "failed":
      return "failed";
    case "resetNoData":
      return state === "noMore" ? "idle" : state;
    case "reset":
      return "idle";
  }
}
