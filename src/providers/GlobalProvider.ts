import { useSyncExternalStore } from "react";
import type { AppMessageCount } from "../global/AppMessageCount";
import { Global } from "../global/Global";
import { UserInfo } from "../pages/login/UserInfo";
import type { JsonMap } from "../utils/json";

export interface GlobalSnapshot {
  readonly currentTabbarIdx: number;
  readonly user: UserInfo;
  readonly homeMsgCount: AppMessageCount;
}

/** The session's change notifier: the tab shell and the home page rebuild on it. */
export class GlobalProvider {
  static readonly instance = new GlobalProvider();

  private idx = 0;
  private readonly listeners = new Set<() => void>();
  private snapshot: GlobalSnapshot = this.makeSnapshot();

  get currentTabbarIdx(): number {
    return this.idx;
  }

  get user(): UserInfo {
    return Global.user;
  }

  get homeMsgCount(): AppMessageCount {
    return Global.appMessage;
  }

  /** Replaces the user; a change of the staff flag changes the tab set, so the first tab is selected. */
  setUser(map: JsonMap | null | undefined): void {
    const user = map == null ? new UserInfo() : UserInfo.fromJson(map);
    const sameKind = user.isAdmin === Global.user.isAdmin;
    Global.user = user;
    if (sameKind) this.notify();
    else this.setCurrentTabbarIdx(0, { force: true });
  }

  setCurrentTabbarIdx(index: number, opts: { force?: boolean } = {}): void {
    if (opts.force !== true && index === this.idx) return;
    this.idx = index;
    this.notify();
  }

  setHomeMsgCount(count: AppMessageCount): void {
    Global.appMessage = count;
    this.notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): GlobalSnapshot => this.snapshot;

  private makeSnapshot(): GlobalSnapshot {
    return { currentTabbarIdx: this.idx, user: Global.user, homeMsgCount: Global.appMessage };
  }

  private notify(): void {
    this.snapshot = this.makeSnapshot();
    for (const listener of [...this.listeners]) listener();
  }
}

/** The session as React state; re-renders on every notification. */
export function useGlobalProvider(): GlobalSnapshot {
  const provider = GlobalProvider.instance;
  return useSyncExternalStore(provider.subscribe, provider.getSnapshot, provider.getSnapshot);
}
