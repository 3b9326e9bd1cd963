import { useEffect, useState } from "react";
import { ScreenUtils } from "../../../utils/ScreenUtils";

export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  /** The top and bottom safe-area insets together. */
  readonly verticalInsets: number;
}

// The insets exist only as CSS values: a hidden probe padded by them reads them out.
function verticalInsets(): number {
  const probe = document.createElement("div");
  probe.style.cssText =
    "position:fixed;visibility:hidden;pointer-events:none;" +
    "padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)";
  document.body.append(probe);
  const style = getComputedStyle(probe);
  const insets = (Number.parseFloat(style.paddingTop) || 0) + (Number.parseFloat(style.paddingBottom) || 0);
  probe.remove();
  return insets;
}

function measure(): ScreenMetrics {
  return { ...ScreenUtils.size(), verticalInsets: verticalInsets() };
}

/** The screen's size and safe-area insets, measured again when the window is resized. */
export function useScreenSize(): ScreenMetrics {
  const [metrics, setMetrics] = useState(measure);
  useEffect(() => {
    const onResize = () => setMetrics(measure());
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return metrics;
}
