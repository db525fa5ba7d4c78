/*
 * Browser journeys through My Schedule and a conference program while that conference is running.
 * The schedule journey runs once for each entry of `WHENS`: it moves the page's clock, stars a
 * second session through the API and then compares overlap marks, tab counts and downloaded
 * calendar files with values worked out from the API's own answer. The program journey pins the
 * clock to chosen moments and checks when "Now" is offered and where it leads. Both rest on the
 * rule that the program's times are digits on the venue's clock, which `venueMoment` turns into
 * real moments.
 */
import { readFileSync } from 'node:fs';

import ICAL from 'ical.js';

import type { Page } from '@playwright/test';

import { accounts, API_URL, expect, test, signInAs } from './fixtures';
import { blockingViolations } from './axe';
import { shotsDir } from './shots';
import {
  addDays,
  moveClock,
  runningConference,
  scheduleTab,
  scheduleTabName,
  WHENS,
  type When,
} from './seed-clock';
import { venueMoment } from './venue-clock';

const SHOTS = shotsDir('beyond');

/**
 * The times are venue digits such as "2026-05-12T10:30:00", without a zone of their own. A session
 * can be listed without being starred itself, which is why the flag has to be checked separately
 * from `items`.
 */
interface ScheduleSession {
  id: number;
  title: string;
  startTime: string;
  endTime: string;
  isSessionFavorited?: boolean;
  items?: { id: number; title: string }[];
}
/**
 * `date` may carry a time after the day, so code that compares days cuts it to its first ten
 * characters.
 */
interface ScheduleConference {
  id: number;
  slug: string;
  timeZone?: string | null;
  days: { date: string; sessions: ScheduleSession[] }[];
}

/**
 * Calls the server from the test process, not from the page, so neither the page's clock nor its
 * request listener is involved. Without a token no Authorization header is sent, as for a guest.
 * An answer outside 200 to 299 throws with the method, path and status; the type `T` is taken on
 * trust and not checked.
 */
