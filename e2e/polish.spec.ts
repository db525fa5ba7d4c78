/**
 * What the account flows feel like in a browser: focus, errors in view,
 * screen names, real links, touch targets, forms a password manager reads,
 * the not-found page, and a start-up that never shows a blank page.
 */
import { mkdirSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { accounts, expect, test, signInAs } from './fixtures';

const SHOTS = process.env.POLISH_SHOTS_DIR;
if (SHOTS) mkdirSync(SHOTS, { recursive: true });

/** Saves a screenshot outside the repository when POLISH_SHOTS_DIR is set. */
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const PHONE = { width: 360, height: 640 };

async function signedInAsNewcomer(page: Page) {
  await signInAs(page, accounts.newcomer);
}

test.describe('at 360 × 640', () => {
  test.use({ viewport: PHONE });

  test('after a failed sign-in, focus stays in the form and Enter tries again', async ({
    page,
  }) => {
    let attempts = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/auth/mobile/signin')) attempts += 1;
    });
    await page.goto('/signin');
    await page.getByLabel('Email', { exact: true }).fill(accounts.researcher);
    await page.getByLabel('Password', { exact: true }).fill('wrong-password');
    await page.keyboard.press('Tab'); // to "Forgot Password?"
    await page.keyboard.press('Tab'); // to "Sign In"
    const signIn = page.getByRole('button', { name: 'Sign In', exact: true });
    await expect(signIn).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Invalid email or password')).toBeVisible();
    await expect(signIn).toBeFocused();
    // One ring, on the focused button only.
    const rings = await page.evaluate(
      () =>
        [...document.querySelectorAll<HTMLElement>('[role="button"], [role="link"], a')].filter(
          (el) => getComputedStyle(el).outlineStyle !== 'none',
        ).length,
    );
    expect(rings).toBe(1);
    await shot(page, 'after-focus');
    await page.keyboard.press('Enter');
    await expect.poll(() => attempts).toBe(2);
  });

  test('no focus ring after a mouse press', async ({ page }) => {
    await page.goto('/signin');
    await page.getByLabel('Email', { exact: true }).fill(accounts.researcher);
    await page.getByLabel('Password', { exact: true }).fill('wrong-password');
    const signIn = page.getByRole('button', { name: 'Sign In', exact: true });
    await signIn.click();
    await expect(page.getByText('Invalid email or password')).toBeVisible();
    await expect(signIn).toHaveCSS('outline-style', 'none');
  });

  test("a failed sign-up's error is scrolled into view", async ({ page }) => {
    await page.goto('/signup');
    await page.getByLabel('Email', { exact: true }).fill(accounts.researcher);
    await page.getByLabel('Password', { exact: true }).fill('Journey-Signup1!');
    await page.getByLabel('First Name').fill('Ada');
    await page.getByLabel('Last Name').fill('Lovelace');
    await page.getByLabel('Affiliation').fill('Analytical Engines');
    await page.getByRole('combobox', { name: 'Country/Region' }).click();
    await page.getByRole('option', { name: 'Norway', exact: true }).click();
    await page.getByRole('button', { name: 'Create Account' }).click();
    const error = page.getByRole('alert');
    await expect(error).toBeVisible();
    await expect(error).toBeInViewport();
    await shot(page, 'after-error-in-view');
  });

  test('the country list filters by any part of a name, ignoring case and accents', async ({
    page,
  }) => {
    await page.goto('/signup');
    await page.getByRole('combobox', { name: 'Country/Region' }).click();
    await page.getByLabel('Search countries').fill('KOREA');
    await expect(page.getByRole('option')).toHaveText(['North Korea', 'South Korea']);
    await page.getByLabel('Search countries').fill('cote');
    await page.getByRole('option', { name: "Côte d'Ivoire" }).click();
    await expect(page.getByRole('combobox', { name: 'Country/Region' })).toContainText(
      "Côte d'Ivoire",
    );
  });

  test('a symbol that does not count as special says which do', async ({ page }) => {
    await page.goto('/signup');
    await page.getByLabel('Password', { exact: true }).fill('Correct-Horse-Battery-9');
    await expect(page.getByText('○ One special character')).toBeVisible();
    await expect(page.getByText('"-" does not count as special.', { exact: false })).toBeVisible();
    await expect(
      page.getByRole('listitem', { name: 'One special character: not met' }),
    ).toHaveCount(1);
  });
});

