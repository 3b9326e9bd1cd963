import { Global } from "../global/Global";
import { devicePlatform } from "../platform/device";

/** Adds the session headers to a request; runs before every request of the one connection. */
export const AuthInterceptor = {
  async onRequest(headers: Record<string, string>): Promise<void> {
    if (Global.token !== "") {
      headers.token = Global.token;
    } else {
      // This request goes without a token; the next one carries it if the store had one.
      await Global.reloadTokenFromStore();
    }
    headers.deviceType = devicePlatform() === "ios" ? "iOS" : "Android";
    const version = Global.appInfo.systems;
    if (version !== "") headers.systems = version;
  },
};