async function api<T>(token: string | null, method: string, path: string): Promise<T> {
  const res = await fetch(`${API_URL}${path}`, {
    method,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}`);
  return (await res.json()) as T;
}

type Tab = 'upcoming' | 'past';

/**
 * The tab counts, the tab to open and the expected exports all go through this one rule, so they
 * cannot disagree about where a conference belongs.
 */
const tabOf = (conference: ScheduleConference, today: string): Tab =>
  scheduleTab(
    conference.days.map((d) => d.date),
    today,
  );

/** What a tab's export covers: its conferences, and under Upcoming no day already over. */
function tabScope(favorites: ScheduleConference[], tab: Tab, today: string): ScheduleConference[] {
  // Days are compared as "YYYY-MM-DD" text, where alphabetical order is date order: with today at
  // "2026-05-12", the 11th is dropped and the 12th is kept. Trimmed conferences are copies, so
  // `favorites` stays whole for the check of the other tab.
  return favorites
    .filter((c) => tabOf(c, today) === tab)
    .map((c) =>
      tab === 'past' ? c : { ...c, days: c.days.filter((d) => d.date.slice(0, 10) >= today) },
    );
}

/** Calendars expect content lines of at most 75 octets. */
function longestLine(text: string): number {
  // Bytes are counted, not characters: "é" is one character but two octets in UTF-8. Splitting on
  // CRLF also means that a file with bare line feeds would count as one very long line and fail
  // the limit.
  return Math.max(...text.split('\r\n').map((line) => Buffer.byteLength(line, 'utf8')));
}

/**
 * Works out which events an export must hold. Conference 3 with starred session 4, and an
 * unstarred session holding item 9, gives conference-3, item-9 and session-4. The list is sorted,
 * as is the one it is compared with, so the order of events in the file does not matter.
 */
function expectedUids(favorites: ScheduleConference[]): string[] {
  const uids: string[] = [];
  for (const conference of favorites) {
    uids.push(`conference-${conference.id}@schedule.vantorel.example`);
    for (const day of conference.days) {
      for (const session of day.sessions) {
        // An unstarred session gets no event of its own, but its items below still do.
        if (session.isSessionFavorited) {
          uids.push(`session-${session.id}@schedule.vantorel.example`);
        }
        for (const item of session.items ?? []) {
          uids.push(`item-${item.id}@schedule.vantorel.example`);
        }
      }
    }
  }
  return uids.sort();
}

// `when` is part of the title because Playwright refuses two tests with the same title in one
// file.
for (const when of WHENS) {
  test(`My Schedule downloads a calendar file of the starred entries and marks overlaps (${when} the running conference)`, async ({
    page,
  }) => {
    await scheduleJourney(page, when);
  });
}

async function scheduleJourney(page: Page, when: When) {
  // The clock is moved before signing in and before the schedule opens, so the app and the
  // expectations below agree on which day is today.
  const today = await moveClock(page, await runningConference(), when);
  const token = await signInAs(page, accounts.researcher);
  // A second starred session in the same slot as the seeded one (session 4, 10:30-12:00).
  const schedule = await api<{ favorites: ScheduleConference[] }>(
    token,
    'GET',
    '/users/me/favorite-program-items?page=1&limit=10',
  );
  const nsml = schedule.favorites.find((c) => c.slug === 'nsml-2026')!;
  const sessions = nsml.days.flatMap((d) => d.sessions);
  const slot = sessions.find((s) => s.isSessionFavorited && s.title.includes('Track A'))!;
  const neighbour = sessions.find((s) => s.startTime === slot.startTime && s.id !== slot.id)!;
  // The favorite request is a toggle: the same POST sets the star here and takes it away in
  // `finally`. If the neighbour were already starred, the next line would remove its star and no
  // overlap would appear.
  expect(neighbour.isSessionFavorited).toBe(false);
  await api(token, 'POST', `/program/sessions/${neighbour.id}/favorite`);
  try {
    // The favorites are read again after starring, so the expected counts and events include the
    // neighbour. `nsml` above still holds the answer from before.
    const favorites = (
      await api<{ favorites: ScheduleConference[] }>(
        token,
        'GET',
        '/users/me/favorite-program-items?page=1&limit=10',
      )
    ).favorites;

    // Recording starts before the page opens, so the scripts of the first load can be told apart
    // from one fetched later by a press.
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    // The running conference's entries sit under the tab that today's date gives them.
    const nsmlTab = tabOf(nsml, today);
    const otherTab: Tab = nsmlTab === 'past' ? 'upcoming' : 'past';
    await page.goto('/my-schedule');
    const button = page.getByRole('button', { name: 'Add to Calendar' });
    await expect(button).toBeVisible();
    // Each tab counts its conferences.
    for (const [tab, label] of [
      ['upcoming', 'Upcoming'],
      ['past', 'Past'],
    ] as const) {
      const count = favorites.filter((c) => tabOf(c, today) === tab).length;
      await expect(page.getByRole('tab', { name: `${label} (${count})` })).toBeVisible();
    }
    await page.getByRole('tab', { name: scheduleTabName(nsmlTab) }).click();
    const block = page.getByTestId(`schedule-conference-${nsml.id}`);
    // They share a start time: a Parallel box whose header carries the mark while collapsed.
    const slotMark = block.getByRole('button', { name: /^Overlaps with \d+ other entr/ });
    // The header holds the reader's time too when the browser is not on the venue's clock.
    const slotHeader = block.getByRole('button', {
      name: /^10:30 - 12:\d\d (\S+ - \S+ your time )?\d Parallel$/,
    });
    // The mark sits beside the header button and not inside it, so the search starts from the
    // header's parent.
    await expect(
      slotHeader.locator('xpath=..').getByRole('button', { name: /^Overlaps/ }),
    ).toBeVisible();
    // Expanded, the full cards show, each with its own mark.
    await slotHeader.click();
    // Both starred sessions of the slot carry the mark, with their counts.
    await expect(slotMark.first()).toBeVisible();
    const sessionHeading = (title: string) =>
      block.getByRole('heading', { name: title, exact: true });
    await expect(sessionHeading(slot.title)).toBeVisible();
    await expect(sessionHeading(neighbour.title)).toBeVisible();
    // Searching from the heading's own parent ties a mark to its card. A search through the whole
    // block could be satisfied by the other session's mark.
    const markNear = (title: string) =>
      sessionHeading(title)
        .locator('xpath=..')
        .getByRole('button', { name: /^Overlaps with/ });
    await expect(markNear(slot.title)).toBeVisible();
    await expect(markNear(neighbour.title)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/${when}-my-schedule-overlaps.png`, fullPage: false });
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.screenshot({ path: `${SHOTS}/${when}-my-schedule-overlaps-desktop.png` });
    // The wide size was only for the picture; the remaining steps run at phone size.
    await page.setViewportSize({ width: 390, height: 844 });

    // The mark lists the overlapping entries with their times.
    await markNear(slot.title).click();
    const dialog = page.getByRole('dialog', { name: 'Overlaps' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText(neighbour.title, { exact: true })).toBeVisible();
    await expect(dialog.getByText(/10:30 - 12:(00|15)/).first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/${when}-overlaps-list.png` });
    expect(await blockingViolations(page, '[role="dialog"]')).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();

    // The check above covered the open dialog alone. This one covers the whole page, now that the
    // dialog has closed.
    expect(await blockingViolations(page)).toEqual([]);

    // The tab's entries as one file; the generator arrives in its own script on the first press.
    const loadedBefore = scripts.length;
    // The wait for the download must be running before the click, or a quick download could be
    // missed. Promise.all starts both in that order.
    const [download] = await Promise.all([page.waitForEvent('download'), button.click()]);
    expect(download.suggestedFilename()).toBe('vantorel-my-schedule.ics');
    const text = readFileSync((await download.path())!, 'utf8');
    await download.saveAs(`${SHOTS}/${when}-${download.suggestedFilename()}`);
    // Only scripts requested since the press remain. There must be exactly one, and its text must
    // contain the calendar header, which shows that it is the generator and was not part of the
    // first load.
    const lateScripts = scripts.slice(loadedBefore);
    expect(lateScripts).toHaveLength(1);
    expect(await (await fetch(lateScripts[0])).text()).toContain('BEGIN:VCALENDAR');
    const root = new ICAL.Component(ICAL.parse(text));
    const events = root.getAllSubcomponents('vevent').map((v) => new ICAL.Event(v));
    expect(events.map((e) => e.uid).sort()).toEqual(
      expectedUids(tabScope(favorites, nsmlTab, today)),
    );
    expect(longestLine(text)).toBeLessThanOrEqual(75);
    const neighbourEvent = events.find(
      (e) => e.uid === `session-${neighbour.id}@schedule.vantorel.example`,
    )!;
    expect(neighbourEvent.summary).toBe(neighbour.title);
    // The digits are the venue's clock: the event sits at them in the venue's zone.
    const zone = nsml.timeZone!;
    // Real moments are compared here: 10:30 at a venue two hours ahead of UTC is 08:30 UTC.
    expect(neighbourEvent.startDate.toJSDate()).toEqual(venueMoment(neighbour.startTime, zone));
    expect(neighbourEvent.endDate.toJSDate()).toEqual(venueMoment(neighbour.endTime, zone));
    await expect(page.getByText('Calendar file downloaded')).toBeVisible();

    // One entry alone, from its menu; the toast just shown keeps clear of the open menu.
    await page.getByRole('button', { name: `More for ${neighbour.title}` }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    // isVisible answers at once without retrying, and that matters here. A retrying check would
    // also pass if the toast merely timed out a little later while the menu was open.
    expect(await page.getByText('Calendar file downloaded').isVisible()).toBe(false);
    expect(await blockingViolations(page, '[role="menu"]')).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/${when}-entry-menu.png` });
    const [single] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('menuitem', { name: 'Add to Calendar' }).click(),
    ]);
    const one = new ICAL.Component(ICAL.parse(readFileSync((await single.path())!, 'utf8')));
    expect(one.getAllSubcomponents('vevent').map((v) => new ICAL.Event(v).uid)).toEqual([
      `session-${neighbour.id}@schedule.vantorel.example`,
    ]);

    // From the other tab: its own entries, under Upcoming only what is still to come.
    await page.getByRole('tab', { name: scheduleTabName(otherTab) }).click();
    const [otherFile] = await Promise.all([page.waitForEvent('download'), button.click()]);
    const otherText = readFileSync((await otherFile.path())!, 'utf8');
    const other = new ICAL.Component(ICAL.parse(otherText))
      .getAllSubcomponents('vevent')
      .map((v) => new ICAL.Event(v).uid);
    expect(other.sort()).toEqual(expectedUids(tabScope(favorites, otherTab, today)));
    // Two empty lists would also be equal, so this makes sure the other tab really exported
    // something.
    expect(other.length).toBeGreaterThan(0);
    expect(longestLine(otherText)).toBeLessThanOrEqual(75);
  } finally {
    // Takes the star away again even after a failed check, because the next run of this journey
    // expects to find the neighbour unstarred.
    await api(token, 'POST', `/program/sessions/${neighbour.id}/favorite`);
  }
}

