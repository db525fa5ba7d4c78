/*
 * Browser journeys through the conference list as a guest and as the researcher: search, paging,
 * saving, the drawer, keyboard use and layout. Each test goes through `openList`, which returns
 * once a card is showing, and finds its elements with the locator helpers, which leave out the
 * hidden pages lower in the stack. Signing in happens either through the form, where the journey
 * leads there, or directly with `signInAs`.
 */
import type { Page } from '@playwright/test';

import { accounts, control, expect, SEED_PASSWORD, signInAs, test } from './fixtures';
import { blockingViolations } from './axe';
import { shotsDir } from './shots';

const SHOTS = shotsDir('discovery');

// Pages lower in the app's stack stay in the document, hidden: only the shown one counts.
const cards = (page: Page) => page.locator('[data-testid^="conference-card-"]:visible');
/**
 * Matches the full test id, so it finds one conference, where `cards` matches the common prefix
 * and finds them all.
 */
const card = (page: Page, slug: string) =>
  page.locator(`[data-testid="conference-card-${slug}"]:visible`);
/**
 * Several pages of the stack can each have a Menu button. Playwright refuses to click when a
 * locator matches more than one element, so the hidden ones are filtered out.
 */
const menuButton = (page: Page) =>
  page.getByRole('button', { name: 'Menu' }).locator('visible=true');
const alertDialog = (page: Page) => page.getByRole('alertdialog');

/**
 * Waiting for the first card keeps later counts and accessibility checks from running on a list
 * that has not loaded. The address opened must therefore lead to a list with at least one
 * conference.
 */
async function openList(page: Page, url = '/conferences') {
  await page.goto(url);
  await expect(cards(page).first()).toBeVisible();
}

/**
 * Works for seeded accounts only, since it types the seed password. It does not wait for the
 * result; callers wait for the first card of the list.
 */
async function signInThroughForm(page: Page, email: string) {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(SEED_PASSWORD);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}

// The save journey changes the researcher's favorites list: start and end on fresh seed data.
test.beforeAll(async () => {
  await control('POST', '/reset');
});
test.afterAll(async () => {
  await control('POST', '/reset');
});

