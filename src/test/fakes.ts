/*
 * Builds a set of fakes, installs them in the platform slots, then clears the session state and
 * runs `Global.init()`. The returned object holds the same fakes that were installed, so a test
 * can drive them and read what they recorded. Since each call makes new fakes, a test has to use
 * the ones from its latest call.
 */
import { Global } from "../global/Global";
import { HttpApi } from "../net/HttpApi";
import { appVersion } from "../platform/appVersion";
import { documentFiles, memoryFiles } from "../platform/files";
import { hostChannel, recordingHost } from "../platform/hostChannel";
import { fakeLocation, location as locationService } from "../platform/location";
import { locationPermission } from "../platform/locationPermission";
import type { PermissionState } from "../platform/permissions";
import { memoryPreferences, preferencesStore } from "../platform/preferences";
import { pushService, recordingPushService } from "../platform/pushService";
import { fakeScanner, scanner as scannerSlot } from "../platform/scanner";
import { preferencesTokenStore, tokenStore } from "../platform/tokenStore";
import { recordingLauncher, urlLauncher } from "../platform/urlLauncher";
import { webView } from "../platform/webView";
import { fakeWebViews } from "../platform/webView/fakeWebView";
import { LocationUtils } from "../utils/LocationUtils";

/** Swaps every platform adapter for a fake and starts the session from nothing. */
export async function fakePlatform(opts: { prefs?: Record<string, string>; version?: string } = {}) {
  const prefs = memoryPreferences(opts.prefs);
  const host = recordingHost();
  const push = recordingPushService();
  const launcher = recordingLauncher();
  const location = fakeLocation();
  const webViews = fakeWebViews();
  const scanner = fakeScanner();
  const files = memoryFiles();
  /** What the location permission reads as; never asked. */
  const locationAccess: { state: PermissionState } = { state: "granted" };
  preferencesStore.use(prefs);
  tokenStore.use(preferencesTokenStore);
  // The version is picked when it is asked for, and "1.0.0" stands in only when the option is
  // absent: an empty string is passed on as given.
  appVersion.use(async () => opts.version ?? "1.0.0");
  hostChannel.use(host);
  pushService.use(push);
  urlLauncher.use(launcher);
  locationService.use(location);
  webView.use(webViews);
  scannerSlot.use(scanner);
  documentFiles.use(files);
  // The state is read at each call, so a test can change `locationAccess.state` after the set-up.
  locationPermission.use(async () => locationAccess.state);
  // The single `LocationUtils` object outlives a test. Without this it would keep the handle of an
  // earlier location service, and the new fake would see no starts.
  LocationUtils.instance.resetForTest();
  HttpApi.reset();
  Global.currentArea = null;
  Global.token = "";
  // Runs last, so that it finds the fakes in place, no area and an empty token.
  await Global.init();
  /** Host methods sent so far, in order. */
  const methods = () => host.calls.map((c) => c.method);
  return { prefs, host, push, launcher, location, webViews, scanner, files, locationAccess, methods };
}
