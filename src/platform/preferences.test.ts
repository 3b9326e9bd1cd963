/*
 * Checks that Prefs gives back what was written, and answers null or false where a value or the
 * store is unusable. Each test puts its own store into the shared slot, which is reset afterwards.
 * Seeding the store with raw text lets a test start from content that Prefs itself would not have
 * written.
 */
import { afterEach, describe, expect, it } from "vitest";
import { memoryPreferences, Prefs, preferencesStore } from "./preferences";

/**
 * Each entry is itself JSON text, so the stored list is JSON within JSON; reading must undo the
 * outer layer and leave the entries as texts.
 */
const CHANNELS = [JSON.stringify({ name: "要闻", id: 1 }), JSON.stringify({ name: "通知", id: 2 })];

function useStore(initial: Record<string, string> = {}) {
  const store = memoryPreferences(initial);
  preferencesStore.use(store);
  return store;
}

const failingStore = {
  get: () => Promise.reject(new Error("store closed")),
  set: () => Promise.reject(new Error("store closed")),
  remove: () => Promise.reject(new Error("store closed")),
};

afterEach(() => preferencesStore.reset());

describe("Prefs", () => {
  it("keeps a text list and a JSON map by key, read back as written", async () => {
    const store = useStore();
    expect(await Prefs.setTextList("channels", CHANNELS)).toBe(true);
    // The null has to survive the round trip: JSON keeps a null member, while an undefined one
    // would be dropped.
    expect(await Prefs.setJson("currentAreakey", { id: 3, name: "市本级", ip: null })).toBe(true);

    expect(await Prefs.getTextList("channels")).toEqual(CHANNELS);
    expect(await Prefs.getJson("currentAreakey")).toEqual({ id: 3, name: "市本级", ip: null });
    // Each stays a plain text in the store, which holds texts only.
    expect(store.data.get("channels")).toBe(JSON.stringify(CHANNELS));
  });

  it("reads an empty list as empty, not as absent", async () => {
    useStore({ channels: "[]" });
    expect(await Prefs.getTextList("channels")).toEqual([]);
  });

  // An undefined value here means the key is left out of the store. One wrong item spoils the
  // whole list: ["要闻",2] reads as null, not as ["要闻"].
  it.each([
    ["absent", undefined],
    ["not JSON", '["要闻"'],
    ["a map", '{"a":"b"}'],
    ["a list with a number", '["要闻",2]'],
    ["a plain text", "要闻"],
  ])("reads a text list that is %s as null", async (_, stored) => {
    useStore(stored === undefined ? {} : { channels: stored });
    expect(await Prefs.getTextList("channels")).toBeNull();
  });

  // The last three are valid JSON, so they get past parsing and are refused by the check for a
  // map.
  it.each([
    ["absent", undefined],
    ["not JSON", '{"id":'],
    ["a list", "[1]"],
    ["a number", "3"],
    ["null", "null"],
  ])("reads a JSON map that is %s as null", async (_, stored) => {
    useStore(stored === undefined ? {} : { area: stored });
    expect(await Prefs.getJson("area")).toBeNull();
  });

  it("answers null and false when the store fails, without throwing", async () => {
    preferencesStore.use(failingStore);
    expect(await Prefs.getText("token")).toBeNull();
    expect(await Prefs.getTextList("channels")).toBeNull();
    expect(await Prefs.getJson("area")).toBeNull();
    expect(await Prefs.setTextList("channels", CHANNELS)).toBe(false);
    expect(await Prefs.setJson("area", { id: 1 })).toBe(false);
    expect(await Prefs.remove("channels")).toBe(false);
  });

  it("does not store a map that has no JSON form", async () => {
    const store = useStore();
    // JSON.stringify throws on a big integer, so the write is given up before the store is
    // touched.
    expect(await Prefs.setJson("area", { id: 10n })).toBe(false);
    expect(store.data.has("area")).toBe(false);
  });
});