test('"Now" on a running program selects today and scrolls to the group in progress', async ({
  page,
}) => {
  const { program } = await api<{
    program: { days: { id: number; date: string; sessions: ScheduleSession[] }[] };
  }>(null, 'GET', '/conferences/nsml-2026/program/published');
  // The program's digits are the venue's clock, so "now" is set on it.
  const { conference } = await api<{ conference: { timeZone: string } }>(
    null,
    'GET',
    '/conferences/nsml-2026',
  );
  // Turns venue digits into the moment at which the page's clock is to be set, whatever zone the
  // test machine is in.
  const at = (digits: string) => venueMoment(digits, conference.timeZone);
  // nsml-2026 runs from yesterday to tomorrow: its second day is today.
  const today = program.days[1];
  // Characters 11 to 16 of "2026-05-12T15:30:00" are "15:30". The clock is then fixed at 15:45, a
  // quarter of an hour into this session, so its group is the one in progress.
  const late = today.sessions.find((s) => s.startTime.slice(11, 16) === '15:30')!;
  await page.clock.setFixedTime(at(`${today.date.slice(0, 10)}T15:45:00`));

  await page.goto('/conference/nsml-2026/program');
  const now = page.getByRole('button', { name: 'Now' });
  await expect(now).toBeVisible();
  // The page opens on the first day although today is the second. The change of tab further down
  // can therefore only come from pressing "Now".
  await expect(page.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');
  expect(await blockingViolations(page)).toEqual([]);
  await page.screenshot({ path: `${SHOTS}/program-now-control.png` });

  await now.click();
  await expect(page.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');
  const mark = page.getByText('Happening now');
  // Being in the document is not enough: the mark and the heading must lie within the visible
  // area, which shows that the page scrolled.
  await expect(mark).toBeInViewport();
  await expect(page.getByRole('heading', { name: late.title, exact: true })).toBeInViewport();
  await page.screenshot({ path: `${SHOTS}/program-now.png` });

  // Outside the conference's days there is no "Now".
  const after = program.days[2].date.slice(0, 10);
  // `after` is the last day itself. Its final second at the venue still offers "Now", while one
  // second later, at midnight, it must be gone. Each change of time is followed by a reload so
  // that the page starts under the new clock.
  await page.clock.setFixedTime(at(`${after}T23:59:59`));
  await page.reload();
  await expect(page.getByRole('tab').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Now' })).toBeVisible();
  await page.clock.setFixedTime(at(`${addDays(after, 1)}T00:00:00`));
  await page.reload();
  // Waiting for a tab shows that the program has been drawn. Without it, the checks for zero
  // matches would pass on a page that is still empty.
  await expect(page.getByRole('tab').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Now' })).toHaveCount(0);
  await expect(page.getByText('Happening now')).toHaveCount(0);
  // Nor on the evening before its first day.
  await page.clock.setFixedTime(at(`${addDays(program.days[0].date.slice(0, 10), -1)}T23:59:59`));
  await page.reload();
  await expect(page.getByRole('tab').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Now' })).toHaveCount(0);
});
