import { useCallback, useEffect, useRef, useState } from "react";
import { navigatorCore } from "../../app/KdNavigator";
import { useRoute } from "../../app/routeContext";
import { locationPermission } from "../../platform/locationPermission";
import type { BridgeHandler, WebViewController } from "../../platform/webView";
import { LocationUtils } from "../../utils/LocationUtils";
import { Utils } from "../../utils/Utils";
import { type BridgeVariant, bridgeHandlers, type FeaturePage, featureBridgeHandlers } from "./bridge";
import { type DownloadTargets, downloadAndShow, downloadScreens } from "./downloadFile";
import { isOnStack, popOwn, pushUntilClosed } from "./navigation";

/**
 * The life of the calling page as an abort signal: aborted when its entry leaves the stack
 * (before its closing animation ends) or when it unmounts. A remount starts a new life.
 */
function usePageLife(key: string | undefined): { readonly current: AbortController } {
  const life = useRef<AbortController | null>(null);
  life.current ??= new AbortController();
  useEffect(() => {
    if (life.current === null || life.current.signal.aborted) life.current = new AbortController();
    const controller = life.current;
    const endWhenGone = () => {
      if (!isOnStack(key)) controller.abort();
    };
    endWhenGone();
    const unsubscribe = navigatorCore.subscribe(endWhenGone);
    return () => {
      unsubscribe();
      controller.abort();
    };
  }, [key]);
  return life as { readonly current: AbortController };
}

/** The bridge handlers of the calling page, bound to its own route and the app's services. */
export function useBridgeHandlers(variant: BridgeVariant) {
  const key = useRoute()?.key;
  const life = usePageLife(key);
  const [handlers] = useState(() => {
    const isTop = () => !life.current.signal.aborted && key !== undefined && navigatorCore.top?.key === key;
    // A download that ends after the page was covered or closed shows nothing.
    const shown: DownloadTargets = {
      picture: (path) => {
        if (isTop()) downloadScreens.picture(path);
      },
      document: (path) => {
        if (isTop()) downloadScreens.document(path);
      },
    };
    return bridgeHandlers({
      variant,
      get signal() {
        return life.current.signal;
      },
      isTop,
      close: () => {
        popOwn(key);
      },
      scan: () => pushUntilClosed("/scanCodePage"),
      openUrl: (address, signal) => downloadAndShow(address, { signal, targets: shown }),
      location: {
        start: () => LocationUtils.instance.amapStartLocation(),
        stop: () => LocationUtils.instance.dispose(),
        lastFix: () => LocationUtils.instance.locationModel,
        permission: () => locationPermission.get()(),
      },
    });
  });
  return handlers;
}

/** The channels of a feature page, bound to its own route and to the web view it registers them on. */
export function useFeatureBridgeHandlers(
  page: FeaturePage,
): (view: WebViewController) => Record<string, BridgeHandler> {
  const key = useRoute()?.key;
  const life = usePageLife(key);
  return useCallback(
    (view: WebViewController) =>
      featureBridgeHandlers({
        page,
        get signal() {
          return life.current.signal;
        },
        close: () => {
          popOwn(key);
        },
        launch: (address, mode) => Utils.launchURL(address, { mode }),
        lastFix: () => LocationUtils.instance.locationModel,
        callPage: (name, args) => view.callPageFunction(name, args),
      }),
    [page, key, life],
  );
}
