import { slot } from "./slot";

/** The push vendor's alias operations: the alias is the signed-in user's id. */
export interface PushService {
  setAlias(alias: string): Promise<void>;
  deleteAlias(): Promise<void>;
}

export type PushCall = { op: "setAlias"; alias: string } | { op: "deleteAlias" };

/** Records the calls; the browser build has no push vendor. Also the test fake. */
export function recordingPushService(): PushService & { calls: PushCall[]; alias: string | null } {
  const calls: PushCall[] = [];
  const service = {
    calls,
    alias: null as string | null,
    async setAlias(alias: string) {
      calls.push({ op: "setAlias", alias });
      service.alias = alias;
    },
    async deleteAlias() {
      calls.push({ op: "deleteAlias" });
      service.alias = null;
    },
  };
  return service;
}

export const pushService = slot<PushService>(() => recordingPushService());
