import { type JsonMap, type JsonSource, readInt, readNumber, readText } from "../../../utils/json";
import {
  type FieldReaders,
  readFields,
  readNested,
  readTextList,
  writeFields,
} from "../../../utils/wireFields";

/** The participants of an activity. */
export class HuoDongXiangQingAppActivityUserVo {
  /** Their names, each in its text form. */
  name: string[] | null = null;
  quantity: number | null = null;

  static fromJson(map: JsonSource): HuoDongXiangQingAppActivityUserVo {
    return readFields(new HuoDongXiangQingAppActivityUserVo(), USER_READERS, map);
  }

  toJson(): JsonMap {
    return writeFields(this, USER_READERS);
  }
}

const USER_READERS: FieldReaders<HuoDongXiangQingAppActivityUserVo> = {
  name: readTextList,
  quantity: readInt,
};

/** The member's sign-in as the server records it; carried. */
export class HuoDongXiangQingAppActivitySignVo {
  signState: number | null = null;
  signTime: string | null = null;

  static fromJson(map: JsonSource): HuoDongXiangQingAppActivitySignVo {
    return readFields(new HuoDongXiangQingAppActivitySignVo(), SIGN_READERS, map);
  }

  toJson(): JsonMap {
    return writeFields(this, SIGN_READERS);
  }
}

const SIGN_READERS: FieldReaders<HuoDongXiangQingAppActivitySignVo> = {
  signState: readInt,
  signTime: readText,
};

/** One activity in detail, with the signed-in member's attendance. */
export class HuoDongXiangQing {
  id: number | null = null;
  /** 0 not started, 2 ended, anything else in progress. */
  state: number | null = null;
  title: string | null = null;
  startTime: string | null = null;
  endTime: string | null = null;
  site: string | null = null;
  scoreId: number | null = null;
  scoreName: string | null = null;
  classifyName: string | null = null;
  appActivityUserVo: HuoDongXiangQingAppActivityUserVo | null = null;
  /** Schedule, HTML. */
  particulars: string | null = null;
  /** Results, HTML. */
  achievement: string | null = null;
  registrationStatus: number | null = null;
  /** 0 notice not received, anything else received. */
  applyStatus: number | null = null;
  /** 0 not confirmed, anything else confirmed. */
  queren: number | null = null;
  /** 1 leave taken. */
  qingjia: number | null = null;
  /** 1 signed in. */
  signState: number | null = null;
  appActivitySignVo: HuoDongXiangQingAppActivitySignVo | null = null;
  /** Latitude of the place. */
  pointX: number | null = null;
  /** Longitude of the place. */
  pointY: number | null = null;
  /** Location sign-in: 1 on. */
  sfdwqd: number | null = null;
  /** QR-code sign-in: 1 on. */
  sdqd: number | null = null;
  seat: string | null = null;
  /** Catering. */
  cyxx: string | null = null;
  /** Lodging. */
  zsxx: string | null = null;

  static fromJson(map: JsonSource): HuoDongXiangQing {
    return readFields(new HuoDongXiangQing(), READERS, map);
  }

  toJson(): JsonMap {
    return writeFields(this, READERS);
  }

  /** A copy with some fields changed; a shown record is never changed in place. */
  copyWith(
    changes: Partial<
      Pick<HuoDongXiangQing, "applyStatus" | "queren" | "qingjia" | "signState" | "appActivityUserVo">
    >,
  ): HuoDongXiangQing {
    return Object.assign(new HuoDongXiangQing(), this, changes);
  }
}

// Wire order.
const READERS: FieldReaders<HuoDongXiangQing> = {
  id: readInt,
  state: readInt,
  title: readText,
  startTime: readText,
  endTime: readText,
  site: readText,
  scoreId: readInt,
  scoreName: readText,
  classifyName: readText,
  appActivityUserVo: readNested(HuoDongXiangQingAppActivityUserVo.fromJson),
  particulars: readText,
  achievement: readText,
  registrationStatus: readInt,
  applyStatus: readInt,
  queren: readInt,
  qingjia: readInt,
  signState: readInt,
  appActivitySignVo: readNested(HuoDongXiangQingAppActivitySignVo.fromJson),
  pointX: readNumber,
  pointY: readNumber,
  sfdwqd: readInt,
  sdqd: readInt,
  seat: readText,
  cyxx: readText,
  zsxx: readText,
};

/** The member's part in the activity (参加状态): the sign-in first. */
export function huoDongAttendanceLabel(item: HuoDongXiangQing): string {
  if (item.signState === 1) return "已签到";
  if (item.qingjia === 1) return "已请假";
  if (item.applyStatus === 0) return "待签收";
  // An absent confirmation is not 0 either.
  if (item.queren !== 0) return item.signState === 0 ? "已确认" : "未知状态";
  return "待确认";
}
