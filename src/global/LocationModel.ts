import { type JsonMap, type JsonSource, readText } from "../utils/json";

/** The last location fix. Coordinates are kept as text, the way the location service and the web pages pass them. */
export class LocationModel {
  latitude: string | null = null;
  longitude: string | null = null;
  address: string | null = null;

  /** Reads a result of the location service; its other keys are dropped. */
  static fromJson(map: JsonSource): LocationModel {
    const location = new LocationModel();
    location.latitude = readText(map, "latitude");
    location.longitude = readText(map, "longitude");
    location.address = readText(map, "address");
    return location;
  }

  toJson(): JsonMap {
    return { latitude: this.latitude, longitude: this.longitude, address: this.address };
  }
}
