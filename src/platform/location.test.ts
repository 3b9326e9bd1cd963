/*
 * Drives the handle made by geolocationService with a stubbed plugin and a fake clock, to pin down
 * when continuous updates ask, report and stop. Each case calls start, steps the clock and
 * compares the collected results with the number of plugin calls. The steps are the asynchronous
 * ones because each result, and the timer set after it, comes out of promise callbacks.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../utils/json";
import { LOCATION_OPTIONS } from "../utils/LocationUtils";
import { type GeolocationLike, geolocationService } from "./location";

type Position = Awaited<ReturnType<GeolocationLike["getCurrentPosition"]>>;

const at = (latitude: number): Position => ({
  timestamp: 1767225600000,
  coords: {
    latitude,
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
});

afterEach(() => vi.useRealTimers());

describe("continuous location over the system's geolocation", () => {
  // Only an explicit onceLocation of false makes a start continuous.
  const CONTINUOUS = { ...LOCATION_OPTIONS, onceLocation: false, interval: 2000 };

  function start(consent = true) {
    vi.useFakeTimers();
    let fixes = 0;
    const geo = {
      getCurrentPosition: vi.fn(async () => {
        // The count picks the failing ask and shows in the latitude: 31, then an error, then 33.
        fixes += 1;
        if (fixes === 2) throw new Error("timeout");
        return at(30 + fixes);
      }),
    };
    const handle = geolocationService(geo, () => consent).createHandle();
    const results: JsonMap[] = [];
    const subscription = handle.onResult((r) => results.push(r));
    // Must come before the start, which reads onceLocation just once, when called.
    handle.setOptions(CONTINUOUS);
    handle.startLocation();
    // A second start while it runs adds no second round of fixes.
    handle.startLocation();
    return { geo, handle, results, subscription };
  }

  it("asks again an interval after each result, errors included, until nobody listens", async () => {
    const { geo, results, subscription } = start();
    await vi.advanceTimersByTimeAsync(0);
    expect(results).toMatchObject([{ latitude: 31 }]);
    await vi.advanceTimersByTimeAsync(1999);
    expect(geo.getCurrentPosition).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(results).toMatchObject([{ latitude: 31 }, { errorCode: -1 }]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(results).toMatchObject([{ latitude: 31 }, { errorCode: -1 }, { latitude: 33 }]);

    subscription.cancel();
    // The timer for the fourth ask was already set, and cancel does not clear it. That ask still
    // goes out, reaches nobody and ends the polling: 4 calls, 3 results.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(geo.getCurrentPosition).toHaveBeenCalledTimes(4);
    expect(results).toHaveLength(3);
  });

  it("asks nothing more after destroy", async () => {
    const { geo, handle, results } = start();
    await vi.advanceTimersByTimeAsync(0);
    // Unlike cancel, destroy clears the pending timer, so no further ask goes out.
    handle.destroy();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(geo.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(results).toHaveLength(1);
  });

  it("reports the missing map-service consent at every interval, without locating", async () => {
    const { geo, handle, results } = start(false);
    // One refusal arrives at 0 ms and the next at 2000 ms.
    await vi.advanceTimersByTimeAsync(2000);
    expect(results).toEqual([
      { errorCode: 555570, errorInfo: "privacy not agreed" },
      { errorCode: 555570, errorInfo: "privacy not agreed" },
    ]);
    handle.destroy();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(results).toHaveLength(2);
    expect(geo.getCurrentPosition).not.toHaveBeenCalled();
  });
});
