import type { Page } from '@playwright/test';

import { accounts, API_ORIGIN, control, expect, test, signInAs } from './fixtures';
import { blockingViolations } from './axe';
import { shotsDir } from './shots';

const SHOTS = shotsDir('personal');

const STORE = 'https://play.example/store/vantorel';

/** Checks accessibility and saves the screen at phone and desktop sizes. */
async function checkScreen(page: Page, name: string) {
  expect(await blockingViolations(page)).toEqual([]);
  for (const [width, height] of [
    [390, 844],
    [1280, 800],
  ]) {
    await page.setViewportSize({ width, height });
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/${name}-${width}x${height}.png` });
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

async function signInAsResearcher(page: Page) {
  await signInAs(page, accounts.researcher);
}

/** Opens the drawer and its "Help & Support" entry (by keyboard: the drawer may still be sliding). */
async function openHelpAndSupport(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Help & Support' }).press('Enter');
}

const tabCount = async (page: Page, name: 'Upcoming' | 'Past') => {
  const text = await page.getByRole('tab', { name: new RegExp(`^${name} \\(`) }).innerText();
  return Number(/\((\d+)\)/.exec(text)?.[1]);
};

// Unstarring changes the seeded researcher: start from and leave fresh seed data.
test.beforeAll(async () => {
  await control('POST', '/reset');
});
test.afterAll(async () => {
  await control('POST', '/reset');
});

test('My Schedule: upcoming and past conferences, unstarring in place, folding across a refresh', async ({
  page,
}) => {
  await signInAsResearcher(page);
  // The first list request is held back, so the loading view can be checked too.
  await page.route(
    '**/favorite-program-items*',
    async (route) => {
      await new Promise((done) => setTimeout(done, 1500));
      await route.continue();
    },
    { times: 1 },
  );
  await page.goto('/my-schedule');
  await expect(page.getByRole('progressbar', { name: 'Loading your schedule...' })).toBeVisible();
  expect(await blockingViolations(page)).toEqual([]);
  await expect(page.getByRole('tab', { name: /^Upcoming \(/ })).toBeVisible();
  const upcoming = await tabCount(page, 'Upcoming');
  expect(upcoming).toBeGreaterThan(0);
  expect(await tabCount(page, 'Past')).toBeGreaterThan(0);
  await checkScreen(page, 'my-schedule');

  // Unstar every entry of the first upcoming conference: it leaves the list and the count falls.
  const block = page.getByTestId(/^schedule-conference-/).first();
  const name = await block.getByRole('heading', { level: 2 }).first().innerText();
  const blockId = await block.getAttribute('data-testid');
  const thisBlock = page.getByTestId(blockId ?? '');
  for (let guard = 0; guard < 30 && (await thisBlock.count()) > 0; guard += 1) {
    const star = thisBlock.getByRole('button', { name: /^Save (session|paper) / }).first();
    const answered = page.waitForResponse((r) => /\/favorite$/.test(r.url()));
    await star.click();
    await answered;
    await page.waitForTimeout(150);
  }
  await expect(page.getByRole('heading', { name, level: 2, exact: true })).toHaveCount(0);
  expect(await tabCount(page, 'Upcoming')).toBe(upcoming - 1);

  // Folding survives a reload of the list.
  const past = page.getByRole('tab', { name: /^Past \(/ });
  await past.click();
  const fold = page.getByRole('button', { name: /^Hide My Schedule: / }).first();
  const foldedName = ((await fold.getAttribute('aria-label')) ?? '').replace(
    'Hide My Schedule: ',
    '',
  );
  await fold.click();
  await expect(page.getByRole('button', { name: `Show My Schedule: ${foldedName}` })).toBeVisible();
  const reloaded = page.waitForResponse((r) => r.url().includes('/favorite-program-items?page=1'));
  await page.getByRole('button', { name: 'Refresh' }).click();
  await reloaded;
  await expect(page.getByRole('button', { name: `Show My Schedule: ${foldedName}` })).toBeVisible();
  // The confirmation toasts of the stars have gone by now.
  await expect(page.getByText('Removed from my schedule')).toHaveCount(0, { timeout: 10_000 });
  await checkScreen(page, 'my-schedule-past-folded');
});

test('Profile: "Edit on Web" signs in on the web through a one-time link', async ({
  page,
  browser,
}) => {
  await signInAsResearcher(page);
  await page.goto('/profile');
  await expect(page.getByRole('button', { name: 'Edit on Web' })).toBeVisible();
  await expect(page.getByText('Country', { exact: true })).toBeVisible();
  await checkScreen(page, 'profile');

  const magicLinks: string[] = [];
  page.context().on('request', (request) => {
    if (request.url().includes('/auth/magic')) magicLinks.push(request.url());
  });
  const popupPromise = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Edit on Web' }).click();
  const popup = await popupPromise;
  await popup.waitForLoadState();
  await expect(popup.getByRole('heading', { name: 'Profile settings' })).toBeVisible();
  expect(popup.url()).toBe(`${API_ORIGIN}/settings/profile`);
  await expect(popup.getByText(accounts.researcher)).toBeVisible();
  expect(magicLinks).toHaveLength(1);

  // A second use of the same link does not sign anyone in.
  const stranger = await browser.newContext();
  const again = await stranger.newPage();
  await again.goto(magicLinks[0]);
  await expect(again.getByText('This sign-in link has expired or was already used')).toBeVisible();
  await again.goto(`${API_ORIGIN}/settings/profile`);
  await expect(again.getByRole('heading', { name: 'Sign in required' })).toBeVisible();
  await stranger.close();

  // "Delete Account" confirms first; "Cancel" opens nothing.
  await page.getByRole('button', { name: 'Delete Account' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Delete Account' });
  await expect(dialog).toBeVisible();
  await checkScreen(page, 'profile-delete-confirm');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
});

test('a guest sends feedback from "Help & Support" and the server stores it with the version line', async ({
  page,
}) => {
  await page.goto('/conferences');
  await openHelpAndSupport(page);
  const form = page.getByRole('dialog', { name: 'Help & Support' });
  await expect(form).toBeVisible();
  // The close button itself is the 44×44 target (a hit slop does not count here).
  const close = await form.getByRole('button', { name: 'Close' }).boundingBox();
  expect(Math.min(close?.width ?? 0, close?.height ?? 0)).toBeGreaterThanOrEqual(44);
  await form.getByRole('button', { name: /^Type: / }).click();
  await form.getByRole('radio', { name: 'Technical Support' }).click();
  const text = `The schedule is great ${Date.now()}`;
  await form.getByLabel('Name').fill('Guest Tester');
  await form.getByLabel('Email').fill('guest@uni.example');
  await form.getByLabel('Message').fill(`  ${text}  `);
  await checkScreen(page, 'feedback-form');
  await form.getByRole('button', { name: 'Submit Feedback' }).click();

  const thanks = page.getByRole('alertdialog', { name: 'Thank You!' });
  await expect(thanks).toBeVisible();
  await checkScreen(page, 'feedback-thanks');
  await thanks.getByRole('button', { name: 'OK' }).click();
  await expect(form).toHaveCount(0);

  const { requests } = await control<{
    requests: { name: string; email: string; inquiryType: string; message: string }[];
  }>('GET', '/contact-requests');
  const sent = requests.find((r) => r.message.startsWith(text));
  expect(sent).toMatchObject({
    name: 'Guest Tester',
    email: 'guest@uni.example',
    inquiryType: 'technical-support',
    message: `${text}\n\n---\nApp 1.0.0 (android)`,
  });

  // The next opening starts empty.
  await openHelpAndSupport(page);
  await expect(form.getByLabel('Name')).toHaveValue('');
  await expect(form.getByLabel('Message')).toHaveValue('');
});

test.describe('update gate', () => {
  test.afterEach(async () => {
    await control('PUT', '/app-config', {
      minSupportedVersion: '1.0.0',
      recommendedVersion: '1.0.0',
      updateUrls: { android: STORE },
    });
  });

  test('a higher lowest supported version shows "Update Required"', async ({ page }) => {
    await control('PUT', '/app-config', {
      minSupportedVersion: '2.0.0',
      updateUrls: { android: STORE, ios: 'https://apps.example/vantorel' },
    });
    await page.goto('/conferences');
    await expect(page.getByRole('heading', { name: 'Update Required' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0);
    await checkScreen(page, 'update-required');
    // The web has no store: "Update Now" loads the newest build into this page.
    const opened: Page[] = [];
    page.context().on('page', (p) => opened.push(p));
    const storeRequests: string[] = [];
    await page.context().route('https://play.example/**', (route) => {
      storeRequests.push(route.request().url());
      return route.abort();
    });
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'Update Now' }).click();
    await reloaded;
    await expect(page.getByRole('heading', { name: 'Update Required' })).toBeVisible();
    expect(opened).toEqual([]);
    expect(storeRequests).toEqual([]);
  });

  test('a higher recommended version shows a banner that stays closed after a reload', async ({
    page,
  }) => {
    await control('PUT', '/app-config', {
      minSupportedVersion: '1.0.0',
      recommendedVersion: '1.1.0',
      updateUrls: { android: STORE },
    });
    await page.goto('/conferences');
    const banner = page.getByText('A new version of Vantorel is available.');
    await expect(banner).toBeVisible();
    // The banner lies above the header, never over its menu button, even when it is focused.
    const menu = page.getByRole('button', { name: 'Menu' });
    await menu.focus();
    const [bannerBox, menuBox] = await Promise.all([
      page.getByRole('status').filter({ has: banner }).boundingBox(),
      menu.boundingBox(),
    ]);
    expect(bannerBox && menuBox && bannerBox.y + bannerBox.height <= menuBox.y).toBe(true);
    expect(
      await menu.evaluate((button) => {
        const box = button.getBoundingClientRect();
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return top !== null && button.contains(top);
      }),
    ).toBe(true);
    await checkScreen(page, 'update-banner');
    // "Update" loads the newest build here, in this page.
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'Update', exact: true }).click();
    await reloaded;
    await expect(banner).toBeVisible();
    await page.getByRole('button', { name: 'Dismiss update notice' }).click();
    await expect(banner).toHaveCount(0);
    await page.waitForTimeout(300);

    const checked = page.waitForResponse((r) => r.url().includes('/mobile/app-config'));
    await page.reload();
    await checked;
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
    await page.waitForTimeout(500);
    await expect(banner).toHaveCount(0);
  });
});
