/**
 * The venue's clock. The digits of the server's date-time strings are the
 * wall-clock time at the venue (whatever suffix they carry), so turning them
 * into instants needs the venue's IANA zone. Offsets come from the zone data
 * behind Intl, never from a fixed number, so daylight saving is followed.
 */
import { logWarn } from '@/base/logger';

/** How a conference's zone was found. */
export type ZoneSource = 'given' | 'country' | 'city';

export type VenueZone = { zone: string; source: ZoneSource } | { zone: null; source: 'unknown' };

export const UNKNOWN_ZONE: VenueZone = { zone: null, source: 'unknown' };

/** A wall-clock time as the digits of a date-time string: year, month (1-12), day, hour, minute. */
export type WallTime = [number, number, number, number, number];

const ZONE_NAME = /^(?:UTC|[A-Za-z]+(?:\/[A-Za-z0-9_+-]+)+)$/;
// Building a formatter costs far more than using one: each is built once per key.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOnce(key: string, build: () => Intl.DateTimeFormat): Intl.DateTimeFormat {
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = build();
    formatters.set(key, formatter);
  }
  return formatter;
}

function formatterFor(zone: string): Intl.DateTimeFormat {
  return formatterOnce(
    `wall ${zone}`,
    () =>
      new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      }),
  );
}

/** Whether a value is an IANA zone name that this device's zone data knows. */
export function isZoneName(value: unknown): value is string {
  if (typeof value !== 'string' || value.length > 64 || !ZONE_NAME.test(value)) return false;
  try {
    formatterFor(value);
    return true;
  } catch {
    return false;
  }
}

const reported = new Set<string>();

/** The record's own `timeZone` when usable; anything else is ignored with one warning per value. */
export function givenZone(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (isZoneName(value)) return value;
  const key = `${typeof value}:${String(value)}`;
  if (!reported.has(key)) {
    reported.add(key);
    logWarn('Ignoring an unknown time zone:', value);
  }
  return null;
}

/** The device's own zone, as Intl reports it. */
export function deviceZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}

/** The wall-clock time of an instant in a zone. */
export function wallTimeAt(instant: number, zone: string): WallTime {
  const parts = formatterFor(zone).formatToParts(new Date(instant));
  const read = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((part) => part.type === type)?.value ?? 0);
  return [read('year'), read('month'), read('day'), read('hour') % 24, read('minute')];
}

function wallMillis([year, month, day, hour, minute]: WallTime): number {
  const moment = new Date(0);
  moment.setUTCFullYear(year, month - 1, day);
  moment.setUTCHours(hour, minute, 0, 0);
  return moment.getTime();
}

/** The zone's offset from UTC at an instant, in minutes (east positive). */
export function offsetAt(zone: string, instant: number): number {
  const whole = Math.floor(instant / 60_000) * 60_000;
  return Math.round((wallMillis(wallTimeAt(whole, zone)) - whole) / 60_000);
}

/** The digits of a date-time string as a wall-clock time, or null when they are unreadable. */
export function readWallTime(text: unknown): WallTime | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(text.trim());
  if (!match) return null;
  const wall = match.slice(1, 6).map(Number) as WallTime;
  const [year, month, day, hour, minute] = wall;
  if (hour > 23 || minute > 59) return null;
  const check = new Date(0);
  check.setUTCFullYear(year, month - 1, day);
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return wall;
}

/**
 * The instant a wall-clock time names in a zone. A time that happens twice
 * (clocks going back) is the first one; a time skipped by clocks going
 * forward is read with the offset from before the change.
 */
export function wallToInstant(wall: WallTime, zone: string): number {
  const local = wallMillis(wall);
  const before = local - offsetAt(zone, local - 43_200_000) * 60_000;
  const after = local - offsetAt(zone, local + 43_200_000) * 60_000;
  const fits = [before, after]
    .filter((instant) => wallMillis(wallTimeAt(instant, zone)) === local)
    .sort((x, y) => x - y);
  return fits[0] ?? before;
}

/**
 * A date-time string read on the venue's clock: the true instant when the
 * zone is known, else the digits as if they were UTC ("floating", comparable
 * only with other floating times of the same conference). Null when unreadable.
 */
export function venueInstant(text: unknown, zone: string | null): number | null {
  const wall = readWallTime(text);
  if (!wall) return null;
  return zone ? wallToInstant(wall, zone) : wallMillis(wall);
}

/** An instant as floating digits of the device's clock, to compare with floating times. */
export function floatingNow(now: number, zone: string = deviceZone()): number {
  return wallMillis(wallTimeAt(now, zone));
}

