/*
 * Reads the platform from Capacitor; any name other than ios or android counts as web.
 */
import { Capacitor } from "@capacitor/core";

export type DevicePlatform = "ios" | "android" | "web";

export function devicePlatform(): DevicePlatform {
  const p = Capacitor.getPlatform();
  return p === "ios" || p === "android" ? p : "web";
}

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
