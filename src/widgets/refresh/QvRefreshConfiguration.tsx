import { createContext, type ReactNode, useContext } from "react";
import { DEFAULT_REFRESH_SETTINGS, type RefreshSettings } from "./refreshSettings";

const RefreshSettingsContext = createContext<RefreshSettings>(DEFAULT_REFRESH_SETTINGS);

/** Wraps the app so that every refreshable list in it shares one set of settings. */
export function QvRefreshConfiguration({ children }: { children?: ReactNode }) {
  return (
    <RefreshSettingsContext.Provider value={DEFAULT_REFRESH_SETTINGS}>
      {children}
    </RefreshSettingsContext.Provider>
  );
}

/** The settings of the enclosing configuration; the same defaults outside one. */
export function useRefreshSettings(): RefreshSettings {
  return useContext(RefreshSettingsContext);
}
