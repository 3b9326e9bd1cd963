import { type Json, type JsonObject, wireRecord } from "../core/json";
import { sampleJiebieList } from "./jiebie";

// The list endpoint sends each proposal with every key in this order; unset ones go out as null.
// biome-ignore format: a wire-order key list reads best packed
export const PROPOSAL_KEYS = [
  "id", "title", "serialNumber", "proposalUserId", "proposalUsername", "linkman", "proposalUnit", "centent",
  "officephone", "phone", "address", "postcode", "proposalTypeId", "proposalTypeIdName", "proposalClassify",
  "jointCommitteeState", "mainPerson", "accept", "mettingType", "open", "stater", "keyProposal", "addTime",
  "updateTime", "deleteState", "jointCommitteeUsernames", "organizerIds", "organizerNames",
  "jointCommitteeUserIds", "adviseOrganizerIds", "adviseOrganizerNames", "jiebieId", "jieciId",
  "deleteReason", "advise", "assignTime",
] as const;

/** A co-signer of a joint proposal and their answer: 0 pending, 1 accepted, 2 refused, null none yet. */
export interface JointSigner {
  userId: number;
  name: string;
  accept: 0 | 1 | 2 | null;
}

/** A sample proposal: what the list filters on beside the fields every member sees. */
export interface SampleProposal {
  id: number;
  proposerId: number;
  /** 0 personal (个人提案), 1 collective (集体提案). */
  classify: 0 | 1;
  joint: JointSigner[];
  mettingType: 0 | 1;
  keyProposal: 0 | 1;
  jiebieId: number;
  proposalTypeId: number;
  /** The fields that do not depend on who asks. */
  record: JsonObject;
}

/** The proposal types, in the server's order. */
export const PROPOSAL_TYPES = [
  { id: 1, name: "经济建设" },
  { id: 2, name: "政治建设" },
  { id: 3, name: "文化建设" },
  { id: 4, name: "社会建设" },
  { id: 5, name: "生态文明建设" },
  { id: 6, name: "其他" },
] as const;

const PEOPLE: Readonly<Record<number, string>> = {
  1001: "张伟",
  2001: "李娜",
  1101: "王建国",
  1102: "陈晓燕",
  1103: "刘芳",
  1104: "赵明",
  1105: "孙丽",
  1106: "周杰",
  1107: "吴敏",
};

const TOPICS = [
  "老旧小区加装电梯",
  "中小学课后服务",
  "城市停车难治理",
  "生活垃圾分类",
  "夜间经济发展",
  "居家养老服务",
  "历史街区保护",
  "乡村振兴人才",
  "港口物流升级",
  "中小企业融资",
  "公共图书馆建设",
  "河道生态修复",
  "职业教育产教融合",
  "社区医疗服务",
  "公共交通接驳",
];

const FORMS = ["关于推进%s的建议", "关于加强%s工作的提案", "关于完善%s机制的建议"];

const STATES = ["待审核", "已立案", "办理中", "已办结", "不予立案"];

const UNITS: ReadonlyArray<[string, string]> = [
  ["3001", "市发展和改革委员会"],
  ["3002", "市教育局"],
  ["3004", "市住房和城乡建设局"],
  ["3005", "市交通运输局"],
];

const pad = (n: number) => String(n).padStart(2, "0");

