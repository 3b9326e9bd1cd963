/*
 * Reads one proposal type from a server record and writes it back under the same keys. Fields
 * start as null, and `fromJson` fills each from the key of its own name, so `toJson` gives back
 * the values as read.
 */
import { type JsonMap, type JsonSource, readInt, readText } from "../../utils/json";

/** A proposal type (提案类型), as the filter's type picker lists it. */
export class TiAnTypeModel {
  id: number | null = null;
  name: string | null = null;
  addTime: string | null = null;
  updateName: string | null = null;
  deleteState: number | null = null;

  static fromJson(map: JsonSource): TiAnTypeModel {
    const type = new TiAnTypeModel();
    type.id = readInt(map, "id");
    type.name = readText(map, "name");
    type.addTime = readText(map, "addTime");
    type.updateName = readText(map, "updateName");
    type.deleteState = readInt(map, "deleteState");
    return type;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      addTime: this.addTime,
      updateName: this.updateName,
      deleteState: this.deleteState,
    };
  }
}
