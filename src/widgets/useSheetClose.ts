import { useRef } from "react";
import { navigatorCore } from "../app/KdNavigator";
import { useRoute } from "../app/routeContext";

/**
 * Closes the sheet this component is shown in, then runs `then`. Only once per sheet, and only
 * while the sheet is the top entry: a second tap, or a tap that reaches it while something is
 * above it, must not pop the entry below.
 */
export function useSheetClose(): (then?: () => void) => void {
  const route = useRoute();
  const closed = useRef(false);
  return (then) => {
    if (closed.current) return;
    if (route && navigatorCore.top?.key !== route.key) return;
    closed.current = true;
    navigatorCore.pop(null);
    then?.();
  };
}
