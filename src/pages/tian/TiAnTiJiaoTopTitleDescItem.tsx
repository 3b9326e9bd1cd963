/*
 * Draws a labelled text area and passes its whole text to the caller on each change. The text area
 * is uncontrolled: no value comes in through the props, so the caller can neither prefill nor
 * reset it except by mounting it anew. A ref hands the element to the hook that keeps it visible
 * above the keyboard.
 */
import { useId, useRef } from "react";
import { useRevealAboveKeyboard } from "../../widgets/useKeyboardInset";
import styles from "./TiAnTiJiaoTopTitleDescItem.module.css";

export interface TiAnTiJiaoTopTitleDescItemProps {
  /** 17 in every use. */
  horizontalPadding?: number;
  /** 14 in every use. */
  verticalPadding?: number;
  title: string;
  hint: string;
  onChanged: (text: string) => void;
}

/** A multi-line field of the proposal form with its marked label above it. */
export function TiAnTiJiaoTopTitleDescItem({
  horizontalPadding = 17,
  verticalPadding = 14,
  title,
  hint,
  onChanged,
}: TiAnTiJiaoTopTitleDescItemProps) {
  // Ties the label to the text area, so a tap on the label focuses it and tests find it by its
  // title.
  const id = useId();
  const field = useRef<HTMLTextAreaElement>(null);
  useRevealAboveKeyboard(field);
  return (
    <div
      className={styles.item}
      style={{ padding: `${verticalPadding}px ${horizontalPadding}px` }}
      data-text-field
    >
      <label htmlFor={id} className={styles.label}>
        {title}
        <span className={styles.star} aria-hidden="true">
          *
        </span>
      </label>
      <textarea
        ref={field}
        id={id}
        className={styles.field}
        rows={8}
        placeholder={hint}
        onChange={(event) => onChanged(event.target.value)}
      />
    </div>
  );
}
