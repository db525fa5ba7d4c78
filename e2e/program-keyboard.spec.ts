import type { Page } from '@playwright/test';

import { API_URL, control, expect, test } from './fixtures';
import { venueMoment } from './venue-clock';

const SLUG = 'nsml-2026';
const PROGRAM = `/conference/${SLUG}/program`;

type Session = { title: string; startTime: string };
type Day = { id: number; date: string; sessions: Session[] };

async function get<T>(path: string): Promise<T> {
  const res = await fetch(`${API_URL}${path}`);
  return (await res.json()) as T;
}

/** A seeded program's days, and the moment its first session starts on the venue's clock. */
async function seededProgram(slug = SLUG) {
  const { program } = await get<{ program: { days: Day[] } }>(
    `/conferences/${slug}/program/published`,
  );
  const { conference } = await get<{ conference: { timeZone: string } }>(`/conferences/${slug}`);
  const days = program.days;
  const starts = days[0].sessions.map((session) => session.startTime).sort();
  return { days, day: days[0], opening: venueMoment(starts[0], conference.timeZone) };
}

/** The last time slot of a day: one session (its star is drawn) or a Parallel group. */
function lastSlot(day: Day) {
  const last = day.sessions.map((s) => s.startTime).sort()[day.sessions.length - 1];
  return day.sessions.filter((session) => session.startTime === last);
}

interface Stop {
  name: string;
  role: string;
  selected: string | null;
  /** Program row, or null outside the rows. */
  row: number | null;
  /** The paper card it belongs to. */
  card: string | null;
  /** Top edge in the list's scrolled content. */
  top: number;
  inList: boolean;
}

function focusedStop(page: Page): Promise<Stop | null> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    const list = document.querySelector('[data-testid="program-list"]');
    // The list's scrolling view: tops in its content stay put as it scrolls.
    let scroller: HTMLElement | null = element.parentElement;
    while (
      scroller &&
      !(list?.contains(scroller) && /auto|scroll/.test(getComputedStyle(scroller).overflowY))
    )
      scroller = scroller.parentElement;
    const row = element.closest('[data-program-row]');
    const top = element.getBoundingClientRect().top;
    return {
      // Without the icon font's glyphs (private-use characters) beside some labels.
      name: (element.getAttribute('aria-label') || element.textContent || '')
        .replace(/[\uE000-\uF8FF]/g, '')
        .trim(),
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      selected: element.getAttribute('aria-selected'),
      row: row ? Number(row.getAttribute('data-program-row')) : null,
      card: element.closest('[data-testid^="program-item-"]')?.getAttribute('data-testid') ?? null,
      top: scroller ? top - scroller.getBoundingClientRect().top + scroller.scrollTop : top,
      inList: !!list?.contains(element),
    };
  });
}

/** Presses Tab until the focus leaves the program list; gives each stop on the way. */
async function tabThroughList(page: Page): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let presses = 0; presses < 400; presses += 1) {
    await page.evaluate(() => document.activeElement?.setAttribute('data-left', ''));
    await page.keyboard.press('Tab');
    // A row scrolled into view first takes the focus a few frames later.
    await page.waitForFunction(() => !document.activeElement?.hasAttribute('data-left'));
    await page.evaluate(() =>
      document.querySelectorAll('[data-left]').forEach((node) => node.removeAttribute('data-left')),
    );
    const stop = await focusedStop(page);
    if (!stop?.inList) break;
    stops.push(stop);
  }
  return stops;
}

/** Rows in order, and top to bottom within a row. */
function expectReadingOrder(rows: Stop[]) {
  expect(rows.every((stop) => stop.row !== null)).toBe(true);
  for (let i = 1; i < rows.length; i += 1) {
    const [before, after] = [rows[i - 1], rows[i]];
    expect(after.row!).toBeGreaterThanOrEqual(before.row!);
    if (after.row === before.row) expect(after.top).toBeGreaterThanOrEqual(before.top - 1);
  }
}

/** The last stop of a day: its last session's star, or the last Parallel group's link. */
function expectLastSlotReached(day: Day, names: string[]) {
  const slot = lastSlot(day);
  if (slot.length === 1) expect(names[names.length - 1]).toBe(`Save session ${slot[0].title}`);
  else expect(names[names.length - 1]).toBe('Expand to see full details');
}

test.beforeAll(async () => {
  await control('POST', '/reset');
});

test.use({ viewport: { width: 1280, height: 800 } });

