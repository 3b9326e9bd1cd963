/*
 * Holds one row of the activity list and converts it from and to JSON. Both directions use the
 * single `READERS` table, which pairs each field with the reader for its type, so `fromJson` fills
 * a new instance and `toJson` writes the same fields back. A field added to the class needs an
 * entry in that table too.
 */
import { type JsonMap, type JsonSource, readInt, readText } from "../../../utils/json";
import { type FieldReaders, readFields, writeFields } from "../../../utils/wireFields";

/** One activity as the activity list shows it. */
export class HuoDongListItem {
  /**
   * Null stands for no value, here and in the fields below, which keeps a missing number distinct
   * from a real 0.
   */
  id: number | null = null;
  title: string | null = null;
  startTime: string | null = null;
  endTime: string | null = null;
  site: string | null = null;
  scoreId: number | null = null;
  scoreName: string | null = null;
  /** Schedule, HTML. */
  particulars: string | null = null;
  /** Results, HTML. */
  achievement: string | null = null;
  userId: number | null = null;
  userName: string | null = null;
  addTime: string | null = null;
  updateTime: string | null = null;
  deleteState: number | null = null;
  manageId: number | null = null;
  manageName: string | null = null;
  button: number | null = null;
  state: number | null = null;
  applyStatus: number | null = null;
  queren: number | null = null;
  qingjia: number | null = null;
  /** Status text the row's status is read from. */
  hyzt: string | null = null;

  /**
   * `READERS` is declared below the class, which works because it is read only when this method is
   * called, after the module has finished loading.
   */
  static fromJson(map: JsonSource): HuoDongListItem {
    return readFields(new HuoDongListItem(), READERS, map);
  }

  toJson(): JsonMap {
    return writeFields(this, READERS);
  }
}

// Wire order.
const READERS: FieldReaders<HuoDongListItem> = {
  id: readInt,
  title: readText,
  startTime: readText,
  endTime: readText,
  site: readText,
  scoreId: readInt,
  scoreName: readText,
  particulars: readText,
  achievement: readText,
  userId: readInt,
  userName: readText,
  addTime: readText,
  updateTime: readText,
  deleteState: readInt,
  manageId: readInt,
  manageName: readText,
  button: readInt,
  state: readInt,
  applyStatus: readInt,
  queren: readInt,
  qingjia: readInt,
  hyzt: readText,
};
