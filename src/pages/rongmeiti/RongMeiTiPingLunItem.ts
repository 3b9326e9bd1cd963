import {
  type JsonMap,
  JsonReadError,
  type JsonSource,
  readInt,
  readRecords,
  readText,
} from "../../utils/json";
import { type FieldReaders, readFields, writeFields } from "../../utils/wireFields";

/** One media comment or sub-comment (回复). */
export class RongMeiTiPingLunItem {
  id: number | null = null;
  /** The media item the comment belongs to. */
  mediaId: number | null = null;
  /** The comment this one answers. */
  parentId: number | null = null;
  /** Like count; null shows as 0. */
  dzQuantity: number | null = null;
  /** The author's user id, compared with the signed-in user's to mark own comments. */
  userId: number | null = null;
  content: string | null = null;
  userName: string | null = null;
  /** The author's avatar address. */
  img: string | null = null;
  /** Shown as the server formats it. */
  createTime: string | null = null;
  updateTime: string | null = null;
  commentsList: RongMeiTiPingLunItem[] | null = null;
  /** The sub-comments in server order. */
  childCommentsList: RongMeiTiPingLunItem[] | null = null;

  /** Both lists are never null after reading; absent keys give null. */
  static fromJson(map: JsonSource): RongMeiTiPingLunItem {
    return readFields(new RongMeiTiPingLunItem(), READERS, map);
  }

  /** Every key in field order, nulls included; the lists as lists of maps. */
  toJson(): JsonMap {
    const json = writeFields(this, READERS);
    json.commentsList = this.commentsList?.map((c) => c.toJson()) ?? null;
    json.childCommentsList = this.childCommentsList?.map((c) => c.toJson()) ?? null;
    return json;
  }
}

// An absent or null list reads as empty; an element that cannot be read is left out.
function readComments(map: JsonSource, key: string): RongMeiTiPingLunItem[] {
  const value = map != null && Object.hasOwn(map, key) ? map[key] : null;
  if (value == null) return [];
  if (!Array.isArray(value)) throw new JsonReadError(`"${key}": expected a list`);
  return readRecords(value, RongMeiTiPingLunItem.fromJson);
}

const READERS: FieldReaders<RongMeiTiPingLunItem> = {
  id: readInt,
  mediaId: readInt,
  parentId: readInt,
  dzQuantity: readInt,
  userId: readInt,
  content: readText,
  userName: readText,
  img: readText,
  createTime: readText,
  updateTime: readText,
  commentsList: readComments,
  childCommentsList: readComments,
};
