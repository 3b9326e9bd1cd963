import { Global } from "../global/Global";
import { HttpApi } from "../net/HttpApi";
import { appVersion } from "../platform/appVersion";
import { hostChannel, recordingHost } from "../platform/hostChannel";
import { memoryPreferences, preferencesStore } from "../platform/preferences";
import { pushService, recordingPushService } from "../platform/pushService";
import { preferencesTokenStore, tokenStore } from "../platform/tokenStore";
import { recordingLauncher, urlLauncher } from "../platform/urlLauncher";

/** Swaps every platform adapter for a fake and starts the session from nothing. */
export async function fakePlatform(opts: { prefs?: Record<string, string>; version?: string } = {}) {
  const prefs = memoryPreferences(opts.prefs);
  const host = recordingHost();
  const push = recordingPushService();
  const launcher = recordingLauncher();
  preferencesStore.use(prefs);
  tokenStore.use(preferencesTokenStore);
  appVersion.use(async () => opts.version ?? "1.0.0");
  hostChannel.use(host);
  pushService.use(push);
  urlLauncher.use(launcher);
  HttpApi.reset();
  Global.currentArea = null;
  Global.token = "";
  await Global.init();
  /** Host methods sent so far, in order. */
  const methods = () => host.calls.map((c) => c.method);
  return { prefs, host, push, launcher, methods };
}
