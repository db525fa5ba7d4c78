import type { ConferenceProgramResponse, Id, ProgramDay, ScheduleConference } from '@/base/types';
import type { VenuePlace } from '@/base/venue-zone';

import {
  DEFAULT_LEAD,
  isLead,
  reminderTime,
  startsInText,
  type LeadMinutes,
} from './reminder-times';

/** The conference of a reminder: enough to find its zone and open its program. */
export interface ReminderConference extends VenuePlace {
  id: string;
  slug: string;
  name: string;
}

/** A session or paper the reader asked to be reminded of. */
export interface Reminder {
  /** "session:12" or "item:7", as the calendar export names entries. */
  key: string;
  title: string;
  sessionId: string;
  sessionTitle: string;
  /** The session's start: the venue's digits as the server gave them. */
  startTime: string;
  location?: string | null;
  dayId?: string | null;
  conference: ReminderConference;
}

/** Everything kept on the device about reminders, for one user. */
export interface ReminderBook {
  lead: LeadMinutes;
  /** Starring an entry turns its reminder on. */
  all: boolean;
  reminders: Reminder[];
  /** Keys turned off by hand while `all` is on, so a fresh answer does not turn them on again. */
  muted: string[];
  /** Sessions already reminded of, each as "{session}@{start instant}". */
  fired: string[];
}

export const EMPTY_BOOK: ReminderBook = {
  lead: DEFAULT_LEAD,
  all: false,
  reminders: [],
  muted: [],
  fired: [],
};

/** Bounds on what is kept, so a program of thousands of stars stays small on the device. */
export const MAX_REMINDERS = 2000;
export const MAX_FIRED = 500;

/** The stored copy as a book; anything of another shape counts as empty. */
export function readBook(value: unknown): ReminderBook {
  const raw = (value ?? {}) as Partial<ReminderBook>;
  const strings = (list: unknown) =>
    Array.isArray(list) ? list.filter((s): s is string => typeof s === 'string') : [];
  const reminders = Array.isArray(raw.reminders)
    ? raw.reminders.filter(
        (r): r is Reminder =>
          !!r &&
          typeof r.key === 'string' &&
          typeof r.sessionId === 'string' &&
          typeof r.startTime === 'string' &&
          typeof r.conference?.slug === 'string',
      )
    : [];
  return {
    lead: isLead(raw.lead) ? raw.lead : DEFAULT_LEAD,
    all: raw.all === true,
    reminders: reminders.slice(-MAX_REMINDERS),
    muted: strings(raw.muted).slice(-MAX_REMINDERS),
    fired: strings(raw.fired).slice(-MAX_FIRED),
  };
}

export function reminderOf(book: ReminderBook, key: string): Reminder | undefined {
  return book.reminders.find((r) => r.key === key);
}

/** Turns a reminder on (or refreshes it); the oldest go past the bound. */
export function withReminder(book: ReminderBook, reminder: Reminder): ReminderBook {
  const others = book.reminders.filter((r) => r.key !== reminder.key);
  return {
    ...book,
    reminders: [...others, reminder].slice(-MAX_REMINDERS),
    muted: book.muted.filter((k) => k !== reminder.key),
  };
}

/** Turns a reminder off; `byHand` keeps "everything I star" from turning it on again. */
export function withoutReminder(book: ReminderBook, key: string, byHand = false): ReminderBook {
  const reminders = book.reminders.filter((r) => r.key !== key);
  const muted = byHand && book.all && !book.muted.includes(key) ? [...book.muted, key] : book.muted;
  if (reminders.length === book.reminders.length && muted === book.muted) return book;
  return { ...book, reminders, muted: muted.slice(-MAX_REMINDERS) };
}

/** One starred-or-not entry as a fresh program or My Schedule answer gives it. */
export interface ReminderEntry extends Reminder {
  starred: boolean;
}

export function conferenceOf(record: {
  id: Id;
  slug: string;
  name?: string | null;
  timeZone?: unknown;
  city?: string | null;
  state?: string | null;
  country?: string | null;
}): ReminderConference {
  return {
    id: String(record.id),
    slug: record.slug,
    name: record.name ?? '',
    timeZone: record.timeZone ?? null,
    city: record.city ?? null,
    state: record.state ?? null,
    country: record.country ?? null,
  };
}

function entriesOfDays(
  conference: ReminderConference,
  days: readonly ProgramDay[],
  sessionStarred: (id: Id, given: boolean | null | undefined) => boolean,
  itemStarred: (id: Id) => boolean,
): ReminderEntry[] {
  const entries: ReminderEntry[] = [];
  for (const day of days) {
    for (const session of day.sessions ?? []) {
      const common = {
        sessionId: String(session.id),
        sessionTitle: session.title ?? '',
        startTime: session.startTime,
        location: session.location ?? null,
        dayId: String(day.id),
        conference,
      };
      entries.push({
        ...common,
        key: `session:${String(session.id)}`,
        title: session.title ?? '',
        starred: sessionStarred(session.id, session.isSessionFavorited),
      });
      for (const item of session.items ?? []) {
        entries.push({
          ...common,
          key: `item:${String(item.id)}`,
          title: item.title ?? '',
          starred: itemStarred(item.id),
        });
      }
    }
  }
  return entries;
}

/** Every entry of a conference's program answer, with its star. */
export function programEntries(
  conference: ReminderConference,
  response: ConferenceProgramResponse,
): ReminderEntry[] {
  const sessions = new Set((response.favoritedSessionIds ?? []).map(String));
  const items = new Set((response.favoritedItemIds ?? []).map(String));
  return entriesOfDays(
    conference,
    response.program?.days ?? [],
    (id) => sessions.has(String(id)),
    (id) => items.has(String(id)),
  );
}

