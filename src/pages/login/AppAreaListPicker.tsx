import { PickerView } from "antd-mobile";
import { type CSSProperties, useMemo, useRef } from "react";
import { KdNavigator } from "../../app/KdNavigator";
import type { AppAreaListItem } from "./AppAreaListItem";
import styles from "./AppAreaListPicker.module.css";

export interface AppAreaListPickerProps {
  list: readonly AppAreaListItem[];
  /** The wheel's first centred item; 0 when opened. */
  selectedIndex?: number;
  /** Called after the sheet has closed, with the index of the centred area. */
  onConfirm: (index: number) => void;
}

const WHEEL_STYLE = {
  "--height": "200px",
  "--item-height": "40px",
  "--item-font-size": "17px",
  // The wheel's fading masks take this colour; it matches the sheet.
  "--adm-color-background": "#f5f5f5",
} as CSSProperties;

/** The bottom sheet's wheel of area names with "取消" and "确认". */
export function AppAreaListPicker({ list, selectedIndex = 0, onConfirm }: AppAreaListPickerProps) {
  // The centred index; only the wheel changes it.
  const centred = useRef(selectedIndex);
  const closed = useRef(false);
  const columns = useMemo(() => [list.map((area, i) => ({ label: area.name ?? "", value: i }))], [list]);
  const defaultValue = useMemo(() => [selectedIndex], [selectedIndex]);

  // One close per sheet: a second tap must not pop the page below.
  const close = (then?: () => void) => {
    if (closed.current) return;
    closed.current = true;
    KdNavigator.pop();
    then?.();
  };

  return (
    <div className={styles.sheet}>
      <div className={styles.bar}>
        <button type="button" className={styles.cancel} onClick={() => close()}>
          取消
        </button>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => close(() => onConfirm(centred.current))}
        >
          确认
        </button>
      </div>
      <PickerView
        columns={columns}
        defaultValue={defaultValue}
        style={WHEEL_STYLE}
        onChange={([value]) => {
          if (typeof value === "number") centred.current = value;
        }}
      />
    </div>
  );
}

/** Opens the area wheel as a bottom sheet that the system back leaves open. */
export function showAppAreaListPicker(
  list: readonly AppAreaListItem[],
  onConfirm: (index: number) => void,
): Promise<unknown> {
  return KdNavigator.showModal(
    () => <AppAreaListPicker list={list} selectedIndex={0} onConfirm={onConfirm} />,
    {
      kind: "sheet",
      refusesBack: true,
    },
  );
}
