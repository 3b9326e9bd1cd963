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

/** Whether a page has come yet: the list shows why not when its first load failed. */
export type FirstLoad =
  | { readonly state: "pending" }
  | { readonly state: "loaded" }
  | { readonly state: "failed"; readonly message: string };

export interface RefreshSnapshot {
  readonly header: HeaderState;
  readonly footer: FooterState;
  readonly firstLoad: FirstLoad;
}

// What a failure without a text of its own says, as the HTTP client does for unreadable replies.
const UNKNOWN_FAILURE = "未知错误";
const PENDING: FirstLoad = { state: "pending" };
const LOADED: FirstLoad = { state: "loaded" };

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
  /** The failed first load was tapped: load page 1 again. */
  retry(): void;
  unbind(): void;
}

/**
 * The state of one refreshable list: its pull-down header, its pull-up footer and whether its
 * first page has come. A screen keeps one, tells it how each load ended (`pageLoaded`,
 * `pageFailed`), and the list shows it.
 */
export class RefreshController {
  private snapshot: RefreshSnapshot = { header: IDLE_HEADER, footer: "idle", firstLoad: PENDING };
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

  get firstLoad(): FirstLoad {
    return this.snapshot.firstLoad;
  }

  /**
   * A page came: ends a running refresh and sets the footer; `more` when another page may
   * follow (the screen's end rule).
   */
  pageLoaded(more: boolean): void {
    this.refreshCompleted();
    if (more) this.loadComplete();
    else this.loadNoData();
  }

  /**
   * A load failed with the reply's message: a running refresh or pull-up shows the failure, and
   * before any page has come the list shows `message` in place of its rows.
   */
  pageFailed(message: string): void {
    if (this.snapshot.firstLoad.state !== "loaded") {
      this.setFirstLoad({ state: "failed", message: message !== "" ? message : UNKNOWN_FAILURE });
    }
    this.refreshFailed();
    if (this.isLoading) this.loadFailed();
  }

  /** Ends a running refresh; the header shows it finished for a moment, then slides away. */
  refreshCompleted(): void {
    this.setFirstLoad(LOADED);
    this.onHeader({ type: "end", ok: true });
  }

  refreshFailed(): void {
    this.onHeader({ type: "end", ok: false });
  }

  /** A full page came: more may follow. */
  loadComplete(): void {
    this.setFirstLoad(LOADED);
    this.onFooter({ type: "complete" });
  }

  /** The last page came: the footer shows the end and loads no more until a reset. */
  loadNoData(): void {
    this.setFirstLoad(LOADED);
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
      retry: () => {
        if (this.snapshot.firstLoad.state !== "failed") return;
        this.setFirstLoad(PENDING);
        this.host?.onRefresh();
      },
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
    this.publish({ ...this.snapshot, header, footer });
    if (started) this.host?.onRefresh();
  }

  private onFooter(event: FooterEvent): void {
    const before = this.snapshot.footer;
    const footer = reduceFooter(before, event);
    if (footer === before) return;
    this.publish({ ...this.snapshot, footer });
    if (footer === "loading") this.host?.onLoading();
  }

  private setFirstLoad(firstLoad: FirstLoad): void {
    if (this.snapshot.firstLoad === firstLoad) return;
    this.publish({ ...this.snapshot, firstLoad });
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
