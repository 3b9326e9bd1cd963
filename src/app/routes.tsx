import { Home } from "../pages/home/Home";
import { KdRoutesManager, noArgs } from "./KdRoutesManager";

/**
 * Every route of the app, in one table. Screens that are not the first screen load lazily,
 * so the JavaScript of the first screen stays small.
 */
export function registerRoutes(): void {
  // A new Home at every push: the builder makes a new element each time.
  KdRoutesManager.register("/", noArgs(Home));
  KdRoutesManager.register("/home", noArgs(Home));
}
