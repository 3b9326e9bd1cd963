import { useState } from "react";
import {
  type FooterEvent,
  type FooterState,
  type HeaderEvent,
  type HeaderState,
  IDLE_HEADER,
  reduceFooter,
  reduceHeader,
} from "./pullLogic";
import { DEFAULT_REFRESH_SETTINGS, type RefreshSettings } from "./refreshSettings";

export interface RefreshSnapshot {
  readonly header: HeaderState;
  readonly footer: FooterState;
}

/** What a list showing the controller hands it: its settings and the screen's callbacks. */
export interface RefreshHost {
  readonly settings: RefreshSettings;
  onRefresh(): void;
  onLoading(): void;
}

/** The list's side of a controller: the input of its gesture and its scrolling. */
export interface RefreshBinding {
  /** The finger is `distance` px below where the pull began. */
  drag(distance: number): void;
  /** The finger that pulled lifted. */
  release(): void;
  scrolled(footerInView: boolean, fingerDown: boolean): void;
  /** Any finger or button on the list lifted. */
  fingerUp(): void;
  unbind(): void;
}

/**
 * The state of one refreshable list: its pull-down header and its pull-up footer. A screen
 * keeps one, tells it how each load ended, and the list shows it.
 */
export class RefreshController {
  private snapshot: RefreshSnapshot = { header: IDLE_HEADER, footer: "idle" };
  private readonly listeners = new Set<() => void>();
  private host: RefreshHost | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;

  /** True from the start of a refresh until `refreshCompleted` or `refreshFailed`. */
  get isRefreshing(): boolean {
    return this.snapshot.header.phase === "refreshing";
  }

  get isLoading(): boolean {
    return this.snapshot.footer === "loading";
  }

  get footerState(): FooterState {
    return this.snapshot.footer;
  }

  /** Ends a running refresh; the header shows it finished for a moment, then slides away. */
  refreshCompleted(): void {
    this.onHeader({ type: "end", ok: true });
  }

  refreshFailed(): void {
    this.onHeader({ type: "end", ok: false });
  }

  /** A full page came: more may follow. */
  loadComplete(): void {
    this.onFooter({ type: "complete" });
  }

  /** The last page came: the footer shows the end and loads no more until a reset. */
  loadNoData(): void {
    this.onFooter({ type: "noData" });
  }

  loadFailed(): void {
    this.onFooter({ type: "failed" });
  }

  resetNoData(): void {
    this.onFooter({ type: "resetNoData" });
  }

  /** Starts a refresh as if the user had pulled: the header shows and the list's `onRefresh` runs. */
  requestRefresh(): void {
    this.onHeader({ type: "start" });
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): RefreshSnapshot => this.snapshot;

  /** Called by the list that shows this controller; the latest list to bind wins. */
  bind(host: RefreshHost): RefreshBinding {
    this.host = host;
    return {
      drag: (distance) => this.onHeader({ type: "drag", distance }),
      release: () => this.onHeader({ type: "release" }),
      scrolled: (inView, fingerDown) => {
        // Page 1 is on its way; a next page now would be appended to the old rows.
        if (!this.isRefreshing) this.onFooter({ type: "scroll", inView, fingerDown });
      },
      fingerUp: () => this.onFooter({ type: "fingerUp" }),
      unbind: () => {
        if (this.host === host) this.host = null;
      },
    };
  }

  private get settings(): RefreshSettings {
    return this.host?.settings ?? DEFAULT_REFRESH_SETTINGS;
  }

  private onHeader(event: HeaderEvent): void {
    const before = this.snapshot.header;
    const header = reduceHeader(before, event, this.settings);
    if (header === before) return;
    const started = before.phase !== "refreshing" && header.phase === "refreshing";
    const footer = started ? reduceFooter(this.snapshot.footer, { type: "reset" }) : this.snapshot.footer;
    clearTimeout(this.settleTimer);
    if (header.phase === "completed" || header.phase === "failed") {
      this.settleTimer = setTimeout(() => this.onHeader({ type: "settle" }), this.settings.finishedDuration);
    }
    this.publish({ header, footer });
    if (started) this.host?.onRefresh();
  }

  private onFooter(event: FooterEvent): void {
    const before = this.snapshot.footer;
    const footer = reduceFooter(before, event);
    if (footer === before) return;
    this.publish({ header: this.snapshot.header, footer });
    if (footer === "loading") this.host?.onLoading();
  }

  private publish(snapshot: RefreshSnapshot): void {
    this.snapshot = snapshot;
    for (const listener of [...this.listeners]) listener();
  }
}

/** One controller for the life of the calling component. */
export function useRefreshController(): RefreshController {
  const [controller] = useState(() => new RefreshController());
  return controller;
}
