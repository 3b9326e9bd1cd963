import { useCallback, useRef } from "react";
import { KdNavigator } from "../../app/KdNavigator";
import { useRoute } from "../../app/routeContext";
import { type JsonMap, readInt } from "../../utils/json";
import { useMounted } from "../../utils/useMounted";
import { showQvBaseDialog } from "../../widgets/QvBaseDialog";
import { isOnStack } from "../web/navigation";

// What the two personal attendance pages share besides their layout and sign-in.

/** An integer argument; 0 when absent, null or not an integer. */
export function eventIdArgument(params: JsonMap, key: string): number {
  try {
    return readInt(params, key) ?? 0;
  } catch {
    return 0;
  }
}

/** Asks before taking leave or confirming; the system back leaves the dialog open. */
export function confirmThen(title: string, then: () => void): void {
  let confirmed = false;
  void showQvBaseDialog(
    {
      title,
      onConfirm: () => {
        // A second tap would pop the page under the dialog.
        if (confirmed) return;
        confirmed = true;
        KdNavigator.pop();
        then();
      },
    },
    { refusesBack: true },
  );
}

/**
 * Whether the calling page is still open: mounted, and its entry still on the stack (a page
 * sliding out after its pop is still mounted, but closed).
 */
export function usePageOpen(): () => boolean {
  const mounted = useMounted();
  const key = useRoute()?.key;
  return useCallback(() => mounted.current && (key === undefined || isOnStack(key)), [mounted, key]);
}

/**
 * Runs each named task at most once at a time: a tap while the same task runs is ignored, so a
 * double tap sends one request.
 */
export function useOneAtATime<Name extends string>(): (name: Name, task: () => Promise<void>) => void {
  const running = useRef(new Set<Name>());
  return useCallback((name, task) => {
    if (running.current.has(name)) return;
    running.current.add(name);
    void task().finally(() => running.current.delete(name));
  }, []);
}
