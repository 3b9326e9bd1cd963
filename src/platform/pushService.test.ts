/*
 * Checks the device push layer against a fake plugin that stands for the native half. Calls go
 * down through the service and are compared with their recorded options; events go up from emit
 * through the plugin's listeners to the registered receiver.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import { describe, expect, it } from "vitest";
import { nativePushService, type QvPushPlugin } from "./pushService";

/**
 * Joins the fields of both event kinds, so one map can hold pushEvent and pushError listeners
 * alike.
 */
type Listener = (event: { event: string } & { message: string }) => void;

/** The plugin's native half: records calls and keeps the listeners it was given. */
function fakePlugin() {
  const calls: Array<[string, unknown]> = [];
  // A set per event name, so a listener left behind by an earlier registration would still fire
  // and be noticed.
  const listeners = new Map<string, Set<Listener>>();
  const emit = (name: string, event: { event?: string; message?: string }) => {
    for (const listener of listeners.get(name) ?? []) listener(event as { event: string; message: string });
  };
  // The void drops the number that push returns, so the promise resolves to undefined as the
  // plugin's methods do. A call without options is recorded with undefined.
  const record = (name: string) => async (options?: unknown) => void calls.push([name, options]);
  const plugin = {
    setCustomNotification: record("setCustomNotification"),
    setAPNsForProduction: record("setAPNsForProduction"),
    updatePrivacyPermissionStatus: record("updatePrivacyPermissionStatus"),
    clearBadge: record("clearBadge"),
    setAlias: record("setAlias"),
    deleteAlias: record("deleteAlias"),
    async addListener(name: string, listener: Listener): Promise<PluginListenerHandle> {
      const set = listeners.get(name) ?? new Set();
      listeners.set(name, set.add(listener));
      return { remove: async () => void set.delete(listener) };
    },
  } as unknown as QvPushPlugin;
  return { plugin, calls, emit };
}

describe("nativePushService", () => {
  it("passes the options the plugin expects", async () => {
    const { plugin, calls } = fakePlugin();
    const service = nativePushService(plugin);
    await service.setAPNsForProduction(true);
    await service.updatePrivacyPermissionStatus(true);
    await service.setAlias("1001");
    await service.deleteAlias();
    expect(calls).toEqual([
      ["setAPNsForProduction", { isPro: true }],
      ["updatePrivacyPermissionStatus", { status: true }],
      ["setAlias", { alias: "1001" }],
      ["deleteAlias", undefined],
    ]);
  });

  it("hands listener events' JSON text to the one receiver; registering again replaces it", async () => {
    const { plugin, emit } = fakePlugin();
    const service = nativePushService(plugin);
    const first: string[] = [];
    const second: string[] = [];
    const errors: string[] = [];
    // The await matters: listeners are added after an asynchronous step, so an event emitted
    // straight after an unawaited call would find none.
    await service.addPushReceiver({ onEvent: (t) => first.push(t), onError: () => {} });
    emit("pushEvent", { event: '{"action":2}' });
    await service.addPushReceiver({
      onEvent: (t) => second.push(t),
      onError: (e) => errors.push(e instanceof Error ? e.message : "?"),
    });
    // By now the first receiver's listeners are removed, so this text lands in second alone and
    // first keeps its single earlier entry.
    emit("pushEvent", { event: '{"action":1}' });
    // The service wraps the plain message in an Error, which is why the receiver above reads
    // e.message.
    emit("pushError", { message: "stream closed" });
    expect(first).toEqual(['{"action":2}']);
    expect(second).toEqual(['{"action":1}']);
    expect(errors).toEqual(["stream closed"]);
  });
});
