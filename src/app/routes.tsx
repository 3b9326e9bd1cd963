// The shell embeds the contacts tab, so its code is already in the first screen's chunk.
import { ContactListPage } from "../pages/contact/ContactListPage";
import { Home } from "../pages/home/Home";
import { installRouteTestHook } from "../pages/web/routeTestHook";
import { KdRoutesManager, noArgs } from "./KdRoutesManager";

/**
 * The route table. The shell's routes are registered at once; every other route comes with the
 * table's own chunk, loaded right after, so the first screen's code does not grow with each screen.
 * A push that comes before it shows the blank page until it is in, as for a screen whose code is not.
 */
export function registerRoutes(): void {
  // A new Home at every push: the builder makes a new element each time.
  KdRoutesManager.register("/", noArgs(Home));
  KdRoutesManager.register("/home", noArgs(Home));
  KdRoutesManager.register("/contactlist", noArgs(ContactListPage));
  KdRoutesManager.registerLater(() => import("./routeTable").then((m) => m.registerRouteTable()));
  installRouteTestHook();
}
