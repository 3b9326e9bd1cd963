/*
 * Checks that a media item survives reading and writing: which keys come out, what absent values
 * become, and how nested comments are kept. The round trip compares records rather than maps,
 * since reading may change a value.
 */
import { describe, expect, it } from "vitest";
import { RongMeiTiNewsItem } from "./RongMeiTiNewsItem";

/**
 * Compared as an array with the keys written out, so the order counts as well as the names.
 */
const KEYS = [
  "id",
  "type",
  "description",
  "intro",
  "resourcePath",
  "cover",
  "title",
  "content",
  "dzQuantity",
  "createTime",
  "updateTime",
  "deleteState",
  "userId",
  "zhiding",
  "plQuantity",
  "dzState",
  "commentsList",
];

describe("RongMeiTiNewsItem", () => {
  // An absent key and an explicit null must read alike.
  it.each([
    ["absent", {}],
    ["null", { commentsList: null }],
  ])("an %s comment list stays null, and so does every other absent key", (_, extra) => {
    const item = RongMeiTiNewsItem.fromJson({ id: 7, title: "两会速递", ...extra });
    expect(item.commentsList).toBeNull();
    expect(item.dzQuantity).toBeNull();
    expect(item.toJson()).toMatchObject({ id: 7, title: "两会速递", commentsList: null, dzState: null });
  });

  it("reads the comments with their sub-comments, in the server's order, and writes them back", () => {
    const map = {
      id: 3,
      type: 1,
      dzQuantity: 4.9,
      dzState: 1,
      commentsList: [
        { id: 11, content: "好", userId: 5, childCommentsList: [{ id: 12, parentId: 11, content: "同意" }] },
        { id: 13, content: "赞" },
      ],
    };
    const item = RongMeiTiNewsItem.fromJson(map);
    // The fraction is dropped, not rounded: 4.9 reads as 4.
    expect(item.dzQuantity).toBe(4);
    expect(item.commentsList?.map((c) => c.id)).toEqual([11, 13]);
    expect(item.commentsList?.[0]?.childCommentsList?.map((c) => c.content)).toEqual(["同意"]);
    // A comment's own absent list reads as empty, unlike the item's list, which stays null.
    expect(item.commentsList?.[1]?.childCommentsList).toEqual([]);

    const json = item.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    // Compared with the item, not with the map, which still holds 4.9 and lacks most keys.
    expect(RongMeiTiNewsItem.fromJson(json)).toEqual(item);
  });

  it("a null map gives a record of nulls", () => {
    expect(Object.values(RongMeiTiNewsItem.fromJson(null).toJson()).every((v) => v === null)).toBe(true);
  });
});
