/*
 * Passes named calls with optional arguments to the host and reduces the outcome to a plain value,
 * so callers need no error handling of their own.
 */
import { hostChannel } from "../platform/hostChannel";

export type HostMethod =
  | "kLoadingToastMethod"
  | "kCancelToastMethod"
  | "kErrorToastMethod"
  | "kInfoToastMethod"
  | "kSuccessToastMethod"
  | "kRCUserInfoMethod"
  | "kRCLogoutMethod"
  | "kEnterYLMeetingMethod"
  | "kYmsUserInfoMethod"
  | "getPoiList"
  | "requestPermission"
  | "kCheckPermissionMethod"
  | "kRequestPermissionMethod";

export const QvChannel = {
  /** Calls the host; any failure (no handler, host error) answers an empty map instead. */
  async qvMethodChannel(method: HostMethod, args?: Record<string, unknown> | null): Promise<unknown> {
    try {
      const reply = await hostChannel.get().invoke({ method, arguments: args ?? null });
      // A missing reply or result becomes null, unlike the empty map of a failed call.
      return reply?.result ?? null;
    } catch {
      return {};
    }
  },
};
