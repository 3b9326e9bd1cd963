/**
 * A plugin's code loaded on first use, or earlier by calling the loader ahead of it, and kept
 * from then on; a fetch that failed is tried again by the next call.
 */
export function pluginCode<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
