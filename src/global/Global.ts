import { HttpApi } from "../net/HttpApi";
import { AppAreaListItem, hasValidServer } from "../pages/login/AppAreaListItem";
import { UserInfo } from "../pages/login/UserInfo";
import { appVersion } from "../platform/appVersion";
import { preferencesStore } from "../platform/preferences";
import { pushService } from "../platform/pushService";
import { tokenStore } from "../platform/tokenStore";
import type { GlobalProvider } from "../providers/GlobalProvider";
import { parseJsonMap } from "../utils/json";
import { QvChannel } from "../utils/QvChannel";
import { AppInfo } from "./AppInfo";
import { AppMessageCount } from "./AppMessageCount";
import { LocationModel } from "./LocationModel";

export const PrefKeys = {
  token: "token",
  userId: "userId",
  currentArea: "currentAreakey",
} as const;

/** Reads a stored text; a missing key or a store failure reads as "". */
async function readPref(key: string): Promise<string> {
  try {
    return (await preferencesStore.get().get(key)) ?? "";
  } catch {
    return "";
  }
}

async function readToken(): Promise<string> {
  try {
    return (await tokenStore.get().get()) ?? "";
  } catch {
    return "";
  }
}

/** The stored current area, or null when it is unreadable or names no usable server. */
function readStoredArea(text: string): AppAreaListItem | null {
  try {
    const area = AppAreaListItem.fromJson(parseJsonMap(text));
    return hasValidServer(area) ? area : null;
  } catch {
    return null;
  }
}

/** The session state, read everywhere. Written only from the UI thread's event loop. */
export const Global = {
  user: new UserInfo(),
  token: "",
  userId: "",
  currentArea: null as AppAreaListItem | null,
  areaList: [] as AppAreaListItem[],
  appMessage: new AppMessageCount(),
  locationModel: new LocationModel(),
  appInfo: new AppInfo(""),
  /** Left by the contacts tab; the tab shell runs it when that tab is selected. */
  contactReloadHook: null as (() => void) | null,

  get isLogin(): boolean {
    const id = Global.user.id;
    return id !== null && id !== 0;
  },

  /** Restores the session at start-up, in this order. */
  async init(): Promise<void> {
    Global.user = new UserInfo();
    Global.appMessage = new AppMessageCount();
    Global.locationModel = new LocationModel();
    await Global.reloadTokenFromStore();
    let version = "";
    try {
      version = await appVersion.get()();
    } catch {
      // A missing version only drops the "systems" header.
    }
    Global.appInfo = new AppInfo(version);
    Global.areaList = [];
    const storedArea = await readPref(PrefKeys.currentArea);
    if (storedArea === "") return;
    const area = readStoredArea(storedArea);
    // A damaged stored area must not stop the app: keep the default server until one is chosen.
    if (area === null) console.warn("stored area ignored: unreadable");
    else Global.setCurrentArea(area, { save: false });
  },

  async reloadTokenFromStore(): Promise<void> {
    Global.token = await readToken();
    Global.userId = await readPref(PrefKeys.userId);
  },

  /** Makes the area current and points the API at its server; stores it unless `save` is false. */
  setCurrentArea(area: AppAreaListItem, opts: { save?: boolean } = {}): Promise<void> {
    Global.currentArea = area;
    HttpApi.baseIp = area.ip ?? "";
    HttpApi.basePort = area.port ?? "";
    if (opts.save === false) return Promise.resolve();
    return preferencesStore
      .get()
      .set(PrefKeys.currentArea, JSON.stringify(area.toJson()))
      .catch(() => console.warn("current area not stored"));
  },

  /** Keeps the token in memory and in the store. */
  async saveToken(token: string): Promise<void> {
    Global.token = token;
    await tokenStore
      .get()
      .set(token)
      .catch(() => console.warn("token not stored"));
  },

  async saveUserId(userId: string): Promise<void> {
    Global.userId = userId;
    await preferencesStore
      .get()
      .set(PrefKeys.userId, userId)
      .catch(() => console.warn("user id not stored"));
  },

  /** Ends the session. The stored user id and area stay for the next login. */
  async logout(provider: GlobalProvider): Promise<void> {
    Global.token = "";
    void pushService
      .get()
      .deleteAlias()
      .catch(() => {});
    provider.setUser(null);
    void QvChannel.qvMethodChannel("kRCLogoutMethod");
    // Through the provider, so that every reader sees the zeroed counts at once.
    provider.setHomeMsgCount(new AppMessageCount());
    await tokenStore
      .get()
      .remove()
      .catch(() => console.warn("stored token not removed"));
  },
};
