import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import type { JsonMap } from "../../utils/json";

/** Whether the entry `key` is still on the navigator's stack. */
export function isOnStack(key: string | undefined): boolean {
  return key !== undefined && navigatorCore.stack.some((entry) => entry.key === key);
}

/** Pops the entry `key` when it is the top one; nothing else is closed in its place. */
export function popOwn(key: string | undefined, result: unknown = null): boolean {
  if (key === undefined || navigatorCore.top?.key !== key) return false;
  KdNavigator.pop(result);
  return true;
}

/**
 * Pushes a page and resolves when it leaves, however it leaves: with the result it was popped
 * with, or null (a system back, or removed from under the stack).
 */
export function pushUntilClosed(name: string, params: JsonMap | null = null): Promise<unknown> {
  return new Promise((resolve) => {
    let result: unknown = null;
    const below = navigatorCore.top;
    KdNavigator.push(name, { params, poppedResult: (value) => (result = value) });
    const pushed = navigatorCore.top;
    if (!pushed || pushed === below || pushed.name !== name) {
      resolve(null);
      return;
    }
    const unsubscribe = navigatorCore.subscribe(() => {
      if (isOnStack(pushed.key)) return;
      unsubscribe();
      // The navigator hands the pop result over right after it tells its listeners.
      queueMicrotask(() => resolve(result));
    });
  });
}