test('a guest browses, searches, pages with "Load More" and opens a conference', async ({
  page,
}) => {
  await openList(page);
  await expect(page).toHaveTitle('Conferences · Vantorel');
  await expect(page.getByRole('tab', { name: 'All Conferences' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(cards(page)).toHaveCount(10);
  await page.getByRole('button', { name: 'Load More' }).click();
  // Waits for the list to change. A count other than ten could also be a smaller one, so the count
  // is read afterwards and must be above ten.
  await expect(cards(page)).not.toHaveCount(10);
  const afterPaging = await cards(page).count();
  expect(afterPaging).toBeGreaterThan(10);

  // Typing at 50 ms a key sends one search, 300 ms after the last key.
  const searches: string[] = [];
  page.on('request', (request) => {
    // Only the list's own path with a `search` parameter counts, so plain paging and requests for
    // a single conference are left out.
    const url = new URL(request.url());
    if (url.pathname === '/api/conferences' && url.searchParams.has('search'))
      searches.push(url.searchParams.get('search') ?? '');
  });
  // Keys are sent one at a time, because `fill` would set the text in one go and prove nothing
  // about the delay. Twelve keys at 50 ms take about 600 ms, twice the 300 ms wait, so a wait that
  // did not start over with each key would send a half-typed search.
  await page
    .getByRole('searchbox', { name: 'Search conferences' })
    .pressSequentially('machine lear', {
      delay: 50,
    });
  await expect(card(page, 'ml-systems-2025')).toBeVisible();
  await expect(card(page, 'vision-2024')).toHaveCount(0);
  // Read once the filtered list is showing, so the search has certainly been sent. A single entry
  // shows that no shorter text went out before it.
  expect(searches).toEqual(['machine lear']);

  await page.screenshot({ path: `${SHOTS}/guest-search-390.png` });
  await card(page, 'nsml-2026').click();
  await expect(page).toHaveURL(/\/conference\/nsml-2026/);
});

test('a guest star asks to sign in; after signing in the save lands in "Saved" through "View All"', async ({
  page,
}) => {
  await openList(page);
  // The star is not inside the card but next to it, so the search steps up to their common parent
  // first.
  await card(page, 'quantum-info-2026')
    .locator('..')
    .getByRole('button', { name: 'Save conference' })
    .click();
  await expect(alertDialog(page)).toContainText('Sign In Required');
  await expect(alertDialog(page)).toContainText('Please sign in to save conferences to your list.');
  await alertDialog(page).getByRole('button', { name: 'Sign In' }).click();
  await signInThroughForm(page, accounts.researcher);
  await expect(cards(page).first()).toBeVisible();

  await page.getByRole('tab', { name: 'All Conferences' }).click();
  const star = card(page, 'quantum-info-2026')
    .locator('..')
    .getByRole('button', { name: 'Save conference' });
  // Still not pressed: the guest's attempt before signing in saved nothing, so the click below is
  // what saves the conference.
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  await star.click();
  await expect(page.getByText('Added to saved conferences')).toBeVisible();
  // The button keeps its name when pressed and changes only `aria-pressed`, which is why the same
  // locator still finds it.
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'View All' }).click();
  await expect(page).toHaveURL(/filter=favorites/);
  // The pattern accepts any number, as in "Saved (3)", so the test does not depend on how many
  // conferences the seed data has saved.
  await expect(page.getByRole('tab', { name: /^Saved \(\d+\)$/ })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(card(page, 'quantum-info-2026')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/saved-390.png` });
});

test('"View All" pushes the Saved list as a page of its own: back returns to the list', async ({
  page,
}) => {
  await signInAs(page, accounts.researcher);
  await openList(page);
  await page.getByRole('tab', { name: 'All Conferences' }).click();
  await card(page, 'quantum-info-2026')
    .locator('..')
    .getByRole('button', { name: 'Save conference' })
    .click();
  await page.getByRole('button', { name: 'View All' }).click();
  await expect(page).toHaveURL(/\/conferences\?filter=favorites$/);
  // Had "View All" replaced the list's history entry instead of adding one, going back would skip
  // the list and land on whatever came before it.
  await page.goBack();
  await expect(page).toHaveURL(/\/conferences$/);
  await expect(cards(page).first()).toBeVisible();
});

test('the drawer: "Schedules" needs an account; sign out asks first', async ({ page }) => {
  await openList(page);
  await menuButton(page).click();
  const menu = page.getByRole('navigation', { name: 'Main menu' });
  await expect(menu).toBeVisible();
  await expect(page.getByText('Welcome')).toBeVisible();
  await expect(page.getByText(/^Version /)).toBeVisible();
  expect(await blockingViolations(page)).toEqual([]);
  await page.screenshot({ path: `${SHOTS}/drawer-guest-390.png` });
  await menu.getByRole('button', { name: 'Schedules' }).click();
  await expect(alertDialog(page)).toContainText('Please sign in to access this feature.');
  await alertDialog(page).getByRole('button', { name: 'Sign In' }).click();
  await signInThroughForm(page, accounts.researcher);
  await expect(cards(page).first()).toBeVisible();

  await menuButton(page).click();
  await expect(page.getByText(accounts.researcher).locator('visible=true')).toBeVisible();
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await expect(alertDialog(page)).toContainText('Are you sure you want to sign out?');
  await alertDialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(alertDialog(page)).toHaveCount(0);
  // The button can be pressed again because Cancel left the session in place.
  await page.getByRole('button', { name: 'Sign Out' }).click();
  // The drawer and the dialog each have a "Sign Out" button, so the search is limited to the
  // dialog.
  await alertDialog(page).getByRole('button', { name: 'Sign Out' }).click();
  await expect(page).toHaveURL(/\/signin/);
});

test('a tab pressed with the mouse draws no focus ring; one reached by keyboard does', async ({
  page,
}) => {
  await openList(page);
  const all = page.getByRole('tab', { name: /All Conferences/ }).locator('visible=true');
  await all.click();
  // The click has moved focus to this tab, so the missing ring is due to the mouse and not to a
  // lack of focus.
  await expect(all).toHaveCSS('outline-style', 'none');
  // The list stays on screen, so focus stays on "All Conferences": the tab before it is one key away.
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('tab', { name: /My Conferences/ }).locator('visible=true')).toHaveCSS(
    'outline-style',
    'solid',
  );
});

test('keyboard: Escape closes the drawer; Enter and Space open a conference', async ({ page }) => {
  await openList(page);
  await menuButton(page).click();
  await expect(page.getByRole('navigation', { name: 'Main menu' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('navigation', { name: 'Main menu' })).toBeHidden();
  await card(page, 'nsml-2026').focus();
  // A plain link answers Enter but not Space, so each key is tried on a card of its own.
  await page.keyboard.press('Space');
  // The conference's bare address redirects to its overview; going back before
  // that redirect lands would let it replace the list's history entry.
  await expect(page).toHaveURL(/\/conference\/nsml-2026\/overview/);
  await page.goBack();
  await card(page, 'wcds-2026').focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/conference\/wcds-2026/);
});

test('the list has no serious accessibility faults and reads as a column at every width', async ({
  page,
}) => {
  for (const [name, width, height] of [
    ['phone', 390, 844],
    ['small-phone', 360, 640],
    ['desktop', 1280, 800],
  ] as const) {
    // The size is set before the list opens, so the page is laid out at that width from the start.
    await page.setViewportSize({ width, height });
    await openList(page);
    expect(await blockingViolations(page)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/list-${name}-${width}.png` });
    const box = await cards(page).first().boundingBox();
    // The desktop size is the telling one: at 1280 pixels, a card stretched across the page would
    // be far wider than 760.
    expect(box?.width ?? 0).toBeLessThanOrEqual(760);
  }
});
