import { useEffect, useRef } from "react";

/** True while the calling component is mounted: late replies check it before changing anything. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
