import { type JsonMap, type JsonSource, readStrictInt, readStrictText } from "../../../utils/json";
import { type FieldReaders, readFields, writeFields } from "../../../utils/wireFields";

/** A score-item type offered by the publishing forms. Read strictly: each key holds its own kind or null. */
export class JiFenLeiXing {
  id: number | null = null;
  /** Shown in the picker. */
  name: string | null = null;
  scoreCode: string | null = null;
  type: number | null = null;
  scoreType: string | null = null;
  score: string | null = null;
  scoreMax: string | null = null;
  auditRoleId: string | null = null;
  auditRole: string | null = null;
  remarks: string | null = null;
  addTime: string | null = null;
  updateTime: string | null = null;
  deleteState: number | null = null;
  sort: number | null = null;

  /** Throws JsonReadError for a key of another kind; none gives a record of nulls. */
  static fromJson(map: JsonSource): JiFenLeiXing {
    return readFields(new JiFenLeiXing(), READERS, map);
  }

  toJson(): JsonMap {
    return writeFields(this, READERS);
  }
}

const READERS: FieldReaders<JiFenLeiXing> = {
  id: readStrictInt,
  name: readStrictText,
  scoreCode: readStrictText,
  type: readStrictInt,
  scoreType: readStrictText,
  score: readStrictText,
  scoreMax: readStrictText,
  auditRoleId: readStrictText,
  auditRole: readStrictText,
  remarks: readStrictText,
  addTime: readStrictText,
  updateTime: readStrictText,
  deleteState: readStrictInt,
  sort: readStrictInt,
};
