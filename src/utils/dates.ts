// Server times arrive as local wall-clock texts ("yyyy-MM-dd HH:mm:ss") without a zone, so they
// are read and written field by field, never through Date, which would shift them by a zone.

/** A wall-clock date and time as the server states it. */
export interface DateTimeFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

// The server's form; a "T" between date and time and trailing fractions of a second are let through.
const SERVER_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.\d{1,9})?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Reads a "yyyy-MM-dd HH:mm:ss" text; null when it is absent or not a real date and time. */
export function parseServerTime(text: string | null | undefined): DateTimeFields | null {
  const match = text == null ? null : SERVER_TIME.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return { year, month, day, hour, minute, second };
}

const pad = (value: number, width: number) => String(value).padStart(width, "0");

// Longest letters first, so "MM" is not read as two "M".
const TOKEN = /yyyy|MM|M|dd|d|HH|H|mm|ss|'[^']*'/g;

/** Writes the fields in a pattern of yyyy, MM, M, dd, d, HH, H, mm, ss; 'quoted' text is kept. */
export function formatFields(fields: DateTimeFields, pattern: string): string {
  return pattern.replace(TOKEN, (token) => {
    switch (token) {
      case "yyyy":
        return pad(fields.year, 4);
      case "MM":
        return pad(fields.month, 2);
      case "M":
        return String(fields.month);
      case "dd":
        return pad(fields.day, 2);
      case "d":
        return String(fields.day);
      case "HH":
        return pad(fields.hour, 2);
      case "H":
        return String(fields.hour);
      case "mm":
        return pad(fields.minute, 2);
      case "ss":
        return pad(fields.second, 2);
      default:
        return token.slice(1, -1);
    }
  });
}

/** A server time text in `pattern`, e.g. "yyyy-MM-dd"; "" for a text that does not parse. */
export function formatDate(text: string | null | undefined, pattern: string): string {
  const fields = parseServerTime(text);
  return fields ? formatFields(fields, pattern) : "";
}
