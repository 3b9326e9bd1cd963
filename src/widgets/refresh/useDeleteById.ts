import { useCallback, useMemo, useRef } from "react";
import type { BaseResponse } from "../../net/BaseResponse";
import type { PagedEntry, PagedList } from "./usePagedList";

export interface DeleteByIdOptions<T> {
  /** The record's server id; a row without one stands only for itself. */
  idOf(item: T): number | null;
  send(item: T): Promise<BaseResponse>;
  /** A failed reply; the rows stay. */
  onFailure(reply: BaseResponse): void;
}

export interface DeleteById<T> {
  /** True while a delete of this row's record is on its way. */
  isRunning(entry: PagedEntry<T>): boolean;
  /**
   * Deletes the row's record unless a delete of it already runs (a double tap sends one request).
   * On success every row of that record goes, wherever a reload meanwhile has put it.
   */
  run(entry: PagedEntry<T>): Promise<void>;
}

/** Deleting the records of a paged list by their ids. */
export function useDeleteById<T>(
  list: Pick<PagedList<T>, "update">,
  options: DeleteByIdOptions<T>,
): DeleteById<T> {
  const running = useRef(new Set<string>());
  const latest = useRef(options);
  latest.current = options;
  const { update } = list;

  const keyOf = useCallback((entry: PagedEntry<T>) => {
    const id = latest.current.idOf(entry.item);
    return id === null ? `row:${entry.key}` : `id:${id}`;
  }, []);

  return useMemo<DeleteById<T>>(
    () => ({
      isRunning: (entry) => running.current.has(keyOf(entry)),
      async run(entry) {
        const key = keyOf(entry);
        if (running.current.has(key)) return;
        running.current.add(key);
        const reply = await latest.current.send(entry.item);
        running.current.delete(key);
        if (reply.isSuccess) update((shown) => shown.filter((e) => keyOf(e) !== key));
        else latest.current.onFailure(reply);
      },
    }),
    [keyOf, update],
  );
}
