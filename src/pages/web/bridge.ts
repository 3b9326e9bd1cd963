import type { LocationModel } from "../../global/LocationModel";
import type { PermissionState } from "../../platform/permissions";
import type { BridgeHandler } from "../../platform/webView";
import { isJsonMap, type JsonMap, readText } from "../../utils/json";

/** The full bridge of "/webWebViewPage", or the download-only one of "/webWebViewShowBarPage". */
export type BridgeVariant = "full" | "showBar";

export const BridgeText = {
  noPermission: "请打开定位权限并允许定位！",
  noFix: "请等待定位成功后再次操作！",
  released: "已释放",
  noResult: "无信息",
} as const;

export interface BridgeDeps {
  variant: BridgeVariant;
  /** The page is still on screen. */
  isShown(): boolean;
  /** Closes the page. */
  close(): void;
  /** Opens the scanner; resolves with what it closed with, null when it closed without a result. */
  scan(): Promise<unknown>;
  openUrl(address: string): Promise<void>;
  location: {
    start(): Promise<void>;
    stop(): void;
    lastFix(): LocationModel | null;
    permission(): Promise<PermissionState>;
  };
}

const failure = (msg: string): JsonMap => ({ code: -1, msg });

/** The handlers "Goback" and "Action" that a bridge page registers on its web view. */
export function bridgeHandlers(deps: BridgeDeps): { Goback: BridgeHandler; Action: BridgeHandler } {
  const full = deps.variant === "full";

  const getLocation = async (): Promise<JsonMap> => {
    if ((await deps.location.permission()) !== "granted") return failure(BridgeText.noPermission);
    const fix = deps.location.lastFix();
    if (fix === null) return failure(BridgeText.noFix);
    return {
      code: 200,
      msg: "成功",
      data: { latitude: fix.latitude ?? "", longitude: fix.longitude ?? "" },
    };
  };

  const getScanCode = async (): Promise<JsonMap> => {
    if (!deps.isShown()) return failure(BridgeText.released);
    const result = await deps.scan();
    if (!isJsonMap(result)) return failure(BridgeText.noResult);
    return { code: 200, data: readText(result, "res") ?? "" };
  };

  return {
    Goback: () => {
      deps.close();
      return {};
    },
    Action: async (args) => {
      const request = args[0];
      if (!isJsonMap(request)) return null;
      switch (readText(request, "name")) {
        case "initLocation":
          if (full) await deps.location.start();
          return null;
        case "getLocation":
          return full ? getLocation() : null;
        case "getScanCode":
          return full ? getScanCode() : null;
        case "stopLocation":
          if (full) deps.location.stop();
          return null;
        case "openUrl": {
          const url = readText(request, "url");
          if (url !== null) await deps.openUrl(url);
          return null;
        }
        default:
          return null;
      }
    },
  };
}
