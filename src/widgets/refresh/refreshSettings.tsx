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