test('Tab from the header reaches the days and every session, star, abstract and file in reading order; the search waits for typing', async ({
  page,
}) => {
  const { day, opening } = await seededProgram();
  // During the conference, so "Now" is there too, whatever today is.
  await page.clock.setFixedTime(opening);
  await page.goto(PROGRAM);
  // The list: this wide window opens on the timetable.
  await page.getByRole('radio', { name: 'List' }).click();
  const tabs = page.getByRole('tablist', { name: 'Program days' }).getByRole('tab');
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('button', { name: 'Go back' }).focus();
  for (const name of [/^Share/, /^Save conference/]) {
    await page.keyboard.press('Tab');
    expect((await focusedStop(page))?.name).toMatch(name);
  }
  await page.keyboard.press('Tab');
  const field = page.getByRole('searchbox', { name: 'Search the program' });
  await expect(field).toBeFocused();
  // Passing through the field leaves the program on screen.
  await expect(page.getByTestId('program-search')).toHaveCount(0);
  await expect(tabs.first()).toBeVisible();

  const stops = await tabThroughList(page);
  await expect(page.getByTestId('program-search')).toHaveCount(0);
  const names = stops.map((stop) => stop.name);
  const at = (match: (stop: Stop) => boolean) => stops.findIndex(match);

  // The header's controls, then the day tabs and "Now", then the rows.
  const dayTab = at((stop) => stop.role === 'tab' && stop.selected === 'true');
  const now = names.indexOf('Now');
  const firstRow = at((stop) => stop.row !== null);
  expect(names[0]).toBe('Refresh');
  expect(dayTab).toBeGreaterThan(0);
  expect(now).toBeGreaterThan(dayTab);
  expect(firstRow).toBeGreaterThan(now);

  const rows = stops.slice(firstRow);
  expectReadingOrder(rows);

  // A session's star, and on a paper its star before its Abstract and Files.
  expect(names.some((name) => name.startsWith('Save session'))).toBe(true);
  const paper = rows.find(
    (stop) =>
      stop.card &&
      rows.some((other) => other.card === stop.card && other.name === 'Abstract') &&
      rows.some((other) => other.card === stop.card && other.name.startsWith('Files (')),
  );
  expect(paper).toBeDefined();
  const ofCard = rows.filter((stop) => stop.card === paper!.card).map((stop) => stop.name);
  expect(ofCard[0]).toMatch(/^Save paper/);
  expect(ofCard.indexOf('Abstract')).toBeLessThan(ofCard.findIndex((n) => n.startsWith('Files (')));

  expectLastSlotReached(day, names);

  // Past the last row, Tab leaves the program; Shift+Tab comes back to that last row.
  expect((await focusedStop(page))?.name).toBe('Overview');
  await page.keyboard.press('Shift+Tab');
  expect((await focusedStop(page))?.name).toBe(names[names.length - 1]);
});

test('on a day longer than the screen, Tab goes on past the rows drawn at first, in order, to the last slot', async ({
  page,
}) => {
  // A large program with parallel tracks: its later days' cells are recycled out of order.
  const slug = 'wcds-2026';
  const { days, opening } = await seededProgram(slug);
  await page.clock.setFixedTime(opening);
  await page.goto(`/conference/${slug}/program`);
  await page.getByRole('radio', { name: 'List' }).click();
  const tabs = page.getByRole('tablist', { name: 'Program days' }).getByRole('tab');
  const last = days.length - 1;
  await tabs.nth(last).click();
  await expect(tabs.nth(last)).toHaveAttribute('aria-selected', 'true');
  const drawn = () =>
    page.evaluate(() =>
      Math.max(
        ...[...document.querySelectorAll('[data-program-row]')].map((row) =>
          Number(row.getAttribute('data-program-row')),
        ),
      ),
    );
  await expect.poll(drawn).toBeGreaterThan(0);
  const drawnAtFirst = await drawn();

  const stops = await tabThroughList(page);
  const rows = stops.filter((stop) => stop.row !== null);
  expect(stops.indexOf(rows[0])).toBe(stops.length - rows.length);
  expect(rows[0].row).toBeLessThanOrEqual(1);
  expectReadingOrder(rows);
  expect(rows[rows.length - 1].row!).toBeGreaterThan(drawnAtFirst);
  expectLastSlotReached(
    days[last],
    stops.map((stop) => stop.name),
  );
  // Back into the list from below: its last row, not the last of its recycled cells.
  expect((await focusedStop(page))?.name).toBe('Overview');
  await page.keyboard.press('Shift+Tab');
  await expect.poll(async () => (await focusedStop(page))?.row).toBe(rows[rows.length - 1].row);
});

test('typing in the header field opens the search; Escape and Close bring the focus back to the field', async ({
  page,
}) => {
  await page.goto(PROGRAM);
  const tabs = page.getByRole('tablist', { name: 'Program days' }).getByRole('tab');
  await expect(tabs.first()).toBeVisible();
  const field = page.getByRole('searchbox', { name: 'Search the program' });
  const panel = page.getByTestId('program-search');

  await field.focus();
  await page.keyboard.type('nak');
  await expect(panel.getByRole('searchbox')).toHaveValue('nak');
  await expect(panel.getByRole('searchbox')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(panel).toHaveCount(0);
  await expect(field).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Refresh' })).toBeFocused();
  await expect(tabs.first()).toBeVisible();

  await field.focus();
  await page.keyboard.type('m');
  await panel.getByRole('button', { name: 'Close search' }).click();
  await expect(panel).toHaveCount(0);
  await expect(field).toBeFocused();
});

test('on a 360×640 phone "Now" shares the day tabs\' row', async ({ page }) => {
  const { opening } = await seededProgram();
  await page.clock.setFixedTime(opening);
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto(PROGRAM);
  const tab = page.getByRole('tablist', { name: 'Program days' }).getByRole('tab').first();
  const now = page.getByRole('button', { name: 'Now' });
  await expect(now).toBeVisible();
  const [tabBox, nowBox] = [await tab.boundingBox(), await now.boundingBox()];
  const middle = (box: { y: number; height: number } | null) =>
    box ? box.y + box.height / 2 : NaN;
  expect(Math.abs(middle(tabBox) - middle(nowBox))).toBeLessThan(4);
  // Nothing but the tabs' row lies between the clock line and the day.
  const clock = await page.getByTestId('clock-line').boundingBox();
  expect(tabBox!.y - (clock!.y + clock!.height)).toBeLessThan(40);
});
