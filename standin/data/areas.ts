import type { JsonObject } from "../core/json";

export interface AreaServers {
  /** The address the app is told to use: the stand-in's own host. */
  publicHost: string;
  apiPort: number;
  areaPorts: readonly number[];
  webPort: number;
}

const AREA_NAMES = ["城东区", "西山县", "南湖区", "北岭县", "清溪县"];

/** The city itself on the default port, then one district or county per extra port. */
export function sampleAreas(servers: AreaServers): JsonObject[] {
  const ports = [servers.apiPort, ...servers.areaPorts];
  return ports.map((port, i) => {
    const name = i === 0 ? "市本级" : (AREA_NAMES[i - 1] ?? `片区${i}`);
    const web = `http://${servers.publicHost}:${servers.webPort}`;
    return {
      id: i + 1,
      name,
      webUrl: `${web}/`,
      appUrl: `http://${servers.publicHost}:${port}`,
      adminUrl: `${web}/admin/`,
      ip: servers.publicHost,
      port: String(port),
      addTime: `2023-0${(i % 9) + 1}-15 09:30:00`,
    };
  });
}
