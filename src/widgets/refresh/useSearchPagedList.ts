import { useCallback, useRef, useState } from "react";
import type { BaseResponse } from "../../net/BaseResponse";
import { type PagedList, type PagedListOptions, type PageOf, usePagedList } from "./usePagedList";

export interface SearchPagedList<T> extends PagedList<T> {
  /** The keyword in force; the search bar opens with it. */
  readonly keyword: string;
  /** Page 1 for `text`; pull-ups keep it. */
  search(text: string): void;
  /** The pull-down: page 1 again, and the search is forgotten. */
  refresh(): void;
}

/** A paged list searched by one keyword, which a pull-down clears. */
export function useSearchPagedList<T>(
  load: (page: number, keyword: string) => Promise<PageOf<T> | BaseResponse>,
  options: PagedListOptions,
): SearchPagedList<T> {
  // The loader reads the keyword when it runs, not when the list was drawn.
  const keyword = useRef("");
  const [shown, setShown] = useState("");
  const list = usePagedList((page) => load(page, keyword.current), options);
  const { reload } = list;

  const setKeyword = useCallback((text: string) => {
    keyword.current = text;
    setShown(text);
  }, []);
  const search = useCallback(
    (text: string) => {
      setKeyword(text);
      void reload();
    },
    [reload, setKeyword],
  );
  const refresh = useCallback(() => search(""), [search]);

  return { ...list, keyword: shown, search, refresh };
}
