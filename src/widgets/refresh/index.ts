export type { FooterState, HeaderPhase, HeaderState } from "./pullLogic";
export { reduceFooter, reduceHeader, rubberBand } from "./pullLogic";
export {
  QvRefreshConfiguration,
  type QvRefreshConfigurationProps,
  useRefreshSettings,
} from "./QvRefreshConfiguration";
export { QvRefreshList, type QvRefreshListProps } from "./QvRefreshList";
export {
  type FirstLoad,
  RefreshController,
  type RefreshSnapshot,
  useRefreshController,
} from "./RefreshController";
export {
  copyRefreshSettings,
  DEFAULT_REFRESH_SETTINGS,
  type RefreshSettings,
  type RefreshSettingsChanges,
} from "./refreshSettings";
export {
  type PagedEntry,
  type PagedList,
  type PagedListOptions,
  type PageLoader,
  type PageOf,
  usePagedList,
} from "./usePagedList";
