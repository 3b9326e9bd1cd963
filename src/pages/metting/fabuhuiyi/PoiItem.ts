import {
  isJsonMap,
  type JsonMap,
  JsonReadError,
  type JsonSource,
  readStrictInt,
  readStrictNumber,
  readStrictText,
} from "../../../utils/json";

/** A position; both coordinates are required. */
export class LatLonPoint {
  constructor(
    /** Latitude. */
    readonly lat: number,
    /** Longitude. */
    readonly lon: number,
  ) {}

  /** Throws JsonReadError unless both "lat" and "lon" are numbers. */
  static fromJson(map: JsonSource): LatLonPoint {
    return new LatLonPoint(
      required(readStrictNumber(map, "lat"), "lat"),
      required(readStrictNumber(map, "lon"), "lon"),
    );
  }

  toJson(): JsonMap {
    return { lat: this.lat, lon: this.lon };
  }
}

/** A point of interest from the host's place search. Read strictly; the position is required. */
export class PoiItem {
  constructor(
    readonly distance: number | null,
    readonly latLonPoint: LatLonPoint,
    readonly title: string | null,
    readonly snippet: string | null,
    readonly provinceName: string | null,
    readonly cityName: string | null,
    readonly adName: string | null,
  ) {}

  /** Throws JsonReadError for no map, no "latLonPoint" map, or a key of another kind. */
  static fromJson(map: JsonSource): PoiItem {
    if (map == null) throw new JsonReadError("a point of interest needs a map");
    const point = Object.hasOwn(map, "latLonPoint") ? map.latLonPoint : null;
    if (!isJsonMap(point)) throw new JsonReadError('"latLonPoint": expected a map');
    return new PoiItem(
      readStrictInt(map, "distance"),
      LatLonPoint.fromJson(point),
      readStrictText(map, "title"),
      readStrictText(map, "snippet"),
      readStrictText(map, "provinceName"),
      readStrictText(map, "cityName"),
      readStrictText(map, "adName"),
    );
  }

  toJson(): JsonMap {
    return {
      distance: this.distance,
      latLonPoint: this.latLonPoint.toJson(),
      title: this.title,
      snippet: this.snippet,
      provinceName: this.provinceName,
      cityName: this.cityName,
      adName: this.adName,
    };
  }
}

function required(value: number | null, key: string): number {
  if (value === null) throw new JsonReadError(`"${key}" is required`);
  return value;
}
