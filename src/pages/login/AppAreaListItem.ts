import { type JsonMap, type JsonSource, readStrictInt, readStrictText } from "../../utils/json";

/** One area the app can serve (the city or a district or county), each with its own server. */
export class AppAreaListItem {
  id: number | null = null;
  /** Shown in the area picker. */
  name: string | null = null;
  webUrl: string | null = null;
  appUrl: string | null = null;
  adminUrl: string | null = null;
  /** Host of the area's server. */
  ip: string | null = null;
  /** Port of the area's server; the server sends it as text. */
  port: string | null = null;
  addTime: string | null = null;

  /** Read strictly: the record is stored and points the client at a server, so a malformed one is refused. */
  static fromJson(map: JsonSource): AppAreaListItem {
    const area = new AppAreaListItem();
    area.id = readStrictInt(map, "id");
    area.name = readStrictText(map, "name");
    area.webUrl = readStrictText(map, "webUrl");
    area.appUrl = readStrictText(map, "appUrl");
    area.adminUrl = readStrictText(map, "adminUrl");
    area.ip = readStrictText(map, "ip");
    area.port = readStrictText(map, "port");
    area.addTime = readStrictText(map, "addTime");
    return area;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      webUrl: this.webUrl,
      appUrl: this.appUrl,
      adminUrl: this.adminUrl,
      ip: this.ip,
      port: this.port,
      addTime: this.addTime,
    };
  }
}

/** Four decimal octets, none with a leading zero (a URL parser would read "010" as octal). */
const IPV4 = /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;
const LABEL = /^[a-z\d](?:[a-z\d-]{0,61}[a-z\d])?$/i;

/**
 * An IPv4 address or a DNS host name. The address is joined into "http://ip:port", so anything
 * else (a path, a user part, an IPv6 literal without brackets) would point the client elsewhere.
 */
export function isServerHost(ip: string): boolean {
  if (IPV4.test(ip)) return true;
  if (ip.length > 253) return false;
  const labels = ip.split(".");
  // A numeric last label makes a URL parser take the whole as an IPv4 address.
  return labels.every((label) => LABEL.test(label)) && /^[a-z]/i.test(labels[labels.length - 1]);
}

/** Decimal digits only, 1 to 65535. */
export function isServerPort(port: string): boolean {
  return /^\d{1,5}$/.test(port) && Number(port) >= 1 && Number(port) <= 65535;
}

/** Whether the client can be pointed at the area's server. */
export function hasValidServer(area: AppAreaListItem): boolean {
  return area.ip !== null && isServerHost(area.ip) && area.port !== null && isServerPort(area.port);
}
