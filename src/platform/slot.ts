/**
 * One replaceable implementation of a platform interface: the app uses the default,
 * tests swap in a fake with `use` and put the default back with `reset`.
 */
export interface Slot<T> {
  get(): T;
  use(impl: T): void;
  reset(): void;
}

export function slot<T>(makeDefault: () => T): Slot<T> {
  let current: T | undefined;
  return {
    get: () => {
      current ??= makeDefault();
      return current;
    },
    use: (impl) => {
      current = impl;
    },
    reset: () => {
      current = undefined;
    },
  };
}
