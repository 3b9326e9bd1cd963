/*
 * Checks the form rules as plain functions, without rendering: reading the pickers' answers,
 * writing times and filtering the distance. In the picker tables null means that the answer is to
 * be ignored, which differs from an answer that picks nobody.
 */
import { describe, expect, it } from "vitest";
import { stringifyJson } from "../../../utils/json";
import {
  acceptDistance,
  eventTimeText,
  type Participant,
  participantsText,
  readParticipants,
  readPickedPlace,
} from "./eventForm";

const ME = { id: 1001, name: "张伟" };
/**
 * The member picker hands its list over as JSON text inside a map, not as an array.
 */
const items = (...list: unknown[]) => ({ items: stringifyJson(list) });

describe("readParticipants", () => {
  // Only an answer that is not a map gives null. A map with missing or broken items still counts
  // as an answer and yields the user alone.
  it.each<[string, unknown, Participant[] | null]>([
    ["not a map", "x", null],
    ["a list", [{ id: 1 }], null],
    ["nobody", items(), [{ name: "张伟", userId: 1001 }]],
    ["no items", {}, [{ name: "张伟", userId: 1001 }]],
    ["items that are not JSON", { items: "[{" }, [{ name: "张伟", userId: 1001 }]],
    [
      "the user among them, once and first; the picker's order kept",
      items({ id: 1102, name: "乙" }, { id: 1001, name: "张伟" }, { id: 1101, name: "甲" }),
      [
        { name: "张伟", userId: 1001 },
        { name: "乙", userId: 1102 },
        { name: "甲", userId: 1101 },
      ],
    ],
  ])("%s", (_case, result, expected) => {
    expect(readParticipants(result, ME)).toEqual(expected);
  });

  // A participant without a name keeps an empty place between the commas.
  it.each<[Participant[], string]>([
    [[], "[]"],
    [[{ name: "张伟", userId: 1001 }], "[张伟]"],
    [
      [
        { name: "甲", userId: 1 },
        { name: null, userId: 2 },
        { name: "乙", userId: 3 },
      ],
      "[甲, , 乙]",
    ],
  ])("%j shows as %s", (list, text) => {
    expect(participantsText(list)).toBe(text);
  });
});

describe("readPickedPlace", () => {
  // Both coordinate keys must be present, but their values may be null: "no position" is accepted,
  // while a missing key is not.
  it.each<[string, unknown, ReturnType<typeof readPickedPlace>]>([
    [
      "both keys",
      { latitude: 30.25, longitude: 120.16, name: "市政协" },
      { pointX: 30.25, pointY: 120.16, name: "市政协" },
    ],
    [
      "no position",
      { latitude: null, longitude: null, name: "当前位置" },
      { pointX: null, pointY: null, name: "当前位置" },
    ],
    ["no latitude", { longitude: 120.16, name: "x" }, null],
    ["no longitude", { latitude: 30.25, name: "x" }, null],
    ["coordinates that are not numbers", { latitude: "30", longitude: 120, name: "x" }, null],
    ["not a map", "x", null],
  ])("%s", (_case, result, expected) => {
    expect(readPickedPlace(result)).toEqual(expected);
  });
});

// Months count from 0, so 4 is May. Seconds are cut, not rounded: 00:00:59 stays 00:00:00.
it.each<[Date, string]>([
  [new Date(2026, 4, 20, 14, 5, 37, 900), "2026-05-20 14:05:00"],
  [new Date(2026, 0, 1, 0, 0, 59), "2026-01-01 00:00:00"],
])("the time %s is sent as %s", (date, text) => {
  expect(eventTimeText(date)).toBe(text);
});

// The columns are the new text, the text before it and what is kept. Typing a 5 inside 1234 gives
// 12534, and the old 1234 stays rather than 1253. Six digits pasted into an empty field have no
// full text to fall back on, so the first four are kept.
it.each<[string, string, string]>([
  ["12a", "12", "12"],
  ["a", "", ""],
  ["１２", "", ""],
  ["0042", "004", "0042"],
  ["12345", "1234", "1234"],
  ["12534", "1234", "1234"],
  ["123456", "", "1234"],
])("the distance %j typed over %j keeps %j", (typed, previous, kept) => {
  expect(acceptDistance(typed, previous)).toBe(kept);
});
