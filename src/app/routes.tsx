import { lazy } from "react";
// The shell embeds the contacts tab, so its code is already in the first screen's chunk.
import { ContactListPage } from "../pages/contact/ContactListPage";
import { Home } from "../pages/home/Home";
import { installRouteTestHook } from "../pages/web/routeTestHook";
import { arg, KdRoutesManager, mapArgs, noArgs, typedArgs } from "./KdRoutesManager";

const MapDetailPage = lazy(() =>
  import("../pages/map/MapDetailPage").then((m) => ({ default: m.MapDetailPage })),
);

const MessageListPage = lazy(() =>
  import("../pages/home/MessageListPage").then((m) => ({ default: m.MessageListPage })),
);

const SMSLoginPage = lazy(() =>
  import("../pages/login/SMSLoginPage").then((m) => ({ default: m.SMSLoginPage })),
);

const LoginPage = lazy(() => import("../pages/login/LoginPage").then((m) => ({ default: m.LoginPage })));

const WebViewPage = lazy(() => import("../pages/web/WebViewPage").then((m) => ({ default: m.WebViewPage })));

const WebWebViewPage = lazy(() =>
  import("../pages/web/WebWebViewPage").then((m) => ({ default: m.WebWebViewPage })),
);

const WebWebViewShowBarPage = lazy(() =>
  import("../pages/web/WebWebViewShowBarPage").then((m) => ({ default: m.WebWebViewShowBarPage })),
);

const FileReaderPage = lazy(() =>
  import("../pages/web/FileReaderPage").then((m) => ({ default: m.FileReaderPage })),
);

const ScanCodePage = lazy(() =>
  import("../pages/web/ScanCodePage").then((m) => ({ default: m.ScanCodePage })),
);

/**
 * Every route of the app, in one table. Screens that are not the first screen load lazily,
 * so the JavaScript of the first screen stays small.
 */
export function registerRoutes(): void {
  // A new Home at every push: the builder makes a new element each time.
  KdRoutesManager.register("/", noArgs(Home));
  KdRoutesManager.register("/home", noArgs(Home));
  KdRoutesManager.register("/contactlist", noArgs(ContactListPage));
  KdRoutesManager.register("/messageList", noArgs(MessageListPage));
  KdRoutesManager.register("/login/smsLoginPage", noArgs(SMSLoginPage));
  KdRoutesManager.register("/login", noArgs(LoginPage));
  KdRoutesManager.register("map/mapDetailPage", mapArgs(MapDetailPage));
  KdRoutesManager.register(
    "/webView",
    typedArgs(
      { title: arg.text(null), url: arg.text(null), data: arg.text(""), id: arg.int(0), status: arg.int(0) },
      WebViewPage,
    ),
  );
  KdRoutesManager.register("/webWebViewPage", mapArgs(WebWebViewPage));
  KdRoutesManager.register("/webWebViewShowBarPage", mapArgs(WebWebViewShowBarPage));
  KdRoutesManager.register("/filePreviewPage", mapArgs(FileReaderPage));
  KdRoutesManager.register("/scanCodePage", noArgs(ScanCodePage));
  installRouteTestHook();
}
