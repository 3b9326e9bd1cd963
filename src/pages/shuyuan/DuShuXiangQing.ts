import {
  type JsonMap,
  JsonReadError,
  type JsonSource,
  readInt,
  readRecords,
  readText,
} from "../../utils/json";
import { type FieldReaders, readFields, writeFields } from "../../utils/wireFields";
import { DuShuXiangQingPingLun } from "../zhuximianduimian/DuShuXiangQingPingLun";

/** The comment lists of an item, one per family; the page shows the one of its own family. */
export type DuShuXiangQingListKey =
  "zdtgPlInfoVoList" | "jbyspPlInfoVoList" | "wjzlPlInfoVoList" | "qvmdmPlInfoVoList";

/** One academy or chairman face-to-face item with its comments. */
export class DuShuXiangQing {
  id: number | null = null;
  title: string | null = null;
  content: string | null = null;
  /** The file library's "简介". */
  intro: string | null = null;
  /** The video of a curated audio and video item. */
  video: string | null = null;
  resourcePath: string | null = null;
  periodicalTitle: string | null = null;
  dianzan: number | null = null;
  /** As the server formats it. */
  addTime: string | null = null;
  type: number | null = null;
  zhiding: number | null = null;
  userId: number | null = null;
  /** The publisher. */
  userName: string | null = null;
  /** The header's picture, or the file library's cover. */
  userImg: string | null = null;
  plNumber: number | null = null;
  zdtgPlInfoVoList: DuShuXiangQingPingLun[] | null = null;
  jbyspPlInfoVoList: DuShuXiangQingPingLun[] | null = null;
  wjzlPlInfoVoList: DuShuXiangQingPingLun[] | null = null;
  qvmdmPlInfoVoList: DuShuXiangQingPingLun[] | null = null;

  /** The four lists are never null after reading; absent keys give null. */
  static fromJson(map: JsonSource): DuShuXiangQing {
    return readFields(new DuShuXiangQing(), READERS, map);
  }

  /** Every key in the server's order, nulls included; a null list stays null. */
  toJson(): JsonMap {
    const json = writeFields(this, READERS);
    for (const key of LIST_KEYS) json[key] = this[key]?.map((c) => c.toJson()) ?? null;
    return json;
  }
}

const LIST_KEYS: readonly DuShuXiangQingListKey[] = [
  "zdtgPlInfoVoList",
  "qvmdmPlInfoVoList",
  "wjzlPlInfoVoList",
  "jbyspPlInfoVoList",
];

// An absent or null list reads as empty; an element that cannot be read is left out.
function readComments(map: JsonSource, key: string): DuShuXiangQingPingLun[] {
  const value = map != null && Object.hasOwn(map, key) ? map[key] : null;
  if (value == null) return [];
  if (!Array.isArray(value)) throw new JsonReadError(`"${key}": expected a list`);
  return readRecords(value, DuShuXiangQingPingLun.fromJson);
}

// In the order the map is written, which is not the order of the fields.
const READERS: FieldReaders<DuShuXiangQing> = {
  id: readInt,
  title: readText,
  content: readText,
  video: readText,
  resourcePath: readText,
  periodicalTitle: readText,
  intro: readText,
  dianzan: readInt,
  addTime: readText,
  type: readInt,
  zhiding: readInt,
  userId: readInt,
  userName: readText,
  userImg: readText,
  plNumber: readInt,
  zdtgPlInfoVoList: readComments,
  qvmdmPlInfoVoList: readComments,
  wjzlPlInfoVoList: readComments,
  jbyspPlInfoVoList: readComments,
};
