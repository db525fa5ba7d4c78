import type { Page } from '@playwright/test';

import { accounts, API_URL, apiSignin, control, expect, test, signInAs } from './fixtures';
import { blockingViolations } from './axe';

const SCRIPTS = /\/_expo\/static\/js\/web\/[^/]+\.js(\?.*)?$/;

/**
 * Makes the downloads of one chunk fail, as on a flaky network, until the
 * returned `unblock` is called: every script whose address matches `name`
 * (and, for the packages' chunks that are all called "index-…", whose code
 * holds `holding`) is aborted. `failures` counts the aborted downloads.
 */
async function blockChunk(page: Page, name: RegExp, holding?: string) {
  let blocked = true;
  let failures = 0;
  await page.route(SCRIPTS, async (route) => {
    const url = route.request().url();
    if (!blocked || !name.test(url)) return route.continue();
    if (holding) {
      const response = await route.fetch();
      if (!(await response.text()).includes(holding)) return route.fulfill({ response });
    }
    failures += 1;
    await route.abort('internetdisconnected');
  });
  return {
    failures: () => failures,
    unblock: () => {
      blocked = false;
    },
  };
}

// These journeys are about downloads from the network: no service worker may answer them.
test.use({ serviceWorkers: 'block' });

// A journey below adds a forum post: leave the seed data as it was found.
test.afterAll(async () => {
  await control('POST', '/reset');
});

const menuButton = (page: Page) =>
  page.getByRole('button', { name: 'Menu' }).locator('visible=true');
const mainMenu = (page: Page) => page.getByRole('navigation', { name: 'Main menu' });
const helpForm = (page: Page) => page.getByRole('dialog', { name: 'Help & Support' });

async function openList(page: Page) {
  await page.goto('/conferences');
  await expect(page.locator('[data-testid^="conference-card-"]:visible').first()).toBeVisible();
}

/** Opens the drawer and its "Help & Support" entry (by keyboard: the drawer may still be sliding). */
async function openHelpAndSupport(page: Page) {
  await menuButton(page).click();
  await page.getByRole('button', { name: 'Help & Support' }).press('Enter');
}

test('after feedback is sent and "Thank You!" closed, the page still takes clicks', async ({
  page,
}) => {
  await openList(page);
  await openHelpAndSupport(page);
  const form = helpForm(page);
  await form.getByLabel('Name').fill('Guest Tester');
  await form.getByLabel('Email').fill('guest@uni.example');
  await form.getByLabel('Message').fill('The page keeps working after this.');
  await form.getByRole('button', { name: 'Submit Feedback' }).click();
  const thanks = page.getByRole('alertdialog', { name: 'Thank You!' });
  await expect(thanks).toBeVisible();
  await thanks.getByRole('button', { name: 'OK' }).click();
  await expect(form).toHaveCount(0);

  await expect.poll(() => page.evaluate(() => document.body.style.pointerEvents)).not.toBe('none');
  await page.locator('[data-testid="conference-card-nsml-2026"]:visible').click({ timeout: 5000 });
  await expect(page).toHaveURL(/\/conference\/nsml-2026\/overview$/);
});

test('the feedback form whose code fails to download shows "Try Again" in its place, which opens it', async ({
  page,
}) => {
  const chunk = await blockChunk(page, /\/feedback-modal-[^/]*\.js/);
  await openList(page);
  await openHelpAndSupport(page);
  const retry = page.getByRole('dialog', { name: 'Help & Support' });
  await expect(retry.getByRole('button', { name: 'Try Again' })).toBeVisible();
  expect(chunk.failures()).toBeGreaterThan(0);
  await expect(retry.getByRole('button', { name: 'Try Again' })).toBeFocused();
  // Close leaves the page as it was; the next try opens the form once the network is back.
  await retry.getByRole('button', { name: 'Close' }).click();
  await expect(retry).toHaveCount(0);
  await expect(menuButton(page)).toBeFocused();
  await openHelpAndSupport(page);
  chunk.unblock();
  await retry.getByRole('button', { name: 'Try Again' }).click();
  await expect(helpForm(page).getByRole('button', { name: 'Submit Feedback' })).toBeVisible();
});

test('dialog code that fails to download: a retry view where the sheet would be, then the sheet', async ({
  page,
}) => {
  const chunk = await blockChunk(page, /\/overlay-primitives-[^/]*\.js/);
  await openList(page);
  // The code is fetched at the first idle moment after the list: that download fails.
  await expect.poll(chunk.failures, { timeout: 15_000 }).toBeGreaterThan(0);
  await openHelpAndSupport(page);
  const retry = page.getByRole('dialog', { name: "This window couldn't open" });
  await expect(retry.getByRole('button', { name: 'Try Again' })).toBeVisible();
  expect(chunk.failures()).toBeGreaterThan(0);
  chunk.unblock();
  await retry.getByRole('button', { name: 'Try Again' }).click();
  await expect(helpForm(page).getByRole('button', { name: 'Submit Feedback' })).toBeVisible();
});

