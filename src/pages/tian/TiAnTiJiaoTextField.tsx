import { useId, useRef } from "react";
import { useRevealAboveKeyboard } from "../../widgets/useKeyboardInset";
import styles from "./TiAnTiJiaoTextField.module.css";

export interface TiAnTiJiaoTextFieldProps {
  title: string;
  hint: string;
  onChanged: (text: string) => void;
}

/** A one-line field of the proposal form: the marked label, then the input filling the row. */
export function TiAnTiJiaoTextField({ title, hint, onChanged }: TiAnTiJiaoTextFieldProps) {
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  useRevealAboveKeyboard(input);
  return (
    <div className={styles.row} data-text-field>
      <label htmlFor={id} className={styles.label}>
        {title}
        <span className={styles.star} aria-hidden="true">
          *
        </span>
      </label>
      <input
        ref={input}
        id={id}
        className={styles.input}
        type="text"
        placeholder={hint}
        enterKeyHint="done"
        onChange={(event) => onChanged(event.target.value)}
        onKeyDown={(event) => {
          // The keyboard's action key finishes the input.
          if (event.key === "Enter" && !event.nativeEvent.isComposing) event.currentTarget.blur();
        }}
      />
    </div>
  );
}
