import { useEffect } from "react";
import { type StatusBarStyle, statusBar } from "../platform/statusBar";

// Lower pages stay mounted under the top one, so the bars form a stack: when the top bar
// leaves, the style of the bar now on top is put back.
const claims: Array<{ style: StatusBarStyle }> = [];

/** Asks for the status bar style while the calling view is mounted. */
export function useStatusBarStyle(style: StatusBarStyle): void {
  useEffect(() => {
    const claim = { style };
    claims.push(claim);
    statusBar.get().setStyle(style);
    return () => {
      const at = claims.lastIndexOf(claim);
      if (at >= 0) claims.splice(at, 1);
      const top = claims[claims.length - 1];
      if (at === claims.length && top) statusBar.get().setStyle(top.style);
    };
  }, [style]);
}
