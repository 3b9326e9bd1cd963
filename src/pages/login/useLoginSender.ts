import { useRef } from "react";
import type { RawReply } from "../../net/transport";
import { GlobalProvider } from "../../providers/GlobalProvider";
import { Toast } from "../../utils/Toast";
import { useMounted } from "../../utils/useMounted";
import { runLogin } from "./loginReply";

export interface LoginSend {
  /** What has to happen after the loading toast shows and before the request goes. */
  prepare?: () => Promise<void>;
  request: () => Promise<RawReply>;
  /** The page's own steps after the user is set; only while the page is still shown. */
  signedIn: () => void;
}

/**
 * One login at a time for a login page: while one is under way `busy()` is true and a second tap
 * should do nothing. `send` shows the loading toast, sends, and on success, while the page is
 * still shown, sets the signed-in user before the page's own steps.
 */
export function useLoginSender() {
  const mounted = useMounted();
  const sending = useRef(false);

  const send = async ({ prepare, request, signedIn }: LoginSend): Promise<void> => {
    sending.current = true;
    try {
      Toast.showLoading();
      await prepare?.();
      const user = await runLogin(request);
      if (user === null || !mounted.current) return;
      GlobalProvider.instance.setUser(user);
      signedIn();
    } finally {
      sending.current = false;
    }
  };

  return { busy: () => sending.current, send };
}
