import { Geolocation, type Position, type PositionOptions } from "@capacitor/geolocation";
import type { JsonMap } from "../utils/json";
import { amap } from "./amap";
import { slot } from "./slot";

/** What the app asks of the location service before each start. */
export interface LocationOptions {
  /** One fix per start instead of continuous updates. */
  onceLocation: boolean;
  /** The result carries "address" when the platform can give one. */
  needAddress: boolean;
  geoLanguage: "zh" | "en" | "default";
  /** Milliseconds between updates. */
  interval: number;
  mode: "batterySaving" | "highAccuracy" | "deviceSensors";
  /** Metres; -1 for none. */
  distanceFilter: number;
  desiredAccuracy: "best" | "nearestTenMeters" | "hundredMeters" | "kilometer";
  pausesLocationUpdatesAutomatically: boolean;
  accuracyAuthorization: { mode: "reduced" | "full"; purposeKey: string };
}

export type AccuracyAuthorization = "full" | "reduced" | "unknown";

export interface LocationSubscription {
  cancel(): void;
}

/**
 * One client of the location service. Results arrive as maps: a fix carries "latitude" and
 * "longitude" (and "address" where the platform gives one), an error carries "errorCode" and
 * "errorInfo" and neither coordinate.
 */
export interface LocationHandle {
  onResult(listener: (result: JsonMap) => void): LocationSubscription;
  setOptions(options: LocationOptions): void;
  startLocation(): void;
  getAccuracyAuthorization(): Promise<AccuracyAuthorization>;
  /** Stops the handle for good: nothing is delivered after it. */
  destroy(): void;
}

export interface LocationService {
  createHandle(): LocationHandle;
}

/** The part of the Geolocation plugin the handle uses. */
export interface GeolocationLike {
  getCurrentPosition(options?: PositionOptions): Promise<Position>;
}

// The map vendor's own code for "privacy not agreed"; kept so callers see one error kind.
const NO_CONSENT = 555570;
const FIX_TIMEOUT_MS = 15000;

/**
 * Location over the system's geolocation (device and browser). The vendor SDK and its
 * reverse-geocoded address are not part of this build, so fixes carry no "address".
 * Like the vendor SDK, it refuses to locate before the map-service consent was given.
 */
export function geolocationService(
  plugin: GeolocationLike = Geolocation,
  consentGiven: () => boolean = () => amap.get().ready,
): LocationService {
  return {
    createHandle() {
      const listeners = new Set<(result: JsonMap) => void>();
      let options: LocationOptions | null = null;
      let destroyed = false;
      // A continuous start is running: a fix is being asked for or the next one is due.
      let polling = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const emit = (result: JsonMap) => {
        if (destroyed) return;
        for (const listener of [...listeners]) listener(result);
      };
      return {
        onResult(listener) {
          const own = (result: JsonMap) => listener(result);
          listeners.add(own);
          return { cancel: () => listeners.delete(own) };
        },
        setOptions(next) {
          options = { ...next, accuracyAuthorization: { ...next.accuracyAuthorization } };
        },
        startLocation() {
          if (destroyed || polling) return;
          const continuous = options?.onceLocation === false;
          polling = continuous;
          // Continuous updates ask for the next fix an interval after each result, and stop once
          // nobody listens: a screen that stopped listening costs no battery.
          const again = () => {
            if (!continuous || destroyed || listeners.size === 0) {
              polling = false;
              return;
            }
            timer = setTimeout(locate, options?.interval ?? 2000);
          };
          const locate = () => {
            if (destroyed) return;
            if (!consentGiven()) {
              queueMicrotask(() => {
                emit({ errorCode: NO_CONSENT, errorInfo: "privacy not agreed" });
                again();
              });
              return;
            }
            const precise = options?.mode !== "batterySaving" && options?.desiredAccuracy === "best";
            plugin
              .getCurrentPosition({ enableHighAccuracy: precise, timeout: FIX_TIMEOUT_MS, maximumAge: 0 })
              .then(
                (position) =>
                  emit({
                    latitude: position.coords.latitude,
                    longitude: position.coords.longitude,
                    accuracy: position.coords.accuracy,
                    callbackTime: position.timestamp,
                  }),
                (error: unknown) =>
                  emit({ errorCode: -1, errorInfo: error instanceof Error ? error.message : String(error) }),
              )
              .finally(again);
          };
          locate();
        },
        // The system grants precise or approximate location per app; the plugin does not say which.
        getAccuracyAuthorization: async () => "unknown",
        destroy() {
          destroyed = true;
          clearTimeout(timer);
          listeners.clear();
        },
      };
    },
  };
}

export const location = slot<LocationService>(() => geolocationService());

/** Test fake: handles record their calls and results are pushed by the test. */
export interface FakeLocationService extends LocationService {
  handles: FakeLocationHandle[];
}

export interface FakeLocationHandle extends LocationHandle {
  options: LocationOptions[];
  starts: number;
  accuracyAsks: number;
  destroyed: boolean;
  listenerCount(): number;
  /** Delivers a result to the current listeners, as the service would. */
  deliver(result: JsonMap): void;
}

export function fakeLocation(): FakeLocationService {
  const handles: FakeLocationHandle[] = [];
  return {
    handles,
    createHandle() {
      const listeners = new Set<(result: JsonMap) => void>();
      const handle: FakeLocationHandle = {
        options: [],
        starts: 0,
        accuracyAsks: 0,
        destroyed: false,
        listenerCount: () => listeners.size,
        deliver(result) {
          if (handle.destroyed) return;
          for (const listener of [...listeners]) listener(result);
        },
        onResult(listener) {
          const own = (result: JsonMap) => listener(result);
          listeners.add(own);
          return { cancel: () => listeners.delete(own) };
        },
        setOptions(options) {
          handle.options.push(options);
        },
        startLocation() {
          handle.starts += 1;
        },
        getAccuracyAuthorization: async () => {
          handle.accuracyAsks += 1;
          return "reduced";
        },
        destroy() {
          handle.destroyed = true;
          listeners.clear();
        },
      };
      handles.push(handle);
      return handle;
    },
  };
}
