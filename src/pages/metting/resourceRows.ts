import type { MettingDetailInfo, MettingDetailInfoAppAccessoryTypeVo } from "./model/MettingDetailInfo";
import { MettingResourceItem } from "./model/MettingResourceItem";

/** The kinds of meeting material in the order shown; a kind's position is the "type" of its files. */
const MATERIAL_KINDS: ReadonlyArray<{
  name: string;
  icon: string;
  count: Exclude<keyof MettingDetailInfoAppAccessoryTypeVo, "toJson">;
}> = [
  { name: "会议文件", icon: "metting/metting_001", count: "hywj" },
  { name: "大会发言", icon: "metting/metting_002", count: "dhfy" },
  { name: "参阅资料", icon: "metting/metting_003", count: "cyzl" },
  { name: "公务文件", icon: "metting/metting_004", count: "gwwj" },
  { name: "会议成果展示", icon: "metting/metting_006", count: "hycg" },
];

/** The heading "会议资料", then the five kinds with their counts (a missing count is 0). */
export function resourceRows(detail: MettingDetailInfo): MettingResourceItem[] {
  const counts = detail.appAccessoryTypeVo;
  return [
    new MettingResourceItem("会议资料", null, 0),
    ...MATERIAL_KINDS.map((kind) => new MettingResourceItem(kind.name, kind.icon, counts?.[kind.count] ?? 0)),
  ];
}
