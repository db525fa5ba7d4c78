import { expect, test } from './fixtures';
import { blockingViolations } from './axe';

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
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/overlay-primitives-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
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
