import { describe, expect, it } from "vitest";
import { formatDate } from "./dates";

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
    expect(formatDate(text, "yyyy-MM-dd")).toBe("");
  });
});
