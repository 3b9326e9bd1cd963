import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import { isNativePlatform } from "./device";
import { pluginCode } from "./pluginCode";
import { preferencesStore } from "./preferences";
import { slot } from "./slot";

/** Where the session token lives between starts. */
export interface TokenStore {
  get(): Promise<string | null>;
  set(token: string): Promise<void>;
  remove(): Promise<void>;
}

const KEY = "token";

/**
 * The secure store's device part, which the plugin fetches on its first call: loading it ahead
 * lets start-up fetch it beside the other plugins' code.
 */
export const secureStorageCode = pluginCode(
  () => import("@aparajita/capacitor-secure-storage/dist/esm/native.js"),
);

// Keychain / Keystore on a device, so the token is never kept in clear app storage.
const secureTokenStore: TokenStore = {
  get: () => SecureStorage.getItem(KEY),
  set: (token) => SecureStorage.setItem(KEY, token),
  remove: () => SecureStorage.removeItem(KEY),
};

// The browser build has no secure store; it keeps the token under the same preferences key.
const preferencesTokenStore: TokenStore = {
  get: () => preferencesStore.get().get(KEY),
  set: (token) => preferencesStore.get().set(KEY, token),
  remove: () => preferencesStore.get().remove(KEY),
};

export const tokenStore = slot<TokenStore>(() =>
  isNativePlatform() ? secureTokenStore : preferencesTokenStore,
);

export { preferencesTokenStore };
