// Settings of the build. Values come from VITE_* variables (.env for development, .env.e2e for the
// end-to-end build, the release environment for store builds); nothing secret is written into the code.

export interface AppConfig {
  /** Host of the default server: the area list and the web pages live there. */
  defaultServer: string;
  amapAndroidKey: string;
  amapIosKey: string;
  tencentMapKey: string;
  /** The e-book corner's page; null when the build has none, and the corner is not available. */
  ebookUrl: string | null;
}

export class ConfigError extends Error {
  override name = "ConfigError";
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

export interface ReadOptions {
  /** A store build: the development values (stand-in host, placeholder keys) are refused too. */
  release?: boolean;
}

const HOST =
  /^(?=.{1,253}$)[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;
const AMAP_KEY = /^[0-9a-f]{32}$/;
const TENCENT_KEY = /^[A-Z0-9]{5}(?:-[A-Z0-9]{5}){5}$/;

// What a phone could never reach: this machine's own addresses (an IPv6 literal is malformed anyway).
const LOOPBACK = /^(?:127(?:\.\d{1,3}){3}|localhost|.+\.localhost)$/i;
// The placeholders of .env are all zeros.
const PLACEHOLDER = /^[0-]+$/;

interface Field {
  field: keyof AppConfig;
  name: string;
  accepts(value: string): boolean;
  form: string;
  /** Left out, the setting reads as null. */
  optional?: boolean;
  /** Why a well-formed value is still unfit for a store build, if it is. */
  unfitForRelease(value: string): string | undefined;
}

const isKeyPlaceholder = (value: string): string | undefined =>
  PLACEHOLDER.test(value) ? "the development placeholder" : undefined;

const matches = (pattern: RegExp) => (value: string) => pattern.test(value);

function webAddress(value: string): URL | null {
  try {
    const url = new URL(value);
    return (url.protocol === "http:" || url.protocol === "https:") && HOST.test(url.hostname) ? url : null;
  } catch {
    return null;
  }
}

const FIELDS: readonly Field[] = [
  {
    field: "defaultServer",
    name: "VITE_DEFAULT_SERVER",
    accepts: matches(HOST),
    form: "a host name or IPv4 address, without scheme or port",
    unfitForRelease: (value) => (LOOPBACK.test(value) ? "a loopback address" : undefined),
  },
  {
    field: "amapAndroidKey",
    name: "VITE_AMAP_ANDROID_KEY",
    accepts: matches(AMAP_KEY),
    form: "32 lower-case hex digits",
    unfitForRelease: isKeyPlaceholder,
  },
  {
    field: "amapIosKey",
    name: "VITE_AMAP_IOS_KEY",
    accepts: matches(AMAP_KEY),
    form: "32 lower-case hex digits",
    unfitForRelease: isKeyPlaceholder,
  },
  {
    field: "tencentMapKey",
    name: "VITE_TENCENT_MAP_KEY",
    accepts: matches(TENCENT_KEY),
    form: 'six groups of five upper-case letters or digits joined by "-"',
    unfitForRelease: isKeyPlaceholder,
  },
  {
    field: "ebookUrl",
    name: "VITE_EBOOK_URL",
    accepts: (value) => webAddress(value) !== null,
    form: "an http or https address",
    optional: true,
    unfitForRelease: (value) =>
      LOOPBACK.test(webAddress(value)?.hostname ?? "") ? "a loopback address" : undefined,
  },
];

/** Reads and checks every setting; reports all unfit ones at once. */
export function readAppConfig(env: Env, opts: ReadOptions = {}): AppConfig {
  const problems: string[] = [];
  const out: Partial<Record<keyof AppConfig, string | null>> = {};
  for (const { field, name, accepts, form, optional, unfitForRelease } of FIELDS) {
    const raw = env[name];
    const value = typeof raw === "string" ? raw.trim() : "";
    if (optional && value === "") {
      out[field] = null;
      continue;
    }
    const unfit = opts.release ? unfitForRelease(value) : undefined;
    if (!accepts(value)) {
      // The value itself is not echoed: three of these are keys.
      problems.push(`${name} is ${value === "" ? "missing" : "malformed"}; expected ${form}`);
    } else if (unfit !== undefined) {
      problems.push(`${name} is ${unfit}`);
    } else {
      out[field] = value;
    }
  }
  if (problems.length > 0)
    throw new ConfigError(
      `Invalid settings${opts.release ? " for a release build" : ""}: ${problems.join("; ")}`,
    );
  return out as AppConfig;
}

let cached: AppConfig | undefined;

/** The app's settings, checked on first use (start-up calls it first). */
export function appConfig(): AppConfig {
  // Each variable by name: Vite then inlines these and not the whole VITE_* environment.
  cached ??= readAppConfig({
    VITE_DEFAULT_SERVER: import.meta.env.VITE_DEFAULT_SERVER,
    VITE_AMAP_ANDROID_KEY: import.meta.env.VITE_AMAP_ANDROID_KEY,
    VITE_AMAP_IOS_KEY: import.meta.env.VITE_AMAP_IOS_KEY,
    VITE_TENCENT_MAP_KEY: import.meta.env.VITE_TENCENT_MAP_KEY,
    VITE_EBOOK_URL: import.meta.env.VITE_EBOOK_URL,
  });
  return cached;
}
