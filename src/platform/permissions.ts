import { Camera } from "@capacitor/camera";
import { Geolocation } from "@capacitor/geolocation";
import { isNativePlatform } from "./device";
import { slot } from "./slot";

export type PermissionState = "granted" | "denied" | "prompt" | "unknown";

/** Runtime permissions the app asks for at start-up. Refusals are answers, never errors. */
export interface Permissions {
  camera(): Promise<PermissionState>;
  microphone(): Promise<PermissionState>;
  /** Location while in use, in the background and of media, asked together. */
  location(): Promise<PermissionState>;
}

const asState = (value: string | undefined): PermissionState =>
  value === "granted" || value === "denied" || value === "prompt" ? value : "unknown";

async function settle(ask: () => Promise<PermissionState>): Promise<PermissionState> {
  try {
    return await ask();
  } catch {
    return "unknown";
  }
}

const nativePermissions: Permissions = {
  camera: () =>
    settle(async () => asState((await Camera.requestPermissions({ permissions: ["camera"] })).camera)),
  // No plugin asks for the microphone alone; the web view asks the system when audio is requested.
  microphone: () =>
    settle(async () => {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return "granted";
    }),
  location: () =>
    settle(async () =>
      asState((await Geolocation.requestPermissions({ permissions: ["location"] })).location),
    ),
};

// A browser cannot ask without opening the device, so it only reads the state.
const query = (name: string) =>
  settle(async () => asState((await navigator.permissions.query({ name } as PermissionDescriptor)).state));

const browserPermissions: Permissions = {
  camera: () => query("camera"),
  microphone: () => query("microphone"),
  location: () => query("geolocation"),
};

export const permissions = slot<Permissions>(() =>
  isNativePlatform() ? nativePermissions : browserPermissions,
);
