import { useBackHandler, useRoute } from "../../app/routeContext";
import type { WebViewController } from "../../platform/webView";
import { popOwn } from "./navigation";

/**
 * Once the web view's controller is there, the system back steps back through the page's
 * history and closes the screen only at its first page.
 */
export function useWebBack(controller: WebViewController | null): void {
  const route = useRoute();
  const key = route?.key;
  useBackHandler(
    controller
      ? () => {
          void (async () => {
            let back = false;
            try {
              back = await controller.canGoBack();
              if (back) await controller.goBack();
            } catch {
              back = false;
            }
            if (!back) popOwn(key);
          })();
        }
      : null,
  );
}
