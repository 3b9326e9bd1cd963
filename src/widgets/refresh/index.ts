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
export { type DeleteById, type DeleteByIdOptions, useDeleteById } from "./useDeleteById";
export {
  type PagedEntry,
  type PagedList,
  type PagedListOptions,
  type PageLoader,
  type PageOf,
  usePagedList,
} from "./usePagedList";
export { type SearchPagedList, useSearchPagedList } from "./useSearchPagedList";
