import { PickerView } from "antd-mobile";
import { useMemo, useRef } from "react";
import { showWheelSheet, WheelSheet, wheelStyle } from "../../widgets/WheelSheet";
import type { AppAreaListItem } from "./AppAreaListItem";

export interface AppAreaListPickerProps {
  list: readonly AppAreaListItem[];
  /** The wheel's first centred item; 0 when opened. */
  selectedIndex?: number;
  /** Called after the sheet has closed, with the index of the centred area. */
  onConfirm: (index: number) => void;
}

const BACKGROUND = "#f5f5f5";
const WHEEL_STYLE = wheelStyle(BACKGROUND, { "--item-font-size": "17px" });

/** The bottom sheet's wheel of area names with "取消" and "确认". */
export function AppAreaListPicker({ list, selectedIndex = 0, onConfirm }: AppAreaListPickerProps) {
  // The centred index; only the wheel changes it.
  const centred = useRef(selectedIndex);
  const columns = useMemo(() => [list.map((area, i) => ({ label: area.name ?? "", value: i }))], [list]);
  const defaultValue = useMemo(() => [selectedIndex], [selectedIndex]);

  return (
    <WheelSheet background={BACKGROUND} confirmColor="#2b84ff" onConfirm={() => onConfirm(centred.current)}>
      <PickerView
        columns={columns}
        defaultValue={defaultValue}
        style={WHEEL_STYLE}
        onChange={([value]) => {
          if (typeof value === "number") centred.current = value;
        }}
      />
    </WheelSheet>
  );
}

/** Opens the area wheel as a bottom sheet that the system back leaves open. */
export function showAppAreaListPicker(
  list: readonly AppAreaListItem[],
  onConfirm: (index: number) => void,
): Promise<unknown> {
  return showWheelSheet(() => <AppAreaListPicker list={list} selectedIndex={0} onConfirm={onConfirm} />);
}
