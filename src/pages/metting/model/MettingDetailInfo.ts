/*
 * Decodes one meeting's detail from JSON and writes it back, together with two nested count
 * records. For each class one reader table drives both directions: fromJson fills a fresh instance
 * through readFields, and toJson goes through writeFields with the same table, so a new field
 * needs its table entry as well. The outer table hands each nested map to that record's own
 * fromJson through readNested.
 */
import { type JsonMap, type JsonSource, readInt, readText } from "../../../utils/json";
import { type FieldReaders, readFields, readNested, writeFields } from "../../../utils/wireFields";

/** Attendance counts of a meeting. */
export class MettingDetailInfoAppMeetingAttendanceVo {
  /** Number of participants. */
  headcount: number | null = null;
  yetQiandao: number | null = null;
  notQiandao: number | null = null;

  static fromJson(map: JsonSource): MettingDetailInfoAppMeetingAttendanceVo {
    return readFields(new MettingDetailInfoAppMeetingAttendanceVo(), ATTENDANCE_READERS, map);
  }

  toJson(): JsonMap {
    return writeFields(this, ATTENDANCE_READERS);
  }
}

/**
 * Sits below the class that uses it; this works because the methods touch the table only when
 * called, and nothing here calls them while the module loads.
 */
const ATTENDANCE_READERS: FieldReaders<MettingDetailInfoAppMeetingAttendanceVo> = {
  headcount: readInt,
  yetQiandao: readInt,
  notQiandao: readInt,
};

/** How many files of each kind a meeting has; the kinds are the "type" 1 to 5 of its files. */
export class MettingDetailInfoAppAccessoryTypeVo {
  /** 1 会议文件 */
  hywj: number | null = null;
  /** 2 大会发言 */
  dhfy: number | null = null;
  /** 3 参阅资料 */
  cyzl: number | null = null;
  /** 4 公务文件 */
  gwwj: number | null = null;
  /** 5 会议成果展示 */
  hycg: number | null = null;

  static fromJson(map: JsonSource): MettingDetailInfoAppAccessoryTypeVo {
    return readFields(new MettingDetailInfoAppAccessoryTypeVo(), ACCESSORY_READERS, map);
  }

  toJson(): JsonMap {
    return writeFields(this, ACCESSORY_READERS);
  }
}

const ACCESSORY_READERS: FieldReaders<MettingDetailInfoAppAccessoryTypeVo> = {
  hywj: readInt,
  dhfy: readInt,
  cyzl: readInt,
  gwwj: readInt,
  hycg: readInt,
};

/** One meeting in detail. */
export class MettingDetailInfo {
  id: number | null = null;
  title: string | null = null;
  startTime: string | null = null;
  endTime: string | null = null;
  site: string | null = null;
  personnelType: number | null = null;
  hyzt: string | null = null;
  /**
   * Null when the map has no such record. toJson then leaves the key out instead of writing null,
   * so an empty detail writes 7 keys, not 9.
   */
  appMeetingAttendanceVo: MettingDetailInfoAppMeetingAttendanceVo | null = null;
  appAccessoryTypeVo: MettingDetailInfoAppAccessoryTypeVo | null = null;

  static fromJson(map: JsonSource): MettingDetailInfo {
    return readFields(new MettingDetailInfo(), READERS, map);
  }

  toJson(): JsonMap {
    return writeFields(this, READERS);
  }
}

/**
 * Has to stay below both nested classes, since their fromJson is taken while this table is being
 * built. The methods are passed unbound, which works because neither refers to this.
 */
const READERS: FieldReaders<MettingDetailInfo> = {
  id: readInt,
  title: readText,
  startTime: readText,
  endTime: readText,
  site: readText,
  personnelType: readInt,
  hyzt: readText,
  appMeetingAttendanceVo: readNested(MettingDetailInfoAppMeetingAttendanceVo.fromJson),
  appAccessoryTypeVo: readNested(MettingDetailInfoAppAccessoryTypeVo.fromJson),
};
