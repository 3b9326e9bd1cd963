import { AppLauncher } from "@capacitor/app-launcher";
import { devicePlatform } from "./device";
import { slot } from "./slot";

export type LaunchMode = "platformDefault" | "externalApplication";

export interface UrlLauncher {
  canOpen(url: URL): Promise<boolean>;
  open(url: URL, mode: LaunchMode): Promise<boolean>;
}

// Android answers "can open" by package name, so map schemes are asked by their app's package.
const ANDROID_PACKAGES: Readonly<Record<string, string>> = {
  "androidamap:": "com.autonavi.minimap",
  "baidumap:": "com.baidu.BaiduMap",
  "qqmap:": "com.tencent.map",
};

const nativeLauncher: UrlLauncher = {
  async canOpen(url) {
    const target = devicePlatform() === "android" ? (ANDROID_PACKAGES[url.protocol] ?? null) : url.href;
    // tel, sms, web and store ("market") links always have a handler on Android; a phone
    // without a store fails in `open`.
    if (target === null) return true;
    try {
      return (await AppLauncher.canOpenUrl({ url: target })).value;
    } catch {
      return false;
    }
  },
  async open(url) {
    try {
      return (await AppLauncher.openUrl({ url: url.href })).completed;
    } catch {
      return false;
    }
  },
};

const browserLauncher: UrlLauncher = {
  // A browser has no map apps to hand over to.
  canOpen: async (url) => ["http:", "https:", "tel:", "sms:"].includes(url.protocol),
  async open(url) {
    window.open(url.href, "_blank", "noopener,noreferrer");
    return true;
  },
};

export const urlLauncher = slot<UrlLauncher>(() =>
  devicePlatform() === "web" ? browserLauncher : nativeLauncher,
);

/** Test fake that records what was opened. */
export function recordingLauncher(canOpen: (url: URL) => boolean = () => true): UrlLauncher & {
  opened: Array<{ url: string; mode: LaunchMode }>;
} {
  const opened: Array<{ url: string; mode: LaunchMode }> = [];
  return {
    opened,
    canOpen: async (url) => canOpen(url),
    open: async (url, mode) => {
      opened.push({ url: url.href, mode });
      return true;
    },
  };
}