/** The entries of My Schedule's conferences: a session is starred when it says so, an item always. */
export function scheduleEntries(list: readonly ScheduleConference[]): ReminderEntry[] {
  return list.flatMap((conference) =>
    entriesOfDays(
      conferenceOf(conference),
      conference.days ?? [],
      (_, given) => given === true,
      () => true,
    ),
  );
}

function sameReminder(a: Reminder, b: Reminder): boolean {
  return (
    a.title === b.title &&
    a.sessionTitle === b.sessionTitle &&
    a.startTime === b.startTime &&
    (a.location ?? null) === (b.location ?? null) &&
    (a.dayId ?? null) === (b.dayId ?? null) &&
    JSON.stringify(a.conference) === JSON.stringify(b.conference)
  );
}

/**
 * Brings the reminders of the conferences a fresh answer covers in line with
 * it: a session with a new start moves its reminder, one no longer there (or
 * no longer starred) loses it, and with "everything I star" each starred
 * entry gains one unless it was turned off by hand. Reminders of other
 * conferences stay as they are. The same book comes back when nothing changed.
 */
export function reconcile(
  book: ReminderBook,
  entries: readonly ReminderEntry[],
  covered: readonly string[] = [...new Set(entries.map((e) => e.conference.slug))],
): ReminderBook {
  const byKey = new Map(entries.map((e) => [`${e.conference.slug} ${e.key}`, e]));
  const inScope = new Set(covered);
  let changed = false;
  const reminders: Reminder[] = [];
  for (const reminder of book.reminders) {
    if (!inScope.has(reminder.conference.slug)) {
      reminders.push(reminder);
      continue;
    }
    const entry = byKey.get(`${reminder.conference.slug} ${reminder.key}`);
    if (!entry?.starred) {
      changed = true;
      continue;
    }
    const { starred: _, ...fresh } = entry;
    if (!sameReminder(reminder, fresh)) changed = true;
    reminders.push(sameReminder(reminder, fresh) ? reminder : fresh);
  }
  if (book.all) {
    const held = new Set(reminders.map((r) => r.key));
    for (const entry of entries) {
      if (!entry.starred || held.has(entry.key) || book.muted.includes(entry.key)) continue;
      const { starred: _, ...fresh } = entry;
      reminders.push(fresh);
      held.add(entry.key);
      changed = true;
    }
  }
  return changed ? { ...book, reminders: reminders.slice(-MAX_REMINDERS) } : book;
}

/** One notification: a session's start, for its own reminder and its papers'. */
export interface Firing {
  /** One per session, so a session and its papers notify once. */
  id: string;
  /** Its entry in the fired set. */
  firedKey: string;
  at: number;
  start: number;
  title: string;
  body: string;
  path: string;
  /** Already shown (or handed to the system). */
  fired: boolean;
}

export interface Plan {
  /** Due now (the lead time has passed, the session has not started), not fired yet. */
  due: Firing[];
  /** Still to come, soonest first, at most `limit`. */
  upcoming: Firing[];
  /** When the next one is due, or null. */
  next: number | null;
}

/** Where a press on the notification leads: the program on the session's day. */
export function programPath(reminder: Reminder): string {
  const base = `/conference/${encodeURIComponent(reminder.conference.slug)}/program`;
  return reminder.dayId ? `${base}?day=${encodeURIComponent(reminder.dayId)}` : base;
}

/**
 * What to notify now and what to schedule: the reminders grouped by session,
 * each at its session's start minus the lead time on the venue's clock.
 */
export function planReminders(
  book: ReminderBook,
  now: number,
  zoneOf: (conference: ReminderConference) => string | null,
  limit = Infinity,
): Plan {
  const groups = new Map<string, Reminder[]>();
  for (const reminder of book.reminders) {
    const id = `session:${reminder.conference.id}:${reminder.sessionId}`;
    groups.set(id, [...(groups.get(id) ?? []), reminder]);
  }
  const fired = new Set(book.fired);
  const due: Firing[] = [];
  const upcoming: Firing[] = [];
  for (const [id, members] of groups) {
    const first = members[0];
    const time = reminderTime(first.startTime, zoneOf(first.conference), book.lead, now);
    if ('none' in time) continue;
    const firedKey = `${id}@${time.start}`;
    const papers = members.filter((r) => r.key.startsWith('item:')).map((r) => r.title);
    const firing: Firing = {
      id,
      firedKey,
      at: time.at,
      start: time.start,
      title: first.sessionTitle || first.title,
      body: [
        startsInText(time.start, Math.max(now, time.at)),
        first.location ?? '',
        papers.length ? papers.join('; ') : '',
      ]
        .filter(Boolean)
        .join(' · '),
      path: programPath(first),
      fired: fired.has(firedKey),
    };
    if (time.at <= now) {
      if (!firing.fired) due.push(firing);
    } else {
      upcoming.push(firing);
    }
  }
  upcoming.sort((a, b) => a.at - b.at);
  const kept = upcoming.slice(0, limit);
  return { due, upcoming: kept, next: upcoming[0]?.at ?? null };
}

/** The book with these sessions marked as reminded of; the oldest marks go past the bound. */
export function markFired(book: ReminderBook, keys: readonly string[]): ReminderBook {
  const fresh = keys.filter((k) => !book.fired.includes(k));
  if (fresh.length === 0) return book;
  return { ...book, fired: [...book.fired, ...fresh].slice(-MAX_FIRED) };
}
