import type { JsonObject } from "../core/json";

export type MemberRecord = JsonObject & { id: number; name: string };

// The sector reply sends each member with more of the account than the app reads; the extra
// keys stand for them (the app must carry none of it on).
function member(
  id: number,
  name: string,
  phone: string | number,
  unitPosition: string,
  jiebieName: string,
  position = "委员",
): MemberRecord {
  return {
    id,
    userId: 90000 + id,
    name,
    phone,
    unitPosition,
    img: "",
    jiebieName,
    position,
    idNumber: null,
    ryToken: `ry-dev-member-${id}`,
    rolesIds: "3",
  };
}

// The signed-in sample member 张伟 (1001) stands in two sectors; 特邀界 comes without "userListVo";
// 赵明's phone arrives as a number, as some server records have it.
const SECTORS: JsonObject[] = [
  {
    jiebieId: 1,
    jiebieName: "中共界",
    position: "1",
    userListVo: [
      member(1101, "王建国", "13800001101", "托尔瓦内市发展和改革委员会 主任", "中共界", "常委"),
      member(1102, "陈晓燕", "13800001102", "托尔瓦内市妇女联合会 副主席", "中共界"),
    ],
    quantity: 2,
  },
  {
    jiebieId: 5,
    jiebieName: "民进界",
    position: "2",
    userListVo: [
      member(1001, "张伟", "13800000001", "托尔瓦内市第一中学 校长", "民进界"),
      member(1103, "刘芳", "13800001103", "托尔瓦内市图书馆 馆长", "民进界"),
    ],
    quantity: 2,
  },
  {
    jiebieId: 8,
    jiebieName: "经济界",
    position: "3",
    userListVo: [
      member(1104, "赵明", 13800001104, "托尔瓦内港务集团 董事长", "经济界"),
      member(1105, "孙丽", "13800001105", "托尔瓦内农商银行 行长", "经济界"),
      member(1106, "周杰", "13800001106", "城东软件园管理委员会 副主任", "经济界"),
    ],
    quantity: 3,
  },
  {
    jiebieId: 12,
    jiebieName: "教育界",
    position: "4",
    userListVo: [
      member(1001, "张伟", "13800000001", "托尔瓦内市第一中学 校长", "教育界"),
      member(1107, "吴敏", "13800001107", "托尔瓦内职业技术学院 教授", "教育界"),
    ],
    quantity: 2,
  },
  { jiebieId: 20, jiebieName: "特邀界", position: "5", quantity: 0 },
];

/** Fresh copies of the sectors with their members, in the server's order. */
export function sampleJiebieList(): JsonObject[] {
  return structuredClone(SECTORS);
}
