import { type RefObject, useEffect } from "react";
import { KeyboardUtils } from "./KeyboardUtils";

/** Marks a field's box: taps inside it keep the keyboard. */
export const TEXT_FIELD_MARK = "data-text-field";

/** A tap anywhere in `root` outside a marked field hides the keyboard, as on a native form. */
export function useHideKeyboardOnTapOutside(root: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const onTap = (event: MouseEvent) => {
      const target = event.target;
      if (target instanceof Element && target.closest(`[${TEXT_FIELD_MARK}]`)) return;
      KeyboardUtils.hideKeyboard();
    };
    el.addEventListener("click", onTap);
    return () => el.removeEventListener("click", onTap);
  }, [root]);
}
