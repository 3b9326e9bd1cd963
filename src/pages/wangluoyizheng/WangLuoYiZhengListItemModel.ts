import { type JsonMap, type JsonSource, readInt, readText } from "../../utils/json";

/** "state" of a topic that has ended; any other value, or none, is a running topic. */
export const TOPIC_ENDED = 2;

/** One deliberation topic of the list. */
export class WangLuoYiZhengListItemModel {
  /** The topic id: the detail's "hallId". */
  id: number | null = null;
  theme: string | null = null;
  /** "yyyy-MM-dd HH:mm:ss". */
  startTime: string | null = null;
  endTime: string | null = null;
  /** 1 addressed to all members, 0 to chosen members. */
  allCommitteeMember: number | null = null;
  /** The publisher. */
  userId: number | null = null;
  addTime: string | null = null;
  updateTime: string | null = null;
  deleteState: number | null = null;
  state: number | null = null;

  static fromJson(map: JsonSource): WangLuoYiZhengListItemModel {
    const item = new WangLuoYiZhengListItemModel();
    item.id = readInt(map, "id");
    item.theme = readText(map, "theme");
    item.startTime = readText(map, "startTime");
    item.endTime = readText(map, "endTime");
    item.allCommitteeMember = readInt(map, "allCommitteeMember");
    item.userId = readInt(map, "userId");
    item.addTime = readText(map, "addTime");
    item.updateTime = readText(map, "updateTime");
    item.deleteState = readInt(map, "deleteState");
    item.state = readInt(map, "state");
    return item;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      theme: this.theme,
      startTime: this.startTime,
      endTime: this.endTime,
      allCommitteeMember: this.allCommitteeMember,
      userId: this.userId,
      addTime: this.addTime,
      updateTime: this.updateTime,
      deleteState: this.deleteState,
      state: this.state,
    };
  }
}
