import { type JsonMap, type JsonSource, readInt, readNumber, readText } from "../../../utils/json";
import { type FieldReaders, readFields, writeFields } from "../../../utils/wireFields";

/** One meeting as the meeting lists show it; also the meeting detail's "listItem" argument. */
export class MettingListItem {
  id: number | null = null;
  title: string | null = null;
  startTime: string | null = null;
  endTime: string | null = null;
  site: string | null = null;
  personnelType: number | null = null;
  userId: number | null = null;
  userName: string | null = null;
  /** Address of the file attached when the meeting was published. */
  inform: string | null = null;
  qrCode: string | null = null;
  addTime: string | null = null;
  updateTime: string | null = null;
  deleteState: number | null = null;
  download: number | null = null;
  informUrl: string | null = null;
  /** Committee term. */
  manageId: number | null = null;
  manageName: string | null = null;
  /** Score-item type (a JiFenLeiXing id). */
  scoreId: number | null = null;
  scoreName: string | null = null;
  peopleCounting: number | null = null;
  /** The member's sign-in: 0 not signed in, anything else signed in. */
  qiandao: number | null = null;
  differentiate: number | null = null;
  /** Sign-in range in metres when location sign-in is on. */
  distance: number | null = null;
  /** Latitude of the place. */
  pointX: number | null = null;
  /** Longitude of the place. */
  pointY: number | null = null;
  /** Publishing unit (a DanWei id). */
  zhuanweihuiId: number | null = null;
  zhuanweihuiName: string | null = null;
  /** External participants, free text. */
  waiburenyuan: string | null = null;
  speechState: number | null = null;
  /** Location sign-in: 1 on. */
  sfdwqd: number | null = null;
  /** QR-code sign-in: 1 on. */
  sdqd: number | null = null;
  /** Status text the meeting's status is read from. */
  hyzt: string | null = null;

  static fromJson(map: JsonSource): MettingListItem {
    return readFields(new MettingListItem(), READERS, map);
  }

  toJson(): JsonMap {
    return writeFields(this, READERS);
  }
}

// Wire order.
const READERS: FieldReaders<MettingListItem> = {
  id: readInt,
  title: readText,
  startTime: readText,
  endTime: readText,
  site: readText,
  personnelType: readInt,
  userId: readInt,
  userName: readText,
  inform: readText,
  qrCode: readText,
  addTime: readText,
  updateTime: readText,
  deleteState: readInt,
  download: readInt,
  informUrl: readText,
  manageId: readInt,
  manageName: readText,
  scoreId: readInt,
  scoreName: readText,
  peopleCounting: readInt,
  qiandao: readInt,
  differentiate: readInt,
  distance: readInt,
  pointX: readNumber,
  pointY: readNumber,
  zhuanweihuiId: readInt,
  zhuanweihuiName: readText,
  waiburenyuan: readText,
  speechState: readInt,
  sfdwqd: readInt,
  sdqd: readInt,
  hyzt: readText,
};

/** The sign-in state the personal meeting list shows: only 0 is not signed in. */
export function qiandaoStateLabel(item: MettingListItem): string {
  return item.qiandao === 0 ? "未签到" : "已签到";
}
