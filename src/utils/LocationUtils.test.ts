/*
 * Checks the shared location client against a fake service, then the geolocation-backed service
 * against a fake plugin. In the first part the tests start `LocationUtils`, push results through
 * the fake handle with `deliver`, and compare the client's model with the one in `Global`. The
 * client is a single object, so its state is reset around each test. The second part builds its
 * own handles and collects what they report.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Global } from "../global/Global";
import type { FakeLocationService, GeolocationLike } from "../platform/location";
import { geolocationService } from "../platform/location";
import { fakePlatform } from "../test/fakes";
import type { JsonMap } from "./json";
import { LOCATION_OPTIONS, LocationUtils } from "./LocationUtils";

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory uses has to be hoisted too.
 * The mocked functions read `platform` at each call, which lets a test switch platform midway.
 */
const device = vi.hoisted(() => ({ platform: "android" as "ios" | "android" | "web" }));
vi.mock("../platform/device", () => ({
  devicePlatform: () => device.platform,
  isNativePlatform: () => device.platform !== "web",
}));

const utils = LocationUtils.instance;
let service: FakeLocationService;

// `fakePlatform` also resets the client, so the first start of a test creates `handles[0]` on this
// new service.
beforeEach(async () => {
  device.platform = "android";
  service = (await fakePlatform()).location;
});

afterEach(() => utils.resetForTest());

const fix = { latitude: 39.9042, longitude: 116.4074, address: "北京市东城区正义路2号", accuracy: 30 };

describe("LocationUtils", () => {
  it("is one object for the whole app", () => {
    expect(LocationUtils.instance).toBe(utils);
  });

  // The first call creates the handle and the subscription, and the later two reuse them through
  // `??=`. All three still reach `startLocation`, hence one handle, one listener, three starts and
  // three sets of options.
  it("keeps one handle and one subscription over overlapping starts, and asks one fix per start", async () => {
    await Promise.all([utils.amapStartLocation(), utils.amapStartLocation()]);
    await utils.amapStartLocation();
    expect(service.handles).toHaveLength(1);
    const [handle] = service.handles;
    expect(handle.listenerCount()).toBe(1);
    expect(handle.starts).toBe(3);
    // The options go again before every start.
    expect(handle.options).toHaveLength(3);
    expect(handle.options[2]).toEqual(LOCATION_OPTIONS);
    expect(handle.options[2]).toMatchObject({
      onceLocation: true,
      needAddress: true,
      interval: 2000,
      distanceFilter: -1,
    });
    // The platform is Android here, so the iOS accuracy question is skipped.
    expect(handle.accuracyAsks).toBe(0);
  });

  // Both coordinates must read as finite numbers. "31.2304" passes as text, while "abc" does not;
  // an empty text is refused explicitly, because `Number("")` would be 0.
  it.each<[string, unknown, boolean]>([
    ["a fix", fix, true],
    ["coordinates as text", { latitude: "31.2304", longitude: "121.4737" }, true],
    ["an error result", { errorCode: 12, errorInfo: "缺少定位权限" }, false],
    ["no longitude", { latitude: 39.9 }, false],
    ["a null latitude", { latitude: null, longitude: 116.4 }, false],
    ["coordinates that are not numbers", { latitude: "abc", longitude: "" }, false],
    ["not a map", ["39.9", "116.4"], false],
  ])("takes %s as a fix: %s", async (_name, result, taken) => {
    await utils.amapStartLocation();
    // A first valid fix gives the refused cases something to preserve, and the accepted ones a
    // model that must be replaced.
    service.handles[0].deliver({ latitude: 1, longitude: 2 });
    const before = utils.locationModel;
    service.handles[0].deliver(result as JsonMap);
    if (taken) {
      expect(utils.locationModel).not.toBe(before);
      expect(Global.locationModel).toBe(utils.locationModel);
      const map = result as JsonMap;
      // The model holds coordinates as text, so 39.9042 comes back as "39.9042", and a missing
      // address becomes null.
      expect(utils.locationModel?.toJson()).toEqual({
        latitude: String(map.latitude),
        longitude: String(map.longitude),
        address: typeof map.address === "string" ? map.address : null,
      });
    } else {
      // The previous fix stays, here and in the session.
      expect(utils.locationModel).toBe(before);
      expect(Global.locationModel).toBe(before);
    }
  });

  it("keeps the last fix over dispose and subscribes anew on the next start", async () => {
    expect(utils.locationModel).toBeNull();
    await utils.amapStartLocation();
    const first = service.handles[0];
    first.deliver(fix);
    utils.dispose();
    expect(first.destroyed).toBe(true);
    expect(first.listenerCount()).toBe(0);
    expect(utils.locationModel?.address).toBe("北京市东城区正义路2号");

    utils.dispose(); // twice is harmless
    await utils.amapStartLocation();
    expect(service.handles).toHaveLength(2);
    const second = service.handles[1];
    expect(second.listenerCount()).toBe(1);
    // The new handle has delivered nothing yet, so this is still the fix from the destroyed one.
    expect(utils.locationModel?.latitude).toBe("39.9042");
    second.deliver({ latitude: 22.5431, longitude: 114.0579 });
    expect(Global.locationModel.toJson()).toEqual({
      latitude: "22.5431",
      longitude: "114.0579",
      address: null,
    });
  });

  it("on iOS asks the accuracy authorisation first, and drops a start whose handle was disposed meanwhile", async () => {
    device.platform = "ios";
    await utils.amapStartLocation();
    expect(service.handles[0].accuracyAsks).toBe(1);
    expect(service.handles[0].starts).toBe(1);

    utils.dispose();
    // Left unawaited on purpose: the start creates the second handle and pauses at the accuracy
    // question. The dispose below then clears the handle, so when the start resumes it finds null
    // and returns without starting.
    const pending = utils.amapStartLocation();
    utils.dispose();
    await pending;
    expect(service.handles[1].starts).toBe(0);
    expect(service.handles[1].destroyed).toBe(true);
  });
});

