import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';
import ICAL from 'ical.js';

import { accounts, API_URL, expect, test, signInAs } from './fixtures';
import { moveClock, runningConference, scheduleTab, scheduleTabName } from './seed-clock';
import { shotsDir } from './shots';
import { venueMoment, wallClockIn } from './venue-clock';

const SHOTS = shotsDir('time-zones');

interface Session {
  id: number;
  title: string;
  startTime: string;
  endTime: string;
  isSessionFavorited?: boolean;
}
interface Schedule {
  favorites: {
    slug: string;
    timeZone: string;
    city: string;
    days: { date: string; sessions: Session[] }[];
  }[];
}

async function api<T>(path: string, token?: string): Promise<T> {
  const res = await fetch(`${API_URL}${path}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return (await res.json()) as T;
}

/** "10:30 - 12:00" of a session's digits, as the program writes them. */
const digits = (session: Session) =>
  `${session.startTime.slice(11, 16)} - ${session.endTime.slice(11, 16)}`;

/**
 * The seeded running conference's starred sessions, with their zone and the
 * My Schedule tab they sit under on `today`.
 */
async function starredSessions(token: string, today: string) {
  const schedule = await api<Schedule>('/users/me/favorite-program-items?page=1&limit=10', token);
  const nsml = schedule.favorites.find((c) => c.slug === 'nsml-2026')!;
  const sessions = nsml.days.flatMap((d) => d.sessions).filter((s) => s.isSessionFavorited);
  expect(sessions.length).toBeGreaterThan(0);
  const tab = scheduleTab(
    nsml.days.map((d) => d.date),
    today,
  );
  return { zone: nsml.timeZone, city: nsml.city, sessions, tab };
}

/** Downloads the file of the sessions' My Schedule tab and checks each against the screen. */
async function fileAgainstScreen(
  page: Page,
  { zone, sessions, tab }: Awaited<ReturnType<typeof starredSessions>>,
  reader: string,
) {
  await page.goto('/my-schedule');
  await page.getByRole('tab', { name: scheduleTabName(tab) }).click();
  for (const session of sessions) {
    // A collapsed Parallel group shows its own range, which starts where its sessions do.
    const start = session.startTime.slice(11, 16);
    await expect(page.getByText(new RegExp(`^${start} - \\d\\d:\\d\\d$`)).first()).toBeVisible();
  }
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Add to Calendar' }).click(),
  ]);
  const text = readFileSync((await download.path())!, 'utf8');
  const events = new ICAL.Component(ICAL.parse(text))
    .getAllSubcomponents('vevent')
    .map((v) => new ICAL.Event(v));
  for (const session of sessions) {
    const event = events.find((e) => e.uid === `session-${session.id}@schedule.vantorel.example`)!;
    // A calendar in the venue's zone shows the program's digits...
    const shownAtVenue = [event.startDate, event.endDate].map((t) =>
      wallClockIn(t.toJSDate(), zone).slice(11),
    );
    expect(shownAtVenue.join(' - ')).toBe(digits(session));
    // ...and one in the reader's zone the same instant on its own clock.
    expect(wallClockIn(event.startDate.toJSDate(), reader)).toBe(
      wallClockIn(venueMoment(session.startTime, zone), reader),
    );
  }
}

test.describe('at the venue (Europe/Stockholm)', () => {
  test.use({ timezoneId: 'Europe/Stockholm' });

  test('the program names its clock and shows no second one; the file sits at the program times', async ({
    page,
  }) => {
    // Mid-conference, hours from midnight here and at the venue.
    const today = await moveClock(page, await runningConference(), 'during');
    const token = await signInAs(page, accounts.researcher);
    const starred = await starredSessions(token, today);
    await page.goto('/conference/nsml-2026/program');
    await expect(page.getByText(/^Times in Uppsala \((CET, UTC\+1|CEST, UTC\+2)\)$/)).toBeVisible();
    await expect(page.getByRole('tab').first()).toBeVisible();
    await expect(page.getByText(/your time/)).toHaveCount(0);
    await expect(page.getByRole('switch')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/program-at-venue.png` });
    await fileAgainstScreen(page, starred, 'Europe/Stockholm');
  });
});

test.describe('nine hours away (America/Los_Angeles)', () => {
  test.use({ timezoneId: 'America/Los_Angeles' });

  test("the reader's time beside the venue's, the switch kept across starts, and the file", async ({
    page,
  }) => {
    const reader = 'America/Los_Angeles';
    const today = await moveClock(page, await runningConference(), 'during');
    const token = await signInAs(page, accounts.researcher);
    const starred = await starredSessions(token, today);
    const { zone, city } = starred;
    const { program } = await api<{ program: { days: { sessions: Session[] }[] } }>(
      '/conferences/nsml-2026/program/published',
    );
    const first = program.days[0].sessions[0];
    const readerRange = [first.startTime, first.endTime]
      .map((t) => wallClockIn(venueMoment(t, zone), reader).slice(11))
      .join(' - ');

    await page.goto('/conference/nsml-2026/program');
    await expect(page.getByText(/^Times in Uppsala \((CET, UTC\+1|CEST, UTC\+2)\)$/)).toBeVisible();
    const card = page.getByRole('heading', { name: first.title, exact: true }).locator('xpath=..');
    await expect(card.getByText(digits(first), { exact: true })).toBeVisible();
    await expect(card.getByText(new RegExp(`^${readerRange} your time`))).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/program-reader-line.png` });

    const toggle = page.getByRole('switch', { name: 'Show times in your zone' });
    await toggle.click();
    await expect(page.getByText(/^Times in your zone \((PST, UTC−8|PDT, UTC−7)\)$/)).toBeVisible();
    await expect(card.getByText(new RegExp(`^${readerRange}`)).first()).toBeVisible();
    await expect(card.getByText(`${digits(first)} in ${city}`, { exact: true })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/program-reader-clock.png` });

    // A new start keeps the reader's clock.
    await page.reload();
    await expect(page.getByText(/^Times in your zone/)).toBeVisible();
    await expect(page.getByRole('switch', { name: 'Show times in your zone' })).toBeChecked();
    await page.getByRole('switch', { name: 'Show times in your zone' }).click();
    await expect(page.getByText(/^Times in Uppsala/)).toBeVisible();

    await fileAgainstScreen(page, starred, reader);
  });
});
