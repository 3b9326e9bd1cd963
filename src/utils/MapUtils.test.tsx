/*
 * Opens the map sheet in the rendered navigator and checks which rows it offers and which address
 * each row launches. A recording launcher decides which URL schemes count as installed and keeps
 * what was opened, so no map app is needed. Each test chooses its launcher before opening the
 * sheet, because the rows depend on its answers.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { navigatorCore } from "../app/KdNavigator";
import { KdNavigatorView } from "../app/KdNavigatorView";
import { KdRoutesManager, noArgs } from "../app/KdRoutesManager";
import { recordingLauncher, urlLauncher } from "../platform/urlLauncher";
import { fakePlatform } from "../test/fakes";
import { MapUtils } from "./MapUtils";

const device = vi.hoisted(() => ({ platform: "ios" as "ios" | "android" | "web" }));
vi.mock("../platform/device", () => ({
  devicePlatform: () => device.platform,
  isNativePlatform: () => device.platform !== "web",
}));

const KEY = "00000-00000-00000-00000-00000-00000";

/**
 * `asked` keeps the schemes in the order they were queried, and `installed` decides the answers.
 * It has to run after `fakePlatform`, whose own launcher it replaces.
 */
function installApps(installed: ReadonlySet<string>) {
  const asked: string[] = [];
  const launcher = recordingLauncher((url) => {
    asked.push(url.protocol);
    return installed.has(url.protocol);
  });
  urlLauncher.use(launcher);
  return { asked, launcher };
}

async function openSheet(latitude = "39.9042", longitude = "116.4074") {
  render(<KdNavigatorView />);
  // The rows depend on asynchronous launcher answers, so `act` is awaited before the dialog is
  // looked up.
  await act(() => MapUtils.showMapBottomSheet(latitude, longitude));
  return screen.getByRole("dialog");
}

const rowTexts = (sheet: HTMLElement) =>
  within(sheet)
    .getAllByRole("button")
    .map((b) => b.textContent);

beforeEach(async () => {
  await fakePlatform();
  KdRoutesManager.register(
    "/blank",
    noArgs(() => <p>blank</p>),
  );
  // The route has to be registered before the navigator is reset to it. This leaves one page on
  // the stack, under the sheet.
  act(() => navigatorCore.reset("/blank"));
});

describe("MapUtils.showMapBottomSheet", () => {
  const all = new Set(["https:", "iosamap:", "androidamap:", "baidumap:", "qqmap:"]);
  // The rows follow a fixed order, filtered by what is installed. Apple Maps hangs on "https:",
  // which Android is asked about too without offering the row.
  it.each([
    ["iOS with every app", "ios", all, ["苹果地图", "高德地图", "百度地图", "腾讯地图", "取消"]],
    ["Android never offers Apple Maps", "android", all, ["高德地图", "百度地图", "腾讯地图", "取消"]],
    ["iOS with Baidu only", "ios", new Set(["baidumap:"]), ["百度地图", "取消"]],
    ["a phone without map apps", "android", new Set<string>(), ["取消"]],
  ] as const)("%s", async (_name, platform, installed, rows) => {
    device.platform = platform;
    const { asked } = installApps(installed);
    const sheet = await openSheet();
    expect(rowTexts(sheet)).toEqual(rows);
    expect(navigatorCore.top?.kind).toBe("sheet");
    // Asked one by one in this order, whatever is shown.
    expect(asked).toEqual(["https:", `${platform}amap:`, "qqmap:", "baidumap:"]);
  });

  it.each([
    ["苹果地图", "https://maps.apple.com/?q=39.9042,116.4074"],
    ["高德地图", "iosamap://navi?sourceApplication=amap&lat=39.9042&lon=116.4074&dev=0&style=2"],
    ["百度地图", "baidumap://map/direction?destination=39.9042,116.4074&coord_type=bd09ll&mode=driving"],
    [
      "腾讯地图",
      `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=39.9042,116.4074&referer=${KEY}`,
    ],
  ])("%s closes the sheet and opens its address", async (text, url) => {
    device.platform = "ios";
    const { launcher } = installApps(all);
    const sheet = await openSheet();
    await userEvent.click(within(sheet).getByRole("button", { name: text }));
    // Only the page below is left, so the sheet has been popped.
    expect(navigatorCore.stack.map((e) => e.name)).toEqual(["/blank"]);
    // The launch may come after the click has been handled, so it is waited for.
    await vi.waitFor(() => expect(launcher.opened).toEqual([{ url, mode: "platformDefault" }]));
  });

  it("取消 only closes the sheet", async () => {
    const { launcher } = installApps(all);
    const sheet = await openSheet();
    await userEvent.click(within(sheet).getByRole("button", { name: "取消" }));
    expect(navigatorCore.stack).toHaveLength(1);
    expect(launcher.opened).toEqual([]);
  });

  it("keeps coordinate texts from adding parameters to the address", async () => {
    device.platform = "android";
    const { launcher } = installApps(all);
    // Pasted in raw, this latitude would add a second `dev` and a second `style`, and the "#" in
    // the longitude would cut off the rest as a fragment. Encoded, both come back whole, and `dev`
    // keeps its single value "0".
    const sheet = await openSheet("30&dev=1&style=0", "120#x");
    await userEvent.click(within(sheet).getByRole("button", { name: "高德地图" }));
    await vi.waitFor(() => expect(launcher.opened).toHaveLength(1));
    const url = new URL(launcher.opened[0].url);
    expect(url.searchParams.get("lat")).toBe("30&dev=1&style=0");
    expect(url.searchParams.get("lon")).toBe("120#x");
    expect(url.searchParams.getAll("dev")).toEqual(["0"]);
    expect(url.hash).toBe("");
  });
});
