import { Geolocation } from "@capacitor/geolocation";
import { isNativePlatform } from "./device";
import type { PermissionState } from "./permissions";
import { slot } from "./slot";

/** Reads whether the app may use location, without ever asking the user. */
export type LocationPermissionStatus = () => Promise<PermissionState>;

const known = (value: string | undefined): PermissionState =>
  value === "granted" || value === "denied" || value === "prompt" ? value : "unknown";

const nativeStatus: LocationPermissionStatus = async () => {
  try {
    const status = await Geolocation.checkPermissions();
    // Approximate location is enough for the app's single, battery-saving fixes.
    return status.coarseLocation === "granted" ? "granted" : known(status.location);
  } catch {
    return "unknown";
  }
};

const browserStatus: LocationPermissionStatus = async () => {
  try {
    return known((await navigator.permissions.query({ name: "geolocation" })).state);
  } catch {
    return "unknown";
  }
};

export const locationPermission = slot<LocationPermissionStatus>(() =>
  isNativePlatform() ? nativeStatus : browserStatus,
);
