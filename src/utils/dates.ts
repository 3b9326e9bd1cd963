// Server times arrive as local wall-clock texts ("yyyy-MM-dd HH:mm:ss") without a zone. They are
// read and written in the device's own zone with the same pattern letters, so a text comes back
// as it went in and nothing is shifted by a zone. A text that does not read back exactly as it
// was written (a one-digit month for "MM", a time skipped by a clock change) is refused rather
// than guessed at.

import { format } from "date-fns/format";
import { isValid } from "date-fns/isValid";
import { parse } from "date-fns/parse";

/** The server's form of a date and time, also the form the app writes back. */
export const SERVER_TIME_PATTERN = "yyyy-MM-dd HH:mm:ss";

/** A wall-clock date and time as the server states it. */
export interface DateTimeFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

// Fields a pattern leaves out (the day of a bare time) are taken from this local midnight.
const REFERENCE = new Date(1970, 0, 1);

/** A date in `pattern` (server pattern letters, 'quoted' text kept); "" for an invalid date. */
export function formatDateTime(date: Date, pattern: string = SERVER_TIME_PATTERN): string {
  if (!isValid(date)) return "";
  try {
    return format(date, pattern);
  } catch {
    // A pattern with letters that have no meaning.
    return "";
  }
}

/** A time in milliseconds since 1970, as local wall-clock time in `pattern`; "" when out of range. */
export function formatMillis(millis: number, pattern: string = SERVER_TIME_PATTERN): string {
  return Number.isFinite(millis) ? formatDateTime(new Date(millis), pattern) : "";
}

/** Reads a local date and time written in `pattern` (blanks around it ignored); null otherwise. */
export function parseDate(text: string | null | undefined, pattern: string): Date | null {
  if (text == null) return null;
  const trimmed = text.trim();
  let date: Date;
  try {
    date = parse(trimmed, pattern, REFERENCE);
  } catch {
    return null;
  }
  return isValid(date) && formatDateTime(date, pattern) === trimmed ? date : null;
}

// The server's form; a "T" between date and time and trailing fractions of a second are let through.
const FRACTION = /\.\d{1,9}$/;

/** Reads a server time text as a local date; null when it is absent or not a real date and time. */
export function parseServerDate(text: string | null | undefined): Date | null {
  if (text == null) return null;
  const bare = text.trim().replace(FRACTION, "");
  return parseDate(bare, SERVER_TIME_PATTERN) ?? parseDate(bare, "yyyy-MM-dd'T'HH:mm:ss");
}

/** Reads a "yyyy-MM-dd HH:mm:ss" text; null when it is absent or not a real date and time. */
export function parseServerTime(text: string | null | undefined): DateTimeFields | null {
  const date = parseServerDate(text);
  if (date === null) return null;
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
  };
}

/** Writes the fields in `pattern`; "" for fields that are not a wall-clock time of this zone. */
export function formatFields(fields: DateTimeFields, pattern: string): string {
  const date = new Date(2000, 0, 1);
  // setFullYear, as the constructor reads years below 100 as 19xx.
  date.setFullYear(fields.year, fields.month - 1, fields.day);
  date.setHours(fields.hour, fields.minute, fields.second, 0);
  const same =
    date.getFullYear() === fields.year &&
    date.getMonth() + 1 === fields.month &&
    date.getDate() === fields.day &&
    date.getHours() === fields.hour &&
    date.getMinutes() === fields.minute &&
    date.getSeconds() === fields.second;
  return same ? formatDateTime(date, pattern) : "";
}

/** A server time text in `pattern`, e.g. "yyyy-MM-dd"; "" for a text that does not parse. */
export function formatDate(text: string | null | undefined, pattern: string): string {
  const date = parseServerDate(text);
  return date ? formatDateTime(date, pattern) : "";
}
