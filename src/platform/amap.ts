import { slot } from "./slot";

/** What the map and location service is told before its first use. */
export interface AmapPrivacy {
  hasShow: boolean;
  hasContains: boolean;
  hasAgree: boolean;
}

export interface AmapKeys {
  android: string;
  ios: string;
}

/**
 * The map vendor's SDK is native and not part of this build: this layer holds its privacy
 * consent and keys for the native side and for the app's own map and location code.
 */
export interface AmapService {
  updatePrivacyShow(hasShow: boolean, hasContains: boolean): void;
  updatePrivacyAgree(hasAgree: boolean): void;
  setApiKeys(keys: AmapKeys): void;
  readonly privacy: AmapPrivacy;
  readonly keys: AmapKeys | null;
  /** Consent given and keys set: maps and location may be used. */
  readonly ready: boolean;
}

export function recordingAmap(): AmapService {
  const privacy: AmapPrivacy = { hasShow: false, hasContains: false, hasAgree: false };
  let keys: AmapKeys | null = null;
  return {
    privacy,
    get keys() {
      return keys;
    },
    get ready() {
      return privacy.hasShow && privacy.hasContains && privacy.hasAgree && keys !== null;
    },
    updatePrivacyShow(hasShow, hasContains) {
      privacy.hasShow = hasShow;
      privacy.hasContains = hasContains;
    },
    updatePrivacyAgree(hasAgree) {
      privacy.hasAgree = hasAgree;
    },
    setApiKeys(next) {
      keys = { ...next };
    },
  };
}

export const amap = slot<AmapService>(() => recordingAmap());
