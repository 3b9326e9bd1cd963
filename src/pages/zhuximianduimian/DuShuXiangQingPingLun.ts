import {
  type JsonMap,
  JsonReadError,
  type JsonSource,
  readInt,
  readRecords,
  readText,
} from "../../utils/json";
import { type FieldReaders, readFields, writeFields } from "../../utils/wireFields";

/** One comment or sub-comment (回复) of an academy or chairman face-to-face item. */
export class DuShuXiangQingPingLun {
  id: number | null = null;
  zdtgId: number | null = null;
  qvmdmId: number | null = null;
  fId: number | null = null;
  /** Like count; null shows as 0. */
  dianzan: number | null = null;
  /** The author's user id, compared with the signed-in user's to mark own comments. */
  userId: number | null = null;
  content: string | null = null;
  userName: string | null = null;
  /** The author's avatar address. */
  img: string | null = null;
  /** Shown as the server formats it. */
  addTime: string | null = null;
  updateTime: string | null = null;
  /** Sub-comments of a chairman face-to-face item. */
  qvmdmPlInfoVoList: DuShuXiangQingPingLun[] | null = null;
  /** Sub-comments of a reading guide or an academy notice. */
  zdtgPlInfoVoList: DuShuXiangQingPingLun[] | null = null;
  /** Sub-comments of a curated audio and video item. */
  jbyspPlInfoVoList: DuShuXiangQingPingLun[] | null = null;
  /** Sub-comments of a file-library item. */
  wjzlPlInfoVoList: DuShuXiangQingPingLun[] | null = null;

  /** The four lists are never null after reading; absent keys give null. */
  static fromJson(map: JsonSource): DuShuXiangQingPingLun {
    return readFields(new DuShuXiangQingPingLun(), READERS, map);
  }

  /** Every key in the server's order, nulls included; a missing list as an empty one. */
  toJson(): JsonMap {
    const json = writeFields(this, READERS);
    for (const key of LIST_KEYS) json[key] = (this[key] ?? []).map((c) => c.toJson());
    return json;
  }
}

export type SubCommentListKey =
  "zdtgPlInfoVoList" | "qvmdmPlInfoVoList" | "jbyspPlInfoVoList" | "wjzlPlInfoVoList";

const LIST_KEYS: readonly SubCommentListKey[] = [
  "zdtgPlInfoVoList",
  "qvmdmPlInfoVoList",
  "jbyspPlInfoVoList",
  "wjzlPlInfoVoList",
];

// An absent or null list reads as empty; an element that cannot be read is left out.
function readComments(map: JsonSource, key: string): DuShuXiangQingPingLun[] {
  const value = map != null && Object.hasOwn(map, key) ? map[key] : null;
  if (value == null) return [];
  if (!Array.isArray(value)) throw new JsonReadError(`"${key}": expected a list`);
  return readRecords(value, DuShuXiangQingPingLun.fromJson);
}

// In the order the map is written.
const READERS: FieldReaders<DuShuXiangQingPingLun> = {
  id: readInt,
  zdtgId: readInt,
  qvmdmId: readInt,
  fId: readInt,
  dianzan: readInt,
  userId: readInt,
  content: readText,
  userName: readText,
  img: readText,
  addTime: readText,
  updateTime: readText,
  zdtgPlInfoVoList: readComments,
  qvmdmPlInfoVoList: readComments,
  jbyspPlInfoVoList: readComments,
  wjzlPlInfoVoList: readComments,
};
