import { registerPlugin, WebPlugin } from "@capacitor/core";
import { developmentToasts } from "./developmentToasts";
import { slot } from "./slot";

export interface HostInvocation {
  method: string;
  arguments: Record<string, unknown> | null;
}

/** The native host's one method channel. */
export interface HostChannelPlugin {
  invoke(options: HostInvocation): Promise<{ result?: unknown }>;
}

/**
 * The browser build's host: it draws the toasts itself, answers "getPoiList" with sample places,
 * and every other method with an empty map, as a host without that handler would.
 */
export class DevelopmentHost extends WebPlugin implements HostChannelPlugin {
  async invoke({ method, arguments: args }: HostInvocation): Promise<{ result?: unknown }> {
    const msg = typeof args?.msg === "string" ? args.msg : "";
    switch (method) {
      case "kLoadingToastMethod":
        developmentToasts.show("loading");
        break;
      case "kCancelToastMethod":
        developmentToasts.cancel();
        break;
      case "kErrorToastMethod":
        if (msg) developmentToasts.show("error", msg);
        break;
      case "kSuccessToastMethod":
        if (msg) developmentToasts.show("success", msg);
        break;
      case "kInfoToastMethod":
        if (msg) developmentToasts.show("info", msg);
        break;
      case "getPoiList": {
        // Loaded with the first search, so the sample places stay out of the first screen's code.
        const { developmentPoiList } = await import("./developmentPlaces");
        return { result: developmentPoiList(args) };
      }
    }
    return { result: {} };
  }
}

export const hostChannel = slot<HostChannelPlugin>(() =>
  registerPlugin<HostChannelPlugin>("kMethodChannel", { web: () => new DevelopmentHost() }),
);

/** Test fake: records every call and answers from `answer`. */
export function recordingHost(answer: (call: HostInvocation) => unknown = () => ({})): HostChannelPlugin & {
  calls: HostInvocation[];
} {
  const calls: HostInvocation[] = [];
  return {
    calls,
    async invoke(call) {
      calls.push(call);
      return { result: answer(call) };
    },
  };
}
