// Settings of the build. Values come from VITE_* variables (.env for development, the release
// environment for store builds); nothing secret is written into the code.

export interface AppConfig {
  /** Host of the default server: the area list and the web pages live there. */
  defaultServer: string;
  amapAndroidKey: string;
  amapIosKey: string;
  tencentMapKey: string;
}

export class ConfigError extends Error {
  override name = "ConfigError";
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

const HOST =
  /^(?=.{1,253}$)[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;
const AMAP_KEY = /^[0-9a-f]{32}$/;
const TENCENT_KEY = /^[A-Z0-9]{5}(?:-[A-Z0-9]{5}){5}$/;

const FIELDS: ReadonlyArray<[keyof AppConfig, string, RegExp, string]> = [
  ["defaultServer", "VITE_DEFAULT_SERVER", HOST, "a host name or IPv4 address, without scheme or port"],
  ["amapAndroidKey", "VITE_AMAP_ANDROID_KEY", AMAP_KEY, "32 lower-case hex digits"],
  ["amapIosKey", "VITE_AMAP_IOS_KEY", AMAP_KEY, "32 lower-case hex digits"],
  [
    "tencentMapKey",
    "VITE_TENCENT_MAP_KEY",
    TENCENT_KEY,
    'six groups of five upper-case letters or digits joined by "-"',
  ],
];

/** Reads and checks every setting; reports all malformed ones at once. */
export function readAppConfig(env: Env): AppConfig {
  const problems: string[] = [];
  const out: Partial<AppConfig> = {};
  for (const [field, name, pattern, form] of FIELDS) {
    const raw = env[name];
    const value = typeof raw === "string" ? raw.trim() : "";
    if (!pattern.test(value)) {
      // The value itself is not echoed: two of these are keys.
      problems.push(`${name} is ${value === "" ? "missing" : "malformed"}; expected ${form}`);
    } else {
      out[field] = value;
    }
  }
  if (problems.length > 0) throw new ConfigError(`Invalid settings: ${problems.join("; ")}`);
  return out as AppConfig;
}

let cached: AppConfig | undefined;

/** The app's settings, checked on first use (start-up calls it first). */
export function appConfig(): AppConfig {
  cached ??= readAppConfig(import.meta.env);
  return cached;
}
