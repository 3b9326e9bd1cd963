import type { LatLng } from "../../platform/mapView";

// A plain decimal number, as the callers send it; hex, "Infinity" and the like are not places.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The number a coordinate text stands for; 0 when it is not a finite decimal number. */
export function parseCoordinate(text: string | null | undefined): number {
  const trimmed = (text ?? "").trim();
  if (!DECIMAL.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

/** Latitude clamped to -90..90 and longitude wrapped into -180..180 (180 itself reads as -180). */
export function mapLatLng(latitude: number, longitude: number): LatLng {
  const lat = Math.max(-90, Math.min(90, Number.isFinite(latitude) ? latitude : 0));
  const lon = Number.isFinite(longitude) ? longitude : 0;
  const wrapped = lon >= -180 && lon < 180 ? lon : ((((lon + 180) % 360) + 360) % 360) - 180;
  // `|| 0` keeps -0 out of the map's camera.
  return { latitude: lat || 0, longitude: wrapped || 0 };
}

/** The place of two coordinate texts, as `mapLatLng` places numbers. */
export function mapPosition(latitude: string, longitude: string): LatLng {
  return mapLatLng(parseCoordinate(latitude), parseCoordinate(longitude));
}
