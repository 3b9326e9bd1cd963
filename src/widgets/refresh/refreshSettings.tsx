import type { ReactNode } from "react";
import { ImageFormat, ImageUtils } from "../../utils/ImageUtils";
import { ArrowUpIcon, CircularArrowsIcon, ErrorIcon, Spinner } from "./FooterIcons";
import type { FooterState, PullSettings } from "./pullLogic";

/** How every refreshable list of the app looks and behaves. */
export interface RefreshSettings extends PullSettings {
  /** How long a finished refresh stays on screen before the header slides away, in ms. */
  readonly finishedDuration: number;
  readonly headerImage: string;
  readonly headerImageSize: number;
  readonly footerHeight: number;
  readonly footerText: Readonly<Record<FooterState, string>>;
  /** Shown left of the text; null for none. */
  readonly footerIcon: Readonly<Record<FooterState, ReactNode>>;
}

export const DEFAULT_REFRESH_SETTINGS: RefreshSettings = {
  headerHeight: 60,
  maxOverscrollTop: 100,
  finishedDuration: 600,
  headerImage: ImageUtils.assetUrl("loading/pull_to_refresh", ImageFormat.gif),
  headerImageSize: 40,
  footerHeight: 60,
  footerText: {
    idle: "上拉加载更多",
    canLoading: "上拉加载更多",
    loading: "加载中...",
    noMore: "已经全部加载完毕",
    failed: "Load Failed",
  },
  footerIcon: {
    idle: <ArrowUpIcon />,
    canLoading: <CircularArrowsIcon />,
    loading: <Spinner />,
    noMore: null,
    failed: <ErrorIcon />,
  },
};

/** Changes to a set of settings; the footer's texts and icons can be changed one state at a time. */
export type RefreshSettingsChanges = Partial<Omit<RefreshSettings, "footerText" | "footerIcon">> & {
  readonly footerText?: Partial<Record<FooterState, string>>;
  readonly footerIcon?: Partial<Record<FooterState, ReactNode>>;
};

/** A copy of `settings` with `changes` applied; `settings` itself stays as it is. */
export function copyRefreshSettings(
  settings: RefreshSettings,
  changes: RefreshSettingsChanges,
): RefreshSettings {
  const { footerText, footerIcon, ...rest } = changes;
  return {
    ...settings,
    ...stripUndefined(rest),
    footerText: { ...settings.footerText, ...stripUndefined(footerText ?? {}) },
    footerIcon: { ...settings.footerIcon, ...stripUndefined(footerIcon ?? {}) },
  };
}

// A key given as undefined keeps the setting it would otherwise replace.
function stripUndefined<T extends object>(values: T): Partial<T> {
  return Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined)) as Partial<T>;
}
