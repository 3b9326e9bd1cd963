import { useRef } from "react";
import { KdNavigator } from "../../app/KdNavigator";
import { QvBaseDialog } from "../../widgets/QvBaseDialog";
import styles from "./OptionsDialog.module.css";

export interface OptionsDialogProps {
  /** Runs on "确认"; it closes the dialog itself before it starts its work. */
  onConfirm: () => void;
}

/** The delete confirmation of the management lists. */
export function OptionsDialog({ onConfirm }: OptionsDialogProps) {
  // The dialog is still shown while it slides out: a second tap would close the page under it.
  const confirmed = useRef(false);
  return (
    <QvBaseDialog
      title="操作确认"
      content={<p className={styles.text}>确认删除</p>}
      cancelText="取消"
      confirmText="确认"
      onConfirm={() => {
        if (confirmed.current) return;
        confirmed.current = true;
        onConfirm();
      }}
    />
  );
}

/** Shows `OptionsDialog` over the current screen. */
export function showOptionsDialog(onConfirm: () => void): void {
  void KdNavigator.showModal(() => <OptionsDialog onConfirm={onConfirm} />, { kind: "dialog" });
}
