function isTextEntry(el: Element): el is HTMLElement {
  return (
    el instanceof HTMLInputElement ||
    el instanceof HTMLTextAreaElement ||
    (el instanceof HTMLElement && el.isContentEditable)
  );
}

export const KeyboardUtils = {
  /** Closes the on-screen keyboard by blurring the focused text entry; does nothing when none has focus. */
  hideKeyboard(): void {
    const active = document.activeElement;
    if (active && isTextEntry(active)) active.blur();
  },
};
