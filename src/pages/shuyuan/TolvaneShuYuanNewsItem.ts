import { type JsonMap, type JsonSource, readInt, readText } from "../../utils/json";
import { type FieldReaders, readFields, writeFields } from "../../utils/wireFields";

/** One row of an academy list or of the academy home's recommended files. */
export class TolvaneShuYuanNewsItem {
  id: number | null = null;
  img: string | null = null;
  video: string | null = null;
  periodicalTitle: string | null = null;
  intro: string | null = null;
  author: string | null = null;
  title: string | null = null;
  /** The row's summary. */
  content: string | null = null;
  /** Like count; null shows 0. */
  dianzan: number | null = null;
  /** As the server formats it. */
  addTime: string | null = null;
  updateTime: string | null = null;
  deleteState: number | null = null;
  userId: number | null = null;
  zhiding: number | null = null;
  /** Comment count; null shows 0. */
  plNumber: number | null = null;

  static fromJson(map: JsonSource): TolvaneShuYuanNewsItem {
    return readFields(new TolvaneShuYuanNewsItem(), READERS, map);
  }

  /** Every key in field order, nulls included. */
  toJson(): JsonMap {
    return writeFields(this, READERS);
  }
}

const READERS: FieldReaders<TolvaneShuYuanNewsItem> = {
  id: readInt,
  img: readText,
  video: readText,
  periodicalTitle: readText,
  intro: readText,
  author: readText,
  title: readText,
  content: readText,
  dianzan: readInt,
  addTime: readText,
  updateTime: readText,
  deleteState: readInt,
  userId: readInt,
  zhiding: readInt,
  plNumber: readInt,
};
