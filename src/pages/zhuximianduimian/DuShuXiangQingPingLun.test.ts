/*
 * Checks that a comment record survives reading and writing with its nested sub-comments, that the
 * keys come out in a fixed order, and that missing lists become empty ones. The expected maps are
 * built from one key table, so a new field has to be added there too.
 */
import { describe, expect, it } from "vitest";
import { DuShuXiangQingPingLun } from "./DuShuXiangQingPingLun";

/**
 * The order toJson must write. The four list keys have to stay last, because LISTS is cut from
 * index 11 on.
 */
const KEYS = [
  "id",
  "zdtgId",
  "qvmdmId",
  "fId",
  "dianzan",
  "userId",
  "content",
  "userName",
  "img",
  "addTime",
  "updateTime",
  "zdtgPlInfoVoList",
  "qvmdmPlInfoVoList",
  "jbyspPlInfoVoList",
  "wjzlPlInfoVoList",
];
const LISTS = KEYS.slice(11);

const nulls = Object.fromEntries(KEYS.map((k) => [k, null]));
const empties = Object.fromEntries(LISTS.map((k) => [k, []]));
/**
 * A complete record with its four lists empty, exactly as toJson writes it; a shorter one would
 * come back with more keys and fail the comparison.
 */
const leaf = (id: number) => ({ ...nulls, ...empties, id, fId: 31, userId: 1002, content: `回复${id}` });

const THREAD = {
  id: 31,
  zdtgId: 7,
  qvmdmId: null,
  fId: 0,
  dianzan: 4,
  userId: 1001,
  content: "讲得好",
  userName: "王建国",
  img: "http://img.example/a.png",
  addTime: "2026-05-01 09:30:00",
  updateTime: null,
  zdtgPlInfoVoList: [leaf(41), leaf(42)],
  qvmdmPlInfoVoList: [],
  jbyspPlInfoVoList: [leaf(43)],
  wjzlPlInfoVoList: [],
};

describe("DuShuXiangQingPingLun", () => {
  it("writes all fifteen keys in order and reads back the same record, nested lists included", () => {
    // Keys arrive in the table's order, with the chairman list first.
    const { qvmdmPlInfoVoList, ...rest } = THREAD;
    // The input order must not matter: the output follows the reader table, not the map that was
    // read.
    const item = DuShuXiangQingPingLun.fromJson({ qvmdmPlInfoVoList, ...rest });
    expect(item.zdtgPlInfoVoList?.[1]).toBeInstanceOf(DuShuXiangQingPingLun);
    expect(item.zdtgPlInfoVoList?.map((c) => c.content)).toEqual(["回复41", "回复42"]);
    const json = item.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toEqual(THREAD);
    expect(DuShuXiangQingPingLun.fromJson(json)).toEqual(item);
  });

  it.each([
    ["absent lists", {}],
    ["null lists", Object.fromEntries(LISTS.map((k) => [k, null]))],
  ])("%s read as empty and every other key as null", (_case, map) => {
    const item = DuShuXiangQingPingLun.fromJson(map);
    // The cast names one list key for all four, which share the same type.
    for (const key of LISTS) expect(item[key as "zdtgPlInfoVoList"]).toEqual([]);
    expect(item.toJson()).toEqual({ ...nulls, ...empties });
  });

  it("a record made in the app writes its missing lists as empty ones", () => {
    // Its lists are still null because nothing was read into them; toJson turns them into [].
    expect(new DuShuXiangQingPingLun().toJson()).toEqual({ ...nulls, ...empties });
  });
});
