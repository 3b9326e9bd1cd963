import { type ReactNode, useId, useLayoutEffect, useRef } from "react";
import { KdNavigator } from "../../app/KdNavigator";
import touch from "../../widgets/touch.module.css";
import { useKeyboardInset } from "../../widgets/useKeyboardInset";
import { useSheetClose } from "../../widgets/useSheetClose";
import styles from "./WangLuoYiZhengYiTiXiangQingPingLunKuang.module.css";

export interface PingLunKuangOptions {
  /** The field's text when the sheet opens, with the cursor at its end (a pending comment). */
  text?: string | null;
  /** The field's whole text after each edit. */
  onChanged?: (text: string) => void;
  /** Runs after the close button has closed the sheet. */
  onClosed?: () => void;
}

export interface WangLuoYiZhengYiTiXiangQingPingLunKuangProps extends PingLunKuangOptions {
  /** Runs after "提交" has closed the sheet, with the field's text as it is, "" included. */
  onSubmit: (text: string) => void;
}

/** The comment editor of a bottom sheet: close, "写评论", "提交" over a focused field. */
export function WangLuoYiZhengYiTiXiangQingPingLunKuang({
  onSubmit,
  text,
  onChanged,
  onClosed,
}: WangLuoYiZhengYiTiXiangQingPingLunKuangProps) {
  const close = useSheetClose();
  const field = useRef<HTMLTextAreaElement>(null);
  const titleId = useId();

  // Focused at once, so the keyboard comes up, with the cursor after the given text.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    el.focus({ preventScroll: true });
    el.setSelectionRange(el.value.length, el.value.length);
  }, []);

  const submit = () => {
    const entered = field.current?.value ?? "";
    close(() => onSubmit(entered));
  };

  return (
    <div className={styles.sheet}>
      <div className={styles.bar}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => close(onClosed)}>
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
              fill="currentColor"
            />
          </svg>
        </button>
        <h2 id={titleId} className={styles.title}>
          写评论
        </h2>
        <button type="button" className={`${touch.textButton} ${styles.submit}`} onClick={submit}>
          提交
        </button>
      </div>
      <hr className={styles.divider} />
      <textarea
        ref={field}
        className={styles.field}
        rows={4}
        placeholder="请输入评论内容"
        aria-labelledby={titleId}
        defaultValue={text ?? ""}
        onChange={(event) => onChanged?.(event.target.value)}
      />
    </div>
  );
}

/** Keeps the sheet on top of the on-screen keyboard. */
function AboveKeyboard({ children }: { children: ReactNode }) {
  const inset = useKeyboardInset();
  return (
    <div className={styles.aboveKeyboard} style={inset > 0 ? { paddingBottom: inset } : undefined}>
      {children}
    </div>
  );
}

/** Opens the comment sheet above the keyboard; a tap beside it closes it without calling back. */
export function showWangLuoYiZhengYiTiXiangQingPingLunKuang(
  onSubmit: (text: string) => void,
  options: PingLunKuangOptions = {},
): Promise<unknown> {
  return KdNavigator.showModal(
    () => (
      <AboveKeyboard>
        <WangLuoYiZhengYiTiXiangQingPingLunKuang onSubmit={onSubmit} {...options} />
      </AboveKeyboard>
    ),
    { kind: "sheet", barrierDismissible: true },
  );
}
