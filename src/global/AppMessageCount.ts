import { type JsonMap, type JsonSource, readInt } from "../utils/json";

/** Unread counts behind the home page's badges. */
export class AppMessageCount {
  /** Total unread. */
  count: number | null = 0;
  /** Meetings. */
  huiyi: number | null = 0;
  /** Activities. */
  huodong: number | null = 0;
  /** Notices. */
  tongzhi: number | null = 0;
  /** Party building. */
  dangjian: number | null = 0;
  /** Members. */
  weiyuan: number | null = 0;
  /** Online deliberation. */
  wangluoyizheng: number | null = 0;

  /** A count the server leaves out reads as none, not 0. */
  static fromJson(map: JsonSource): AppMessageCount {
    const counts = new AppMessageCount();
    counts.count = readInt(map, "count");
    counts.huiyi = readInt(map, "huiyi");
    counts.huodong = readInt(map, "huodong");
    counts.tongzhi = readInt(map, "tongzhi");
    counts.dangjian = readInt(map, "dangjian");
    counts.weiyuan = readInt(map, "weiyuan");
    counts.wangluoyizheng = readInt(map, "wangluoyizheng");
    return counts;
  }

  toJson(): JsonMap {
    return {
      count: this.count,
      huiyi: this.huiyi,
      huodong: this.huodong,
      tongzhi: this.tongzhi,
      dangjian: this.dangjian,
      weiyuan: this.weiyuan,
      wangluoyizheng: this.wangluoyizheng,
    };
  }
}
