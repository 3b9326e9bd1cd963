import { useId } from "react";
import { TiAnTiJiaoCheck } from "./TiAnTiJiaoCheck";
import styles from "./TiAnTiJiaoXuanZe.module.css";

export interface TiAnTiJiaoXuanZeProps {
  title: string;
  yesText: string;
  noText: string;
  /** True when the first option is the chosen one. */
  isSelected: boolean;
  /** True for the first option, false for the second. */
  onChanged: (first: boolean) => void;
}

/** One yes/no question: the marked title in its column, then its two options. */
export function TiAnTiJiaoXuanZe({ title, yesText, noText, isSelected, onChanged }: TiAnTiJiaoXuanZeProps) {
  const titleId = useId();
  return (
    <fieldset className={styles.question} aria-labelledby={titleId}>
      <span className={styles.title}>
        <span id={titleId}>{title}</span>
        <span className={styles.star} aria-hidden="true">
          *
        </span>
      </span>
      <span className={styles.options}>
        <TiAnTiJiaoCheck text={yesText} isSelected={isSelected} onPressed={() => onChanged(true)} />
        <TiAnTiJiaoCheck text={noText} isSelected={!isSelected} onPressed={() => onChanged(false)} />
      </span>
    </fieldset>
  );
}
