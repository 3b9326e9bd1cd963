/*
 * Covers the path from coordinate texts to the map, first as plain functions, then through the
 * page as the navigator shows it. The page tests push the route with its params, read what the map
 * view received from its data attributes, and follow the button to the URL handed to the launcher.
 * They show that the map gets corrected numbers while the map app gets the original texts.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { KdNavigatorView } from "../../app/KdNavigatorView";
import { registerRoutes } from "../../app/routes";
import { fakePlatform } from "../../test/fakes";
import type { JsonMap } from "../../utils/json";
import { mapPosition, parseCoordinate } from "./mapCoordinates";

/**
 * `vi.mock` is hoisted above the imports, so the state its factory uses has to be hoisted too.
 */
const device = vi.hoisted(() => ({ platform: "android" as "ios" | "android" | "web" }));
vi.mock("../../platform/device", () => ({
  devicePlatform: () => device.platform,
  isNativePlatform: () => device.platform !== "web",
}));

describe("map coordinates", () => {
  // Two rows fail for different reasons: "0x10" is refused by the pattern, though `Number` would
  // read 16, while "1e400" passes the pattern, overflows to Infinity and is caught by the finite
  // check.
  it.each([
    ["39.9042", 39.9042],
    [" -33.8688 ", -33.8688],
    ["+5", 5],
    [".5", 0.5],
    ["1e1", 10],
    ["", 0],
    ["abc", 0],
    ["0x10", 0],
    ["Infinity", 0],
    ["1e400", 0],
    ["12,5", 0],
    [null, 0],
  ])("parses %j as %d", (text, value) => {
    expect(parseCoordinate(text)).toBe(value);
  });

  // Wrapping 719.5 goes: plus 180 is 899.5, modulo 360 is 179.5, minus 180 is -0.5. For -190 the
  // first remainder is -10, which is why 360 is added before the second modulo: 350, then 170.
  it.each([
    ["95", "0.0", 90, 0],
    ["-91.5", "10", -90, 10],
    ["-0", "-0.0", 0, 0],
    ["10", "180", 10, -180],
    ["10", "-180", 10, -180],
    ["10", "200", 10, -160],
    ["10", "-190", 10, 170],
    ["10", "540", 10, -180],
    ["10", "719.5", 10, -0.5],
    ["x", "y", 0, 0],
  ])("places %s, %s at %d, %d", (lat, lon, latitude, longitude) => {
    const at = mapPosition(lat, lon);
    expect(at.latitude).toBeCloseTo(latitude, 9);
    expect(at.longitude).toBeCloseTo(longitude, 9);
    // `toBeCloseTo` compares by difference and so cannot tell -0 from 0; the sign needs its own
    // check.
    expect(Object.is(at.latitude, -0) || Object.is(at.longitude, -0)).toBe(false);
  });
});

describe("MapDetailPage", () => {
  let opened: () => string[];
  beforeEach(async () => {
    const { launcher } = await fakePlatform();
    // Reads the launcher's list at each call, so a test sees URLs opened after this setup.
    opened = () => launcher.opened.map((o) => o.url);
    registerRoutes();
    act(() => navigatorCore.reset("/"));
  });

  // The view is rendered at "/" first and the page pushed afterwards; the map is awaited because
  // it may not be there right after the push.
  async function open(params: JsonMap) {
    render(<KdNavigatorView />);
    act(() => KdNavigator.push("map/mapDetailPage", { params }));
    return screen.findByTestId("map-view");
  }

  it("shows the place and hands the texts as given to the sheet", async () => {
    const map = await open({ latitude: "95", longitude: "200", name: "市民中心", address: "福田区福中三路" });
    expect(screen.getByRole("heading", { name: "地图详情" })).toBeInTheDocument();
    expect(map.dataset.lat).toBe("90");
    // 200 wraps to -160: 380 modulo 360 is 20, minus 180.
    expect(map.dataset.lng).toBe("-160");
    expect(map.dataset.zoom).toBe("14.5");
    expect(within(screen.getByTestId("map-info-window")).getByText("市民中心")).toBeInTheDocument();
    expect(within(screen.getByTestId("map-info-window")).getByText("福田区福中三路")).toBeInTheDocument();

    await userEvent.click(screen.getByRole("button", { name: "到这里去" }));
    const sheet = await screen.findByRole("dialog");
    await userEvent.click(within(sheet).getByRole("button", { name: "高德地图" }));
    // The URL keeps 95 and 200, not the 90 and -160 of the map. It is polled for because the
    // launch may finish after the click resolves.
    await vi.waitFor(() =>
      expect(opened()).toEqual(["androidamap://navi?sourceApplication=amap&lat=95&lon=200&dev=0&style=2"]),
    );
  });

  // The exact text "0.0" shows in the destination, so a default of "0" would fail here although
  // the map would look the same.
  it('opens without arguments at 0, 0 and gives the sheet "0.0"', async () => {
    const map = await open({});
    expect(map.dataset.lat).toBe("0");
    expect(map.dataset.lng).toBe("0");
    expect(screen.queryByTestId("map-info-window")).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "到这里去" }));
    const sheet = await screen.findByRole("dialog");
    await userEvent.click(within(sheet).getByRole("button", { name: "百度地图" }));
    await vi.waitFor(() =>
      expect(opened()).toEqual([
        "baidumap://map/direction?destination=0.0,0.0&coord_type=bd09ll&mode=driving",
      ]),
    );
  });
});
