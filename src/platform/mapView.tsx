import {
  type ComponentType,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type WheelEvent as ReactWheelEvent,
  useEffect,
  useRef,
  useState,
} from "react";
import styles from "./mapView.module.css";
import { slot } from "./slot";

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

export interface MapMarker {
  /**
   * Serves as the React key and marks whose information window is open, so it must be unique among
   * the markers.
   */
  id: string;
  position: LatLng;
  /** Title and snippet of the marker's information window. */
  title?: string;
  snippet?: string;
}

export type MapType = "normal" | "satellite" | "night" | "navi" | "bus";

export interface MapUiSettings {
  mapType: MapType;
  compassEnabled: boolean;
  trafficEnabled: boolean;
  buildingsEnabled: boolean;
  labelsEnabled: boolean;
  scaleEnabled: boolean;
  touchPoiEnabled: boolean;
  rotateGesturesEnabled: boolean;
  scrollGesturesEnabled: boolean;
  tiltGesturesEnabled: boolean;
  zoomGesturesEnabled: boolean;
}

export const DEFAULT_MAP_SETTINGS: Readonly<MapUiSettings> = Object.freeze({
  mapType: "normal",
  compassEnabled: false,
  trafficEnabled: false,
  buildingsEnabled: true,
  labelsEnabled: true,
  scaleEnabled: true,
  touchPoiEnabled: true,
  rotateGesturesEnabled: true,
  scrollGesturesEnabled: true,
  tiltGesturesEnabled: true,
  zoomGesturesEnabled: true,
});

/** What a screen may do with a map once the map has been created. */
export interface MapController {
  /** Looks at `target` from `zoom`; the bearing and tilt stay. */
  moveCamera(target: LatLng, zoom: number): void;
  /** Lets the map go; later moves do nothing. */
  dispose(): void;
}

/** What a map view needs: where it looks, what it marks, and who hears taps. */
export interface MapViewProps {
  /**
   * Followed after mounting too: a changed latitude, longitude or zoom moves the camera there
   * again.
   */
  initialCamera: CameraPosition;
  markers: readonly MapMarker[];
  settings?: Partial<MapUiSettings>;
  onTap?: (at: LatLng) => void;
  /** Called once, when the map is ready to be moved. */
  onMapCreated?: (controller: MapController) => void;
  className?: string;
  style?: CSSProperties;
}

export type MapViewComponent = ComponentType<MapViewProps>;

const TILE = 256;
/**
 * At this latitude the projection's y reaches 0, the top edge of a square world. Clamping to it
 * also keeps the poles from dividing by zero in project.
 */
const MAX_LAT = 85.05112878;
/**
 * moveCamera and the wheel keep the zoom between these two limits.
 */
const MIN_ZOOM = 3;
const MAX_ZOOM = 20;
// A move shorter than this is a tap, not a drag.
const TAP_SLOP = 6;

