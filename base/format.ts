/**
 * Short display strings for the server's dates, times and people.
 *
 * Dates and clock times are read from the digits of the ISO string itself and
 * never converted between time zones, so a session at 09:30 in the server's
 * string shows 09:30 on every phone, whatever zone the phone is set to.
 * Malformed or absent date strings give the empty string.
 */

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** Any record that names a person: a user or a forum author. */
export interface Person {
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
}

interface CalendarDate {
  year: number;
  month: number;
  day: number;
  /** The date part as written, used to tell two strings of the same day apart from others. */
  text: string;
}

/** Reads "yyyy-mm-dd" before the first "T"; gives null for anything that is not a real calendar date. */
function readCalendarDate(value: string | null | undefined): CalendarDate | null {
  if (typeof value !== 'string') return null;
  const text = value.split('T')[0];
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day, text };
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Weekday of a calendar date (0 = Sunday), counted in UTC so the phone's zone plays no part. */
function weekdayOf({ year, month, day }: CalendarDate): number {
  const moment = new Date(0);
  moment.setUTCFullYear(year, month - 1, day);
  return moment.getUTCDay();
}

/** "Mar 10, 2025", "Mar 10-12, 2025", "Mar 30 - Apr 2, 2025" or "Dec 30 - Jan 2, 2026". */
export function formatDateRange(
  start: string | null | undefined,
  end: string | null | undefined,
): string {
  const from = readCalendarDate(start);
  const to = readCalendarDate(end);
  if (!from || !to) return '';
  const fromMonth = MONTHS[from.month - 1];
  if (from.text === to.text) return `${fromMonth} ${from.day}, ${from.year}`;
  if (from.month !== to.month || from.year !== to.year) {
    return `${fromMonth} ${from.day} - ${MONTHS[to.month - 1]} ${to.day}, ${to.year}`;
  }
  return `${fromMonth} ${from.day}-${to.day}, ${from.year}`;
}

/** "Mon, Mar 10" for 2025-03-10. */
export function formatTabDate(date: string | null | undefined): string {
  const parsed = readCalendarDate(date);
  if (!parsed) return '';
  return `${WEEKDAYS[weekdayOf(parsed)]}, ${MONTHS[parsed.month - 1]} ${parsed.day}`;
}

type TimeInput = string | Date | null | undefined;

/** The "hh:mm" of a date-time as written, ignoring any zone offset; empty when there is none. */
function clockText(value: TimeInput): string {
  if (value === null || value === undefined || value === '') return '';
  let text: string;
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return '';
    text = value.toISOString();
  } else if (typeof value === 'string') {
    text = value;
  } else {
    return '';
  }
  if (!text.includes('T') && !text.includes('Z')) return '';
  const timePart = text.split('T')[1];
  if (!timePart) return '';
  return /\d{2}:\d{2}/.exec(timePart)?.[0] ?? '';
}

/** "09:30 - 10:45", or the one side that has a clock time, or "". */
export function formatTimeRange(start: TimeInput, end: TimeInput): string {
  const from = clockText(start);
  const to = clockText(end);
  if (from && to) return `${from} - ${to}`;
  return from || to;
}

const ISO_MOMENT =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/i;

/**
 * The moment an ISO string names, in epoch milliseconds, or null. A date-time
 * without a zone is read as UTC (as the server writes it), so the age shown
 * does not depend on the phone's zone.
 */
function parseMoment(value: string): number | null {
  const text = value.trim();
  const match = ISO_MOMENT.exec(text);
  if (!match || !readCalendarDate(text)) return null;
  const [, , , , hours, minutes, seconds, zone] = match;
  if (
    hours !== undefined &&
    (Number(hours) > 23 || Number(minutes) > 59 || Number(seconds ?? 0) > 59)
  ) {
    return null;
  }
  const normalised = hours !== undefined && zone === undefined ? `${text}Z` : text;
  const moment = Date.parse(normalised);
  return Number.isNaN(moment) ? null : moment;
}

/** "just now", "5m ago", "3h ago", "2d ago", "3w ago", "4mo ago", "2y ago"; "" when unparsable. */
export function formatRelativeTime(date: string | null | undefined): string {
  if (typeof date !== 'string') return '';
  const moment = parseMoment(date);
  if (moment === null) return '';
  const seconds = Math.floor((Date.now() - moment) / 1000);
  const minutes = Math.floor(seconds / 60);
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  const weeks = Math.floor(days / 7);
  const months = Math.floor(days / 30);
  const years = Math.floor(days / 365);
  if (seconds < 60) return 'just now';
  if (minutes < 60) return `${minutes}m ago`;
  if (hours < 24) return `${hours}h ago`;
  if (days < 7) return `${days}d ago`;
  // 28 and 29 days are four weeks but not yet a month; 360 to 364 days are
  // twelve months but not yet a year: stay on the smaller unit.
  if (weeks < 4 || months === 0) return `${weeks}w ago`;
  if (months < 12 || years === 0) return `${months}mo ago`;
  return `${years}y ago`;
}

function trimmedNames(person: Person): [string, string] {
  return [person.firstName?.trim() ?? '', person.lastName?.trim() ?? ''];
}

function joinNames(first: string, last: string): string | undefined {
  if (first && last) return `${first} ${last}`;
  return first || last || undefined;
}

/** The person's name, else the part of the e-mail address before "@", else "Unknown User". */
export function getDisplayName(person: Person): string {
  const name = joinNames(...trimmedNames(person));
  if (name) return name;
  const localPart = person.email?.split('@')[0].trim();
  return localPart || 'Unknown User';
}

/** The person's name, or undefined when there is no person or no name. */
export function getDisplayNameOrUndefined(person: Person | null | undefined): string | undefined {
  if (!person) return undefined;
  return joinNames(...trimmedNames(person));
}

/** One or two capital letters for an avatar: "AL" for Ada Mary Lovelace, "AD" for ada. */
export function getInitials(person: Person): string {
  const words = getDisplayName(person).split(' ').filter(Boolean);
  if (words.length >= 2) {
    const first = Array.from(words[0])[0];
    const last = Array.from(words[words.length - 1])[0];
    return `${first}${last}`.toUpperCase();
  }
  return Array.from(words[0] ?? '')
    .slice(0, 2)
    .join('')
    .toUpperCase();
}
