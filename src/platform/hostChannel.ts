import { registerPlugin, WebPlugin } from "@capacitor/core";
import { slot } from "./slot";

export interface HostInvocation {
  method: string;
  arguments: Record<string, unknown> | null;
}

/** The native host's one method channel. */
export interface HostChannelPlugin {
  invoke(options: HostInvocation): Promise<{ result?: unknown }>;
}

const TOAST_METHODS = new Set([
  "kLoadingToastMethod",
  "kCancelToastMethod",
  "kErrorToastMethod",
  "kSuccessToastMethod",
  "kInfoToastMethod",
]);

/**
 * The browser build's host: it draws the toasts itself and answers every other method
 * with an empty map, as a host without that handler would.
 */
export class DevelopmentHost extends WebPlugin implements HostChannelPlugin {
  async invoke({ method, arguments: args }: HostInvocation): Promise<{ result?: unknown }> {
    const msg = typeof args?.msg === "string" ? args.msg : "";
    if (!TOAST_METHODS.has(method)) return { result: {} };
    // The toast code loads with the first toast, not with the first screen.
    const AntToast = (await import("antd-mobile/es/components/toast")).default;
    switch (method) {
      case "kLoadingToastMethod":
        AntToast.show({ icon: "loading", content: "加载中…", duration: 0, maskClickable: false });
        break;
      case "kCancelToastMethod":
        AntToast.clear();
        break;
      case "kErrorToastMethod":
        if (msg) AntToast.show({ icon: "fail", content: msg });
        break;
      case "kSuccessToastMethod":
        if (msg) AntToast.show({ icon: "success", content: msg });
        break;
      case "kInfoToastMethod":
        if (msg) AntToast.show({ content: msg });
        break;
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
