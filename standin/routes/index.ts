import type { Route } from "../core/router";
import { appVersionRoutes } from "./appVersion";
import { loginRoutes } from "./login";

/** Every feature area's routes; add a file per area and list it here. */
export const allRoutes: Route[] = [...loginRoutes, ...appVersionRoutes];
