import { appConfig } from "../config";

const API_PORT = "5016";

let ip: string | undefined;
let port = API_PORT;
let url: string | undefined;

/** The current area's API server; every request reads it, so an area change applies to the next one. */
export const HttpApi = {
  get baseIp(): string {
    ip ??= appConfig().defaultServer;
    return ip;
  },
  set baseIp(value: string) {
    ip = value;
    url = undefined;
  },
  get basePort(): string {
    return port;
  },
  set basePort(value: string) {
    port = value;
    url = undefined;
  },
  get baseUrl(): string {
    url ??= `http://${HttpApi.baseIp}:${port}`;
    return url;
  },
  /** The area list always comes from the default server. */
  get areaListUrl(): string {
    return `http://${appConfig().defaultServer}:${API_PORT}/img/xianquIp`;
  },
  /** Back to the defaults (no area chosen). */
  reset(): void {
    ip = undefined;
    port = API_PORT;
    url = undefined;
  },
};
