import { useEffect, useMemo, useRef } from "react";
import { KdNavigator, navigatorCore } from "../app/KdNavigator";
import { useRoute } from "../app/routeContext";
import type { BaseResponse } from "../net/BaseResponse";
import { useMounted } from "./useMounted";

/** The one send of a form, and the close of the form after it. */
export interface Submission {
  /** True from a send until its failure, and after a success until the form has closed. */
  readonly busy: boolean;
  /**
   * Sends unless busy. Null when the send was ignored or the form went away meanwhile; a failed
   * reply makes the form ready to send again.
   */
  send(request: () => Promise<BaseResponse>): Promise<BaseResponse | null>;
  /** Closes the form `ms` later, only if it is still shown and on top: the user may have left it. */
  closeAfter(ms: number): void;
}

/** A form's send that a second tap cannot repeat, with a delayed close that closes only this form. */
export function useSubmission(): Submission {
  const route = useRoute();
  const key = route?.key ?? null;
  const mounted = useMounted();
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  return useMemo<Submission>(
    () => ({
      get busy() {
        return busy.current;
      },
      async send(request) {
        if (busy.current) return null;
        busy.current = true;
        const reply = await request();
        if (!mounted.current) return null;
        if (!reply.isSuccess) busy.current = false;
        return reply;
      },
      closeAfter(ms) {
        clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          if (mounted.current && key !== null && navigatorCore.top?.key === key) KdNavigator.pop();
        }, ms);
      },
    }),
    [key, mounted],
  );
}
