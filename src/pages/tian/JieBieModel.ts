/*
 * Holds one sector record as read from JSON and writes it back under the same seven keys. A field
 * added here has to go into both fromJson and toJson, or it is lost on the way.
 */
import { type JsonMap, type JsonSource, readInt, readText } from "../../utils/json";

/** A sector (界别) with the committee it belongs to, as the filter's sector picker lists it. */
export class JieBieModel {
  /**
   * The filter copies this id into its parameters and finds the chosen sector again by strict
   * equality.
   */
  id: number | null = null;
  /**
   * A matching sector with a null name gives the filter's button an empty label; its prompt
   * appears only when no sector matches.
   */
  jiebieName: string | null = null;
  zhuanweihuiId: number | null = null;
  zhuanweihuiName: string | null = null;
  addTime: string | null = null;
  updateTime: string | null = null;
  deleteState: number | null = null;

  static fromJson(map: JsonSource): JieBieModel {
    const sector = new JieBieModel();
    sector.id = readInt(map, "id");
    sector.jiebieName = readText(map, "jiebieName");
    sector.zhuanweihuiId = readInt(map, "zhuanweihuiId");
    sector.zhuanweihuiName = readText(map, "zhuanweihuiName");
    sector.addTime = readText(map, "addTime");
    sector.updateTime = readText(map, "updateTime");
    sector.deleteState = readInt(map, "deleteState");
    return sector;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      jiebieName: this.jiebieName,
      zhuanweihuiId: this.zhuanweihuiId,
      zhuanweihuiName: this.zhuanweihuiName,
      addTime: this.addTime,
      updateTime: this.updateTime,
      deleteState: this.deleteState,
    };
  }
}