describe("geolocationService", () => {
  const position: Awaited<ReturnType<GeolocationLike["getCurrentPosition"]>> = {
    timestamp: 1767225600000,
    coords: {
      latitude: 30.5728,
      longitude: 104.0668,
      accuracy: 20,
      altitudeAccuracy: null,
      altitude: null,
      speed: null,
      heading: null,
      magneticHeading: null,
      trueHeading: null,
      headingAccuracy: null,
      course: null,
    },
  };
  // Stands in for the geolocation plugin; the spy shows whether a position was asked for at all.
  const plugin = (outcome: "fix" | "refused") => ({
    getCurrentPosition: vi.fn(async () => {
      if (outcome === "refused") throw new Error("Location permission was denied");
      return position;
    }),
  });
  const collect = (handle: ReturnType<ReturnType<typeof geolocationService>["createHandle"]>) => {
    const results: JsonMap[] = [];
    handle.onResult((r) => results.push(r));
    return results;
  };
  // A zero timer fires after the promise callbacks already queued, which gives the handle time to
  // report.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    ["gives a fix without an address", "fix", true, [{ latitude: 30.5728, longitude: 104.0668 }]],
    ["reports a refused permission as an error", "refused", true, [{ errorCode: -1 }]],
    ["refuses to locate before the map-service consent", "fix", false, [{ errorCode: 555570 }]],
  ] as const)("%s", async (_name, outcome, consent, expected) => {
    // Consent is passed as a function. With it false, the expected outcome is one error result and
    // no call to the plugin.
    const geo = plugin(outcome);
    const handle = geolocationService(geo, () => consent).createHandle();
    const results = collect(handle);
    handle.setOptions(LOCATION_OPTIONS);
    handle.startLocation();
    await settle();
    // The arrays must also agree in length, so exactly one result is expected per start.
    expect(results).toMatchObject(expected);
    expect(results[0]).not.toHaveProperty("address");
    expect(geo.getCurrentPosition).toHaveBeenCalledTimes(consent ? 1 : 0);
  });

  it("delivers nothing after destroy", async () => {
    const handle = geolocationService(plugin("fix"), () => true).createHandle();
    const results = collect(handle);
    handle.startLocation();
    // Destroyed while the position request is still pending: its late answer must be discarded.
    // The second start below checks that a destroyed handle stays silent as well.
    handle.destroy();
    await settle();
    handle.startLocation();
    await settle();
    expect(results).toEqual([]);
  });
});
