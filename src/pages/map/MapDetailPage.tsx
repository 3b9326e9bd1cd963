/*
 * Reads a place from the route's params and uses its coordinates in two forms: as a checked
 * position for the map's camera and marker, and as unchanged text for the sheet that leads to a
 * map app. Missing params fall back to texts, so the page also opens with none.
 */
import { useMemo, useRef } from "react";
import { mapView } from "../../platform/mapView";
import { type JsonMap, readText } from "../../utils/json";
import { MapUtils } from "../../utils/MapUtils";
import { QvAppBar } from "../../widgets/QvAppBar";
import styles from "./MapDetailPage.module.css";
import { mapPosition } from "./mapCoordinates";

const ZOOM = 14.5;

/** One place on the map with its name and address, and the way there through a map app. */
export function MapDetailPage({ params }: { params: JsonMap }) {
  const latitude = readText(params, "latitude") ?? "0.0";
  const longitude = readText(params, "longitude") ?? "0.0";
  const name = readText(params, "name") ?? "";
  const address = readText(params, "address") ?? "";
  // The texts compare by value, so re-renders with the same coordinates pass the map the same
  // position object.
  const position = useMemo(() => mapPosition(latitude, longitude), [latitude, longitude]);
  const MapView = mapView.get();
  const opening = useRef(false);

  const goThere = async () => {
    // The sheet takes a moment to ask which apps are there: one tap, one sheet.
    if (opening.current) return;
    // A ref changes at once, so a second tap before any re-render already sees it.
    opening.current = true;
    try {
      await MapUtils.showMapBottomSheet(latitude, longitude);
    } finally {
      // Runs on a rejection too; otherwise one failed sheet would leave the button dead until the
      // page is reopened.
      opening.current = false;
    }
  };

  return (
    <div className={styles.page}>
      <QvAppBar title="地图详情" />
      <div className={styles.body}>
        <MapView
          className={styles.map}
          initialCamera={{ target: position, zoom: ZOOM, bearing: 0, tilt: 0 }}
          markers={[{ id: "place", position, title: name, snippet: address }]}
          settings={{ mapType: "normal", compassEnabled: false, trafficEnabled: false }}
        />
        <section className={styles.card}>
          <h2 className={styles.name}>{name}</h2>
          <p className={styles.address}>{address}</p>
          <button type="button" className={styles.go} onClick={() => void goThere()}>
            到这里去
          </button>
        </section>
      </div>
    </div>
  );
}
