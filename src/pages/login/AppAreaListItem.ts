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
