import type { Locator, Page } from '@playwright/test';

import { blockingViolations } from './axe';
import { accounts, API_URL, control, expect, signInAs, test } from './fixtures';
import { shotsDir } from './shots';

const SHOTS = shotsDir('program-changes');
const SLUG = 'nsml-2026';

interface Session {
  id: number;
  title: string;
  startTime: string;
  endTime: string;
  location: string | null;
  isSessionFavorited?: boolean;
}

/** The researcher's starred sessions of the conference, as the server lists them. */
async function starredSessions(token: string): Promise<Session[]> {
  const res = await fetch(`${API_URL}/users/me/favorite-program-items?page=1&limit=10`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { favorites } = (await res.json()) as {
    favorites: { slug: string; days: { sessions: Session[] }[] }[];
  };
  const conference = favorites.find((c) => c.slug === SLUG);
  return (conference?.days ?? [])
    .flatMap((day) => day.sessions)
    .filter((s) => s.isSessionFavorited);
}

const clock = (time: string) => time.slice(11, 16);

/** Light and dark, at a small phone and a desktop, with `focus` in view. */
async function shoot(page: Page, name: string, focus: Locator) {
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    for (const [width, height] of [
      [360, 640],
      [1280, 800],
    ]) {
      await page.setViewportSize({ width, height });
      await focus.scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/${name}-${colorScheme}-${width}x${height}.png` });
    }
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await page.setViewportSize({ width: 390, height: 844 });
}

/** My Schedule's tab holding the conference: which one depends on the seed's dates. */
async function showConference(page: Page) {
  await expect(page.getByRole('tab', { name: /^Upcoming/ })).toBeVisible();
  const name = page.getByRole('link', { name: /^View Full Program: Nordic/ });
  if ((await name.count()) === 0) await page.getByRole('tab', { name: /^Past/ }).click();
  await expect(name).toBeVisible();
}

/** The saved copies' keys in the page's store (IndexedDB "vantorel-saved"), decoded. */
function savedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('vantorel-saved');
        open.onsuccess = () => {
          const keys = open.result.transaction('answers').objectStore('answers').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map((k) => decodeURIComponent(String(k))));
        };
        open.onerror = () => resolve([]);
      }),
  );
}

/** Opens a page and waits until its answer has been kept on the device under a key like `saved`. */
async function visit(page: Page, path: string, answer: RegExp, saved: RegExp) {
  const answered = page.waitForResponse((r) => answer.test(r.url()) && r.ok());
  await page.goto(path);
  await answered;
  await expect.poll(async () => (await savedKeys(page)).some((key) => saved.test(key))).toBe(true);
}

// The journey edits the seeded program: start from and leave fresh seed data.
test.beforeAll(async () => {
  await control('POST', '/reset');
});
test.afterAll(async () => {
  await control('POST', '/reset');
});

test('a starred session moved to a new room and one dropped are marked on My Schedule and the program until seen', async ({
  page,
}) => {
  const token = await signInAs(page, accounts.researcher);
  const [moved, dropped] = await starredSessions(token);
  expect(moved && dropped).toBeTruthy();

  // First visits: the reader sees the program as it is.
  await visit(page, '/my-schedule', /favorite-program-items/, /:schedule$/);
  await showConference(page);
  await expect(page.getByRole('heading', { name: moved.title })).toBeVisible();
  await visit(
    page,
    `/conference/${SLUG}/program`,
    /program\/published/,
    new RegExp(`program.*${SLUG}|${SLUG}.*program`),
  );
  await expect(page.getByTestId('program-list')).toBeVisible();

  // Meanwhile the organisers move the keynote to the afternoon, in another room, and drop a session.
  const day = moved.startTime.slice(0, 10);
  await control('PATCH', `/program-sessions/${moved.id}`, {
    startTime: `${day}T17:00:00.000Z`,
    endTime: `${day}T18:00:00.000Z`,
    location: 'Room 101',
  });
  await control('DELETE', `/program-sessions/${dropped.id}`);

  await page.goto('/my-schedule');
  await showConference(page);
  const movedName = `${moved.title}, Moved · was ${clock(moved.startTime)}–${clock(moved.endTime)}, Room changed · was ${moved.location}`;
  await expect(page.getByRole('group', { name: movedName })).toBeVisible();
  // The dropped one stays listed in its (folded) Parallel group, then greyed when opened.
  const nordic = page.getByTestId(/^schedule-conference-/).filter({ hasText: 'Nordic Symposium' });
  await expect(nordic.getByText('No longer in the program')).toBeVisible();
  await nordic.getByRole('button', { name: 'Expand to see full details' }).first().click();
  await expect(
    page.getByRole('group', { name: `${dropped.title}, No longer in the program` }),
  ).toBeVisible();
  await expect(
    page.getByRole('button', { name: `Remove ${dropped.title} from the list` }),
  ).toBeVisible();
  const summary = page.getByRole('button', { name: 'Changes since you last looked (2)' });
  await expect(summary).toBeVisible();
  await summary.click();
  await expect(page.getByRole('link', { name: movedName })).toBeVisible();
  expect(await blockingViolations(page)).toEqual([]);
  await shoot(page, 'my-schedule', page.getByText(/^Changes since you last looked/));
  // Its entry opens the program at its card, marked.
  await page.getByRole('link', { name: movedName }).click();
  await expect(page).toHaveURL(
    new RegExp(`/conference/${SLUG}/program\\?entry=session(%3A|:)${moved.id}$`),
  );
  const landed = page.getByTestId('marked-entry');
  await expect(landed.getByRole('group', { name: movedName })).toBeInViewport();

  // The program marks the same session, once: the list still counts two.
  await page.goto(`/conference/${SLUG}/program`);
  const dayTabs = page.getByRole('tablist', { name: 'Program days' });
  if (await dayTabs.isVisible()) await dayTabs.getByRole('tab').first().click();
  // The list, kept for the wide shots too (wide windows open on the timetable).
  await page.getByRole('radio', { name: 'List' }).click();
  const onProgram = page.getByRole('group', { name: movedName });
  await onProgram.scrollIntoViewIfNeeded();
  await expect(onProgram).toBeVisible();
  await shoot(page, 'program', onProgram);

  // The timetable's block carries the same mark, after its room and time.
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.getByRole('radio', { name: 'Timetable' }).click();
  const block = page.getByRole('button', {
    name: `${moved.title}, Room 101, 17:00–18:00, Moved · was ${clock(moved.startTime)}–${clock(moved.endTime)}, Room changed · was ${moved.location}`,
  });
  const grid = page.getByTestId('program-timetable');
  await expect(grid).toBeVisible();
  // Blocks are drawn around what is in view: scroll down the day to the evening.
  for (let i = 0; i < 40 && (await block.count()) === 0; i += 1) {
    await grid.hover();
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(50);
  }
  await block.scrollIntoViewIfNeeded();
  await expect(block.getByTestId('timetable-change-mark')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/timetable-1280x800.png` });
  await page.getByRole('radio', { name: 'List' }).click();
  await page.setViewportSize({ width: 390, height: 844 });

  await page.goto('/my-schedule');
  await expect(
    page.getByRole('button', { name: 'Changes since you last looked (2)' }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Mark all as seen' }).click();
  await expect(page.getByText(/Changes since you last looked/)).toHaveCount(0);
  await expect(page.getByRole('group', { name: movedName })).toHaveCount(0);
  await expect(page.getByText(dropped.title, { exact: true })).toHaveCount(0);
  // Cleared marks do not come back on the next start.
  await page.reload();
  await showConference(page);
  await expect(page.getByRole('heading', { name: moved.title })).toBeVisible();
  await expect(page.getByText(/Moved · was|No longer in the program/)).toHaveCount(0);
});
