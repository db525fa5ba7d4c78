import { expect, plantSession, test, tokenWithTimes } from './fixtures';

test('a fresh start on "/" lands on the conferences list', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/conferences$/);
});

test('deep links reach every kind of route in the web export', async ({ page }) => {
  for (const path of [
    '/signin',
    '/(auth)/signin',
    '/(auth)/forgot-password',
    '/my-schedule',
    '/conference/some-conf/program',
    '/conference/some-conf/forum/new',
    '/conference/some-conf/forum/a-thread',
  ]) {
    await page.goto(path);
    await expect(page.locator('#root')).not.toBeEmpty();
    await page.waitForLoadState('networkidle');
    await expect(page.getByText(/Unmatched Route|doesn.t exist/i)).toHaveCount(0);
  }
});

test('a stored expired session shows one "Session Expired" dialog and leaves the user signed out', async ({
  page,
}) => {
  // Plant on a page of the app's origin where no app code runs, so its start-up cannot race the write.
  await page.goto('/favicon.ico');
  const now = Math.floor(Date.now() / 1000);
  await plantSession(page, tokenWithTimes(now - 40 * 86400, now - 10 * 86400), {
    id: 'u1',
    email: 'expired@vantorel.example',
    profileCompleted: true,
  });
  await page.goto('/');
  const dialog = page.getByRole('alertdialog', { name: 'Session Expired' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Please sign in again to see your conferences.');
  await expect(page.getByRole('alertdialog')).toHaveCount(1);
  await expect(page).toHaveURL(/\/conferences$/);
  await page.screenshot({ path: test.info().outputPath('session-expired.png') });
  await expect(dialog.getByRole('button', { name: 'Not Now' })).toBeVisible();
  // The prompt has a cancel button, so Escape dismisses it like "Not Now".
  await page.keyboard.press('Escape');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page).toHaveURL(/\/conferences$/);
  await page.reload();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
