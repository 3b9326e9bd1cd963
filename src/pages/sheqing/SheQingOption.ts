import { type JsonMap, type JsonSource, readInt, readText } from "../../utils/json";

/** A choice of the filing form's pickers: the classifications and the detailed types share its keys. */
abstract class SheQingOption {
  id: number | null = null;
  /** Shown in the picker and on the form. */
  name: string | null = null;
  pid: number | null = null;
  addTime: string | null = null;
  updateTime: string | null = null;
  deleteState: string | null = null;

  protected read(map: JsonSource): this {
    this.id = readInt(map, "id");
    this.name = readText(map, "name");
    this.pid = readInt(map, "pid");
    this.addTime = readText(map, "addTime");
    this.updateTime = readText(map, "updateTime");
    this.deleteState = readText(map, "deleteState");
    return this;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      pid: this.pid,
      addTime: this.addTime,
      updateTime: this.updateTime,
      deleteState: this.deleteState,
    };
  }
}

/** One classification (信息分类) of a report. */
export class SheQingFenlei extends SheQingOption {
  /** Throws JsonReadError when an integer field holds anything but a number. */
  static fromJson(map: JsonSource): SheQingFenlei {
    return new SheQingFenlei().read(map);
  }
}

/** One detailed type (详细类型) of a report. */
export class SheQingXingzhi extends SheQingOption {
  /** Throws JsonReadError when an integer field holds anything but a number. */
  static fromJson(map: JsonSource): SheQingXingzhi {
    return new SheQingXingzhi().read(map);
  }
}
