export type { FooterState, HeaderPhase, HeaderState } from "./pullLogic";
export { reduceFooter, reduceHeader, rubberBand } from "./pullLogic";
export { QvRefreshConfiguration, useRefreshSettings } from "./QvRefreshConfiguration";
export { QvRefreshList, type QvRefreshListProps } from "./QvRefreshList";
export {
  RefreshController,
  type RefreshSnapshot,
  useRefreshController,
} from "./RefreshController";
export { DEFAULT_REFRESH_SETTINGS, type RefreshSettings } from "./refreshSettings";
