import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { Global } from "../../global/Global";
import { H5Url } from "../../net/H5Url";
import { HttpManager, type Params } from "../../net/HttpManager";
import { HuoDongXiangQing } from "../../pages/huodong/model/HuoDongXiangQing";
import { isJsonMap, type JsonId, type JsonMap, parseJsonAsync, readMap, readText } from "../json";
import { decodeRecord } from "../wireFields";

/** "action" of an event whose notification the user opened. */
const OPENED = 2;

export interface PushDispatchContext {
  /** Whether the root view is still mounted; a push that resolves later opens nothing otherwise. */
  isMounted(): boolean;
}

/** A whole number written in decimal, or none; ids beyond 2^53 stay exact. */
function wholeNumber(text: string | null): JsonId | null {
  if (text === null) return null;
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const number = Number(trimmed);
  return Number.isSafeInteger(number) ? number || 0 : BigInt(trimmed);
}

/** The id of the activity record in the reply's "data"; none when it has none or cannot be read. */
export function readActivityId(data: unknown): number | null {
  return decodeRecord(data, HuoDongXiangQing.fromJson)?.id ?? null;
}

// Lenient: a value that has no text form counts as none.
function textAt(map: JsonMap | null, key: string): string | null {
  try {
    return readText(map, key);
  } catch {
    return null;
  }
}

function mapAt(map: JsonMap | null, key: string): JsonMap | null {
  try {
    return readMap(map, key);
  } catch {
    return null;
  }
}

const userId = (): number => Global.user.id ?? 0;

/** The push's type and id, or null when "pushData" is missing or not a JSON map. */
async function readPushData(event: JsonMap): Promise<{ type: string | null; id: string | null } | null> {
  const pushData = textAt(mapAt(mapAt(event, "result"), "extrasMap"), "pushData") ?? "";
  let data: unknown;
  try {
    data = await parseJsonAsync(pushData);
  } catch {
    return null;
  }
  if (!isJsonMap(data)) return null;
  return { type: textAt(data, "type"), id: textAt(data, "id") };
}

/** Marks the pushed item read; values that are not whole numbers are left out. */
function sendReadMark(type: string | null, id: string | null): void {
  const number = wholeNumber(id);
  const params: Params = { userId: userId() };
  const values: Params = { id: number, type: wholeNumber(type ?? "-1"), typeId: number, targetId: number };
  for (const [key, value] of Object.entries(values)) if (value !== null) params[key] = value;
  void HttpManager.instance.get("/appProposal/appnoticerecord/details", { params });
}

async function knownActivityId(id: string | null): Promise<JsonId | null> {
  const reply = await HttpManager.instance.get("/appActivity/appactivity/info", {
    params: { activityId: wholeNumber(id) ?? 0, userId: userId() },
  });
  const activityId = reply.isSuccess ? readActivityId(reply.data) : null;
  return activityId === null || activityId === 0 ? null : activityId;
}

/** The screen a push of `type` opens, for the types that need no query first. */
function screenFor(type: string | null, id: string | null): { name: string; params: JsonMap } | null {
  switch (type) {
    case "1":
      return {
        name: "/webView",
        params: {
          title: "通知查看",
          url: `${H5Url.tongZhiH5Url}${Global.token}&id=${encodeURIComponent(String(id))}`,
        },
      };
    case "2":
      return { name: "/metting/mettingMy", params: { meetingId: wholeNumber(id) ?? 0 } };
    case "4":
      return { name: "/wangluoyizheng/yitiXiangqingPage", params: { hallId: wholeNumber(id) ?? 0 } };
    default:
      return null;
  }
}

/**
 * Opens the screen of a push notification the user opened, and marks it read. Never throws:
 * an event that cannot be read opens nothing.
 */
export async function pushDispatch(eventText: string, context: PushDispatchContext): Promise<void> {
  let event: unknown;
  try {
    event = await parseJsonAsync(eventText);
  } catch {
    return;
  }
  // Before the root view has built its navigator there is nothing to open a screen in.
  if (navigatorCore.stack.length === 0) return;
  if (!isJsonMap(event) || event.action !== OPENED) return;
  const push = await readPushData(event);
  if (push === null) return;
  const { type, id } = push;
  sendReadMark(type, id);
  if (type === "3") {
    const activityId = await knownActivityId(id);
    if (activityId !== null) {
      if (!context.isMounted()) return;
      KdNavigator.push("/huodong/wo", { params: { activityId } });
    }
  }
  if (!context.isMounted()) return;
  const screen = screenFor(type, id);
  if (screen) KdNavigator.push(screen.name, { params: screen.params });
}