/** "yyyy-MM-dd HH:mm:ss" of a UTC instant, the server's wall-clock form. */
function serverTime(millis: number): string {
  const d = new Date(millis);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

// The signed-in sample member 张伟 (1001) is asked to co-sign some of these; the cycle of
// answers gives every tag of the list: pending, accepted, refused, and no answer recorded.
const ANSWERS: ReadonlyArray<JointSigner["accept"]> = [0, 1, 2, 0, 1, null];

/**
 * 45 proposals, newest first: a full first and second page of 20 and a short third one. Every
 * fifth is 张伟's own; every third of the others is a joint proposal he is asked to sign.
 */
export function sampleProposals(): SampleProposal[] {
  const sectors = sampleJiebieList().map((s) => s.jiebieId as number);
  const others = [1101, 1102, 1103, 1104, 1105, 1106, 1107, 2001];
  const newest = Date.UTC(2026, 11, 20, 10, 15, 0);
  let asked = 0;
  return Array.from({ length: 45 }, (_, i) => {
    const id = 5001 + i;
    const own = i % 5 === 0;
    const proposerId = own ? 1001 : others[i % others.length];
    const classify: 0 | 1 = i % 7 === 3 ? 1 : 0;
    const joint: JointSigner[] = [];
    if (classify === 0 && i % 3 === 1) {
      // A joint proposal: 张伟 among the signers unless it is his own, then two others sign his.
      if (own) {
        joint.push(
          { userId: 1103, name: PEOPLE[1103], accept: 1 },
          { userId: 1107, name: PEOPLE[1107], accept: 0 },
        );
      } else {
        joint.push({ userId: 1001, name: PEOPLE[1001], accept: ANSWERS[asked++ % ANSWERS.length] });
      }
    } else if (classify === 0 && own && i % 2 === 0) {
      joint.push({ userId: 1104, name: PEOPLE[1104], accept: 1 });
    }
    const type = PROPOSAL_TYPES[i % PROPOSAL_TYPES.length];
    const time = serverTime(newest - i * 31 * 3600_000);
    const units = UNITS.slice(i % 3, (i % 3) + 2);
    const title = FORMS[i % FORMS.length].replace("%s", TOPICS[i % TOPICS.length]);
    const proposal: SampleProposal = {
      id,
      proposerId,
      classify,
      joint,
      mettingType: i % 4 === 0 ? 0 : 1,
      keyProposal: i % 6 === 2 ? 1 : 0,
      jiebieId: sectors[i % sectors.length],
      proposalTypeId: type.id,
      record: {},
    };
    const fields: Partial<Record<(typeof PROPOSAL_KEYS)[number], Json>> = {
      id,
      title,
      serialNumber: `TA2026${String(i + 1).padStart(3, "0")}`,
      proposalUserId: proposerId,
      proposalUsername:
        classify === 1 ? `${PEOPLE[proposerId]}（代表民进托尔瓦内市委员会）` : PEOPLE[proposerId],
      linkman: PEOPLE[proposerId],
      proposalUnit: classify === 1 ? 51 : null,
      centent: `${title}。近年来，${TOPICS[i % TOPICS.length]}问题受到群众广泛关注，建议相关部门加强统筹、明确责任、加大投入。`,
      officephone: "0571-88000000",
      phone: `1380000${String(proposerId).padStart(4, "0")}`,
      address: "托尔瓦内市市民中心",
      postcode: "310000",
      proposalTypeId: type.id,
      proposalTypeIdName: type.name,
      proposalClassify: classify === 1 ? "集体提案" : "个人提案",
      jointCommitteeState: joint.length > 0 ? 1 : 0,
      // Sent as a number, which the app reads as its text.
      mettingType: proposal.mettingType,
      open: i % 2,
      stater: STATES[i % STATES.length],
      keyProposal: proposal.keyProposal,
      addTime: time,
      updateTime: time,
      deleteState: "0",
      jointCommitteeUsernames: joint.map((j) => j.name).join(","),
      jointCommitteeUserIds: joint.map((j) => j.userId).join(","),
      organizerIds: i % 5 === 3 ? units[0][0] : "",
      organizerNames: i % 5 === 3 ? units[0][1] : "",
      adviseOrganizerIds: units.map((u) => u[0]).join(","),
      adviseOrganizerNames: units.map((u) => u[1]).join(","),
      jiebieId: proposal.jiebieId,
      jieciId: 14,
      assignTime: i % 5 === 3 ? time : null,
    };
    proposal.record = wireRecord(PROPOSAL_KEYS, fields);
    return proposal;
  });
}

/** A proposal as the list sends it to `userId`: whose it is and the user's co-signature. */
export function proposalFor(proposal: SampleProposal, userId: number): JsonObject {
  const signer = proposal.joint.find((j) => j.userId === userId);
  const mainPerson = proposal.proposerId === userId ? "1" : signer ? "0" : null;
  return { ...structuredClone(proposal.record), mainPerson, accept: signer?.accept ?? null };
}

/** The proposal types as the type endpoint sends them. */
export function sampleProposalTypes(): JsonObject[] {
  return PROPOSAL_TYPES.map((t) => ({
    id: t.id,
    name: t.name,
    addTime: "2023-01-10 09:00:00",
    updateName: "管理员",
    deleteState: 0,
  }));
}

// The committee each sector's work belongs to.
const COMMITTEES: ReadonlyArray<[number, string]> = [
  [1, "提案委员会"],
  [2, "经济委员会"],
  [3, "教科卫体委员会"],
];

/** The sectors as the sector pull-down sends them, with the ids of the member picker's sectors. */
export function sampleSectors(): JsonObject[] {
  return sampleJiebieList().map((s, i) => {
    const [zhuanweihuiId, zhuanweihuiName] = COMMITTEES[i % COMMITTEES.length];
    return {
      id: s.jiebieId,
      jiebieName: s.jiebieName,
      zhuanweihuiId,
      zhuanweihuiName,
      addTime: "2023-01-10 09:00:00",
      updateTime: "2025-06-01 10:00:00",
      deleteState: 0,
    };
  });
}
