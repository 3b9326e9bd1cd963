/*
 * Renders the sketch map and steers it through the controller it hands out, reading the outcome
 * from the DOM.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { type MapController, SketchMapView } from "./mapView";

describe("the sketch map's controller", () => {
  it("is handed over once and moves the camera until it is disposed", () => {
    const controllers: MapController[] = [];
    const camera = { target: { latitude: 39.9, longitude: 116.4 }, zoom: 10, bearing: 0, tilt: 0 };
    const { rerender } = render(
      <SketchMapView initialCamera={camera} markers={[]} onMapCreated={(c) => controllers.push(c)} />,
    );
    // The callback is a new function here, yet the handover effect runs on mount only.
    rerender(<SketchMapView initialCamera={camera} markers={[]} onMapCreated={(c) => controllers.push(c)} />);
    expect(controllers).toHaveLength(1);
    // The street layer's inline position is computed from the centre, so it changes when the
    // camera moves.
    const streets = () =>
      (screen.getByTestId("map-view").firstElementChild as HTMLElement).style.backgroundPosition;
    const before = streets();
    act(() => controllers[0].moveCamera({ latitude: 31.2, longitude: 121.5 }, 16.5));
    expect(screen.getByTestId("map-view").dataset.zoom).toBe("16.5");
    const moved = streets();
    expect(moved).not.toBe(before);
    act(() => {
      controllers[0].dispose();
      // Called in the same act as dispose, so disposal has to work without waiting for a render.
      controllers[0].moveCamera({ latitude: 39.9, longitude: 116.4 }, 12);
    });
    expect(screen.getByTestId("map-view").dataset.zoom).toBe("16.5");
    expect(streets()).toBe(moved);
  });
});
