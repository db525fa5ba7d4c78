/*
 * Browser tests of the program's timetable view, by measured positions and by screenshots. The
 * first reads the published program from the API, finds each block by an accessible name built
 * from that data, and compares the drawn boxes to show that rooms are columns and time runs
 * downwards; it then goes by keyboard from a block to the list. The second repeats one walk in
 * light and dark, from a wide window to a narrow one, and checks what stays in view while the grid
 * scrolls.
 */
import type { Locator, Page } from '@playwright/test';

import { accounts, API_URL, expect, signInAs, test } from './fixtures';
import { shotsDir } from './shots';

const SHOTS = shotsDir('timetable');

type Session = { title: string; startTime: string; endTime: string; location: string | null };
type Day = { id: number; date: string; sessions: Session[] };

async function seededDay(slug: string): Promise<Day> {
  const res = await fetch(`${API_URL}/conferences/${slug}/program/published`);
  const { program } = (await res.json()) as { program: { days: Day[] } };
  return program.days[0];
}

/**
 * Cuts the time out of the string with no zone conversion: "2026-03-10T09:30:00" gives "09:30".
 */
const clock = (text: string) => text.slice(11, 16);
/**
 * The name must match in full, including the en dash between the times, so a title that is part of
 * a longer one does not pick two blocks.
 */
const blockOf = (page: Page, s: Session) =>
  page.getByRole('button', {
    name: `${s.title}, ${s.location}, ${clock(s.startTime)}–${clock(s.endTime)}`,
    exact: true,
  });

/**
 * Positions are relative to the viewport, so two boxes can be compared only if nothing scrolls
 * between the measurements. An element that is not visible has no box and fails the test here.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

test('at 1280×800 the timetable shows parallel sessions side by side under their rooms, later ones below', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const day = await seededDay('wcds-2026');
  // Parallel sessions share a start, so the set leaves one entry per slot. The strings share one
  // date-time form, so sorting them as text puts them in time order.
  const starts = [...new Set(day.sessions.map((s) => s.startTime))].sort();
  const at = (start: string) => day.sessions.filter((s) => s.startTime === start);
  const first = at(starts[0]);
  const rooms = [...new Set(first.map((s) => s.location))];
  await page.goto('/conference/wcds-2026/program');
  // No click comes before this: at this width the timetable is the view the page opens with.
  await expect(page.getByRole('radio', { name: 'Timetable' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  const timetable = page.getByTestId('program-timetable');
  // A list of texts checks number and order too, so the headings must be exactly the first slot's
  // rooms, in the order its sessions name them.
  await expect(timetable.getByRole('heading', { level: 3 })).toHaveText(rooms as string[]);

  // The first four rooms: each session of the first slot lies under its room's heading, on one line.
  const tops = new Set<number>();
  for (const room of rooms.slice(0, 4)) {
    const session = first.find((s) => s.location === room)!;
    const heading = await box(timetable.getByRole('heading', { name: room!, exact: true }));
    const block = await box(blockOf(page, session));
    // The heading's text keeps 8 points from its column's sides, the blocks 2.
    expect(block.x).toBeGreaterThanOrEqual(heading.x - 8);
    // For a column from 100 to 300, the heading's text spans 108 to 292 and a block 102 to 298;
    // 298 is within 292 + 8.
    expect(block.x + block.width).toBeLessThanOrEqual(heading.x + heading.width + 8);
    // Rounding keeps differences of a fraction of a pixel from counting as separate lines.
    tops.add(Math.round(block.y));
  }
  expect(tops.size).toBe(1);
  // The next slot's session in the first room lies below the first one.
  const later = at(starts[1]).find((s) => s.location === rooms[0])!;
  const firstBox = await box(
    blockOf(
      page,
      first.find((s) => s.location === rooms[0])!,
    ),
  );
  // Two pixels of overlap are tolerated: if the first block starts at 200 and is 90 high, the
  // later one must start below 288.
  expect((await box(blockOf(page, later))).y).toBeGreaterThan(firstBox.y + firstBox.height - 2);

  // Arrow keys move between blocks; Enter opens the session in the list at its place.
  await blockOf(
    page,
    first.find((s) => s.location === rooms[0])!,
  ).focus();
  await page.keyboard.press('ArrowRight');
  const second = first.find((s) => s.location === rooms[1])!;
  await expect(blockOf(page, second)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('radio', { name: 'List' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('marked-entry')).toContainText(second.title);
  await expect(page.getByTestId('marked-entry')).toBeInViewport();
});

test('screenshots of the timetable at 360×640 and 1280×800, light and dark', async ({ page }) => {
  // Signed in: the researcher's starred sessions show their stars.
  await signInAs(page, accounts.researcher);
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    // The size is set on every pass, because the light pass leaves the window at 360×640.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/conference/nsml-2026/program');
    await expect(page.getByTestId('timetable-block').first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/timetable-1280-${scheme}.png` });
    // The running conference: "Now" goes to today's grid, its line across it.
    await page.getByTestId('program-now').click();
    await expect(page.getByTestId('timetable-now')).toBeInViewport();
    await page.screenshot({ path: `${SHOTS}/timetable-1280-now-${scheme}.png` });
    await page.setViewportSize({ width: 360, height: 640 });
    // The view is chosen explicitly, so the narrow shots do not depend on which one is showing
    // after the resize.
    await page.getByRole('radio', { name: 'Timetable' }).click();
    await expect(page.getByTestId('timetable-block').first()).toBeVisible();
    await page.getByTestId('timetable-block').first().scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/timetable-360-${scheme}.png` });
    // Scrolled down and sideways: the room row and the time scale stay.
    await page.mouse.move(200, 500);
    // Wheel events go to whatever lies under the pointer, so it was first moved over the page's
    // content.
    await page.mouse.wheel(0, 600);
    const timetable = page.getByTestId('program-timetable');
    await expect(timetable.getByTestId('timetable-day')).not.toBeInViewport();
    await expect(timetable.getByRole('heading', { name: 'Aula Magna' })).toBeInViewport();
    await page.mouse.wheel(300, 0);
    await expect(timetable.getByRole('heading', { name: 'Aula Magna' })).not.toBeInViewport();
    // `box` measures once and does not retry, and the wheel call returns before scrolling ends.
    // The check that the heading has left the viewport therefore comes first. An x of 0 means that
    // the scale is still at the left edge.
    expect((await box(timetable.getByTestId('timetable-scale'))).x).toBe(0);
    await page.screenshot({ path: `${SHOTS}/timetable-360-scrolled-${scheme}.png` });
  }
});
