/*
 * Carries one committee record from JSON into an object and back. Both directions use the same six
 * keys, and a field that is null is written as null, not left out.
 */
import { type JsonMap, type JsonSource, readInt, readText } from "../../utils/json";

/** One special committee (专委会), as the committee pull-down lists it. */
export class ZhuanWeiHuiModel {
  id: number | null = null;
  /** The name shown in the wheel. */
  zhuanweihuiName: string | null = null;
  remark: string | null = null;
  addTime: string | null = null;
  updateTime: string | null = null;
  deleteState: number | null = null;

  /**
   * loadCommittees hands this over as a bare function, so it must name the class and not rely on
   * "this".
   */
  static fromJson(map: JsonSource): ZhuanWeiHuiModel {
    const model = new ZhuanWeiHuiModel();
    model.id = readInt(map, "id");
    model.zhuanweihuiName = readText(map, "zhuanweihuiName");
    model.remark = readText(map, "remark");
    model.addTime = readText(map, "addTime");
    model.updateTime = readText(map, "updateTime");
    model.deleteState = readInt(map, "deleteState");
    return model;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      zhuanweihuiName: this.zhuanweihuiName,
      remark: this.remark,
      addTime: this.addTime,
      updateTime: this.updateTime,
      deleteState: this.deleteState,
    };
  }
}
