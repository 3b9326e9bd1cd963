import { appConfig } from "../config";
import { amap } from "../platform/amap";
import { devicePlatform } from "../platform/device";
import { permissions } from "../platform/permissions";

export const AmapUtils = {
  /** Consent and keys reach the map service before any map or location use. */
  async initAmapKeysAndPrivacy(): Promise<void> {
    const service = amap.get();
    service.updatePrivacyShow(true, true);
    service.updatePrivacyAgree(true);
    const config = appConfig();
    service.setApiKeys({ android: config.amapAndroidKey, ios: config.amapIosKey });
    if (devicePlatform() === "android") await permissions.get().location();
  },
};
