// Every load of a server page carries a fresh query value, so no cache serves an old page.

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** Local time as yyyy-MM-dd HH:mm:ss.SSS, then three digits of microseconds when they are not zero. */
export function timespanText(date: Date, micros = 0): string {
  const text =
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
  return micros === 0 ? text : text + pad(micros, 3);
}

/** Appends key=value: with "&" when the address already holds a "?", else with "?". */
export function withQueryValue(url: string, key: string, value: string): string {
  return `${url}${url.includes("?") ? "&" : "?"}${key}=${value}`;
}

/** The clock to the microsecond where the platform gives it. */
function preciseNow(): { date: Date; micros: number } {
  const ms = performance.timeOrigin + performance.now();
  const whole = Math.floor(ms);
  return { date: new Date(whole), micros: Math.min(999, Math.floor((ms - whole) * 1000)) };
}

/** The bridge pages' "timespan" value; the space goes percent-encoded. */
export function withTimespan(url: string, now: { date: Date; micros: number } = preciseNow()): string {
  return withQueryValue(url, "timespan", timespanText(now.date, now.micros).replace(" ", "%20"));
}

/** The plain web page's "time" value: the millisecond part of the clock, 0 to 999. */
export function withTime(url: string, now: Date = new Date()): string {
  return withQueryValue(url, "time", String(now.getMilliseconds()));
}
