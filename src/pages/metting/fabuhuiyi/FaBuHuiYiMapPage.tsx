import { type FormEvent, useEffect, useRef, useState } from "react";
import { useRoute } from "../../../app/routeContext";
import { LocationModel } from "../../../global/LocationModel";
import { devicePlatform } from "../../../platform/device";
import { type LocationOptions, type LocationSubscription, location } from "../../../platform/location";
import { type CameraPosition, type LatLng, type MapController, mapView } from "../../../platform/mapView";
import { isJsonMap, type JsonMap, parseJson, readRecords } from "../../../utils/json";
import { LOCATION_OPTIONS } from "../../../utils/LocationUtils";
import { QvChannel } from "../../../utils/QvChannel";
import { ScreenUtils } from "../../../utils/ScreenUtils";
import { Toast } from "../../../utils/Toast";
import { TEXT_FIELD_MARK, useHideKeyboardOnTapOutside } from "../../../utils/useHideKeyboardOnTapOutside";
import { useMounted } from "../../../utils/useMounted";
import { LoadAssetImage } from "../../../widgets/LoadAssetImage";
import { useStatusBarStyle } from "../../../widgets/useStatusBarStyle";
import { mapLatLng, mapPosition } from "../../map/mapCoordinates";
import { popOwn } from "../../web/navigation";
import { FaBuHuiYiMapAddressItem } from "./FaBuHuiYiMapAddressItem";
import styles from "./FaBuHuiYiMapPage.module.css";
import { FaBuHuiYiMapSheet, type FaBuHuiYiMapSheetHandle } from "./FaBuHuiYiMapSheet";
import { PoiItem } from "./PoiItem";

const START_CAMERA: CameraPosition = Object.freeze({
  target: Object.freeze({ latitude: 39.909187, longitude: 116.397451 }),
  zoom: 10,
  bearing: 0,
  tilt: 0,
});
const FOLLOW_ZOOM = 16.5;
/** The screen follows the phone this long after a camera move, then stops listening for good. */
export const FOLLOW_MS = 10_000;
/** Without a fix in this time the loading toast goes; the map stays where it is. */
export const LOADING_TIMEOUT_MS = 15_000;
const LOWER = 0.4;
const UPPER = 0.7;
const ANCHORS = [LOWER, UPPER] as const;
const CURRENT_PLACE = "当前位置";
const NOWHERE: LatLng = Object.freeze({ latitude: 0, longitude: 0 });

/** The picker's own location client: continuous fixes, otherwise the app's settings. */
export const PICKER_LOCATION_OPTIONS: Readonly<LocationOptions> = Object.freeze({
  ...LOCATION_OPTIONS,
  onceLocation: false,
  accuracyAuthorization: Object.freeze({ ...LOCATION_OPTIONS.accuracyAuthorization }),
});

/**
 * What "确定" answers. Position and place are one value, so the answer's coordinates and name
 * always describe the same place, whatever list is shown when it is given.
 */
interface Choice {
  position: LatLng | null;
  /** The chosen row's place; null for the current position. */
  place: PoiItem | null;
}

const NO_CHOICE: Choice = Object.freeze({ position: null, place: null });

/** The places of a "getPoiList" answer; anything else than a JSON text of a list gives none. */
function readPlaces(answer: unknown): PoiItem[] {
  if (typeof answer !== "string") return [];
  try {
    const list = parseJson(answer);
    // A place that cannot be read is left out rather than costing the others.
    return Array.isArray(list) ? readRecords(list, PoiItem.fromJson) : [];
  } catch {
    return [];
  }
}

function placeOf(item: PoiItem): LatLng {
  return mapLatLng(item.latLonPoint.lat, item.latLonPoint.lon);
}

function samePlace(a: PoiItem, b: PoiItem): boolean {
  return (
    a.title === b.title && a.latLonPoint.lat === b.latLonPoint.lat && a.latLonPoint.lon === b.latLonPoint.lon
  );
}

interface PickerEvents {
  /** A location fix: the new current and chosen position. */
  fix(at: LatLng): void;
  /** An answer of the place search replaces the list. */
  places(list: PoiItem[]): void;
}

interface PickerSession {
  moveCamera(at: LatLng | null): void;
  search(keyword: string, around: LatLng): void;
  dispose(): void;
}

/**
 * The screen's location client, its follow timers, its place searches and its loading toast.
 * After `dispose` nothing of it reaches the screen any more.
 */