test('each account route names itself: document title and one level-1 heading', async ({
  page,
}) => {
  for (const [path, title, heading] of [
    ['/signin', 'Sign In · Vantorel', 'Sign In'],
    ['/signup', 'Sign Up · Vantorel', 'Sign Up'],
    ['/forgot-password', 'Forgot Password · Vantorel', 'Forgot Password'],
  ]) {
    await page.goto(path);
    await expect(page).toHaveTitle(title);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(heading);
  }
  await signedInAsNewcomer(page);
  await page.goto('/complete-profile');
  await expect(page).toHaveTitle('Complete Profile · Vantorel');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Complete Your Profile');
});

test('after moving to another screen, focus is on its heading', async ({ page }) => {
  await page.goto('/signin');
  await page.getByRole('link', { name: 'Sign Up' }).click();
  await expect(page).toHaveURL(/\/signup$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Sign Up' })).toBeFocused();
});

test('the account links are real links; a plain press stays in the app', async ({ page }) => {
  await page.goto('/signin');
  for (const [name, href] of [
    ['Forgot Password?', '/forgot-password'],
    ['Sign Up', '/signup'],
    ['Browse without signing in', '/conferences'],
  ]) {
    await expect(page.getByRole('link', { name })).toHaveAttribute('href', href);
  }
  await page.goto('/signup');
  await expect(page.getByRole('link', { name: 'Sign In' })).toHaveAttribute('href', '/signin');
  await page.goto('/forgot-password');
  await expect(page.getByRole('link', { name: 'Back to Sign In' })).toHaveAttribute(
    'href',
    '/signin',
  );
  // A plain press moves within the app: no new document is loaded.
  let documents = 0;
  page.on('request', (r) => {
    if (r.resourceType() === 'document') documents += 1;
  });
  await page.getByRole('link', { name: 'Back to Sign In' }).click();
  await expect(page).toHaveURL(/\/signin$/);
  expect(documents).toBe(0);
  // A modifier click is left to the browser: a new tab opens on the address.
  const [popup] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByRole('link', { name: 'Sign Up' }).click({ modifiers: ['Control'] }),
  ]);
  await expect(popup).toHaveURL(/\/signup$/);
  await popup.close();
  await expect(page).toHaveURL(/\/signin$/);
});

test('every pressable on the account screens is at least 44 × 44', async ({ page }) => {
  const measure = () =>
    page.evaluate(() =>
      [
        ...document.querySelectorAll<HTMLElement>(
          '[role="button"], [role="link"], [role="combobox"]',
        ),
      ]
        .filter((el) => el.offsetParent !== null)
        .map((el) => {
          const r = el.getBoundingClientRect();
          return { name: el.innerText.trim(), width: r.width, height: r.height };
        })
        .filter((r) => r.width < 43.5 || r.height < 43.5),
    );
  for (const path of ['/signin', '/signup', '/forgot-password']) {
    await page.goto(path);
    await expect(page.getByRole('heading', { level: 1 })).toBeAttached();
    expect(await measure(), path).toEqual([]);
  }
  await signedInAsNewcomer(page);
  await page.goto('/complete-profile');
  await expect(page.getByRole('heading', { name: 'Complete Your Profile' })).toBeVisible();
  expect(await measure(), '/complete-profile').toEqual([]);
});

test('the forms carry what password managers read', async ({ page }) => {
  await page.goto('/signin');
  const form = page.locator('form');
  await expect(form).toHaveCount(1);
  for (const [label, name, autocomplete, maxLength] of [
    ['Email', 'email', 'email', '320'],
    ['Password', 'password', 'current-password', '1000'],
  ]) {
    const field = form.getByLabel(label, { exact: true });
    await expect(field).toHaveAttribute('name', name);
    await expect(field).toHaveAttribute('autocomplete', autocomplete);
    await expect(field).toHaveAttribute('maxlength', maxLength);
  }
  // Still there once typed into, when a password manager reads them on submit.
  await form.getByLabel('Email', { exact: true }).fill('reader@vantorel.example');
  await form.getByLabel('Password', { exact: true }).fill('not-sent');
  await expect(form.getByLabel('Email', { exact: true })).toHaveAttribute('name', 'email');
  await expect(form.getByLabel('Password', { exact: true })).toHaveAttribute('name', 'password');
  await page.goto('/signup');
  await expect(page.locator('form').getByLabel('Password', { exact: true })).toHaveAttribute(
    'autocomplete',
    'new-password',
  );
  // Enter in the last text field moves on to the country.
  await page.getByLabel('Affiliation').fill('Somewhere');
  await page.getByLabel('Affiliation').press('Enter');
  await expect(page.getByRole('combobox', { name: 'Country/Region' })).toBeFocused();
});

