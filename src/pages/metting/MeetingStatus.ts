/** Where a meeting or activity stands; always worked out from a server record, never sent. */
export const MeetingStatus = {
  notStart: "notStart",
  inProgress: "inProgress",
  end: "end",
} as const;

export type MeetingStatus = (typeof MeetingStatus)[keyof typeof MeetingStatus];

/** From a status text ("hyzt"): "结束" wins over "开始", and anything else is in progress. */
export function meetingStatusOfText(hyzt: string | null): MeetingStatus {
  if (hyzt?.includes("结束")) return MeetingStatus.end;
  if (hyzt?.includes("开始")) return MeetingStatus.notStart;
  return MeetingStatus.inProgress;
}

/** From an activity's "state": 2 ended, 0 not started, anything else in progress. */
export function meetingStatusOfState(state: number | null): MeetingStatus {
  if (state === 2) return MeetingStatus.end;
  if (state === 0) return MeetingStatus.notStart;
  return MeetingStatus.inProgress;
}
