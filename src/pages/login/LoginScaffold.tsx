/*
 * Draws the login screen around fields supplied by the caller and handles only what concerns the
 * screen: padding for the keyboard, a fixed picture height, and hiding the keyboard on a tap
 * elsewhere. Typed text and the chosen area stay with the caller, which passes the area name in
 * and gets taps back through callbacks. The `data-text-field` attribute ties markup to behaviour:
 * a tap inside an element that carries it leaves the keyboard alone.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { KdNavigator } from "../../app/KdNavigator";
import { ImageUtils } from "../../utils/ImageUtils";
import { KeyboardUtils } from "../../utils/KeyboardUtils";
import { ScreenUtils } from "../../utils/ScreenUtils";
import { LoadAssetImage } from "../../widgets/LoadAssetImage";
import { useKeyboardInset } from "../../widgets/useKeyboardInset";
import { useStatusBarStyle } from "../../widgets/useStatusBarStyle";
import styles from "./Login.module.css";
import { MyButton } from "./MyButton";

export interface LoginScaffoldProps {
  /** The chosen area's name; "" shows the hint. */
  areaName: string;
  /**
   * Called on a click in the area row's input and on Enter or Space while it has focus.
   */
  onAreaTap: () => void;
  /** The two `MyTextField`s. */
  children: ReactNode;
  onLogin: () => void;
  linkText: string;
  onLink: () => void;
}

/** The layout both login screens share: picture and back arrow, area row, fields, button, link. */
export function LoginScaffold({
  areaName,
  onAreaTap,
  children,
  onLogin,
  linkText,
  onLink,
}: LoginScaffoldProps) {
  useStatusBarStyle("light");
  // Measured once, so the opening keyboard does not shrink the picture.
  const [pictureHeight] = useState(() => Math.round(ScreenUtils.height() / 2));
  // Becomes the page's bottom padding, so the layout follows the keyboard while the picture keeps
  // its height.
  const keyboard = useKeyboardInset();
  const root = useRef<HTMLDivElement>(null);

  // The listener uses nothing from the props, so it can stay attached from mount to unmount
  // without going stale.
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const onTap = (event: MouseEvent) => {
      const target = event.target;
      // `closest` walks up from the tapped node, so an icon inside a marked row counts as the row.
      // Buttons are not marked, so tapping login also hides the keyboard.
      if (target instanceof Element && target.closest("[data-text-field]")) return;
      KeyboardUtils.hideKeyboard();
    };
    el.addEventListener("click", onTap);
    return () => el.removeEventListener("click", onTap);
  }, []);

  return (
    <div ref={root} className={styles.page} style={{ paddingBottom: keyboard }}>
      <div
        className={styles.picture}
        style={{
          height: pictureHeight,
          backgroundImage: `url("${ImageUtils.assetUrl("login/login_bg")}")`,
        }}
      >
        <button type="button" className={styles.back} aria-label="返回" onClick={() => KdNavigator.pop()}>
          <LoadAssetImage image="home/appbar_back_white" width={20} height={20} />
        </button>
      </div>
      <div className={styles.form}>
        <div className={styles.areaRow} data-text-field>
          <span className={styles.areaIcon}>
            <LoadAssetImage image="login/login_loc" width={17} height={17} />
          </span>
          <input
            className={styles.areaInput}
            readOnly
            value={areaName}
            placeholder="请选择地区"
            aria-label="请选择地区"
            aria-haspopup="dialog"
            onClick={onAreaTap}
            onKeyDown={(event) => {
              // A read-only input does not turn these keys into a click, so without this the
              // picker could not be opened from a keyboard.
              if (event.key === "Enter" || event.key === " ") {
                // Stops the browser's own action for the key, such as scrolling the page on Space.
                event.preventDefault();
                onAreaTap();
              }
            }}
          />
          <span className={styles.areaArrow}>
            <LoadAssetImage image="login/login_arrow" width={17} height={17} />
          </span>
        </div>
        {children}
        <div className={styles.gap} />
        <MyButton onPressed={onLogin} />
        <button type="button" className={styles.link} onClick={onLink}>
          {linkText}
        </button>
      </div>
    </div>
  );
}
