import { useRef } from "react";
import { KdNavigator } from "../../app/KdNavigator";
import type { RawReply } from "../../net/transport";
import { GlobalProvider } from "../../providers/GlobalProvider";
import { Toast } from "../../utils/Toast";
import { useMounted } from "../../utils/useMounted";
import { runLogin } from "./loginReply";

export interface LoginSend {
  /** What has to happen after the loading toast shows and before the request goes. */
  prepare?: () => Promise<void>;
  request: () => Promise<RawReply>;
  /**
   * The page's own session steps after the user is set (user id, host, push alias); `shown` is
   * false when the page was left before the reply came, so no fresh tab shell follows.
   */
  signedIn: (shown: boolean) => void;
}

/** A fresh tab shell in place of the first "/" and everything above it. */
function showFreshShell(): void {
  KdNavigator.popUntil("/");
  KdNavigator.replace("/");
}

/**
 * One login at a time for a login page: while one is under way `busy()` is true and a second tap
 * should do nothing. `send` shows the loading toast and sends; on success it sets the signed-in
 * user and runs the page's session steps, then, while the page is still shown, starts a fresh
 * tab shell.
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
      if (user === null) return;
      // A reply after the page was left still signs in: its token is already stored, and a
      // token without a user would sign in silently at the next start. Only the screen change
      // is left out.
      const shown = mounted.current;
      GlobalProvider.instance.setUser(user);
      signedIn(shown);
      if (shown) showFreshShell();
    } finally {
      sending.current = false;
    }
  };

  return { busy: () => sending.current, send };
}
