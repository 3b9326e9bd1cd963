import { Geolocation } from "@capacitor/geolocation";
import { isJsonMap, readText } from "../utils/json";
import { QvChannel } from "../utils/QvChannel";
import { isNativePlatform } from "./device";
import { pluginCode } from "./pluginCode";
import { slot } from "./slot";

export type PermissionState = "granted" | "denied" | "prompt" | "unknown";

/** Runtime permissions the app asks for at start-up. Refusals are answers, never errors. */
export interface Permissions {
  camera(): Promise<PermissionState>;
  microphone(): Promise<PermissionState>;
  /** Location while in use, in the background and of media, asked together. */
  location(): Promise<PermissionState>;
}

/** One permission of the device: its state, and the system's question, which opens nothing. */
interface DevicePermission {
  check(): Promise<string | null | undefined>;
  request(): Promise<string | null | undefined>;
}

const asState = (value: string | null | undefined): PermissionState => {
  // Android's "ask with a rationale" follows a refusal: the user has answered.
  if (value === "prompt-with-rationale") return "denied";
  return value === "granted" || value === "denied" || value === "prompt" ? value : "unknown";
};

async function settle(ask: () => Promise<PermissionState>): Promise<PermissionState> {
  try {
    return await ask();
  } catch {
    return "unknown";
  }
}

/** Asks only while the user has not answered, so an answered permission never shows a dialog. */
function askWhileUnanswered(permission: DevicePermission): Promise<PermissionState> {
  return settle(async () => {
    const state = asState(await permission.check());
    return state === "prompt" ? asState(await permission.request()) : state;
  });
}

/** The camera plugin, asked for on a device only: the browser's first screen goes without its code. */
export const cameraPlugin = pluginCode(async () => (await import("@capacitor/camera")).Camera);

const cameraPermission: DevicePermission = {
  check: async () => (await (await cameraPlugin()).checkPermissions()).camera,
  request: async () => (await (await cameraPlugin()).requestPermissions({ permissions: ["camera"] })).camera,
};

/**
 * A permission the host reads and asks for natively. No plugin asks for the microphone
 * alone, and asking through the web view would open the microphone at every start.
 * The host answers {"state": "granted" | "denied" | "prompt"}; a host without the handler
 * answers an empty map, which reads as unknown and asks nothing.
 */
function hostPermission(name: "microphone"): DevicePermission {
  const state = (reply: unknown) => (isJsonMap(reply) ? readText(reply, "state") : null);
  return {
    check: async () => state(await QvChannel.qvMethodChannel("kCheckPermissionMethod", { permission: name })),
    request: async () =>
      state(await QvChannel.qvMethodChannel("kRequestPermissionMethod", { permission: name })),
  };
}

export const devicePermissions: Permissions = {
  camera: () => askWhileUnanswered(cameraPermission),
  microphone: () => askWhileUnanswered(hostPermission("microphone")),
  location: () =>
    settle(async () =>
      asState((await Geolocation.requestPermissions({ permissions: ["location"] })).location),
    ),
};

// A browser cannot ask without opening the device, and at start-up nothing reads the state:
// its answers cost no round trip to the browser. Location, asked for by the map, is read.
const query = (name: string) =>
  settle(async () => asState((await navigator.permissions.query({ name } as PermissionDescriptor)).state));

const unknown = (): Promise<PermissionState> => Promise.resolve("unknown");

const browserPermissions: Permissions = {
  camera: unknown,
  microphone: unknown,
  location: () => query("geolocation"),
};

export const permissions = slot<Permissions>(() =>
  isNativePlatform() ? devicePermissions : browserPermissions,
);
