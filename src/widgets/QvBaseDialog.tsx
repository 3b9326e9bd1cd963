import { type ReactNode, useId } from "react";
import { KdNavigator } from "../app/KdNavigator";
import styles from "./QvBaseDialog.module.css";
import { useKeyboardInset } from "./useKeyboardInset";

export interface QvBaseDialogProps {
  title: string;
  /** "取消" when absent. */
  cancelText?: string | null;
  /** "确定" when absent. */
  confirmText?: string | null;
  /** The dialog stays open: the callback closes it. */
  onConfirm: () => void;
  /** Closes the dialog when absent. */
  onCancel?: (() => void) | null;
  content?: ReactNode;
}

// Clear space kept around the card, the keyboard included.
const SIDE = 40;
const VERTICAL = 24;

/** The white two-button card; the navigator's dialog entry dims the page and centres it. */
export function QvBaseDialog({
  title,
  cancelText,
  confirmText,
  onConfirm,
  onCancel,
  content,
}: QvBaseDialogProps) {
  const titleId = useId();
  const inset = useKeyboardInset();
  return (
    <div className={styles.frame} style={{ padding: `${VERTICAL}px ${SIDE}px ${VERTICAL + inset}px` }}>
      <section
        className={styles.card}
        aria-labelledby={titleId}
        style={{ maxHeight: `calc(100dvh - ${2 * VERTICAL + inset}px)` }}
      >
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
        <div className={styles.content}>{content}</div>
        <div className={styles.buttons}>
          <button
            type="button"
            className={`${styles.button} ${styles.cancel}`}
            onClick={() => (onCancel ? onCancel() : KdNavigator.pop())}
          >
            {cancelText ?? "取消"}
          </button>
          <button type="button" className={`${styles.button} ${styles.confirm}`} onClick={onConfirm}>
            {confirmText ?? "确定"}
          </button>
        </div>
      </section>
    </div>
  );
}

/** Shows a `QvBaseDialog` as a dialog entry of the navigator; resolves with the result it is popped with. */
export function showQvBaseDialog<T = unknown>(
  props: QvBaseDialogProps,
  opts: { refusesBack?: boolean } = {},
): Promise<T | null> {
  return KdNavigator.showModal<T>(() => <QvBaseDialog {...props} />, {
    kind: "dialog",
    refusesBack: opts.refusesBack,
  });
}
