import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import "../app/antdRender";

afterEach(() => cleanup());

// jsdom lacks pointer capture, which antd-mobile's gestures call.
if (typeof Element !== "undefined") {
  Element.prototype.setPointerCapture ??= () => {};
  Element.prototype.releasePointerCapture ??= () => {};
  Element.prototype.hasPointerCapture ??= () => false;
}

// Reduced motion, so components skip their animations under test.
if (typeof window !== "undefined") {
  window.matchMedia = (query: string): MediaQueryList =>
    ({
      matches: query.includes("prefers-reduced-motion: reduce"),
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// antd-mobile's picker wheel measures its row height from the layout, which jsdom does not do (it
// warns on the "auto" it reads): give the measuring row the height antd-mobile's style sheet does.
if (typeof document !== "undefined") {
  const style = document.createElement("style");
  style.textContent = ".adm-picker-view-item-height-measure { height: 34px; }";
  document.head.append(style);
}
