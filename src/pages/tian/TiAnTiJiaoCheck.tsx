import { LoadAssetImage } from "../../widgets/LoadAssetImage";
import touch from "../../widgets/touch.module.css";
import styles from "./TiAnTiJiaoCheck.module.css";

export interface TiAnTiJiaoCheckProps {
  text: string;
  isSelected: boolean;
  onPressed: () => void;
}

/** One option of a yes/no question: only the icon takes taps, the label beside it does not. */
export function TiAnTiJiaoCheck({ text, isSelected, onPressed }: TiAnTiJiaoCheckProps) {
  return (
    <span className={styles.check}>
      <button
        type="button"
        className={`${touch.textButton} ${styles.icon}`}
        aria-label={text}
        aria-pressed={isSelected}
        onClick={onPressed}
      >
        <LoadAssetImage
          image={isSelected ? "tian/tian_check" : "tian/tian_check_nor"}
          width={16}
          height={16}
        />
      </button>
      {/* The button already carries the text for assistive technology. */}
      <span className={styles.text} aria-hidden="true">
        {text}
      </span>
    </span>
  );
}
