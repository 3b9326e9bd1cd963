import { useEffect, useRef } from "react";

/**
 * True from mount to unmount: code that resumes after an await reads it before it changes
 * anything, so a reply that comes after the screen has gone touches nothing.
 */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
