/*
 * Checks how a message record is read from loose JSON and written back.
 */
import { describe, expect, it } from "vitest";
import { MessageItem } from "./MessageItem";

describe("MessageItem", () => {
  it("reads leniently and writes all eight keys back", () => {
    // Fractions are cut toward zero (12.9 to 12, -3.5 to -3), and the unknown key is dropped.
    const item = MessageItem.fromJson({
      id: 12.9,
      title: 42,
      type: 2.0,
      typeId: -3.5,
      readState: 0,
      extra: 1,
    });
    expect(item.toJson()).toEqual({
      id: 12,
      title: "42",
      addTime: null,
      updateTime: null,
      type: 2,
      typeId: -3,
      userId: null,
      readState: 0,
    });
    expect(item.isUnread).toBe(true);
    // Without a read state a message counts as read.
    expect(MessageItem.fromJson(null).isUnread).toBe(false);
  });
});
