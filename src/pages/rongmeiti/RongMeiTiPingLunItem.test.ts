/*
 * Checks the comment record in both directions: a full thread must come back unchanged, and
 * missing lists must read as empty. A record made with the constructor is the exception, as its
 * lists start as null and no reader has filled them.
 */
import { describe, expect, it } from "vitest";
import { RongMeiTiPingLunItem } from "./RongMeiTiPingLunItem";

const KEYS = [
  "id",
  "mediaId",
  "parentId",
  "dzQuantity",
  "userId",
  "content",
  "userName",
  "img",
  "createTime",
  "updateTime",
  "commentsList",
  "childCommentsList",
];

/**
 * Every key is present and both lists are empty rather than absent, so a written leaf equals its
 * source exactly.
 */
const leaf = (id: number) => ({
  id,
  mediaId: 7,
  parentId: 31,
  dzQuantity: 0,
  userId: 1002,
  content: `回复${id}`,
  userName: "李梅",
  img: null,
  createTime: "2026-05-02 10:00:00",
  updateTime: null,
  commentsList: [],
  childCommentsList: [],
});

const THREAD = {
  id: 31,
  mediaId: 7,
  parentId: null,
  dzQuantity: 4,
  userId: 1001,
  content: "讲得好",
  userName: "王建国",
  img: "http://img.example/a.png",
  createTime: "2026-05-01 09:30:00",
  updateTime: "2026-05-01 09:31:00",
  commentsList: [leaf(40)],
  childCommentsList: [leaf(41), leaf(42)],
};

describe("RongMeiTiPingLunItem", () => {
  it("writes all twelve keys in order and reads back the same record, nested lists included", () => {
    const item = RongMeiTiPingLunItem.fromJson(THREAD);
    // The nested elements must be records too, not plain maps, since writing calls toJson on each
    // of them.
    expect(item.childCommentsList?.[1]).toBeInstanceOf(RongMeiTiPingLunItem);
    expect(item.childCommentsList?.map((c) => c.content)).toEqual(["回复41", "回复42"]);
    const json = item.toJson();
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toEqual(THREAD);
    expect(RongMeiTiPingLunItem.fromJson(json)).toEqual(item);
  });

  it.each([
    ["absent", {}],
    ["null", { commentsList: null, childCommentsList: null }],
  ])("%s lists read as empty; the other keys as null", (_case, map) => {
    const item = RongMeiTiPingLunItem.fromJson(map);
    expect(item.commentsList).toEqual([]);
    expect(item.childCommentsList).toEqual([]);
    // Starts with null for all twelve keys, then puts the two lists back as empty.
    expect(item.toJson()).toEqual({
      ...Object.fromEntries(KEYS.map((k) => [k, null])),
      commentsList: [],
      childCommentsList: [],
    });
  });

  it("a record made in the app writes its missing lists as null", () => {
    // The empty default comes from the reader, which the constructor does not run, so both lists
    // are still null here.
    const json = new RongMeiTiPingLunItem().toJson();
    expect(json.commentsList).toBeNull();
    expect(json.childCommentsList).toBeNull();
  });
});
