/*
 * Checks reminders for starred sessions on a browser clock set relative to a session's start. The
 * session comes from the server, and its start is turned into a moment through the venue's time
 * zone, so the tests don't depend on today's date. One test runs the clock past the lead time,
 * counts the notifications captured in the page, and reads the alarm from the downloaded calendar
 * file. The others set the bell and take screenshots of the schedule and profile in both color
 * schemes and two window sizes.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';
import ICAL from 'ical.js';

import { accounts, API_URL, expect, signInAs, test } from './fixtures';
import { scheduleTab, scheduleTabName } from './seed-clock';
import { shotsDir } from './shots';
import { venueMoment, wallClockIn } from './venue-clock';

const SHOTS = shotsDir('reminders');
const MIN = 60_000;

interface Session {
  id: number;
  title: string;
  startTime: string;
  isSessionFavorited?: boolean;
}
interface Schedule {
  favorites: { slug: string; timeZone: string; days: { date: string; sessions: Session[] }[] }[];
}

/** A starred session of the running seeded conference with no other session at its start. */
async function starredSession(token: string) {
  const res = await fetch(`${API_URL}/users/me/favorite-program-items?page=1&limit=10`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const schedule = (await res.json()) as Schedule;
  const nsml = schedule.favorites.find((c) => c.slug === 'nsml-2026')!;
  // All days are flattened first, so a start is compared with those of the whole conference.
  const all = nsml.days.flatMap((d) => d.sessions);
  // The count includes the session itself, so 1 means nothing else starts then. With starts at
  // 09:00, 10:00 and 10:00, only the 09:00 session can qualify, and only if it is starred.
  const session = all.find(
    (s) => s.isSessionFavorited && all.filter((o) => o.startTime === s.startTime).length === 1,
  );
  expect(session, 'a starred session outside a Parallel group').toBeTruthy();
  return { session: session!, zone: nsml.timeZone, dates: nsml.days.map((d) => d.date) };
}

/** Records every system notification the page shows, by either route. */
async function recordNotifications(page: Page) {
  // Init scripts run before the page's own scripts on each navigation, so this must be registered
  // before goto. Each load also begins with a new, empty list.
  await page.addInitScript(() => {
    const shown: { title: string; body?: string; tag?: string }[] = [];
    (window as unknown as { __shown: typeof shown }).__shown = shown;
    const Original = window.Notification;
    class Recorded extends Original {
      constructor(title: string, options?: NotificationOptions) {
        // The real notification is still created; the recorder only adds an entry beside it.
        super(title, options);
        shown.push({ title, body: options?.body, tag: options?.tag });
      }
    }
    // A getter, so the page reads the current permission at each access and not a copy from load
    // time.
    Object.defineProperty(Recorded, 'permission', { get: () => Original.permission });
    Recorded.requestPermission = Original.requestPermission.bind(Original);
    window.Notification = Recorded as typeof Notification;
    if (typeof ServiceWorkerRegistration !== 'undefined') {
      const show = ServiceWorkerRegistration.prototype.showNotification;
      ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
        shown.push({ title, body: options?.body, tag: options?.tag });
        // Called with the registration as `this`, which the native method needs, and its promise
        // is handed back to the caller.
        return show.call(this, title, options);
      };
    }
  });
}

const shown = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shown: { title: string }[] }).__shown);

test.describe('a reminder before a starred session', () => {
  // A reader in another zone than the venue's: the reminder still comes 10 minutes before its start.
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('turned on with the bell, shows one notification once the lead time passes; the file has the alarm', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    const token = await signInAs(page, accounts.researcher);
    const { session, zone, dates } = await starredSession(token);
    const start = venueMoment(session.startTime, zone);
    await recordNotifications(page);
    // Half an hour before the session starts.
    await page.clock.install({ time: new Date(start.getTime() - 30 * MIN) });
    // The date on the venue's clock, not the reader's, which can be a different day. It decides
    // which schedule tab holds the conference.
    const today = wallClockIn(new Date(start.getTime() - 30 * MIN), zone).slice(0, 10);

    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/my-schedule');
    await page.getByRole('tab', { name: scheduleTabName(scheduleTab(dates, today)) }).click();
    const bell = page.getByRole('button', { name: `Remind me: ${session.title}` });
    await bell.scrollIntoViewIfNeeded();
    await expect(bell).toHaveAttribute('aria-pressed', 'false');
    await bell.click();
    await expect(bell).toHaveAttribute('aria-pressed', 'true');

    // 19 minutes on: still before the lead time.
    await page.clock.runFor(19 * MIN);
    expect(await shown(page)).toEqual([]);
    // For a 10:00 start the clock began at 09:30. It stood at 09:49 for the empty check and now
    // reaches 09:51, just past the 09:50 reminder.
    await page.clock.runFor(2 * MIN);
    await expect.poll(() => shown(page)).toHaveLength(1);
    expect((await shown(page))[0]).toMatchObject({ title: session.title });
    await expect(page.getByRole('alert')).toContainText(session.title);
    // Once only, however long the tab stays open.
    await page.clock.runFor(15 * MIN);
    // The clock is now at 36 minutes, six past the session's start.
    expect(await shown(page)).toHaveLength(1);

    // The wait is set up together with the click, so a download that starts at once isn't missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Add to Calendar', exact: true }).click(),
    ]);
    const text = readFileSync((await download.path())!, 'utf8');
    // The file may hold several events; the uid picks the one for this session.
    const event = new ICAL.Component(ICAL.parse(text))
      .getAllSubcomponents('vevent')
      .find(
        (v) => v.getFirstPropertyValue('uid') === `session-${session.id}@schedule.vantorel.example`,
      )!;
    const alarm = event.getFirstSubcomponent('valarm')!;
    expect(alarm.getFirstPropertyValue('action')).toBe('DISPLAY');
    // The trigger's value is a duration object, and its string form is the iCalendar notation for
    // ten minutes before the start.
    expect(String(alarm.getFirstPropertyValue('trigger'))).toBe('-PT10M');
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`bell and settings in ${scheme}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      const token = await signInAs(page, accounts.researcher);
      const { session, zone, dates } = await starredSession(token);
      const start = venueMoment(session.startTime, zone);
      // One hour ahead, so the ten-minute lead time is still to come while the pictures are taken.
      await page.clock.install({ time: new Date(start.getTime() - 60 * MIN) });
      const today = wallClockIn(new Date(start.getTime() - 60 * MIN), zone).slice(0, 10);
      for (const [width, height] of [
        [360, 640],
        [1280, 800],
      ]) {
        await page.setViewportSize({ width, height });
        await page.goto('/my-schedule');
        await page.getByRole('tab', { name: scheduleTabName(scheduleTab(dates, today)) }).click();
        const bell = page.getByRole('button', { name: `Remind me: ${session.title}` });
        await bell.scrollIntoViewIfNeeded();
        // The second size runs in the same page, where the bell may already be on from the first.
        // Clicking only when it is off keeps the loop from toggling it back.
        if ((await bell.getAttribute('aria-pressed')) === 'false') await bell.click();
        await expect(bell).toHaveAttribute('aria-pressed', 'true');
        await page.screenshot({ path: `${SHOTS}/schedule-${scheme}-${width}.png` });
        await page.goto('/profile');
        await expect(page.getByRole('radio', { name: '10 min' })).toBeChecked();
        await page.getByText('Remind me of everything I star').scrollIntoViewIfNeeded();
        await page.screenshot({ path: `${SHOTS}/profile-${scheme}-${width}.png` });
      }
    });
  }
});
