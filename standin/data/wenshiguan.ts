import { escapeHtml } from "../core/envelope";
import { type JsonObject, wireRecord } from "../core/json";

export const MUSEUM_KEYS = [
  "id",
  "title",
  "img",
  "issn",
  "content",
  "addTime",
  "updateTime",
  "deleteState",
  "url",
] as const;

const TOPICS = [
  "老城墙的修建与变迁",
  "近代商埠的兴起",
  "江汉码头旧事",
  "百年老校的办学历程",
  "抗战时期的后方医院",
  "老字号的传承故事",
  "城区老街的前世今生",
  "第一届政协会议亲历记",
  "铁路修建口述史",
  "民间戏曲的流传",
  "水利工程建设纪实",
  "侨乡往事",
  "老工业基地的记忆",
  "非遗技艺寻访录",
  "乡村集市的变迁",
] as const;

/** 45 items: two full pages of 20 and a last page of 5. */
export const MUSEUM_COUNT = TOPICS.length * 3;

export interface MuseumItem {
  id: number;
  title: string;
  issn: string;
  /** A path on the web port; "" or null for an item without picture. */
  picture: string | null;
  /** Whether the item has a page to open; one has none yet. */
  hasPage: boolean;
  addTime: string;
  paragraphs: readonly string[];
}

const pad = (n: number) => String(n).padStart(2, "0");

function build(): MuseumItem[] {
  const items: MuseumItem[] = [];
  for (let id = 1; id <= MUSEUM_COUNT; id++) {
    const topic = TOPICS[(id - 1) % TOPICS.length];
    // One item a week, the newest in late December.
    const day = new Date(Date.UTC(2026, 11, 24, 9, 30) - (MUSEUM_COUNT - id) * 7 * 86_400_000);
    const addTime = `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())} 09:30:00`;
    items.push({
      id,
      title: `${topic}（${"一二三"[Math.floor((id - 1) / TOPICS.length)]}）`,
      issn: `托尔瓦内文史资料 第${id}辑`,
      picture: id === 40 ? null : id === 33 ? "" : `/files/get?name=wenshi${id}.png`,
      hasPage: id !== 38,
      addTime,
      paragraphs: [
        `本辑收录“${topic}”相关史料，由文化文史和学习委员会征集整理。`,
        "文中所述人物、事件均依据亲历者口述和档案记载，经编辑核实后刊出。",
      ],
    });
  }
  return items;
}

const ITEMS: readonly MuseumItem[] = build();

/** Newest first. */
export function museumItems(): MuseumItem[] {
  return [...ITEMS].sort((a, b) => b.id - a.id);
}

export function museumItemById(id: number): MuseumItem | undefined {
  return ITEMS.find((item) => item.id === id);
}

export function museumContent(item: MuseumItem): string {
  return item.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join("");
}

/** The item's page on the web port `web`. */
export const museumPageUrl = (web: string, id: number) => `${web}/wenshiguan.html?id=${id}`;

export function museumRecord(item: MuseumItem, web: string): JsonObject {
  return wireRecord(MUSEUM_KEYS, {
    id: item.id,
    title: item.title,
    img: item.picture ? `${web}${item.picture}` : item.picture,
    issn: item.issn,
    content: museumContent(item),
    addTime: item.addTime,
    updateTime: item.addTime,
    deleteState: 0,
    url: item.hasPage ? museumPageUrl(web, item.id) : null,
  });
}
