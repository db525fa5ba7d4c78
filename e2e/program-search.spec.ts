import type { Page } from '@playwright/test';

import { blockingViolations } from './axe';
import { control, expect, test } from './fixtures';
import { shotsDir } from './shots';

const PROGRAM = '/conference/nsml-2026/program';
const SHOTS = shotsDir('program-search');

test.beforeAll(async () => {
  await control('POST', '/reset');
});

const field = (page: Page) =>
  page.getByTestId('program-search').getByRole('searchbox', { name: 'Search the program' });
const results = (page: Page) =>
  page.getByTestId('program-search').getByRole('button', { name: /^Open / });
const dayTabs = (page: Page) =>
  page.getByRole('tablist', { name: 'Program days' }).getByRole('tab');

async function openSearch(page: Page) {
  const search = page.getByRole('button', { name: 'Search', exact: true });
  const wideField = page.getByRole('searchbox', { name: 'Search the program' });
  await expect(search.or(wideField).first()).toBeVisible();
  if (await search.isVisible()) await search.click();
  // The wide field opens the search with the first letter typed into it.
  else await wideField.pressSequentially('n');
}

for (const size of [
  { width: 360, height: 640 },
  { width: 1280, height: 800 },
]) {
  test(`a co-author's surname finds their papers; the second opens on its day, and back brings the query (${size.width}×${size.height})`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await page.goto(PROGRAM);
    await expect(dayTabs(page).first()).toHaveAttribute('aria-selected', 'true');
    await openSearch(page);
    await field(page).fill('nakamura');
    await expect(page).toHaveURL(/\?q=nakamura$/);
    await expect(results(page).first()).toBeVisible();
    expect(await results(page).count()).toBeGreaterThanOrEqual(2);
    expect(await blockingViolations(page)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/results-${size.width}.png` });

    const second = results(page).nth(1);
    const title = ((await second.getAttribute('aria-label')) ?? '').replace(/^Open /, '');
    await second.click();
    const marked = page.getByTestId('marked-entry');
    await expect(marked).toContainText(title);
    await expect(marked).toBeInViewport();
    // The second Nakamura paper of the seeded program is on its second day.
    await expect(dayTabs(page).nth(1)).toHaveAttribute('aria-selected', 'true');

    await page.getByRole('button', { name: 'Back to results for "nakamura"' }).click();
    await expect(field(page)).toHaveValue('nakamura');
    await expect(results(page).nth(1)).toBeVisible();
  });
}

test('the search survives a reload, moves with the keyboard, and Escape closes it', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(`${PROGRAM}?q=nakamura`);
  await expect(field(page)).toBeFocused();
  await expect(field(page)).toHaveValue('nakamura');
  await expect(results(page).first()).toBeVisible();
  await page.keyboard.press('ArrowDown');
  await expect(results(page).nth(0)).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(results(page).nth(1)).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(field(page)).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('marked-entry')).toBeVisible();
  // The keyboard goes on from the opened entry.
  await expect(page.getByTestId('marked-entry').locator(':focus')).toHaveCount(1);

  await page.getByRole('button', { name: /^Back to results/ }).click();
  await expect(field(page)).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('program-search')).toHaveCount(0);
  await expect(page).not.toHaveURL(/q=/);
});

test('no match says so, and hostile text stays text', async ({ page }) => {
  await page.goto(PROGRAM);
  await openSearch(page);
  await field(page).fill('<img src=x onerror=alert(1)> .*+?');
  await expect(
    page.getByText('No sessions or papers match "<img src=x onerror=alert(1)> .*+?"'),
  ).toBeVisible();
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
});
