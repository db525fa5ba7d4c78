import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { blockingViolations } from './axe';

/** Holds the overlay primitives' code back until the returned function is called. */
async function holdOverlayCode(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/overlay-primitives-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test('the sign-up country select works from the keyboard and passes an accessibility check', async ({
  page,
}) => {
  await page.goto('/(auth)/signup');
  const trigger = page.getByRole('combobox', { name: 'Country/Region' });
  await expect(trigger).toContainText('Select your country/region');

  // Open from the keyboard, pick by typing, confirm with Enter.
  await trigger.focus();
  await page.keyboard.press('Enter');
  const list = page.getByRole('listbox');
  await expect(list).toBeVisible();
  await page.keyboard.type('Germany');
  await expect(page.getByRole('option', { name: 'Germany' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(list).toBeHidden();
  await expect(trigger).toContainText('Germany');
  await expect(trigger).toBeFocused();

  // Reopened, the chosen option is the selected one; Escape closes without a change.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('option', { name: 'Germany' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.keyboard.press('Escape');
  await expect(list).toBeHidden();
  await expect(trigger).toContainText('Germany');

  expect(await blockingViolations(page)).toEqual([]);
});

test('the country select keeps keyboard focus when its code arrives after the field was focused', async ({
  page,
}) => {
  // Hold the overlay code back until the stand-in field has focus.
  const release = await holdOverlayCode(page);
  await page.goto('/(auth)/signup');
  const trigger = page.getByRole('combobox', { name: 'Country/Region' });
  await trigger.focus();
  await expect(trigger).not.toHaveAttribute('data-state');
  release();
  // The real trigger is in once the select's state is on it.
  await expect(trigger).toHaveAttribute('data-state', 'closed');
  await expect(trigger).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('listbox')).toBeVisible();
});

test('an Enter pressed on the country select while its code arrives still opens the list', async ({
  page,
}) => {
  const release = await holdOverlayCode(page);
  await page.goto('/(auth)/signup');
  const trigger = page.getByRole('combobox', { name: 'Country/Region' });
  await trigger.focus();
  await expect(trigger).not.toHaveAttribute('data-state');
  // The key goes down on the stand-in and comes up once the real select is in.
  await page.keyboard.down('Enter');
  release();
  const list = page.getByRole('listbox');
  await expect(list).toBeVisible();
  await page.keyboard.up('Enter');
  await page.waitForTimeout(300);
  await expect(list).toBeVisible();
});
