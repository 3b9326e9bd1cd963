import { type HostMethod, QvChannel } from "./QvChannel";

// The host draws the toasts; the app does not wait for it.
function send(method: HostMethod, msg?: string): void {
  void QvChannel.qvMethodChannel(method, msg === undefined ? null : { msg });
}

export const Toast = {
  showLoading: () => send("kLoadingToastMethod"),
  cancelToast: () => send("kCancelToastMethod"),
  showErrorMsg: (msg: string) => send("kErrorToastMethod", msg),
  showInfoMsg: (msg: string) => send("kInfoToastMethod", msg),
  showSuccessMsg: (msg: string) => send("kSuccessToastMethod", msg),
};
