/*
 * Checks reading and writing of wall-clock texts, first in whatever zone the machine has, then in
 * zones set through TZ. Expected values are therefore built from local fields, not from fixed
 * instants, unless the test sets the zone itself. Most refusals rest on one rule: a parsed date
 * must format back to the very text it came from.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { formatDate, formatDateTime, formatMillis, parseDate } from "./dates";

describe("formatDate", () => {
  it.each([
    ["2026-03-05 09:30:00", "yyyy-MM-dd", "2026-03-05"],
    ["2026-03-05 09:30:00", "yyyy-MM-dd HH:mm:ss", "2026-03-05 09:30:00"],
    ["2026-03-05 09:30:07", "M月d日 H:mm", "3月5日 9:30"],
    ["2026-03-05T23:59:59.123", "yyyy-MM-dd'T'HH", "2026-03-05T23"],
    // Midnight stays on its day: no time zone is applied.
    ["2026-01-01 00:00:00", "yyyy-MM-dd", "2026-01-01"],
    ["2024-02-29 12:00:00", "yyyy-MM-dd", "2024-02-29"],
  ])("%s in %s is %s", (text, pattern, expected) => {
    // The text with "T" fails the first server pattern once its ".123" is cut off, and is read by
    // the second.
    expect(formatDate(text, pattern)).toBe(expected);
  });

  it.each([
    null,
    undefined,
    "",
    "2026-03-05",
    "2026-3-5 09:30:00",
    "2025-02-29 12:00:00",
    "2026-04-31 08:00:00",
    "2026-13-01 08:00:00",
    "2026-03-05 24:00:00",
    "1741167000000",
    "昨天 09:30",
  ])("%s gives an empty text", (text) => {
    // "2026-3-5 09:30:00" names a real day but would be written back as "2026-03-05 09:30:00", so
    // it is refused; a bare date fails because the server form needs a time.
    expect(formatDate(text, "yyyy-MM-dd")).toBe("");
  });
});

describe("parseDate", () => {
  it.each([
    ["2026-03-05 09:30", "yyyy-MM-dd HH:mm", [2026, 3, 5, 9, 30, 0]],
    [" 2026-03-05 ", "yyyy-MM-dd", [2026, 3, 5, 0, 0, 0]],
    ["2026年3月5日 9:05:07", "yyyy年M月d日 H:mm:ss", [2026, 3, 5, 9, 5, 7]],
  ])("reads %j in %s as local wall-clock time", (text, pattern, fields) => {
    const date = parseDate(text, pattern);
    // The guard lets a null result show up as a failed comparison instead of an exception in
    // fieldsOf.
    expect(date && fieldsOf(date)).toEqual(fields);
  });

  it.each([
    [null, "yyyy-MM-dd"],
    ["2026-3-5 09:30", "yyyy-MM-dd HH:mm"],
    ["2026-03-05 09:30:00", "yyyy-MM-dd HH:mm"],
    ["2026-02-30", "yyyy-MM-dd"],
    ["2026-03-05", "yyyy-MM-dd HH:mm"],
    ["2026-03-05", "YYYY-MM-dd"],
  ])("refuses %j in %s", (text, pattern) => {
    // "YYYY" makes date-fns throw, as it stands for the week-numbering year; parseDate turns that
    // into null as well.
    expect(parseDate(text, pattern)).toBeNull();
  });
});

describe("writing dates back", () => {
  it("writes a picked date in the server's form and a date in another pattern", () => {
    // Months count from 0 here, so 2 is March. The 450 milliseconds are cut off because the
    // pattern has no field for them.
    const picked = new Date(2026, 2, 5, 9, 30, 7, 450);
    expect(formatDateTime(picked)).toBe("2026-03-05 09:30:07");
    expect(formatDateTime(picked, "yyyy-MM-dd HH:mm")).toBe("2026-03-05 09:30");
    expect(formatDateTime(new Date(Number.NaN))).toBe("");
  });

  it.each([
    [new Date(2026, 2, 5, 9, 30, 7).getTime(), "yyyy-MM-dd HH:mm:ss", "2026-03-05 09:30:07"],
    [new Date(2026, 11, 31, 23, 59, 59, 999).getTime(), "yyyy-MM-dd", "2026-12-31"],
    [Number.NaN, "yyyy-MM-dd", ""],
    [8.64e15 + 1, "yyyy-MM-dd", ""],
  ])("writes the millisecond time %d in %s as %j", (millis, pattern, expected) => {
    // NaN is stopped by the finite check. 8.64e15 + 1 is finite but one millisecond past the
    // largest Date, so it becomes an invalid date and gives the empty text.
    expect(formatMillis(millis, pattern)).toBe(expected);
  });
});

describe("in other time zones", () => {
  // Without this the last zone set would leak into later tests.
  afterEach(() => vi.unstubAllEnvs());

  it.each(["Asia/Shanghai", "Europe/Berlin", "America/Sao_Paulo", "Pacific/Kiritimati", "UTC"])(
    "%s: a server time keeps its wall-clock fields",
    (zone) => {
      vi.stubEnv("TZ", zone);
      expect(formatDate("2026-01-01 00:00:00", "yyyy-MM-dd HH:mm:ss")).toBe("2026-01-01 00:00:00");
      expect(formatDate("2026-07-01 23:59:59", "M月d日 H:mm")).toBe("7月1日 23:59");
      // In Berlin this time occurs twice, as the clocks go back that night. Either instant writes
      // the same fields, so the text is accepted.
      const picked = parseDate("2026-10-25 02:30", "yyyy-MM-dd HH:mm");
      expect(picked && formatDateTime(picked)).toBe("2026-10-25 02:30:00");
    },
  );

  it("a millisecond time is written in the device's zone", () => {
    vi.stubEnv("TZ", "Asia/Shanghai");
    // The instant is 09:30 UTC, and Shanghai is eight hours ahead.
    expect(formatMillis(1741167000000)).toBe("2025-03-05 17:30:00");
  });

  it("a time skipped by a clock change is refused, not moved", () => {
    vi.stubEnv("TZ", "Europe/Berlin");
    // Berlin jumps from 02:00 to 03:00 that night, so 02:30 turns into 03:30 and no longer matches
    // its text.
    expect(formatDate("2026-03-29 02:30:00", "yyyy-MM-dd HH:mm")).toBe("");
    expect(formatDate("2026-03-29 03:30:00", "yyyy-MM-dd HH:mm")).toBe("2026-03-29 03:30");
  });
});

function fieldsOf(date: Date): number[] {
  return [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  ];
}
