import { useRef, useState } from "react";
import { useRoute } from "../../app/routeContext";
import { locationPermission } from "../../platform/locationPermission";
import { LocationUtils } from "../../utils/LocationUtils";
import { useMounted } from "../../utils/useMounted";
import { type BridgeVariant, bridgeHandlers } from "./bridge";
import { downloadAndShow } from "./downloadFile";
import { isOnStack, popOwn, pushUntilClosed } from "./navigation";

/** The bridge handlers of the calling page, bound to its own route and the app's services. */
export function useBridgeHandlers(variant: BridgeVariant) {
  const route = useRoute();
  const key = useRef(route?.key);
  key.current = route?.key;
  const mounted = useMounted();
  const [handlers] = useState(() =>
    bridgeHandlers({
      variant,
      isShown: () => mounted.current && isOnStack(key.current),
      close: () => {
        popOwn(key.current);
      },
      scan: () => pushUntilClosed("/scanCodePage"),
      openUrl: (address) => downloadAndShow(address),
      location: {
        start: () => LocationUtils.instance.amapStartLocation(),
        stop: () => LocationUtils.instance.dispose(),
        lastFix: () => LocationUtils.instance.locationModel,
        permission: () => locationPermission.get()(),
      },
    }),
  );
  return handlers;
}
