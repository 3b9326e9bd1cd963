import { type JsonMap, type JsonSource, readInt, readText } from "../../../utils/json";
import { type FieldReaders, readFields, writeFields } from "../../../utils/wireFields";

/** One file of a meeting; can also be made empty and filled field by field. */
export class MettingFileItem {
  meetingId: number | null = null;
  /** File name. */
  name: string | null = null;
  updateTime: string | null = null;
  /** Address of the file. */
  src: string | null = null;
  /** Kind 1 to 5, as counted by MettingDetailInfoAppAccessoryTypeVo. */
  type: number | null = null;

  static fromJson(map: JsonSource): MettingFileItem {
    return readFields(new MettingFileItem(), READERS, map);
  }

  toJson(): JsonMap {
    return writeFields(this, READERS);
  }
}

const READERS: FieldReaders<MettingFileItem> = {
  meetingId: readInt,
  name: readText,
  updateTime: readText,
  src: readText,
  type: readInt,
};
