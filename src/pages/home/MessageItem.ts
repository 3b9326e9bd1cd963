import { isJsonMap, type JsonMap, type JsonSource, readInt, readRecords, readText } from "../../utils/json";

/** What a message refers to; any other value is shown as a notice and opens nothing. */
export const MessageType = {
  notice: 1,
  meeting: 2,
  activity: 3,
  topic: 4,
} as const;

/** One entry of the user's message centre. */
export class MessageItem {
  id: number | null = null;
  title: string | null = null;
  addTime: string | null = null;
  updateTime: string | null = null;
  type: number | null = null;
  /** The notice, meeting, activity or topic the message is about. */
  typeId: number | null = null;
  userId: number | null = null;
  /** 0 unread; anything else, or none, read. */
  readState: number | null = null;

  get isUnread(): boolean {
    return this.readState === 0;
  }

  static fromJson(map: JsonSource): MessageItem {
    const item = new MessageItem();
    item.id = readInt(map, "id");
    item.title = readText(map, "title");
    item.addTime = readText(map, "addTime");
    item.updateTime = readText(map, "updateTime");
    item.type = readInt(map, "type");
    item.typeId = readInt(map, "typeId");
    item.userId = readInt(map, "userId");
    item.readState = readInt(map, "readState");
    return item;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      addTime: this.addTime,
      updateTime: this.updateTime,
      type: this.type,
      typeId: this.typeId,
      userId: this.userId,
      readState: this.readState,
    };
  }

  /** A copy with another read state; the shown list holds records it never changes in place. */
  withReadState(readState: number): MessageItem {
    const copy = MessageItem.fromJson(this.toJson());
    copy.readState = readState;
    return copy;
  }
}

/** One page of the message list as the server sent it. */
export interface MessagePage {
  items: MessageItem[];
  /** How many records the server sent, the unreadable ones included: that decides whether more follow. */
  received: number;
}

/**
 * Reads the "data" of a message-page reply. No data or no "records" is an empty page; data that
 * is not a map, or "records" that is not a list, is no page at all (null). A record that cannot
 * be read is left out rather than failing the page.
 */
export function readMessagePage(data: unknown): MessagePage | null {
  if (data === null || data === undefined) return { items: [], received: 0 };
  if (!isJsonMap(data)) return null;
  const records = Object.hasOwn(data, "records") ? data.records : null;
  if (records === null || records === undefined) return { items: [], received: 0 };
  if (!Array.isArray(records)) return null;
  return { items: readRecords(records, MessageItem.fromJson), received: records.length };
}
