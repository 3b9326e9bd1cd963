/*
 * Draws a label beside a button showing the chosen value or a prompt. It holds no state: a tap
 * only hands the label to onTap, and the text changes when the parent passes a new value.
 */
import { LoadAssetImage } from "../../../widgets/LoadAssetImage";
import touch from "../../../widgets/touch.module.css";
import { FaBuPrefixTextWidget } from "../../fabutongzhigonggao/FaBuPrefixTextWidget";
import styles from "./FaBuSelectWidget.module.css";

export interface FaBuSelectWidgetProps {
  label: string;
  /** The chosen value; "" shows "请选择" and the label. */
  value: string;
  onTap: (label: string) => void;
}

/** A publishing form's row whose value is chosen on a wheel. */
export function FaBuSelectWidget({ label, value, onTap }: FaBuSelectWidgetProps) {
  // An empty value with the label 发布单位 reads 请选择发布单位, on screen and in the button's accessible
  // name.
  const shown = value === "" ? `请选择${label}` : value;
  return (
    <div className={styles.row}>
      <FaBuPrefixTextWidget text={label} width={100} />
      <button
        type="button"
        className={`${touch.pressable} ${styles.value}`}
        aria-label={`${label}，${shown}`}
        onClick={() => onTap(label)}
      >
        <span className={styles.text}>{shown}</span>
        <LoadAssetImage image="arrow_right_black" width={8} height={15} />
      </button>
    </div>
  );
}
