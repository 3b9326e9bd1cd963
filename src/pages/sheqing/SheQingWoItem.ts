import { type JsonMap, type JsonSource, readInt, readText } from "../../utils/json";
import { type FieldReaders, readFields, writeFields } from "../../utils/wireFields";

/** One report the member has filed, as the list sends it and the details page reads it back. */
export class SheQingWoItem {
  /** Report id: part of its web page's address. */
  id: number | null = null;
  userId: number | null = null;
  title: string | null = null;
  /** Classification (信息分类) id and name. */
  manuscriptType: number | null = null;
  manuscriptTypeName: string | null = null;
  /** Detailed type (详细类型) id and name. */
  detailedType: number | null = null;
  detailedTypeName: string | null = null;
  serialNumber: string | null = null;
  creationTime: string | null = null;
  phone: string | null = null;
  content: string | null = null;
  /** Who reports it (反映人). */
  areWhatWe: string | null = null;
  adoptingPattern: string | null = null;
  appSupportedTableEntityDto: string | null = null;
  /** The co-signers (联名). */
  jointlySigned: string | null = null;
  jiebieId: number | null = null;
  jieciId: number | null = null;
  /** Sector (界别) name. */
  distinction: string | null = null;
  /** Term (届次) name. */
  jieci: string | null = null;
  appSocialFactsOrganizerEntityDto: string | null = null;
  socialFactsOrganizerName: string | null = null;
  /** Review state, shown on the card. */
  audit: string | null = null;
  auditNum: number | null = null;
  editingType: string | null = null;
  jointState: string | null = null;
  handleState: string | null = null;
  remark: string | null = null;
  addTime: string | null = null;

  /** Throws JsonReadError when an integer field holds anything but a number. */
  static fromJson(map: JsonSource): SheQingWoItem {
    return readFields(new SheQingWoItem(), READERS, map);
  }

  toJson(): JsonMap {
    return writeFields(this, READERS);
  }
}

// One entry per field in wire order, which is also the order toJson writes.
const READERS: FieldReaders<SheQingWoItem> = {
  id: readInt,
  userId: readInt,
  title: readText,
  manuscriptType: readInt,
  manuscriptTypeName: readText,
  detailedType: readInt,
  detailedTypeName: readText,
  serialNumber: readText,
  creationTime: readText,
  phone: readText,
  content: readText,
  areWhatWe: readText,
  adoptingPattern: readText,
  appSupportedTableEntityDto: readText,
  jointlySigned: readText,
  jiebieId: readInt,
  jieciId: readInt,
  distinction: readText,
  jieci: readText,
  appSocialFactsOrganizerEntityDto: readText,
  socialFactsOrganizerName: readText,
  audit: readText,
  auditNum: readInt,
  editingType: readText,
  jointState: readText,
  handleState: readText,
  remark: readText,
  addTime: readText,
};
