import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { accounts, control, expect, test, signInAs } from './fixtures';
import { journeyPorts } from './journey-servers';

// These journeys are about the service worker, which the others block.
test.use({ serviceWorkers: 'allow' });

test.beforeAll(async () => {
  await control('POST', '/reset');
});
test.afterAll(async () => {
  await control('POST', '/reset');
});

const PROGRAM = '/conference/nsml-2026/program';

test('a program read before opens without a network; a star says it failed', async ({
  page,
  context,
}) => {
  await signInAs(page, accounts.researcher);
  await page.goto(PROGRAM);
  await expect(page.getByText('Program overview')).toBeVisible();
  // Once the first screen is drawn the worker installs and precaches the build.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('Program overview')).toBeVisible();
  await expect(page.getByText(/^Offline · saved \d\d:\d\d$/).first()).toBeVisible();
  const tabs = page.getByRole('tab');
  await tabs.nth(1).click();
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');

  const card = page.locator('[data-testid^="program-item-"]', {
    has: page.locator('[aria-label^="Save paper"][aria-pressed="false"]'),
  });
  const testId = await card.first().getAttribute('data-testid');
  const star = page.locator(`[data-testid="${testId}"] [aria-label^="Save paper"]`).first();
  await star.click();
  const alert = page.getByRole('alertdialog', { name: 'Error' });
  await expect(alert).toContainText('Failed to update favorite');
  await alert.getByRole('button').click();
  await expect(star).toHaveAttribute('aria-pressed', 'false');
});

test('offline, each tab shows one notice or says it is not available; back online they reload unasked', async ({
  page,
  context,
}) => {
  await page.goto(PROGRAM);
  await expect(page.getByText('Program overview')).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('Program overview')).toBeVisible();
  const notices = page.locator('[role="status"]:visible', { hasText: /^Offline · saved/ });
  await expect(notices).toHaveCount(1);
  // The notice lies below the program's header, never above the conference's.
  const back = await page.getByRole('button', { name: 'Go back' }).boundingBox();
  const notice = await notices.boundingBox();
  expect(notice!.y).toBeGreaterThan(back!.y);

  // The forum was never opened, so nothing of it is on the device.
  await page.getByRole('tab', { name: 'Forum' }).click();
  await expect(page.getByRole('heading', { name: 'Not available offline' })).toBeVisible();
  await expect(page.getByText("Couldn't Load Discussions")).toHaveCount(0);
  await expect(notices).toHaveCount(0);

  await page.getByRole('tab', { name: 'Program' }).click();
  await expect(notices).toHaveCount(1);
  await context.setOffline(false);
  await expect(notices).toHaveCount(0);
  await page.getByRole('tab', { name: 'Overview' }).click();
  await expect(page.getByText('About this Conference')).toBeVisible();
  await expect(notices).toHaveCount(0);
});

test('the conference list read before opens without a network, with the offline notice', async ({
  page,
  context,
}) => {
  await page.goto('/conferences');
  const first = page.locator('[data-testid^="conference-card-"]:visible').first();
  await expect(first).toBeVisible();
  const testId = await first.getAttribute('data-testid');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('[data-testid^="conference-card-"]:visible').first()).toHaveAttribute(
    'data-testid',
    testId ?? '',
  );
  await expect(page.getByText(/^Offline · saved \d\d:\d\d$/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
  await expect(page.getByText("Couldn't Load Conferences")).toHaveCount(0);
});

test('a new build waiting offers "Reload", which starts it', async ({ page }) => {
  const worker = path.resolve(journeyPorts().distDir, 'sw.js');
  const original = readFileSync(worker, 'utf8');
  try {
    await page.goto('/conferences');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // Another build is deployed: its worker differs from the running one.
    writeFileSync(worker, `${original}\n// next build\n`);
    await page.reload();
    const toast = page.getByText('New version available');
    await expect(toast).toBeVisible({ timeout: 20_000 });
    const reloaded = page.waitForEvent('load');
    await page.getByText('Reload', { exact: true }).click();
    await reloaded;
    await expect(page.getByRole('tab').first()).toBeVisible();
  } finally {
    writeFileSync(worker, original);
  }
});

test('offline, a chunk missing from the precache shows the retry view, not a blank page', async ({
  page,
  context,
}) => {
  await page.goto('/conferences');
  await expect(page.locator('[data-testid^="conference-card-"]:visible').first()).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // As when the browser evicted part of the cache: the feedback form's code is gone.
  const removed = await page.evaluate(async () => {
    let count = 0;
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (/\/feedback-modal-[^/]*\.js/.test(request.url))
          count += Number(await cache.delete(request));
      }
    }
    return count;
  });
  expect(removed).toBe(1);

  await context.setOffline(true);
  await page.reload();
  await page.getByRole('button', { name: 'Menu' }).locator('visible=true').click();
  await page.getByRole('button', { name: 'Help & Support' }).press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Help & Support' });
  await expect(sheet.getByRole('button', { name: 'Try Again' })).toBeVisible();
});
