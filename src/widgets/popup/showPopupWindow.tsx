import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { KdNavigator } from "../../app/KdNavigator";
import { devicePlatform } from "../../platform/device";
import type { Point, Size } from "../../utils/geometry";
import { ScreenUtils } from "../../utils/ScreenUtils";
import styles from "./PopupWindow.module.css";
import { menuLimits, popupLayout, popupPosition, type RelativeRect, type TextDirection } from "./popupLayout";

/** What screen readers call the menu: as the platform names a pop-up menu (iOS names none). */
export function popupMenuLabel(): string | undefined {
  return devicePlatform() === "ios" ? undefined : "弹出菜单";
}

/** The label of the layer around the menu, which closes it. */
export const POPUP_DISMISS_LABEL = "关闭";

interface PopupWindowProps {
  menu: ReactNode;
  position: RelativeRect;
  direction: TextDirection;
  label: string | undefined;
  /** The size of the layer the menu is placed in: the whole screen. */
  measureScreen: () => Size;
}

function PopupWindow({ menu, position, direction, label, measureScreen }: PopupWindowProps) {
  const box = useRef<HTMLDivElement>(null);
  const [screen, setScreen] = useState<Size>(measureScreen);
  const [at, setAt] = useState<Point | null>(null);
  const limits = menuLimits(screen);

  // Measured as laid out (within the limits), then placed; again whenever its size or the screen's changes.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const place = () => {
      const r = el.getBoundingClientRect();
      setAt(popupLayout(screen, position, { width: r.width, height: r.height }, direction));
    };
    place();
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(place);
    observer.observe(el);
    return () => observer.disconnect();
  }, [screen, position, direction]);

  useLayoutEffect(() => {
    const resize = () => setScreen(measureScreen());
    window.addEventListener("resize", resize);
    return () => window.removeEventListener("resize", resize);
  }, [measureScreen]);

  return (
    <>
      <div
        ref={box}
        role="dialog"
        aria-label={label}
        className={styles.popup}
        style={{
          left: at?.x ?? 0,
          top: at?.y ?? 0,
          maxWidth: limits.width,
          maxHeight: limits.height,
          visibility: at ? undefined : "hidden",
        }}
      >
        <div className={styles.scroll}>{menu}</div>
      </div>
      {/* A tap beside the menu closes it; this is the same for those who cannot see where that is. */}
      <button type="button" className={styles.dismiss} onClick={() => KdNavigator.pop()}>
        {POPUP_DISMISS_LABEL}
      </button>
    </>
  );
}

/**
 * Shows `menu` just below `anchor`, shifted by `offset`, on a see-through layer over the whole
 * screen that closes on a tap beside the menu. Resolves with the value the menu is closed with
 * (`KdNavigator.pop(value)` from its buttons), or null when closed by a tap outside.
 */
export function showPopupWindow<T = unknown>(
  anchor: Element,
  menu: ReactNode,
  offset: Point = { x: 0, y: 0 },
): Promise<T | null> {
  // The navigator's layer covers the screen; outside it, the window does.
  const layer = anchor.closest(".kd-navigator");
  const overlayBox = () => layer?.getBoundingClientRect() ?? { left: 0, top: 0, ...ScreenUtils.size() };
  const measureScreen = (): Size => {
    const { width, height } = overlayBox();
    return { width, height };
  };
  const overlay = overlayBox();
  const box = anchor.getBoundingClientRect();
  const position = popupPosition(
    { left: box.left - overlay.left, top: box.top - overlay.top, width: box.width, height: box.height },
    offset,
    measureScreen(),
  );
  const direction: TextDirection = getComputedStyle(anchor).direction === "rtl" ? "rtl" : "ltr";
  const label = popupMenuLabel();
  return KdNavigator.showModal<T>(
    () => (
      <PopupWindow
        menu={menu}
        position={position}
        direction={direction}
        label={label}
        measureScreen={measureScreen}
      />
    ),
    { kind: "popup", barrierDismissible: true, noTransition: true },
  );
}
