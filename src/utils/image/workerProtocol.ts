/** What a picture worker posts back: its one result, or the description of its failure. */
export type WorkerReply<T> = { ok: true; value: T } | { ok: false; message: string };

/** The buffers of a value's frames or bytes, handed over rather than cloned. */
export function buffersOf(value: { frames?: { data: Uint8ClampedArray }[] } | Uint8Array): ArrayBuffer[] {
  const views = value instanceof Uint8Array ? [value] : (value.frames ?? []).map((f) => f.data);
  const buffers = new Set<ArrayBuffer>();
  for (const view of views) if (view.buffer instanceof ArrayBuffer) buffers.add(view.buffer);
  return [...buffers];
}