function startPickerSession(map: () => MapController | null, events: PickerEvents): PickerSession {
  const handle = location.get().createHandle();
  let subscription: LocationSubscription | null = null;
  let disposed = false;
  let hasFix = false;
  let loading = false;
  let loadingTimer: ReturnType<typeof setTimeout> | undefined;
  const followTimers = new Set<ReturnType<typeof setTimeout>>();

  // The toast is this screen's own: it is cancelled once, and only while it is shown.
  const dismissLoading = () => {
    clearTimeout(loadingTimer);
    if (!loading) return;
    loading = false;
    Toast.cancelToast();
  };

  const moveCamera = (at: LatLng | null) => {
    if (at === null || disposed) return;
    map()?.moveCamera(at, FOLLOW_ZOOM);
    const timer = setTimeout(() => {
      followTimers.delete(timer);
      subscription?.cancel();
      subscription = null;
    }, FOLLOW_MS);
    followTimers.add(timer);
  };

  const search = (keyword: string, around: LatLng) => {
    void (async () => {
      const answer = await QvChannel.qvMethodChannel("getPoiList", {
        keyword,
        longitude: around.longitude,
        latitude: around.latitude,
      });
      if (disposed) return;
      // Searches are not queued: the answer that comes last is the list shown.
      events.places(readPlaces(answer));
      dismissLoading();
    })();
  };

  const onUpdate = (result: JsonMap) => {
    // Error results carry neither coordinate.
    if (disposed || !Object.hasOwn(result, "latitude") || !Object.hasOwn(result, "longitude")) return;
    const fix = LocationModel.fromJson({ ...result });
    const at = mapPosition(fix.latitude ?? "", fix.longitude ?? "");
    hasFix = true;
    events.fix(at);
    moveCamera(at);
    search("", at);
  };

  void (async () => {
    if (devicePlatform() === "ios") {
      try {
        await handle.getAccuracyAuthorization();
      } catch {
        // Only asked so that the system settles its answer first.
      }
    }
    if (disposed) return;
    handle.setOptions({
      ...PICKER_LOCATION_OPTIONS,
      accuracyAuthorization: { ...PICKER_LOCATION_OPTIONS.accuracyAuthorization },
    });
    handle.startLocation();
    Toast.showLoading();
    loading = true;
    loadingTimer = setTimeout(() => {
      if (!hasFix) dismissLoading();
    }, LOADING_TIMEOUT_MS);
    subscription = handle.onResult((result) => {
      if (isJsonMap(result)) onUpdate(result);
    });
  })();

  return {
    moveCamera,
    search,
    dispose() {
      disposed = true;
      subscription?.cancel();
      subscription = null;
      handle.destroy();
      for (const timer of followTimers) clearTimeout(timer);
      followTimers.clear();
      dismissLoading();
    },
  };
}

