import type { ReactNode } from "react";
import { KdNavigator } from "../app/KdNavigator";
import { estimateBrightness } from "./colorBrightness";
import { LoadAssetImage } from "./LoadAssetImage";
import styles from "./QvAppBar.module.css";
import { useStatusBarStyle } from "./useStatusBarStyle";

export interface QvAppBarProps {
  backgroundColor?: string;
  /** The title while `actionName` is set. */
  centerTitle?: string;
  title?: string;
  titleColor?: string;
  /** Short asset name of the back picture. */
  backImg?: string;
  actionName?: string;
  /** Short asset name of the action picture, used when there is no `actionName`. */
  actionImg?: string;
  /** Takes the place of the text and picture actions. */
  action?: ReactNode;
  /** Runs for the text or picture action; without it the action shows disabled. */
  onPressed?: () => void;
  /** Accessible name of the picture action. */
  actionLabel?: string;
  isBack?: boolean;
  /** Replaces the default back (close the keyboard and pop). */
  onBack?: () => void;
  showDivider?: boolean;
}

/** The title bar of a page: 48 high below the top safe area. */
export function QvAppBar({
  backgroundColor = "#FFFFFF",
  centerTitle = "",
  title = "",
  titleColor = "#333333",
  backImg = "home/appbar_back_black",
  actionName = "",
  actionImg = "",
  action,
  onPressed,
  actionLabel,
  isBack = true,
  onBack,
  showDivider = true,
}: QvAppBarProps) {
  useStatusBarStyle(estimateBrightness(backgroundColor) === "dark" ? "light" : "dark");

  const text = actionName !== "" ? centerTitle : title;
  const back = () => {
    if (onBack) {
      onBack();
      return;
    }
    KdNavigator.unfocus();
    KdNavigator.pop();
  };

  return (
    <header className={styles.bar} style={{ backgroundColor }}>
      <div className={styles.row}>
        <h1
          className={title !== "" ? `${styles.title} ${styles.centred}` : styles.title}
          style={{ color: titleColor }}
        >
          <span className={styles.titleText}>{text}</span>
        </h1>
        {isBack && (
          <button type="button" className={styles.back} aria-label="返回" title="Back" onClick={back}>
            <LoadAssetImage image={backImg} width={22} height={22} />
          </button>
        )}
        <div className={styles.action}>
          {action ??
            (actionName !== "" ? (
              <button
                type="button"
                className={styles.textAction}
                data-testid="actionName"
                disabled={onPressed === undefined}
                onClick={onPressed}
              >
                {actionName}
              </button>
            ) : actionImg !== "" ? (
              <button
                type="button"
                className={styles.iconAction}
                aria-label={actionLabel}
                disabled={onPressed === undefined}
                onClick={onPressed}
              >
                <LoadAssetImage image={actionImg} width={22} height={22} />
              </button>
            ) : null)}
        </div>
      </div>
      {showDivider && <div className={styles.divider} />}
    </header>
  );
}
