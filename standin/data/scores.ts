import { type JsonObject, wireRecord } from "../core/json";
import { MEETING_SCORE_NAMES } from "./meetings";

// biome-ignore format: a wire-order key list reads best packed
const SCORE_KEYS = [
  "id", "name", "scoreCode", "type", "scoreType", "score", "scoreMax", "auditRoleId", "auditRole", "remarks",
  "addTime", "updateTime", "deleteState", "sort",
] as const;

/** Score-item types of the activities, by id, with the activity kind each is for. */
export const ACTIVITY_SCORES: Readonly<Record<number, { name: string; classifyName: string }>> = {
  3: { name: "参加视察调研活动", classifyName: "视察调研" },
  4: { name: "参加委员志愿服务活动", classifyName: "志愿服务" },
  5: { name: "参加委员读书学习活动", classifyName: "学习交流" },
  6: { name: "参加界别活动组活动", classifyName: "界别活动" },
};

// Points per item and the yearly cap, as texts: the server keeps them as decimals.
const POINTS: Readonly<Record<number, readonly [score: string, scoreMax: string]>> = {
  3: ["2", "20"],
  4: ["2", "20"],
  5: ["1", "10"],
  6: ["1", "10"],
  7: ["3", "30"],
  8: ["5", "10"],
  9: ["3", "30"],
};

/** "type" 1 meetings, 2 activities. */
function scoreRecords(names: Readonly<Record<number, string>>, type: 1 | 2, code: string): JsonObject[] {
  return Object.entries(names).map(([key, name], i) => {
    const id = Number(key);
    const [score, scoreMax] = POINTS[id] ?? ["1", "10"];
    return wireRecord(SCORE_KEYS, {
      id,
      name,
      scoreCode: `${code}${String(id).padStart(3, "0")}`,
      type,
      scoreType: "加分",
      score,
      scoreMax,
      auditRoleId: "3",
      auditRole: "委员工作室",
      remarks: "",
      addTime: "2024-01-10 09:00:00",
      updateTime: "2024-01-10 09:00:00",
      deleteState: 0,
      sort: i + 1,
    });
  });
}

/** The meeting form's score-item types, in the server's order. */
export function meetingScoreTypes(): JsonObject[] {
  return scoreRecords(MEETING_SCORE_NAMES, 1, "HY");
}

/** The activity form's score-item types, in the server's order. */
export function activityScoreTypes(): JsonObject[] {
  const names = Object.fromEntries(Object.entries(ACTIVITY_SCORES).map(([id, s]) => [id, s.name]));
  return scoreRecords(names, 2, "HD");
}
