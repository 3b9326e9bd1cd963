import { useCallback, useEffect, useRef, useState } from "react";
import { BaseResponse } from "../../net/BaseResponse";
import { type RefreshController, useRefreshController } from "./RefreshController";

/** One page as a screen's loader read it. */
export interface PageOf<T> {
  /** The rows that could be read, in the server's order. */
  readonly items: readonly T[];
  /** How many records the reply held, read or not: the end rule counts these. */
  readonly received: number;
}

/** Loads page `page` (from 1); a failed reply, or one that is not a page, as the BaseResponse. */
export type PageLoader<T> = (page: number) => Promise<PageOf<T> | BaseResponse>;

/** A shown row under a key of its own: server ids may be missing or repeated. */
export interface PagedEntry<T> {
  readonly key: number;
  readonly item: T;
}

export interface PagedList<T> {
  readonly controller: RefreshController;
  readonly entries: readonly PagedEntry<T>[];
  /** Page 1 again (start, pull-down, a new search): its rows replace the shown ones. */
  reload(): Promise<void>;
  /** The page after the last one that came; after a failure, the same page again. */
  loadMore(): Promise<void>;
  /** Changes the shown rows in place (a delete, a read mark). */
  update(change: (entries: readonly PagedEntry<T>[]) => readonly PagedEntry<T>[]): void;
}

export interface PagedListOptions {
  /** A full page has this many records; fewer end the list. */
  pageSize: number;
  /** Loads page 1 when the screen mounts (default true). */
  loadAtStart?: boolean;
  /** A list's own end rule: whether a page may follow `page`, which held `received` records. */
  hasMore?: (page: number, received: number) => boolean;
}

let nextKey = 1;

/**
 * The page state of a refreshable list. The page number moves only when a page has come, so a
 * failed load is asked for again; the footer is told of a failure, so a pull-up retries; and only
 * the latest load applies, so a search or pull-down overtakes a pull-up still on its way.
 */
export function usePagedList<T>(load: PageLoader<T>, options: PagedListOptions): PagedList<T> {
  const { pageSize, loadAtStart = true } = options;
  const endRule = useRef(options.hasMore);
  endRule.current = options.hasMore;
  const controller = useRefreshController();
  const [entries, setEntries] = useState<readonly PagedEntry<T>[]>([]);
  const lastPage = useRef(0);
  const latest = useRef(0);
  const loader = useRef(load);
  loader.current = load;

  const loadPage = useCallback(
    async (page: number) => {
      const ticket = ++latest.current;
      const result = await loader.current(page);
      if (ticket !== latest.current) return;
      if (result instanceof BaseResponse) {
        controller.pageFailed(result.message);
        return;
      }
      lastPage.current = page;
      const fresh = result.items.map((item) => ({ key: nextKey++, item }));
      setEntries((shown) => (page === 1 ? fresh : [...shown, ...fresh]));
      const rule = endRule.current;
      controller.pageLoaded(rule ? rule(page, result.received) : result.received === pageSize);
    },
    [controller, pageSize],
  );

  const reload = useCallback(() => loadPage(1), [loadPage]);
  const loadMore = useCallback(() => loadPage(lastPage.current + 1), [loadPage]);

  useEffect(() => {
    if (loadAtStart) void loadPage(1);
  }, [loadAtStart, loadPage]);

  return { controller, entries, reload, loadMore, update: setEntries };
}
