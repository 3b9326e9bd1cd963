/*
 * Turns a meeting status into a badge, taking both its text and its style class from one table.
 */
import { MeetingStatus } from "./MeetingStatus";
import styles from "./MeetingStatusWidget.module.css";

/**
 * Typed as a Record over MeetingStatus, so a status added there without an entry here fails to
 * compile.
 */
const LOOK: Readonly<Record<MeetingStatus, { text: string; className: string }>> = {
  [MeetingStatus.notStart]: { text: "未开始", className: styles.notStart },
  [MeetingStatus.inProgress]: { text: "进行中", className: styles.inProgress },
  [MeetingStatus.end]: { text: "已结束", className: styles.end },
};

/** The status badge of a meeting or activity. */
export function MeetingStatusWidget({ status }: { status: MeetingStatus }) {
  const look = LOOK[status];
  return (
    <span className={`${styles.badge} ${look.className}`} data-status={status}>
      {look.text}
    </span>
  );
}
