import { Prefs } from "../../../platform/preferences";
import { isJsonMap, parseJson } from "../../../utils/json";

/** A news channel as the store and the channel editor hold it. */
export interface ChannelMap {
  name: string;
  id: number;
}

/** Where the channel order is stored, as the JSON texts of the channel maps. */
export const CHANNELS_KEY = "channels";

// biome-ignore format: one channel a line reads best
export const DEFAULT_CHANNELS: readonly ChannelMap[] = [
  { name: "Tolvane要闻", id: 1 },
  { name: "他山之石", id: 13 },
  { name: "以史资政", id: 12 },
  { name: "机关建设", id: 7 },
  { name: "委员天地", id: 14 },
  { name: "民主党派", id: 31 },
  { name: "区县Tolvane", id: 10 },
  { name: "专委会工作", id: 4 },
  { name: "提案工作", id: 5 },
  { name: "社情民意", id: 6 },
  { name: "视察调研", id: 19 },
  { name: "时政动态", id: 3 },
  { name: "党风廉政", id: 18 },
  { name: "置顶新闻", id: 32 },
  { name: "通知公告", id: 17 },
  { name: "Tolvane会议", id: 25 },
  { name: "专题专栏", id: 29 },
  { name: "联系我们", id: 28 },
];

function readChannel(text: string): ChannelMap | null {
  let value: unknown;
  try {
    value = parseJson(text);
  } catch {
    return null;
  }
  if (!isJsonMap(value) || typeof value.name !== "string") return null;
  const id = value.id;
  if (typeof id !== "number" || !Number.isFinite(id)) return null;
  return { name: value.name, id: Math.trunc(id) };
}

/**
 * The stored channels in their order; the defaults (not stored) when nothing is stored, the list
 * is empty, or any entry cannot be read: a half-read order would drop channels without a word.
 */
export async function readChannels(key: string = CHANNELS_KEY): Promise<ChannelMap[]> {
  const texts = await Prefs.getTextList(key);
  const channels = (texts ?? []).map(readChannel);
  if (channels.length === 0 || channels.some((c) => c === null))
    return DEFAULT_CHANNELS.map((c) => ({ ...c }));
  return channels as ChannelMap[];
}

/** Stores the order as the news tab reads it; resolves to whether it was stored. */
export function storeChannels(key: string, channels: readonly ChannelMap[]): Promise<boolean> {
  return Prefs.setTextList(
    key,
    channels.map((c) => JSON.stringify({ name: c.name, id: c.id })),
  );
}
