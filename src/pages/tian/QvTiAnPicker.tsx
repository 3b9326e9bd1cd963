import { PickerView, type PickerViewProps } from "antd-mobile";
import { useLayoutEffect, useMemo, useRef } from "react";
import { showWheelSheet, WheelSheet, wheelStyle } from "../../widgets/WheelSheet";
import styles from "./QvTiAnPicker.module.css";

export interface QvTiAnPickerProps {
  /** The wheel's rows, top to bottom. */
  items: readonly string[];
  /** Called after the sheet has closed, with the row the wheel stands on. */
  onChanged?: (index: number) => void;
}

const BACKGROUND = "#f5f5f5";
const WHEEL_STYLE = wheelStyle(BACKGROUND);

/** A row's text, scaled down to the wheel's width when it would not fit. */
function FittedText({ text }: { text: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const room = box.current;
    const el = inner.current;
    if (!room || !el) return;
    const shrinkToFit = () => {
      const need = el.scrollWidth;
      const width = room.clientWidth;
      el.style.transform = width > 0 && need > width ? `scale(${width / need})` : "";
    };
    shrinkToFit();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(shrinkToFit);
    // The row's own box changes with its text, the room with the wheel's width.
    observer.observe(room);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <span ref={box} className={styles.fit}>
      <span ref={inner} className={styles.text}>
        {text}
      </span>
    </span>
  );
}

// The label stays text, which the wheel's accessible buttons read out.
const renderRow: PickerViewProps["renderLabel"] = (item) => <FittedText text={String(item.label)} />;

/**
 * One text out of `items`, answered by its index. The wheel opens on the first row, and a wheel
 * never moved answers 0 — also for an empty list, which callers must not take as a row.
 */
export function QvTiAnPicker({ items, onChanged }: QvTiAnPickerProps) {
  const index = useRef(0);
  const columns = useMemo(() => [items.map((text, i) => ({ label: text, value: i }))], [items]);
  return (
    <WheelSheet background={BACKGROUND} onConfirm={() => onChanged?.(index.current)}>
      <PickerView
        columns={columns}
        defaultValue={[0]}
        style={WHEEL_STYLE}
        renderLabel={renderRow}
        onChange={([value]) => {
          if (typeof value === "number") index.current = value;
        }}
      />
    </WheelSheet>
  );
}

/** Opens the wheel of `items` as a bottom sheet that the system back leaves open. */
export function showQvTiAnPicker(
  items: readonly string[],
  onChanged?: (index: number) => void,
): Promise<unknown> {
  return showWheelSheet(() => <QvTiAnPicker items={items} onChanged={onChanged} />);
}
