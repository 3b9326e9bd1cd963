import { Fragment } from "react";
import { KdNavigator } from "../app/KdNavigator";
import { appConfig } from "../config";
import { devicePlatform } from "../platform/device";
import { urlLauncher } from "../platform/urlLauncher";
import styles from "./MapUtils.module.css";
import { launchableUrl, Utils } from "./Utils";

export type MapApp = "apple" | "amap" | "baidu" | "tencent";

/** One choice of the sheet: the row's text and the address it hands over. */
export interface MapAppRow {
  app: MapApp;
  text: string;
  url: string;
}

// The coordinates come from the caller's data: encoding keeps a number's text as it is,
// while anything else can no longer add or change parameters of the address.
const part = (text: string) => encodeURIComponent(text);

/** The four map apps' addresses for a destination, in the sheet's order. */
export function mapAppAddresses(latitude: string, longitude: string): MapAppRow[] {
  const lat = part(latitude);
  const lon = part(longitude);
  const amapPrefix = devicePlatform() === "android" ? "android" : "ios";
  let tencentKey = "";
  try {
    tencentKey = appConfig().tencentMapKey;
  } catch {
    // Start-up already refused a malformed setting; the row then opens without a referer.
  }
  return [
    { app: "apple", text: "苹果地图", url: `https://maps.apple.com/?q=${lat},${lon}` },
    {
      app: "amap",
      text: "高德地图",
      url: `${amapPrefix}amap://navi?sourceApplication=amap&lat=${lat}&lon=${lon}&dev=0&style=2`,
    },
    {
      app: "baidu",
      text: "百度地图",
      url: `baidumap://map/direction?destination=${lat},${lon}&coord_type=bd09ll&mode=driving`,
    },
    {
      app: "tencent",
      text: "腾讯地图",
      url: `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=${lat},${lon}&referer=${part(tencentKey)}`,
    },
  ];
}

async function canOpen(address: string): Promise<boolean> {
  const url = launchableUrl(address);
  if (url === null) return false;
  try {
    return await urlLauncher.get().canOpen(url);
  } catch {
    return false;
  }
}

/** The rows the sheet offers: Apple Maps on iOS only, and only apps the system can open. */
export async function availableMapApps(latitude: string, longitude: string): Promise<MapAppRow[]> {
  const rows = mapAppAddresses(latitude, longitude);
  const byApp = new Map(rows.map((row) => [row.app, row]));
  const openable = new Set<MapApp>();
  // Asked one after another, in this order.
  for (const app of ["apple", "amap", "tencent", "baidu"] as const) {
    const row = byApp.get(app);
    if (row && (await canOpen(row.url))) openable.add(app);
  }
  const ios = devicePlatform() === "ios";
  return rows.filter((row) => openable.has(row.app) && (row.app !== "apple" || ios));
}

function MapAppSheet({ rows }: { rows: MapAppRow[] }) {
  const choose = (row: MapAppRow) => {
    KdNavigator.pop();
    void MapUtils.gotoTencentMap(row.url);
  };
  return (
    <div className={styles.sheet}>
      {rows.map((row) => (
        <Fragment key={row.app}>
          {row.app !== "apple" && <div className={styles.divider} />}
          <button type="button" className={styles.row} onClick={() => choose(row)}>
            {row.text}
          </button>
        </Fragment>
      ))}
      <div className={styles.divider} />
      <button type="button" className={styles.row} onClick={() => KdNavigator.pop()}>
        取消
      </button>
    </div>
  );
}

export const MapUtils = {
  /** Offers the installed map apps for navigating to the place; resolves once the sheet is shown. */
  async showMapBottomSheet(latitude: string, longitude: string): Promise<void> {
    const rows = await availableMapApps(latitude, longitude);
    void KdNavigator.showModal(() => <MapAppSheet rows={rows} />, {
      kind: "sheet",
      barrierDismissible: true,
    });
  },

  /** Hands an address to the system's default handler; a failure is not reported further. */
  async gotoTencentMap(url: string): Promise<void> {
    try {
      await Utils.launchURL(url);
    } catch {
      // The app was offered because it could open the address; nothing more to do here.
    }
  },
};
