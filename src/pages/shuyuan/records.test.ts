/*
 * Checks that the two record types survive the trip from server JSON to object and back. The
 * DuShuXiangQing cases cover loose input, key order and nested comment lists, while the
 * TolvaneShuYuanNewsItem case covers a sparse item whose missing fields must still be written as
 * null.
 */
import { describe, expect, it } from "vitest";
import { DuShuXiangQing } from "./DuShuXiangQing";
import { TolvaneShuYuanNewsItem } from "./TolvaneShuYuanNewsItem";

const LISTS = ["zdtgPlInfoVoList", "qvmdmPlInfoVoList", "wjzlPlInfoVoList", "jbyspPlInfoVoList"] as const;

describe("DuShuXiangQing", () => {
  it("reads absent keys as null and absent or null lists as empty ones", () => {
    // The id 7.9 must be cut to 7 and the numeric title 12 must become the text "12"; a list sent
    // as null has to read like one that is missing.
    const item = DuShuXiangQing.fromJson({ id: 7.9, title: 12, zdtgPlInfoVoList: null });
    expect([item.id, item.title, item.content, item.plNumber]).toEqual([7, "12", null, null]);
    for (const key of LISTS) expect(item[key]).toEqual([]);
  });

  it("writes its nineteen keys in the server's order, nulls included, and reads back the same", () => {
    const map = {
      id: 7,
      title: "《论语》导读",
      content: "正文",
      video: "http://10.0.0.5/v.mp4",
      resourcePath: null,
      periodicalTitle: null,
      intro: "简介",
      dianzan: 3,
      addTime: "2026-05-01 09:30:00",
      type: 1,
      zhiding: 0,
      userId: 1001,
      userName: "书院办公室",
      userImg: null,
      plNumber: 1,
      zdtgPlInfoVoList: [{ id: 31, content: "好", zdtgPlInfoVoList: [{ id: 41, content: "同意" }] }],
      qvmdmPlInfoVoList: [],
      wjzlPlInfoVoList: [],
      jbyspPlInfoVoList: [],
    };
    const json = DuShuXiangQing.fromJson(map).toJson();
    // toEqual ignores the order of keys in an object, so the order is checked by comparing the two
    // key arrays.
    expect(Object.keys(json)).toEqual(Object.keys(map));
    expect(DuShuXiangQing.fromJson(json).toJson()).toEqual(json);
    // toMatchObject lets the nested entries carry further keys, so only the ids and the inner
    // content are fixed here.
    expect(json.zdtgPlInfoVoList).toMatchObject([
      { id: 31, zdtgPlInfoVoList: [{ id: 41, content: "同意" }] },
    ]);
    // A list the page never read is written as null.
    expect(new DuShuXiangQing().toJson().wjzlPlInfoVoList).toBeNull();
  });
});

it("TolvaneShuYuanNewsItem writes its fifteen keys in field order, nulls included", () => {
  // The input names plNumber before id, so the expected order can only come from toJson.
  const json = TolvaneShuYuanNewsItem.fromJson({ plNumber: 2, id: 5, title: "题" }).toJson();
  const expected = {
    id: 5,
    img: null,
    video: null,
    periodicalTitle: null,
    intro: null,
    author: null,
    title: "题",
    content: null,
    dianzan: null,
    addTime: null,
    updateTime: null,
    deleteState: null,
    userId: null,
    zhiding: null,
    plNumber: 2,
  };
  expect(json).toEqual(expected);
  expect(Object.keys(json)).toEqual(Object.keys(expected));
});
