/*
 * Pins the exact text that the cache-busting helpers append to an address. Each case passes in the
 * time, so results don't depend on when the run happens. The fixed date has mostly single-digit
 * fields, so lost zero padding shows in the expected text.
 */
import { describe, expect, it } from "vitest";
import { timespanText, withTime, withTimespan } from "./cacheBust";

// Local time, as the pages read it.
const at = new Date(2026, 2, 5, 9, 7, 3, 45);

describe("cache-busting values", () => {
  it.each([
    [
      "an address without a query gets the ? form",
      "http://h/p",
      "http://h/p?timespan=2026-03-05%2009:07:03.045",
    ],
    [
      "an address with a query gets the & form",
      "http://h/p?token=t",
      "http://h/p?token=t&timespan=2026-03-05%2009:07:03.045",
    ],
    [
      "a hash route's query counts too",
      "http://h/#/pages/meeting/index?token=t",
      "http://h/#/pages/meeting/index?token=t&timespan=2026-03-05%2009:07:03.045",
    ],
  ])("timespan: %s", (_case, url, expected) => {
    expect(withTimespan(url, { date: at, micros: 0 })).toBe(expected);
  });

  it("microseconds follow the milliseconds only when they are not zero", () => {
    expect(timespanText(at, 0)).toBe("2026-03-05 09:07:03.045");
    // Unpadded, 7 would give .0457, which reads as 700 microseconds instead of 7.
    expect(timespanText(at, 7)).toBe("2026-03-05 09:07:03.045007");
    expect(timespanText(at, 250)).toBe("2026-03-05 09:07:03.045250");
  });

  it.each([
    ["http://h/p", 45, "http://h/p?time=45"],
    ["http://h/p?id=3", 0, "http://h/p?id=3&time=0"],
    ["http://h/p", 999, "http://h/p?time=999"],
  ])("time: %s at millisecond %i → %s", (url, ms, expected) => {
    // setMilliseconds changes its date in place, so a copy keeps the shared one intact for the
    // other cases.
    const now = new Date(at);
    now.setMilliseconds(ms);
    expect(withTime(url, now)).toBe(expected);
  });
});
