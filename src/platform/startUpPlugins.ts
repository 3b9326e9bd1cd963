import { isNativePlatform } from "./device";
import { cameraPlugin } from "./permissions";
import { slot } from "./slot";
import { secureStorageCode } from "./tokenStore";

/** Starts fetching the plugin code that the start-up steps wait for; waits for nothing. */
export type StartUpPluginPreload = () => void;

// On a device start-up asks the camera first and reads the secure store after the answers: both
// plugins' code is fetched at once, not one after the other. The browser's parts come with the
// main code.
function preloadDevicePlugins(): void {
  if (!isNativePlatform()) return;
  // A failed fetch is tried again, and reported, where the plugin is used.
  void cameraPlugin().catch(() => {});
  void secureStorageCode().catch(() => {});
}

export const startUpPlugins = slot<StartUpPluginPreload>(() => preloadDevicePlugins);
