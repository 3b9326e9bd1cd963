import { useCallback, useMemo, useRef } from "react";

export interface CommentKeys<C extends object> {
  /** A row key that stays with a comment through its updates; new comments may have no id. */
  commentKey(comment: C): number;
  /** The updated copy keeps the key of the comment it was made from. */
  keepKey(copy: C, of: C): C;
}

export function useCommentKeys<C extends object>(): CommentKeys<C> {
  const keys = useRef(new WeakMap<C, number>());
  const nextKey = useRef(0);
  const commentKey = useCallback((comment: C) => {
    let key = keys.current.get(comment);
    if (key === undefined) {
      key = nextKey.current++;
      keys.current.set(comment, key);
    }
    return key;
  }, []);
  return useMemo(
    () => ({
      commentKey,
      keepKey: (copy, of) => {
        keys.current.set(copy, commentKey(of));
        return copy;
      },
    }),
    [commentKey],
  );
}
