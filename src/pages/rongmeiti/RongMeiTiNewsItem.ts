import {
  type JsonMap,
  JsonReadError,
  type JsonSource,
  readInt,
  readRecords,
  readText,
} from "../../utils/json";
import { type FieldReaders, readFields, writeFields } from "../../utils/wireFields";
import { RongMeiTiPingLunItem } from "./RongMeiTiPingLunItem";

/** One item of the media centre: a video (type 1) or a picture article (type 2). */
export class RongMeiTiNewsItem {
  id: number | null = null;
  /** 1 video, 2 picture article. */
  type: number | null = null;
  description: string | null = null;
  intro: string | null = null;
  /** The video file of a video, the picture of a picture article. */
  resourcePath: string | null = null;
  /** A video's cover picture. */
  cover: string | null = null;
  title: string | null = null;
  /** HTML; shown with its tags removed. */
  content: string | null = null;
  /** Like count; null shows as 0. */
  dzQuantity: number | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  deleteState: number | null = null;
  userId: number | null = null;
  zhiding: number | null = null;
  /** Comment count; null shows as 0. */
  plQuantity: number | null = null;
  /** The signed-in member's like state: 0 not liked, anything else liked. */
  dzState: number | null = null;
  /** Only the detail reply carries the comments; null when it sent none. */
  commentsList: RongMeiTiPingLunItem[] | null = null;

  static fromJson(map: JsonSource): RongMeiTiNewsItem {
    return readFields(new RongMeiTiNewsItem(), READERS, map);
  }

  /** Every key in field order, nulls included; the comments as a list of maps. */
  toJson(): JsonMap {
    const json = writeFields(this, READERS);
    json.commentsList = this.commentsList?.map((c) => c.toJson()) ?? null;
    return json;
  }
}

// Unlike a comment's own lists, an absent list stays null; an element that cannot be read is left out.
function readCommentsOrNull(map: JsonSource, key: string): RongMeiTiPingLunItem[] | null {
  const value = map != null && Object.hasOwn(map, key) ? map[key] : null;
  if (value == null) return null;
  if (!Array.isArray(value)) throw new JsonReadError(`"${key}": expected a list`);
  return readRecords(value, RongMeiTiPingLunItem.fromJson);
}

const READERS: FieldReaders<RongMeiTiNewsItem> = {
  id: readInt,
  type: readInt,
  description: readText,
  intro: readText,
  resourcePath: readText,
  cover: readText,
  title: readText,
  content: readText,
  dzQuantity: readInt,
  createTime: readText,
  updateTime: readText,
  deleteState: readInt,
  userId: readInt,
  zhiding: readInt,
  plQuantity: readInt,
  dzState: readInt,
  commentsList: readCommentsOrNull,
};