/** Web Mercator world pixels of a place at a zoom. */
export function project(at: LatLng, zoom: number): { x: number; y: number } {
  // The world doubles in width with each zoom level: 256 pixels at zoom 0, 2048 at zoom 3, where
  // latitude 0, longitude 0 lies at (1024, 1024).
  const size = TILE * 2 ** zoom;
  const lat = Math.max(-MAX_LAT, Math.min(MAX_LAT, at.latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((at.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

export function unproject(point: { x: number; y: number }, zoom: number): LatLng {
  const size = TILE * 2 ** zoom;
  const lon = (point.x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * point.y) / size;
  const lat = (180 / Math.PI) * Math.atan(Math.sinh(n));
  // Wraps the longitude into -180 up to, but not including, 180, since a drag can carry the centre
  // past the world's edge: 190 becomes -170. The inner + 360 is for negative remainders.
  return { latitude: lat, longitude: ((((lon + 180) % 360) + 360) % 360) - 180 };
}

function scaleBar(latitude: number, zoom: number): { width: number; label: string } {
  const metresPerPixel = (156543.03392 * Math.cos((latitude * Math.PI) / 180)) / 2 ** zoom;
  const steps = [5, 10, 20, 50, 100, 200, 500, 1000, 2000, 5000, 10000, 20000, 50000, 100000, 200000, 500000];
  // Takes the shortest round distance at least 40 pixels long. At the equator and zoom 10 a pixel
  // covers about 152.9 m, so 5000 m is too short and 10000 m gives a bar of 65 pixels. When no
  // step is long enough, the largest is used and the bar comes out shorter.
  const metres = steps.find((m) => m / metresPerPixel >= 40) ?? steps[steps.length - 1];
  const width = Math.max(1, Math.round(metres / Math.max(metresPerPixel, 1e-9)));
  return { width, label: metres >= 1000 ? `${metres / 1000}公里` : `${metres}米` };
}

/**
 * Our own drawing of a map for builds without the vendor's SDK: a street grid anchored to
 * the world, so it moves with the place and with a drag, and the markers with their
 * information windows. It is a sketch, not a map, and says so.
 */
export function SketchMapView({
  initialCamera,
  markers,
  settings,
  onTap,
  onMapCreated,
  className,
  style,
}: MapViewProps) {
  const ui = { ...DEFAULT_MAP_SETTINGS, ...settings };
  // Only meaningful together with zoom: whoever changes one must convert the other, or the map
  // jumps to a different place.
  const [centre, setCentre] = useState(() => project(initialCamera.target, initialCamera.zoom));
  const [zoom, setZoom] = useState(initialCamera.zoom);
  // Holds one id, so opening a window closes the previous one. The first marker present at
  // mounting starts open; markers arriving later do not open by themselves.
  const [openInfo, setOpenInfo] = useState<string | null>(() => markers[0]?.id ?? null);
  const boxRef = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; x: number; y: number; cx: number; cy: number; moved: boolean } | null>(
    null,
  );

  // Taken out as numbers so that the effect compares values. A parent passing a new but equal
  // camera object on every render would otherwise undo the user's drags.
  const { latitude, longitude } = initialCamera.target;
  const initialZoom = initialCamera.zoom;
  useEffect(() => {
    setZoom(initialZoom);
    setCentre(project({ latitude, longitude }, initialZoom));
  }, [latitude, longitude, initialZoom]);

  const created = useRef(onMapCreated);
  // Declared after the camera effect so that a moveCamera made inside the callback is applied last
  // and wins over the initial position. The ref holds the first render's callback; later ones are
  // not called.
  useEffect(() => {
    let live = true;
    created.current?.({
      moveCamera(target, next) {
        if (!live) return;
        const clamped = Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, next));
        setZoom(clamped);
        // Projects with the clamped zoom, not the requested one: for a request of 22 the centre
        // would otherwise be 4 times too far out.
        setCentre(project(target, clamped));
      },
      dispose() {
        live = false;
      },
    });
    return () => {
      live = false;
    };
  }, []);

  // Turns a pointer position into world pixels, counting from the middle of the box, where centre
  // lies.
  const toWorld = (clientX: number, clientY: number) => {
    const box = boxRef.current?.getBoundingClientRect();
    const w = box?.width ?? 0;
    const h = box?.height ?? 0;
    return {
      x: centre.x + clientX - (box?.left ?? 0) - w / 2,
      y: centre.y + clientY - (box?.top ?? 0) - h / 2,
    };
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Keeps the starting point and centre, so each move is computed from the press and no error
    // adds up. Presses on a marker's button never get here, because the button stops them.
    drag.current = {
      id: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      cx: centre.x,
      cy: centre.y,
      moved: false,
    };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    const dx = event.clientX - d.x;
    const dy = event.clientY - d.y;
    if (!d.moved && Math.hypot(dx, dy) < TAP_SLOP) return;
    // Set even when scrolling is disabled, so that a long move is not reported as a tap. It stays
    // set if the pointer returns to its start.
    d.moved = true;
    // The centre goes against the pointer: dragging 10 pixels right lowers x by 10, and the map
    // follows the finger.
    if (ui.scrollGesturesEnabled) setCentre({ x: d.cx - dx, y: d.cy - dy });
  };
  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== event.pointerId || d.moved) return;
    onTap?.(unproject(toWorld(event.clientX, event.clientY), zoom));
  };
  const onWheel = (event: ReactWheelEvent<HTMLDivElement>) => {
    if (!ui.zoomGesturesEnabled || event.deltaY === 0) return;
    const next = Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, zoom - Math.sign(event.deltaY) * 0.5));
    // World pixels scale with the zoom, so the centre is scaled along and the same place stays in
    // the middle. From 10 to 10.5 the factor is about 1.414; at a limit it is 1 and nothing moves.
    const factor = 2 ** (next - zoom);
    setCentre({ x: centre.x * factor, y: centre.y * factor });
    setZoom(next);
  };

  // Streets every 32 world pixels, main roads every 128, anchored to the world so they move with it.
  // A percentage position counts from (box - tile) / 2, hence the half tile.
  const at = (tile: number) => `calc(50% + ${tile / 2 - centre.x}px) calc(50% + ${tile / 2 - centre.y}px)`;
  const streets = [at(128), at(128), at(32), at(32)].join(", ");
  // Uses the centre's latitude because Mercator stretches distances away from the equator.
  const scale = scaleBar(unproject(centre, zoom).latitude, zoom);
  return (
    <div
      ref={boxRef}
      className={className ? `${styles.map} ${className}` : styles.map}
      style={style}
      data-testid="map-view"
      data-lat={initialCamera.target.latitude}
      data-lng={initialCamera.target.longitude}
      data-zoom={zoom}
      data-map-type={ui.mapType}
      role="application"
      aria-label="地图"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        // A cancelled gesture ends without a tap; the centre stays where the drag left it.
        drag.current = null;
      }}
      onWheel={onWheel}
    >
      <div className={styles.streets} style={{ backgroundPosition: streets }} />
      {markers.map((marker) => {
        const at = project(marker.position, zoom);
        const left = `calc(50% + ${at.x - centre.x}px)`;
        const top = `calc(50% + ${at.y - centre.y}px)`;
        // A marker with neither text gets no window, but clicking it still closes another
        // marker's.
        const hasInfo = (marker.title ?? "") !== "" || (marker.snippet ?? "") !== "";
        return (
          <div key={marker.id} className={styles.markerAnchor} style={{ left, top }}>
            {hasInfo && openInfo === marker.id && (
              <div className={styles.info} data-testid="map-info-window">
                {(marker.title ?? "") !== "" && <div className={styles.infoTitle}>{marker.title}</div>}
                {(marker.snippet ?? "") !== "" && <div className={styles.infoSnippet}>{marker.snippet}</div>}
              </div>
            )}
            <button
              type="button"
              className={styles.marker}
              aria-label={marker.title || "标记"}
              onPointerDown={(event) => event.stopPropagation()}
              onPointerUp={(event) => event.stopPropagation()}
              onClick={() => setOpenInfo((open) => (open === marker.id ? null : marker.id))}
            >
              <svg viewBox="0 0 24 34" width="28" height="40" aria-hidden="true">
                <path
                  d="M12 0C5.4 0 0 5.3 0 11.9 0 20.8 12 34 12 34s12-13.2 12-22.1C24 5.3 18.6 0 12 0z"
                  fill="#1577FF"
                />
                <circle cx="12" cy="12" r="4.5" fill="#FFFFFF" />
              </svg>
            </button>
          </div>
        );
      })}
      {ui.scaleEnabled && (
        <div className={styles.scale} aria-hidden="true">
          <span>{scale.label}</span>
          <span className={styles.scaleBar} style={{ width: scale.width }} />
        </div>
      )}
      <span className={styles.caption}>示意图</span>
    </div>
  );
}

export const mapView = slot<MapViewComponent>(() => SketchMapView);