/** Whether two zones show the same clock at every one of the given instants. */
export function sameClock(a: string, b: string, instants: readonly number[]): boolean {
  return a === b || instants.every((instant) => offsetAt(a, instant) === offsetAt(b, instant));
}

const pad = (n: number) => String(n).padStart(2, '0');

function clockOf(wall: WallTime): string {
  return `${pad(wall[3])}:${pad(wall[4])}`;
}

function dayNumber([year, month, day]: WallTime): number {
  return Math.round(wallMillis([year, month, day, 0, 0]) / 86_400_000);
}

/** "+1 day", "−1 day", "+2 days"; "" for the same day. */
export function dayShiftText(shift: number): string {
  if (shift === 0) return '';
  const count = Math.abs(shift);
  return `${shift > 0 ? '+' : '−'}${count} ${count === 1 ? 'day' : 'days'}`;
}

/** A session's times on another zone's clock: "03:00 - 04:15" and the start's day shift. */
export interface ShiftedRange {
  range: string;
  /** Calendar days between the venue's date and the other clock's date of the start. */
  dayShift: number;
}

/** The venue's times of a range on the clock of `target`, or null when the start is unreadable. */
export function rangeOnClock(
  start: unknown,
  end: unknown,
  venue: string,
  target: string,
): ShiftedRange | null {
  const from = readWallTime(start);
  if (!from) return null;
  const shifted = wallTimeAt(wallToInstant(from, venue), target);
  const to = readWallTime(end);
  const endText = to ? clockOf(wallTimeAt(wallToInstant(to, venue), target)) : '';
  return {
    range: endText ? `${clockOf(shifted)} - ${endText}` : clockOf(shifted),
    dayShift: dayNumber(shifted) - dayNumber(from),
  };
}

/** "03:00 - 04:15 your time (+1 day)". */
export function readerTimeText(shifted: ShiftedRange): string {
  const shift = dayShiftText(shifted.dayShift);
  return `${shifted.range} your time${shift ? ` (${shift})` : ''}`;
}

const ABBREVIATION_LOCALES = ['en-US', 'en-GB', 'en-AU'];

function abbreviationFormatter(locale: string, zone: string): Intl.DateTimeFormat {
  return formatterOnce(
    `short ${locale} ${zone}`,
    () => new Intl.DateTimeFormat(locale, { timeZone: zone, timeZoneName: 'short' }),
  );
}

/** "CET" where the zone data has a short name for the zone at that instant, else null. */
function abbreviationAt(zone: string, instant: number): string | null {
  for (const locale of ABBREVIATION_LOCALES) {
    const name = abbreviationFormatter(locale, zone)
      .formatToParts(new Date(instant))
      .find((part) => part.type === 'timeZoneName')?.value;
    if (name && /^[A-Z]{2,5}$/.test(name) && name !== 'UTC') return name;
  }
  return null;
}

/** "UTC+1", "UTC−5", "UTC+5:30", "UTC". */
export function utcOffsetText(minutes: number): string {
  if (minutes === 0) return 'UTC';
  const sign = minutes > 0 ? '+' : '−';
  const hours = Math.floor(Math.abs(minutes) / 60);
  const rest = Math.abs(minutes) % 60;
  return `UTC${sign}${hours}${rest ? `:${pad(rest)}` : ''}`;
}

/** "CET, UTC+1" for a zone at an instant (the offset alone when there is no short name). */
export function zoneNameAt(zone: string, instant: number): string {
  const offset = utcOffsetText(offsetAt(zone, instant));
  const short = abbreviationAt(zone, instant);
  return short && short !== offset ? `${short}, ${offset}` : offset;
}

/** The instant of noon on the day a date string starts with, on the zone's clock. */
export function noonOf(date: unknown, zone: string): number | null {
  const wall = readWallTime(typeof date === 'string' ? `${date.split('T')[0]}T12:00` : null);
  return wall ? wallToInstant(wall, zone) : null;
}

/**
 * The line that names a screen's clock: "Times in Uppsala (CET, UTC+1)", or
 * "Times as listed by the conference" when the zone is unknown.
 */
export function clockLine(zone: VenueZone, place: string, firstDay: unknown): string {
  if (!zone.zone) return 'Times as listed by the conference';
  const at = noonOf(firstDay, zone.zone) ?? Date.now();
  return `Times in ${place || zone.zone} (${zoneNameAt(zone.zone, at)})`;
}

/** The same line for the reader's own clock. */
export function readerClockLine(reader: string, firstDay: unknown, venue: string): string {
  const at = noonOf(firstDay, venue) ?? Date.now();
  return `Times in your zone (${zoneNameAt(reader, at)})`;
}
