import { Global } from "../global/Global";
import { LocationModel } from "../global/LocationModel";
import { devicePlatform } from "../platform/device";
import {
  type LocationHandle,
  type LocationOptions,
  type LocationSubscription,
  location,
} from "../platform/location";
import { isJsonMap, readText } from "./json";

/** The settings the app fixes; the service's others keep their defaults. */
export const LOCATION_OPTIONS: Readonly<LocationOptions> = Object.freeze({
  onceLocation: true,
  needAddress: true,
  geoLanguage: "zh",
  interval: 2000,
  mode: "batterySaving",
  distanceFilter: -1,
  desiredAccuracy: "best",
  pausesLocationUpdatesAutomatically: false,
  accuracyAuthorization: Object.freeze({ mode: "reduced", purposeKey: "AMapLocationScene" }),
});

function isCoordinate(text: string | null): boolean {
  return text !== null && text.trim() !== "" && Number.isFinite(Number(text));
}

/**
 * The app's one location client: each start asks for a single fix, and the last fix stays
 * here and in `Global.locationModel`. Shared by the sign-in screens, the web pages' bridge
 * and the home page, so a `dispose` by one stops results for all until the next start.
 */
export class LocationUtils {
  static readonly instance = new LocationUtils();

  /** The last fix; null until the first one, kept across `dispose`. */
  locationModel: LocationModel | null = null;

  private handle: LocationHandle | null = null;
  private subscription: LocationSubscription | null = null;

  private constructor() {}

  /** Resolves once the start has been asked for; the fix arrives later in `locationModel`. */
  async amapStartLocation(): Promise<void> {
    this.handle ??= location.get().createHandle();
    this.subscription ??= this.handle.onResult((result) => this.onLocationResult(result));
    if (devicePlatform() === "ios") {
      try {
        await this.handle.getAccuracyAuthorization();
      } catch {
        // Only asked so the system settles its answer; a failure changes nothing.
      }
    }
    // A dispose while waiting leaves no handle: that start is dropped.
    const handle = this.handle;
    if (handle === null) return;
    handle.setOptions({
      ...LOCATION_OPTIONS,
      accuracyAuthorization: { ...LOCATION_OPTIONS.accuracyAuthorization },
    });
    handle.startLocation();
  }

  /**
   * Keeps a result that carries both coordinates; error results carry neither and are
   * dropped, as are coordinates that are not numbers, so the previous fix stays.
   */
  onLocationResult(result: unknown): void {
    if (!isJsonMap(result)) return;
    const map = { ...result };
    if (!isCoordinate(readText(map, "latitude")) || !isCoordinate(readText(map, "longitude"))) return;
    const model = LocationModel.fromJson(map);
    this.locationModel = model;
    Global.locationModel = model;
  }

  /** Stops listening and releases the service handle; the last fix stays. */
  dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.handle?.destroy();
    this.handle = null;
  }

  /** Test hook: forgets the handle, the subscription and the last fix. */
  resetForTest(): void {
    this.dispose();
    this.locationModel = null;
  }
}
