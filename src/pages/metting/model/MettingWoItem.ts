import { type JsonMap, type JsonSource, readInt, readNumber, readText } from "../../../utils/json";
import { type FieldReaders, readFields, writeFields } from "../../../utils/wireFields";

/** The signed-in member's attendance of one meeting. */
export class MettingWoItem {
  userId: number | null = null;
  meetingId: number | null = null;
  state: number | null = null;
  applyStatus: number | null = null;
  title: string | null = null;
  startTime: string | null = null;
  endTime: string | null = null;
  site: string | null = null;
  seat: string | null = null;
  /** 0 not signed in, 1 signed in. */
  qiandao: number | null = null;
  qiandaoTime: string | null = null;
  /** Latitude of the place. */
  pointX: number | null = null;
  /** Longitude of the place. */
  pointY: number | null = null;
  /** Catering. */
  cyxx: string | null = null;
  /** Lodging. */
  zsxx: string | null = null;
  /** Location sign-in: 1 on. */
  sfdwqd: number | null = null;
  /** QR-code sign-in: 1 on. */
  sdqd: number | null = null;
  hyzt: string | null = null;
  /** 0 notice not received, 1 received, 2 attendance confirmed, 3 leave taken. */
  affirm: number | null = null;
  qsTime: string | null = null;
  qrTime: string | null = null;
  qjTime: string | null = null;

  static fromJson(map: JsonSource): MettingWoItem {
    return readFields(new MettingWoItem(), READERS, map);
  }

  toJson(): JsonMap {
    return writeFields(this, READERS);
  }
}

// Wire order.
const READERS: FieldReaders<MettingWoItem> = {
  userId: readInt,
  meetingId: readInt,
  state: readInt,
  applyStatus: readInt,
  title: readText,
  startTime: readText,
  endTime: readText,
  site: readText,
  seat: readText,
  qiandao: readInt,
  qiandaoTime: readText,
  pointX: readNumber,
  pointY: readNumber,
  cyxx: readText,
  zsxx: readText,
  sfdwqd: readInt,
  sdqd: readInt,
  hyzt: readText,
  affirm: readInt,
  qsTime: readText,
  qrTime: readText,
  qjTime: readText,
};

/** The member's attendance of the meeting (参会状态): the code first, the sign-in last. */
export function mettingAttendanceLabel(item: MettingWoItem): string {
  if (item.affirm === 0) return "待签收";
  if (item.affirm === 3) return "已请假";
  // An absent sign-in is not 0 either.
  if (item.qiandao !== 0) return item.qiandao === 1 ? "已签到" : "未知状态";
  if (item.affirm === 2) return "已确认";
  return "已签收";
}

export interface AttendanceTimeRow {
  label: string;
  /** "--" when absent. */
  value: string;
}

/** The times of the attendance card, each only when the codes say it happened. */
export function mettingTimeRows(item: MettingWoItem): AttendanceTimeRow[] {
  const affirm = item.affirm ?? 0;
  const rows: Array<[boolean, string, string | null]> = [
    [affirm > 0, "签收时间：", item.qsTime],
    [affirm === 3, "请假时间：", item.qjTime],
    [affirm === 2, "确认时间：", item.qrTime],
    [item.qiandao === 1, "签到时间：", item.qiandaoTime],
  ];
  return rows.filter(([shown]) => shown).map(([, label, value]) => ({ label, value: value ?? "--" }));
}
