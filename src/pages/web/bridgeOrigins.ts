import { H5Url } from "../../net/H5Url";
import { HttpApi } from "../../net/HttpApi";
import { originOf } from "../../platform/webView/protocol";

/** Origins whose pages the script bridge answers: the web-page server and the current area's server. */
export function bridgeOrigins(): string[] {
  const origins = [originOf(H5Url.baseH5Url), originOf(HttpApi.baseUrl)];
  return origins.filter((origin, i): origin is string => origin !== null && origins.indexOf(origin) === i);
}

/** Origins the feature pages' channels answer: the web-page server's, and `extra` (a page's own server) when given. */
export function featurePageOrigins(extra: string | null = null): string[] {
  const origins = [originOf(H5Url.baseH5Url), extra === null ? null : originOf(extra)];
  return origins.filter((origin, i): origin is string => origin !== null && origins.indexOf(origin) === i);
}
