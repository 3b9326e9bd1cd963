import { type Json, type JsonObject, wireRecord } from "../core/json";

/**
 * The assembly's introduction as the portal keeps it: a picture, a link to a server page and a
 * script that would change the marked line if a viewer ran it.
 */
export function introductionHtml(web: string): string {
  return [
    `<h3>托尔瓦内政协简介</h3>`,
    `<p><img src="${web}/files/photo.PNG" alt="政协大楼"></p>`,
    "<p>托尔瓦内政协是中国人民政治协商会议的地方组织，是在中国共产党领导下，" +
      "各民主党派、工商联、无党派人士、人民团体和各族各界人士团结合作、参政议政的重要机构。</p>",
    "<p>本届政协设委员三百二十名，设办公室和九个专门委员会，" +
      "围绕全市中心工作开展政治协商、民主监督和参政议政。</p>",
    `<p>更多内容请访问<a href="${web}/#/pages/second">政协门户网站</a>。</p>`,
    `<p id="script-check">脚本未运行</p>`,
    `<script>document.getElementById("script-check").textContent = "脚本已运行";</script>`,
  ].join("");
}

export const UNIT_KEYS = ["id", "parentId", "organizational", "introduction", "sort"] as const;

interface SampleUnit {
  id: number;
  parentId: number;
  name: string;
  /** Plain text with line breaks; null for a unit the office has not described yet. */
  introduction: string | null;
}

const UNITS: readonly SampleUnit[] = [
  {
    id: 1,
    parentId: 0,
    name: "托尔瓦内政协",
    introduction:
      "托尔瓦内政协由中国共产党、各民主党派、无党派人士、人民团体、各少数民族和各界的代表组成。\n" +
      "政协的主要职能是政治协商、民主监督、参政议政。",
  },
  {
    id: 2,
    parentId: 1,
    name: "主席会议",
    introduction: "主席会议由主席、副主席、秘书长组成，处理常务委员会的重要日常工作。",
  },
  {
    id: 3,
    parentId: 1,
    name: "常务委员会",
    introduction: "常务委员会主持会务工作，组织实施全体会议的决议，审议通过提交全体会议的报告。",
  },
  {
    id: 4,
    parentId: 1,
    name: "办公室",
    introduction: "办公室负责机关日常运转，承担会议组织、文电处理、信息宣传和后勤保障等工作。",
  },
  { id: 5, parentId: 1, name: "专门委员会", introduction: null },
  {
    id: 51,
    parentId: 5,
    name: "提案委员会",
    introduction: "提案委员会负责提案的征集、审查、交办和督办，组织开展提案办理协商。",
  },
  {
    id: 52,
    parentId: 5,
    name: "经济委员会",
    introduction: "经济委员会围绕经济社会发展中的重要问题组织委员调查研究、协商建言。",
  },
  {
    id: 53,
    parentId: 5,
    name: "文化文史和学习委员会",
    introduction:
      "文化文史和学习委员会负责文史资料的征集、研究和出版，组织委员学习。\n网上文史馆由本委员会维护。",
  },
  {
    id: 54,
    parentId: 5,
    name: "港澳台侨和外事委员会",
    introduction: "港澳台侨和外事委员会联系港澳台同胞和海外侨胞，开展对外友好交往。",
  },
  {
    id: 6,
    parentId: 1,
    name: "机关党组",
    introduction: "机关党组在市委领导下，负责机关党的建设和干部队伍建设。",
  },
];

export function unitById(id: number): SampleUnit | undefined {
  return UNITS.find((u) => u.id === id);
}

/** One unit as "/organizational/treeInfo" sends it. */
export function unitRecord(unit: SampleUnit): JsonObject {
  return wireRecord(UNIT_KEYS, {
    id: unit.id,
    parentId: unit.parentId,
    organizational: unit.name,
    introduction: unit.introduction,
    sort: UNITS.indexOf(unit) + 1,
  });
}

/** The tree the organisation page draws: each unit with its "children", in the office's order. */
export function unitTree(parentId = 0): JsonObject[] {
  return UNITS.filter((u) => u.parentId === parentId).map((u) => ({
    id: u.id,
    parentId: u.parentId,
    organizational: u.name,
    children: unitTree(u.id),
  }));
}

export const LEADER_KEYS = [
  "id",
  "img",
  "name",
  "gender",
  "nation",
  "nativePlace",
  "politicsStatus",
  "position",
] as const;

type LeaderFields = Partial<Record<(typeof LEADER_KEYS)[number], Json>>;

/**
 * The leaders as the office enters them: "gender" comes as text, as a number or not at all,
 * and "politicsStatus" is whatever the form stored, a name, a code or nothing.
 */
const LEADERS: ReadonlyArray<LeaderFields & { picture: string | null }> = [
  {
    id: 1,
    picture: "/files/photo.PNG",
    name: "王建国",
    gender: "0",
    nation: "汉族",
    nativePlace: "湖北武汉",
    politicsStatus: "中共党员",
    position: "主席",
  },
  {
    id: 2,
    picture: "/files/get?name=leader2.png",
    name: "李秀英",
    gender: "1",
    nation: "汉族",
    nativePlace: "湖南长沙",
    politicsStatus: "民盟盟员",
    position: "副主席",
  },
  {
    id: 3,
    picture: "/files/get?name=leader3.png",
    name: "阿依古丽·买买提",
    gender: 1,
    nation: "维吾尔族",
    nativePlace: "新疆喀什",
    politicsStatus: "无党派人士",
    position: "副主席",
  },
  {
    id: 4,
    picture: "",
    name: "赵志强",
    gender: 0,
    nation: "回族",
    nativePlace: "宁夏银川",
    politicsStatus: 13,
    position: "副主席（兼）",
  },
  {
    id: 5,
    picture: null,
    name: "陈思远",
    nation: "汉族",
    nativePlace: "江苏南京",
    position: "秘书长",
  },
];

/** The leader list; pictures are on the web port `web`. */
export function leaderRecords(web: string): JsonObject[] {
  return LEADERS.map(({ picture, ...fields }) =>
    wireRecord(LEADER_KEYS, { ...fields, img: picture ? `${web}${picture}` : picture }),
  );
}