test('with the dialog code out of reach, an alert still shows as a plain dialog', async ({
  page,
}) => {
  await page.route(/\/overlay-primitives-[^/]*\.js/, (route) =>
    route.abort('internetdisconnected'),
  );
  await openList(page);
  await menuButton(page).click();
  await page.getByRole('button', { name: 'Schedules' }).press('Enter');
  const alert = page.getByRole('alertdialog', { name: 'Sign In Required' });
  await expect(alert).toBeVisible();
  await expect(alert.getByText('Please sign in to access this feature.')).toBeVisible();
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
  // The page works on, and focus went back to the menu button.
  await expect(menuButton(page)).toBeFocused();
});

test('the rich-text renderer whose code fails to download: a retry view in the post, the rest working', async ({
  page,
}) => {
  // An HTML post: on the web, forum HTML bodies draw with the renderer's chunk.
  const { token } = await apiSignin(accounts.researcher);
  const title = `Renderer retry ${Date.now()}`;
  const res = await fetch(`${API_URL}/conferences/demo-conference/forum/posts`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ title, content: '<p>Drawn by the <strong>renderer</strong></p>' }),
  });
  const { post } = (await res.json()) as { post: { slug: string } };

  const chunk = await blockChunk(page, /\/index-[^/]*\.js/, 'RenderHTML');
  await page.goto(`/conference/demo-conference/forum/${post.slug}`);
  // The thread's title is the screen's heading and the post's own.
  await expect(page.getByRole('heading', { name: title }).first()).toBeVisible();
  const tryAgain = page.getByRole('button', { name: 'Try Again' });
  await expect(tryAgain).toBeVisible();
  expect(chunk.failures()).toBeGreaterThan(0);
  await expect(page.getByText(/Drawn by the/)).toHaveCount(0);
  chunk.unblock();
  await tryAgain.click();
  await expect(page.getByText(/Drawn by the/)).toBeVisible();
  await expect(tryAgain).toHaveCount(0);
});

test('the drawer keeps keyboard focus inside while open and hands it back to the menu button', async ({
  page,
}) => {
  await openList(page);
  await menuButton(page).click();
  await expect(mainMenu(page)).toBeVisible();
  // The panel: the column that holds the menu, the sign-in row and the version.
  const focusInPanel = () =>
    page.evaluate(() => {
      const panel = document.querySelector('[aria-label="Main menu"]')?.parentElement;
      return Boolean(panel && document.activeElement && panel.contains(document.activeElement));
    });
  for (let i = 0; i < 8; i += 1) {
    await page.keyboard.press('Tab');
    expect(await focusInPanel()).toBe(true);
  }
  for (let i = 0; i < 3; i += 1) {
    await page.keyboard.press('Shift+Tab');
    expect(await focusInPanel()).toBe(true);
  }
  // The page behind is hidden from screen readers and holds no focusable element.
  expect((await blockingViolations(page)).filter((v) => v.startsWith('aria-hidden-focus'))).toEqual(
    [],
  );
  await page.keyboard.press('Escape');
  await expect(mainMenu(page)).toBeHidden();
  await expect(menuButton(page)).toBeFocused();

  // Help & Support opens from the drawer; closing it (Escape) returns to the menu button too.
  await menuButton(page).press('Enter');
  await page.getByRole('button', { name: 'Help & Support' }).press('Enter');
  await expect(helpForm(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(helpForm(page)).toHaveCount(0);
  await expect(menuButton(page)).toBeFocused();
});

test('a click outside the sign-out alert dismisses it and keeps the session', async ({ page }) => {
  await signInAs(page, accounts.researcher);
  await openList(page);
  await menuButton(page).click();
  const signOut = page.getByRole('button', { name: 'Sign Out' });
  await signOut.press('Enter');
  const alert = page.getByRole('alertdialog', { name: 'Sign Out' });
  await expect(alert).toBeVisible();
  await page.mouse.click(8, 8);
  await expect(alert).toHaveCount(0);
  await expect(signOut).toBeFocused();
  // Escape keeps working.
  await signOut.press('Enter');
  await expect(alert).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(alert).toHaveCount(0);
  await expect(page).toHaveURL(/\/conferences/);
  await expect(signOut).toBeVisible();
});