test('an unknown address shows our not-found screen with a way to the conferences', async ({
  page,
}) => {
  await page.goto('/no/such/page');
  await expect(page.getByRole('heading', { level: 1, name: 'Page Not Found' })).toBeVisible();
  await expect(page.getByText('Sitemap')).toHaveCount(0);
  await page.getByRole('link', { name: 'Go to Conferences' }).click();
  await expect(page).toHaveURL(/\/conferences$/);
});

test('a signed-out visit of complete-profile goes to sign-in', async ({ page }) => {
  await page.goto('/complete-profile');
  await expect(page).toHaveURL(/\/signin$/);
});

test.describe('with the CPU slowed 4×', () => {
  test.use({ viewport: PHONE });

  test('a cold load paints the splash at once, and sign-in → sign-up never shows a blank frame', async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto('/signin', { waitUntil: 'commit' });
    const firstPaint = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntries().find((e) => e.name === 'first-contentful-paint');
            if (entry) resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    expect(firstPaint).toBeLessThan(500);
    if (await page.locator('#splash').count()) await shot(page, 'after-cold-start');
    await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible({
      timeout: 20_000,
    });
    // Let the idle prefetch of the next screens run, as a person reading the form would.
    await page.waitForTimeout(3000);

    // A page of only the background colour, for comparison.
    const empty = await page.context().newPage();
    await empty.setContent('<body style="margin:0;background:#f9fafb"></body>');
    const blank = (await empty.screenshot({ type: 'jpeg', quality: 30 })).length;
    await empty.close();
    await page.getByRole('link', { name: 'Sign Up' }).click();
    const frames: number[] = [];
    for (let i = 0; i < 12; i += 1) {
      frames.push((await page.screenshot({ type: 'jpeg', quality: 30 })).length);
    }
    await expect(page.getByRole('button', { name: 'Create Account' })).toBeVisible();
    for (const size of frames) expect(size).toBeGreaterThan(blank * 1.5);
  });
});

test('no serious or critical WCAG A/AA violations on the account screens and the open country list', async ({
  page,
}) => {
  const check = async (where: string) => {
    // Every rule, AAA and best practice included; only A/AA findings fail.
    const { violations } = await new AxeBuilder({ page })
      .withTags([
        'wcag2a',
        'wcag2aa',
        'wcag2aaa',
        'wcag21a',
        'wcag21aa',
        'wcag22aa',
        'best-practice',
      ])
      .analyze();
    const aaa = violations.filter((v) => v.id === 'color-contrast-enhanced');
    if (aaa.length) {
      const nodes = aaa[0].nodes.map((n) => n.target.join(' ')).join(', ');
      console.log(`${where}: AAA contrast findings (reported, not failed): ${nodes}`);
    }
    const blocking = violations
      .filter((v) => v.tags.some((t) => /^wcag2a{1,2}$|^wcag21a{1,2}$|^wcag22aa$/.test(t)))
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map(
        (v) =>
          `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} (${n.failureSummary})`).join(', ')}`,
      );
    expect(blocking, where).toEqual([]);
  };
  for (const path of ['/signin', '/signup', '/forgot-password']) {
    await page.goto(path);
    await expect(page.getByRole('heading', { level: 1 })).toBeAttached();
    await check(path);
  }
  await page.goto('/signup');
  await page.getByRole('combobox', { name: 'Country/Region' }).click();
  await expect(page.getByRole('option').first()).toBeVisible();
  await check('country list');
  await signedInAsNewcomer(page);
  await page.goto('/complete-profile');
  await expect(page.getByRole('heading', { name: 'Complete Your Profile' })).toBeVisible();
  await check('/complete-profile');
});
