import { type JsonMap, type JsonSource, readStrictInt, readStrictText } from "../../../utils/json";
import { type FieldReaders, readFields, writeFields } from "../../../utils/wireFields";

/** A publishing unit (a special committee). Read strictly: each key holds its own kind or null. */
export class DanWei {
  id: number | null = null;
  /** Shown in the picker. */
  zhuanweihuiName: string | null = null;
  remark: string | null = null;
  addTime: string | null = null;
  updateTime: string | null = null;
  deleteState: number | null = null;

  /** Throws JsonReadError for a key of another kind; none gives a record of nulls. */
  static fromJson(map: JsonSource): DanWei {
    return readFields(new DanWei(), READERS, map);
  }

  toJson(): JsonMap {
    return writeFields(this, READERS);
  }
}

const READERS: FieldReaders<DanWei> = {
  id: readStrictInt,
  zhuanweihuiName: readStrictText,
  remark: readStrictText,
  addTime: readStrictText,
  updateTime: readStrictText,
  deleteState: readStrictInt,
};
