/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Merges with Vite's own global interface; these values are optional, so readers must handle
 * undefined.
 */
interface ImportMetaEnv {
  readonly VITE_DEFAULT_SERVER?: string;
  readonly VITE_AMAP_ANDROID_KEY?: string;
  readonly VITE_AMAP_IOS_KEY?: string;
  readonly VITE_TENCENT_MAP_KEY?: string;
  readonly VITE_EBOOK_URL?: string;
}
