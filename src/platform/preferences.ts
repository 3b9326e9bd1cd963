import { Preferences } from "@capacitor/preferences";
// The browser's part is small and start-up reads the store first thing: it comes with the main
// code rather than as a chunk fetched on that first read.
import { PreferencesWeb } from "@capacitor/preferences/dist/esm/web";
import { isJsonMap, type JsonMap, parseJsonAsync } from "../utils/json";
import { isNativePlatform } from "./device";
import { slot } from "./slot";

/** A persistent store of texts. Absent keys read as null. */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

type PreferencesPlugin = Pick<typeof Preferences, "get" | "set" | "remove">;

// Capacitor's Preferences keeps native storage on a device and localStorage in the browser.
function capacitorPreferences(plugin: PreferencesPlugin): PreferencesStore {
  return {
    get: async (key) => (await plugin.get({ key })).value,
    set: (key, value) => plugin.set({ key, value }),
    remove: (key) => plugin.remove({ key }),
  };
}

export const preferencesStore = slot<PreferencesStore>(() =>
  capacitorPreferences(isNativePlatform() ? Preferences : new PreferencesWeb()),
);

async function read<T>(
  key: string,
  decode: (text: string) => T | null | Promise<T | null>,
): Promise<T | null> {
  try {
    const text = await preferencesStore.get().get(key);
    return text === null ? null : await decode(text);
  } catch {
    return null;
  }
}

async function write(key: string, text: string): Promise<boolean> {
  try {
    await preferencesStore.get().set(key, text);
    return true;
  } catch {
    return false;
  }
}

async function decodeJson(text: string): Promise<unknown> {
  try {
    return await parseJsonAsync(text);
  } catch {
    return undefined;
  }
}

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === "string");

/**
 * Texts, text lists and JSON maps by key. A missing key, a store that fails and a stored value
 * of another shape all read as null; a write resolves to whether the value was stored.
 */
export const Prefs = {
  getText: (key: string): Promise<string | null> => read(key, (text) => text),

  setText: (key: string, value: string): Promise<boolean> => write(key, value),

  // A list is stored as the JSON text of an array of texts.
  getTextList: (key: string): Promise<string[] | null> =>
    read(key, async (text) => {
      const value = await decodeJson(text);
      return isTextList(value) ? value : null;
    }),

  setTextList: (key: string, list: readonly string[]): Promise<boolean> => write(key, JSON.stringify(list)),

  getJson: (key: string): Promise<JsonMap | null> =>
    read(key, async (text) => {
      const value = await decodeJson(text);
      return isJsonMap(value) ? value : null;
    }),

  setJson: (key: string, value: JsonMap): Promise<boolean> => {
    let text: string;
    try {
      text = JSON.stringify(value);
    } catch {
      // A cycle or a big integer cannot be written as JSON.
      return Promise.resolve(false);
    }
    return write(key, text);
  },

  async remove(key: string): Promise<boolean> {
    try {
      await preferencesStore.get().remove(key);
      return true;
    } catch {
      return false;
    }
  },
};

/** In-memory store for tests. */
export function memoryPreferences(initial: Record<string, string> = {}): PreferencesStore & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => {
      data.set(key, value);
    },
    remove: async (key) => {
      data.delete(key);
    },
  };
}
