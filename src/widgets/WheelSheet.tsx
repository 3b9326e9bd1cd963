import type { CSSProperties, ReactNode } from "react";
import { KdNavigator } from "../app/KdNavigator";
import { useSheetClose } from "./useSheetClose";
import styles from "./WheelSheet.module.css";

export interface WheelSheetProps {
  /** Runs after the sheet has closed. */
  onConfirm: () => void;
  /** The sheet's colour; the wheel's fading masks must take the same (see `wheelStyle`). */
  background?: string;
  confirmColor?: string;
  /** The wheel, 200 high. */
  children: ReactNode;
}

/** The wheel's size and mask colour, for antd-mobile's PickerView and DatePickerView. */
export function wheelStyle(background: string, extra: Record<`--${string}`, string> = {}): CSSProperties {
  return {
    "--height": "200px",
    "--item-height": "40px",
    "--adm-color-background": background,
    ...extra,
  } as CSSProperties;
}

/** The content of a wheel's bottom sheet: a bar with "取消" and "确认" over the wheel. */
export function WheelSheet({
  onConfirm,
  background = "#f5f5f5",
  confirmColor = "#1577ff",
  children,
}: WheelSheetProps) {
  const close = useSheetClose();
  return (
    <div className={styles.sheet} style={{ background }}>
      <div className={styles.bar}>
        <button type="button" className={styles.cancel} onClick={() => close()}>
          取消
        </button>
        <button
          type="button"
          className={styles.confirm}
          style={{ color: confirmColor }}
          onClick={() => close(onConfirm)}
        >
          确认
        </button>
      </div>
      {children}
    </div>
  );
}

/** Shows a wheel sheet; the system back leaves it open, only its own buttons close it. */
export function showWheelSheet(render: () => ReactNode): Promise<unknown> {
  return KdNavigator.showModal(render, { kind: "sheet", refusesBack: true });
}