function useScreenHeight(): number {
  const [height, setHeight] = useState(ScreenUtils.height);
  useEffect(() => {
    const onResize = () => setHeight(ScreenUtils.height());
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return height;
}

/**
 * Picks a place on the map for the meeting and activity forms: it follows the phone for a
 * while, lists the places near it or those a search finds, and "确定" answers
 * {"latitude", "longitude", "name"}; "取消" answers nothing.
 */
export function FaBuHuiYiMapPage() {
  useStatusBarStyle("light");
  const route = useRoute();
  const mounted = useMounted();
  const screenHeight = useScreenHeight();
  const rootRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  const sheetRef = useRef<FaBuHuiYiMapSheetHandle>(null);
  const mapRef = useRef<MapController | null>(null);
  const sessionRef = useRef<PickerSession | null>(null);
  const answered = useRef(false);

  const [current, setCurrent] = useState<LatLng | null>(null);
  const [choice, setChoice] = useState<Choice>(NO_CHOICE);
  const [places, setPlaces] = useState<readonly PoiItem[]>([]);
  const [text, setText] = useState("");
  const [focused, setFocused] = useState(false);
  const [expanded, setExpanded] = useState(false);

  useHideKeyboardOnTapOutside(rootRef);

  useEffect(() => {
    const session = startPickerSession(() => mapRef.current, {
      fix: (at) => {
        setCurrent(at);
        setChoice({ position: at, place: null });
      },
      places: setPlaces,
    });
    sessionRef.current = session;
    return () => {
      session.dispose();
      sessionRef.current = null;
      mapRef.current?.dispose();
      mapRef.current = null;
    };
  }, []);

  const recentre = () => {
    if (current === null) return;
    sessionRef.current?.moveCamera(current);
    setChoice({ position: current, place: null });
  };

  const choose = (item: PoiItem) => {
    const at = placeOf(item);
    sessionRef.current?.moveCamera(at);
    setChoice({ position: at, place: item });
  };

  const submitSearch = (event: FormEvent) => {
    event.preventDefault();
    inputRef.current?.blur();
    sessionRef.current?.search(text, current ?? NOWHERE);
  };

  const lowerSheet = () => {
    inputRef.current?.blur();
    void sheetRef.current?.moveTo(LOWER);
  };

  const clearSearch = () => {
    setText("");
    lowerSheet();
  };

  const openSearch = async () => {
    const sheet = sheetRef.current;
    if (sheet && sheet.anchor === LOWER) await sheet.moveTo(UPPER);
    if (mounted.current) inputRef.current?.focus();
  };

  const onSheetRest = (anchor: number) => {
    setExpanded(anchor === UPPER);
    if (anchor === LOWER) inputRef.current?.blur();
  };

  const confirm = () => {
    if (answered.current) return;
    const result = {
      latitude: choice.position?.latitude ?? null,
      longitude: choice.position?.longitude ?? null,
      name: choice.place === null ? CURRENT_PLACE : (choice.place.title ?? ""),
    };
    answered.current = popOwn(route?.key, result);
  };

  const cancel = () => {
    if (answered.current) return;
    answered.current = popOwn(route?.key);
  };

  const chosen = choice.place;
  const chosenRow = chosen === null ? -1 : places.findIndex((item) => samePlace(item, chosen));
  const MapView = mapView.get();
  return (
    <div ref={rootRef} className={styles.page}>
      <MapView
        className={styles.map}
        initialCamera={START_CAMERA}
        markers={choice.position === null ? [] : [{ id: "chosen", position: choice.position }]}
        onMapCreated={(controller) => {
          mapRef.current = controller;
        }}
      />
      <div className={styles.band}>
        <button type="button" className={styles.cancel} onClick={cancel}>
          取消
        </button>
        <button type="button" className={styles.confirm} onClick={confirm}>
          确定
        </button>
      </div>
      <button type="button" className={styles.recentre} aria-label="回到当前位置" onClick={recentre}>
        <LoadAssetImage image="metting/circle_location" width={22} height={22} />
      </button>
      <FaBuHuiYiMapSheet
        ref={sheetRef}
        anchors={ANCHORS}
        screenHeight={screenHeight}
        scrollRef={listRef}
        onRest={onSheetRest}
      >
        {expanded && (
          <button type="button" className={styles.collapse} aria-label="收起" onClick={lowerSheet}>
            <svg viewBox="0 0 24 12" width="24" height="12" aria-hidden="true">
              <path
                d="M3 3l9 6 9-6"
                fill="none"
                stroke="#999999"
                strokeWidth="2"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          </button>
        )}
        <div className={styles.searchRow} {...{ [TEXT_FIELD_MARK]: "" }}>
          {/* A form, so the keyboard's search key submits the text. */}
          <form className={styles.field} onSubmit={submitSearch}>
            <SearchIcon />
            <input
              ref={inputRef}
              className={styles.input}
              type="text"
              enterKeyHint="search"
              placeholder="搜索地点"
              aria-label="搜索地点"
              value={text}
              onChange={(event) => setText(event.target.value)}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
            />
          </form>
          <button
            type="button"
            className={styles.clear}
            // Keeps the field focused until the tap lands, so the cover does not come up under it.
            onMouseDown={(event) => event.preventDefault()}
            onClick={clearSearch}
          >
            取消
          </button>
          {!focused && (
            <button type="button" className={styles.cover} onClick={() => void openSearch()}>
              <SearchIcon />
              <span>搜索地点</span>
            </button>
          )}
        </div>
        <ul ref={listRef} className={expanded ? `${styles.list} ${styles.scrolling}` : styles.list}>
          {places.map((item, i) => (
            // The list is only ever replaced whole.
            // biome-ignore lint/suspicious/noArrayIndexKey: rows never move
            <li key={i}>
              <FaBuHuiYiMapAddressItem item={item} onTap={choose} chosen={i === chosenRow} />
            </li>
          ))}
        </ul>
      </FaBuHuiYiMapSheet>
    </div>
  );
}

function SearchIcon() {
  return (
    <svg className={styles.searchIcon} viewBox="0 0 16 16" width="16" height="16" aria-hidden="true">
      <circle cx="7" cy="7" r="5" fill="none" stroke="#999999" strokeWidth="1.6" />
      <path d="M11 11l3.5 3.5" stroke="#999999" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}
