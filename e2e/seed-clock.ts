/**
 * The browser's clock moved around the seeded conference that runs on the
 * day of seeding (nsml-2026, from the day before to the day after): before
 * its first day, during it, after its last day. Its days come from the
 * server, so a journey run at each moment holds whatever day it is run on.
 *
 * The moments sit at midday or mid-afternoon on the venue's clock, hours
 * from any midnight in the venue's zone or the browser's: a screen that goes
 * by the venue's calendar and one that goes by the device's name the same day.
 */
import type { Page } from '@playwright/test';

import { API_URL } from './fixtures';
import { venueMoment, wallClockIn } from './venue-clock';

export const RUNNING_SLUG = 'nsml-2026';
export const WHENS = ['before', 'during', 'after'] as const;
export type When = (typeof WHENS)[number];

export interface RunningConference {
  slug: string;
  timeZone: string;
  /** The program's days, "yyyy-mm-dd", earliest first. */
  days: string[];
}

async function read<T>(path: string): Promise<T> {
  const res = await fetch(`${API_URL}${path}`);
  if (!res.ok) throw new Error(`GET ${path} answered ${res.status}`);
  return (await res.json()) as T;
}

export async function runningConference(): Promise<RunningConference> {
  const [{ conference }, { program }] = await Promise.all([
    read<{ conference: { timeZone: string } }>(`/conferences/${RUNNING_SLUG}`),
    read<{ program: { days: { date: string }[] } }>(
      `/conferences/${RUNNING_SLUG}/program/published`,
    ),
  ]);
  const days = program.days.map((day) => day.date.slice(0, 10)).sort();
  if (days.length < 2) throw new Error(`${RUNNING_SLUG} needs two program days or more`);
  return { slug: RUNNING_SLUG, timeZone: conference.timeZone, days };
}

/** "yyyy-mm-dd" moved by whole days. */
export function addDays(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
}

/**
 * The venue's clock at `when`, "yyyy-mm-ddThh:mm": midday the day before
 * the first day; 15:45 on the second day (the first day is over); midday
 * the day after the last day.
 */
export function venueClockAt(conference: RunningConference, when: When): string {
  const { days } = conference;
  if (when === 'before') return `${addDays(days[0], -1)}T12:00`;
  if (when === 'after') return `${addDays(days[days.length - 1], 1)}T12:00`;
  return `${days[1]}T15:45`;
}

/**
 * Moves the page's clock to `when` (it runs on from there, timers and all)
 * and gives the day it then is, "yyyy-mm-dd". Call it before the app loads.
 */
export async function moveClock(
  page: Page,
  conference: RunningConference,
  when: When,
): Promise<string> {
  const digits = venueClockAt(conference, when);
  const moment = venueMoment(digits, conference.timeZone);
  const browserZone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
  const today = digits.slice(0, 10);
  if (wallClockIn(moment, browserZone).slice(0, 10) !== today) {
    throw new Error(`at ${digits} in ${conference.timeZone} it is another day in ${browserZone}`);
  }
  await page.clock.install({ time: moment });
  return today;
}

/**
 * The My Schedule tab of a conference on `today`: upcoming until the last
 * of its starred days ("yyyy-mm-dd…") is over.
 */
export function scheduleTab(dates: string[], today: string): 'upcoming' | 'past' {
  const last = dates.map((date) => date.slice(0, 10)).reduce((a, b) => (b > a ? b : a), '');
  return last >= today ? 'upcoming' : 'past';
}

/** The name of a My Schedule tab, with its count. */
export const scheduleTabName = (tab: 'upcoming' | 'past') =>
  new RegExp(`^${tab === 'upcoming' ? 'Upcoming' : 'Past'} \\(`);
