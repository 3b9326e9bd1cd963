import { ConfigProvider } from "antd-mobile";
import zhCN from "antd-mobile/es/locales/zh-CN";
import { useEffect, useLayoutEffect, useState } from "react";
import { DevelopmentToastLayer } from "../platform/developmentToasts";
import { systemBack } from "../platform/systemBack";
import { AmapUtils } from "../utils/AmapUtils";
import { MobPushUtils } from "../utils/push/MobPushUtils";
// The configuration alone: the list and its gestures load with the screens that show one.
import { QvRefreshConfiguration } from "../widgets/refresh/QvRefreshConfiguration";
import { followStackInHistory } from "./browserHistory";
import { navigatorCore } from "./KdNavigator";
import { KdNavigatorView } from "./KdNavigatorView";
import { KdRoutesManager } from "./KdRoutesManager";
import { prefetchLikelyScreens } from "./lazyScreen";
import { registerRoutes } from "./routes";

export const APP_TITLE = "BrackwellTolvane";

/** The root view: the refresh settings, the session's provider and the navigator. */
export function MyApp({ initialRoute = "/" }: { initialRoute?: string }) {
  // The route table and the first page, once for the life of the app.
  useState(() => {
    registerRoutes();
    navigatorCore.reset(initialRoute);
    return true;
  });

  // Before the first frame, neither awaited.
  useLayoutEffect(() => {
    document.title = APP_TITLE;
    // A push that resolves after the root view has gone opens nothing.
    let mounted = true;
    MobPushUtils.initMobPush(
      // The dispatch and the records it reads load with the first push, not with the first screen.
      (eventText) =>
        void import("../utils/push/pushDispatch").then(({ pushDispatch }) =>
          pushDispatch(eventText, { isMounted: () => mounted }),
        ),
      () => {},
    );
    void AmapUtils.initAmapKeysAndPrivacy();
    return () => {
      mounted = false;
    };
  }, []);

  // After the first screen: the code of the screens likely opened next, in idle time.
  useEffect(() => {
    let live = true;
    let stop = () => {};
    void KdRoutesManager.whenLoaded().then(() => {
      if (live) stop = prefetchLikelyScreens();
    });
    return () => {
      live = false;
      stop();
    };
  }, []);

  useEffect(() => {
    const unfollow = followStackInHistory(navigatorCore);
    const unlisten = systemBack.get().listen(() => navigatorCore.systemBack());
    return () => {
      unfollow();
      unlisten();
    };
  }, []);

  return (
    <QvRefreshConfiguration>
      <ConfigProvider locale={zhCN}>
        <KdNavigatorView />
        <DevelopmentToastLayer />
      </ConfigProvider>
    </QvRefreshConfiguration>
  );
}

/** Pages that reload when they are on top again subscribe here. */
MyApp.routeObserver = navigatorCore.routeObserver;
