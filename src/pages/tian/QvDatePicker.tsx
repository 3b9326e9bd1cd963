import { DatePickerView, type DatePickerViewProps } from "antd-mobile";
import { useRef, useState } from "react";
import { showWheelSheet, WheelSheet, wheelStyle } from "../../widgets/WheelSheet";

/** Date only in every use; date and time adds hour and minute columns (24-hour). */
export type QvDatePickerMode = "date" | "dateAndTime";

export interface QvDatePickerProps {
  mode: QvDatePickerMode;
  /** Called after the sheet has closed, with the moment the wheel stands on. */
  onChanged: (value: Date) => void;
}

type Precision = NonNullable<DatePickerViewProps["precision"]>;

const BACKGROUND = "#ffffff";
const WHEEL_STYLE = wheelStyle(BACKGROUND);
const MIN = new Date(2020, 0, 1);
const MAX = new Date(2100, 11, 31, 23, 59, 59, 999);
const PRECISION: Record<QvDatePickerMode, Precision> = { date: "day", dateAndTime: "minute" };
const UNIT: Partial<Record<Precision, string>> = { year: "年", month: "月", day: "日" };

function renderLabel(type: Precision | "now", data: number): string {
  if (type === "hour" || type === "minute") return String(data).padStart(2, "0");
  return `${data}${type === "now" ? "" : (UNIT[type] ?? "")}`;
}

/**
 * A date out of the years 2020 to 2100. The wheel opens on the current date; a wheel never moved
 * answers the moment the sheet opened, time of day included, a moved one the value it reports.
 */
export function QvDatePicker({ mode, onChanged }: QvDatePickerProps) {
  const [opened] = useState(() => new Date());
  const value = useRef(opened);
  return (
    <WheelSheet background={BACKGROUND} onConfirm={() => onChanged(new Date(value.current.getTime()))}>
      <DatePickerView
        precision={PRECISION[mode]}
        min={MIN}
        max={MAX}
        defaultValue={opened}
        renderLabel={renderLabel}
        style={WHEEL_STYLE}
        onChange={(date) => {
          value.current = date;
        }}
      />
    </WheelSheet>
  );
}

/** Opens the date wheel as a bottom sheet that the system back leaves open. */
export function showQvDatePicker(
  onChanged: (value: Date) => void,
  mode: QvDatePickerMode = "date",
): Promise<unknown> {
  return showWheelSheet(() => <QvDatePicker mode={mode} onChanged={onChanged} />);
}
