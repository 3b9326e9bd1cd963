import { formatDate } from "../../utils/dates";
import { type JsonMap, readText } from "../../utils/json";

/** Row key to row value; insertion order is display order. */
export type DetailRows = Map<string, string>;

/** 0 an individual proposal, 1 a joint one, 2 and above another kind; below 0 unreadable. */
export type ProposalKind = number;

/**
 * The proposal's "jointCommitteeState". Only an integer is a kind: absent, null, a text, a
 * fraction or a boolean reads as -1, which the screen reports as bad data.
 */
export function proposalKind(detail: JsonMap): ProposalKind {
  const value = Object.hasOwn(detail, "jointCommitteeState") ? detail.jointCommitteeState : undefined;
  // A kind beyond 2^53 arrives as a bigint; only its sign and size against 0, 1 and 2 matter.
  if (typeof value === "bigint") return Number(value);
  return typeof value === "number" && Number.isInteger(value) ? value : -1;
}

// A value in its text form, or `absent` for a missing or null one (or one without a text form).
function text(map: JsonMap, key: string, absent: string): string {
  try {
    return readText(map, key) ?? absent;
  } catch {
    return absent;
  }
}

// A server time as a day; "" when absent or not a date and time.
function day(map: JsonMap, key: string): string {
  return formatDate(text(map, key, ""), "yyyy-MM-dd");
}

type Field = (map: JsonMap) => string;
const value =
  (key: string, absent: string): Field =>
  (map) =>
    text(map, key, absent);
const date =
  (key: string): Field =>
  (map) =>
    day(map, key);
const fixed =
  (label: string): Field =>
  () =>
    label;

const INDIVIDUAL: ReadonlyArray<readonly [string, Field]> = [
  ["基本信息", fixed("基本信息")],
  ["案由", value("title", "")],
  ["提案类型", value("proposalTypeIdName", "")],
  ["提案编号", value("serialNumber", "--")],
  ["创建时间", date("addTime")],
  ["联系方式", value("phone", "--")],
  ["提案人", value("proposalUsername", "--")],
  ["联名", value("jointCommitteeUsernames", "--")],
  ["界别", value("jiebieName", "--")],
  ["届次", value("jieciName", "--")],
  ["承办单位", value("organizerNames", "--")],
  ["答复与评价", fixed("答复与评价")],
];

const JOINT: ReadonlyArray<readonly [string, Field]> = [
  ["基本信息", fixed("基本信息")],
  ["案由", value("title", "")],
  ["提案类型", value("proposalTypeIdName", "")],
  ["提案编号", value("serialNumber", "--")],
  ["创建时间", date("addTime")],
  ["第一提案人", value("proposalUsername", "--")],
  ["联系电话1", value("phone", "--")],
  ["工作单位1", value("unitAddress", "--")],
  ["第二提案人", value("secondProposalUsername", "--")],
  ["联系电话2", value("secondPhone", "--")],
  ["工作单位2", value("secondUnitPosition", "--")],
  ["第三提案人", value("thirdProposalUsername", "--")],
  ["联系电话3", value("thirdPhone", "--")],
  ["工作单位3", value("thirdUnitPosition", "--")],
  ["联名", value("jointCommitteeUsernames", "--")],
  ["界别", value("jiebieName", "--")],
  ["届次", value("jieciName", "--")],
  ["承办单位", value("organizerNames", "--")],
  ["答复与评价", fixed("答复与评价")],
];

const REPLY: ReadonlyArray<readonly [string, Field]> = [
  ["答复单位", value("undertakerIdName", "")],
  ["答复时间", date("answerTime")],
  ["办理结果", value("dealResult", "--")],
  ["答复内容", value("answerContent", "--")],
  ["评价人", value("proposalUsername", "--")],
  ["评价时间", date("commentTime")],
  ["满意度", value("satisfaction", "--")],
  ["评价内容", value("commentContent", "--")],
];

/** Adds the basic rows of an individual (0) or joint (1) proposal; other kinds have none. */
export function addBasicRows(rows: DetailRows, kind: ProposalKind, detail: JsonMap): void {
  const table = kind === 0 ? INDIVIDUAL : kind === 1 ? JOINT : [];
  for (const [key, field] of table) rows.set(key, field(detail));
}

/** Adds one block per reply, in order; the keys carry the reply's number from 1. */
export function addReplyRows(rows: DetailRows, replies: readonly JsonMap[]): void {
  replies.forEach((reply, i) => {
    for (const [key, field] of REPLY) rows.set(`${key}${i + 1}`, field(reply));
  });
}

/** How one row is drawn. */
export type RowView =
  { kind: "heading"; text: string } | { kind: "top" | "left"; title: string; desc: string };

// Reply rows drawn full width, under their label without the number.
const TOP_REPLY_KEYS = ["答复单位", "答复内容", "评价内容"];

/** The drawing of the row at `index` with `key` and `desc`; the first rule that fits wins. */
export function rowView(kind: ProposalKind, index: number, key: string, desc: string): RowView {
  const basic = kind === 0 || kind === 1;
  // Where "承办单位" and the reply heading stand in each table.
  const units = kind === 0 ? 10 : 17;
  if (basic && (index === 0 || index === units + 1)) return { kind: "heading", text: key };
  if (basic && index === 1) return { kind: "top", title: "案由", desc };
  if (basic && index === units) return { kind: "top", title: "承办单位", desc };
  const top = TOP_REPLY_KEYS.find((label) => key.includes(label));
  if (top !== undefined) return { kind: "top", title: top, desc };
  // The joint table numbers its three proposers' phone and unit rows; the labels drop the numbers.
  const title = kind === 1 && index < 17 ? key.replace(/[123]/g, "") : key;
  return { kind: "left", title, desc };
}
