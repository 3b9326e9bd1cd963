import { type JsonMap, type JsonSource, readStrictInt, readStrictText } from "../../utils/json";
import { type FieldReaders, readFields, writeFields } from "../../utils/wireFields";

/** One item of the online history museum. Read strictly: each key holds its own kind or null. */
export class WenShiGuanNewsItem {
  id: number | null = null;
  title: string | null = null;
  /** The picture's address. */
  img: string | null = null;
  /** Shown under the title. */
  issn: string | null = null;
  /** Not shown: the item opens as its page at `url`. */
  content: string | null = null;
  addTime: string | null = null;
  updateTime: string | null = null;
  deleteState: number | null = null;
  /** The page a tap opens. */
  url: string | null = null;

  /** Throws JsonReadError for a key of another kind; none gives a record of nulls. */
  static fromJson(map: JsonSource): WenShiGuanNewsItem {
    return readFields(new WenShiGuanNewsItem(), READERS, map);
  }

  /** The nine keys in field order, nulls included. */
  toJson(): JsonMap {
    return writeFields(this, READERS);
  }
}

const READERS: FieldReaders<WenShiGuanNewsItem> = {
  id: readStrictInt,
  title: readStrictText,
  img: readStrictText,
  issn: readStrictText,
  content: readStrictText,
  addTime: readStrictText,
  updateTime: readStrictText,
  deleteState: readStrictInt,
  url: readStrictText,
};
