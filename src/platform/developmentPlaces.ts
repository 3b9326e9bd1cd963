import { isJsonMap } from "../utils/json";

interface SamplePlace {
  title: string;
  snippet: string;
  adName: string;
  /** Degrees north and east of the search centre. */
  north: number;
  east: number;
}

// Places around wherever the search is, so the picker has something to show in a browser.
const PLACES: readonly SamplePlace[] = [
  { title: "市政协机关大楼", snippet: "人民路18号", adName: "中心区", north: 0.0012, east: 0.0008 },
  { title: "市民服务中心", snippet: "市府大道66号", adName: "中心区", north: -0.0021, east: 0.0015 },
  { title: "人民公园", snippet: "人民路与公园路交叉口", adName: "中心区", north: 0.0034, east: -0.0026 },
  { title: "市图书馆", snippet: "文化路99号", adName: "文华区", north: 0.0045, east: 0.003 },
  { title: "市文化馆", snippet: "文化路101号", adName: "文华区", north: 0.0051, east: 0.0036 },
  { title: "会展中心", snippet: "会展大道1号", adName: "新城区", north: -0.0062, east: 0.0074 },
  { title: "市体育中心", snippet: "体育路2号", adName: "新城区", north: -0.0085, east: -0.0041 },
  { title: "政协委员活动之家", snippet: "和平街12号", adName: "东湖区", north: 0.0093, east: 0.0102 },
];

const EARTH_RADIUS = 6371000;

function coordinate(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/**
 * The development host's answer to "getPoiList": the JSON text of sample places near the given
 * position, nearest first, those whose name or address holds the keyword when one is given.
 */
export function developmentPoiList(args: unknown): string {
  const map = isJsonMap(args) ? args : {};
  const latitude = coordinate(map.latitude);
  const longitude = coordinate(map.longitude);
  const keyword = typeof map.keyword === "string" ? map.keyword.trim() : "";
  const metresPerDegree = (EARTH_RADIUS * Math.PI) / 180;
  const places = PLACES.filter(
    (place) => keyword === "" || place.title.includes(keyword) || place.snippet.includes(keyword),
  ).map((place) => ({
    distance: Math.round(
      metresPerDegree * Math.hypot(place.north, place.east * Math.cos((latitude * Math.PI) / 180)),
    ),
    latLonPoint: { lat: latitude + place.north, lon: longitude + place.east },
    title: place.title,
    snippet: place.snippet,
    provinceName: null,
    cityName: null,
    adName: place.adName,
  }));
  places.sort((a, b) => a.distance - b.distance);
  return JSON.stringify(places);
}
