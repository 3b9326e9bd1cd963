import { useState } from "react";
import { KeyboardUtils } from "../utils/KeyboardUtils";
import styles from "./QvSearchBarWidget.module.css";

export interface QvSearchBarWidgetProps {
  hintText: string;
  /** The field's text when it mounts; empty when not given. */
  initialText?: string;
  /** Receives the field's text exactly as typed, possibly "". */
  onSearch: (text: string) => void;
  /** A tap on the dimmed layer, outside the field and the button. */
  onDismiss?: () => void;
}

/** The dimmed layer with a search strip at its top; its field starts from `initialText` on each mount. */
export function QvSearchBarWidget({
  hintText,
  initialText = "",
  onSearch,
  onDismiss,
}: QvSearchBarWidgetProps) {
  const [text, setText] = useState(initialText);
  const dismiss = () => {
    KeyboardUtils.hideKeyboard();
    onDismiss?.();
  };

  // The whole layer is one close button; the strip lets taps through except on its two controls.
  return (
    <div className={styles.layer}>
      <button type="button" className={styles.backdrop} aria-label="关闭搜索" onClick={dismiss} />
      {/* A form, so the keyboard's search key does what 搜索 does. */}
      <form
        className={styles.strip}
        onSubmit={(e) => {
          e.preventDefault();
          onSearch(text);
        }}
      >
        <input
          className={styles.field}
          type="text"
          enterKeyHint="search"
          placeholder={hintText}
          aria-label={hintText}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
        <button type="submit" className={styles.search}>
          搜索
        </button>
      </form>
    </div>
  );
}
