/**
 * Date-time strings read as instants. A string counts only when it names its zone
 * ("Z" or an offset such as "+02:00"): a bare clock time is never guessed
 * into the phone's zone.
 */

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)$/i;

const DAY_MS = 24 * 60 * 60 * 1000;

interface ParsedDateTime {
  /** Milliseconds since the epoch. */
  instant: number;
  /** The string's own offset from UTC, in minutes (east positive). */
  offsetMinutes: number;
}

function readOffset(zone: string): number | null {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (hours > 18 || minutes > 59) return null;
  return sign * (hours * 60 + minutes);
}

function parseDateTime(text: unknown): ParsedDateTime | null {
  if (typeof text !== 'string') return null;
  const match = DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hour, minute] = match.slice(1, 6).map(Number);
  const second = match[6] ? Number(match[6]) : 0;
  const millis = match[7] ? Number(match[7].padEnd(3, '0').slice(0, 3)) : 0;
  const offsetMinutes = readOffset(match[8]);
  if (offsetMinutes === null || hour > 23 || minute > 59 || second > 59) return null;
  const wall = new Date(0);
  wall.setUTCFullYear(year, month - 1, day);
  // setUTCFullYear rolls 2025-02-30 over into March: such a date is not a real one.
  if (wall.getUTCMonth() !== month - 1 || wall.getUTCDate() !== day) return null;
  wall.setUTCHours(hour, minute, second, millis);
  return { instant: wall.getTime() - offsetMinutes * 60_000, offsetMinutes };
}

/** The instant a zoned date-time string names, or null when it is absent or malformed. */
export function parseInstant(text: unknown): number | null {
  return parseDateTime(text)?.instant ?? null;
}

/** The offset from UTC (minutes) that a zoned date-time string is written in, or null. */
export function zoneOffsetOf(text: unknown): number | null {
  return parseDateTime(text)?.offsetMinutes ?? null;
}

/** A calendar date as year, month (1-12) and day. */
export type CalendarDay = [number, number, number];

/** The calendar date before the first "T" of a date string, or null when it is not a real date. */
export function readCalendarDay(text: unknown): CalendarDay | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim().split('T')[0]);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const moment = new Date(0);
  moment.setUTCFullYear(year, month - 1, day);
  if (moment.getUTCMonth() !== month - 1 || moment.getUTCDate() !== day) return null;
  return [year, month, day];
}

/** The calendar date that follows a given one. */
export function nextCalendarDay([year, month, day]: CalendarDay): CalendarDay {
  const moment = new Date(0);
  moment.setUTCFullYear(year, month - 1, day);
  const next = new Date(moment.getTime() + DAY_MS);
  return [next.getUTCFullYear(), next.getUTCMonth() + 1, next.getUTCDate()];
}

/** "yyyy-mm-dd" of a calendar date, which sorts and compares as a string. */
export function calendarDayKey([year, month, day]: CalendarDay): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

/** The calendar date ("yyyy-mm-dd") an instant falls on at a given offset from UTC. */
export function dayKeyAt(instant: number, offsetMinutes: number): string {
  const shifted = new Date(instant + offsetMinutes * 60_000);
  return calendarDayKey([
    shifted.getUTCFullYear(),
    shifted.getUTCMonth() + 1,
    shifted.getUTCDate(),
  ]);
}
