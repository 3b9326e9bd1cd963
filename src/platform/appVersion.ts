/*
 * Gives the version name: from Capacitor's App plugin on a native platform, otherwise from the
 * constant __APP_VERSION__.
 */
import { App } from "@capacitor/app";
import { isNativePlatform } from "./device";
import { slot } from "./slot";

/** The installed app's version name. */
export type AppVersionSource = () => Promise<string>;

export const appVersion = slot<AppVersionSource>(() =>
  isNativePlatform() ? async () => (await App.getInfo()).version : async () => __APP_VERSION__,
);
