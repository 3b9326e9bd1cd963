function noop(): void {}

/**
 * Lets :active show on iOS, where WebKit sets it only for elements under a touch listener. One
 * passive listener on the document covers the app and the pop-ups mounted beside it.
 */
export function enablePressedStates(target: Document = document): void {
  target.addEventListener("touchstart", noop, { passive: true });
}
