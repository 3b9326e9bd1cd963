import { createContext, type ReactNode, useContext, useMemo } from "react";
import {
  copyRefreshSettings,
  DEFAULT_REFRESH_SETTINGS,
  type RefreshSettings,
  type RefreshSettingsChanges,
} from "./refreshSettings";

const RefreshSettingsContext = createContext<RefreshSettings>(DEFAULT_REFRESH_SETTINGS);

export interface QvRefreshConfigurationProps {
  /**
   * Settings that differ from the enclosing configuration's, for the lists inside only (a
   * screen that needs a longer pull, say). Keep the object constant, e.g. at module level.
   */
  changes?: RefreshSettingsChanges;
  children?: ReactNode;
}

/**
 * Gives every refreshable list inside one set of settings: the app-wide ones at the root, a
 * copy with `changes` applied where a screen wraps its own subtree or list.
 */
export function QvRefreshConfiguration({ changes, children }: QvRefreshConfigurationProps) {
  const enclosing = useContext(RefreshSettingsContext);
  const settings = useMemo(
    () => (changes ? copyRefreshSettings(enclosing, changes) : enclosing),
    [enclosing, changes],
  );
  return <RefreshSettingsContext.Provider value={settings}>{children}</RefreshSettingsContext.Provider>;
}

/** The settings of the enclosing configuration; the app-wide defaults outside one. */
export function useRefreshSettings(): RefreshSettings {
  return useContext(RefreshSettingsContext);
}
