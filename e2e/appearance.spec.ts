/**
 * Dark appearance and reflow in the browser: every route in dark passes axe and
 * is kept as screenshots at phone and desktop sizes; the splash is dark before
 * any script runs; the drawer's choice switches at once and is kept; pages
 * reflow at 320 px and at 200 % zoom, also with text spacing overrides.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { blockingViolations } from './axe';
import { accounts, expect, test, signInAs } from './fixtures';
import { shotsDir } from './shots';

const SHOTS = shotsDir('appearance');
/**
 * Written the way getComputedStyle reports an opaque colour, because bodyBackground's result is
 * compared with it as a plain string.
 */
const DARK_SCREEN = 'rgb(11, 17, 32)';
const LIGHT_SCREEN = 'rgb(249, 250, 251)';
const CONF = '/conference/nsml-2026';

async function signIn(page: Page, email: string = accounts.researcher) {
  await signInAs(page, email);
}

/** Goes to a route and waits until its loading views are gone. */
async function open(page: Page, route: string) {
  await page.goto(route);
  await expect(page.locator('#root')).not.toBeEmpty();
  await page.waitForLoadState('networkidle');
  // This count and the next one retry until they reach zero, so a slow splash or loading view
  // delays the caller instead of ending up in its axe run or screenshot.
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect(page.getByText(/^Loading/)).toHaveCount(0);
}

/** The first thread of the conference's forum. */
async function threadRoute(page: Page): Promise<string> {
  await open(page, `${CONF}/forum`);
  await page
    .getByRole('link', { name: /Welcome/ })
    .first()
    .click();
  // The pattern needs something after /forum/, so the list's own address does not pass and the
  // path below is read only once the thread's address is in place.
  await expect(page).toHaveURL(/\/forum\/.+/);
  return new URL(page.url()).pathname;
}

const bodyBackground = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.body).backgroundColor);

/** Elements whose content is wider than the page, and texts clipped by their own box. */
function layoutFaults(page: Page) {
  return page.evaluate(() => {
    const root = document.documentElement;
    const faults: string[] = [];
    // Both widths are whole pixels, so a difference of one is put down to rounding: on a 320 px
    // page, 321 passes and 322 is reported.
    if (root.scrollWidth > root.clientWidth + 1) {
      faults.push(`page scrolls sideways: ${root.scrollWidth} > ${root.clientWidth}`);
    }
    for (const el of document.querySelectorAll<HTMLElement>('#root *')) {
      // Looks at an element's direct text nodes, so a wrapper that merely contains the clipped
      // element is not reported along with it.
      const hasText = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
      );
      // offsetParent is null under display: none, where sizes say nothing about clipping. It is
      // also null for a position: fixed element, so those are passed over too.
      if (!hasText || el.offsetParent === null) continue;
      // Texts kept for screen readers only are drawn in a 1-pixel box on purpose.
      const box = el.getBoundingClientRect();
      if (box.width <= 1 || box.height <= 1) continue;
      const style = getComputedStyle(el);
      // Scrolling boxes and texts cut on purpose (line clamps, ellipses) are not faults.
      if (/auto|scroll/.test(style.overflowX + style.overflowY)) continue;
      if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') continue;
      // Text that spills out of a box with visible overflow can still be read, so it counts as cut
      // only when the box hides it. Spill that widens the page is left to the check at the top.
      const clipped = /hidden|clip/.test(style.overflowX + style.overflowY);
      const wide = el.scrollWidth > el.clientWidth + 1;
      const tall = el.scrollHeight > el.clientHeight + 1;
      if (clipped && (wide || tall)) {
        faults.push(`text cut: "${el.textContent?.trim().slice(0, 40)}"`);
      }
    }
    return faults;
  });
}

/**
 * The !important marks let these rules win over the app's ordinary declarations, inline styles
 * included. goto loads a fresh document without the tag, so it has to be added again after each
 * open.
 */
const WCAG_TEXT_SPACING = `
  * { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; }
  p { margin-bottom: 2em !important; }
`;

test.describe('in dark', () => {
  test.use({ colorScheme: 'dark' });

  test('every route passes axe in dark and is kept at 360 × 640 and 1280 × 800', async ({
    page,
  }) => {
    // Fourteen routes, each loaded, scanned and pictured twice, plus the drawer, run inside this
    // one test.
    test.setTimeout(240_000);
    const guest = [
      ['conferences', '/conferences'],
      ['signin', '/signin'],
      ['signup', '/signup'],
      ['forgot-password', '/forgot-password'],
      ['overview', `${CONF}/overview`],
      ['program', `${CONF}/program`],
      ['forum', `${CONF}/forum`],
      ['not-found', '/no-such-page'],
    ];
    // Looked up before any sign-in, as the forum opens for a guest too; the thread itself is
    // checked later as the researcher.
    const thread = await threadRoute(page);
    const researcher = [
      ['thread', thread],
      ['new-thread', `${CONF}/forum/new`],
      ['my-schedule', '/my-schedule'],
      ['profile', '/profile'],
      ['saved', '/conferences?filter=favorites'],
    ];
    // Loads a route once at phone size and checks colour and axe there, then only resizes for the
    // two pictures. The name is passed to expect so that a failure tells which route it came from.
    const check = async (name: string, route: string) => {
      await page.setViewportSize({ width: 360, height: 640 });
      await open(page, route);
      expect(await bodyBackground(page), name).toBe(DARK_SCREEN);
      expect(await blockingViolations(page), name).toEqual([]);
      for (const [width, height] of [
        [360, 640],
        [1280, 800],
      ]) {
        await page.setViewportSize({ width, height });
        // A resize brings no load event to wait for, so a fixed pause lets the layout settle
        // before the picture.
        await page.waitForTimeout(300);
        await page.screenshot({ path: path.join(SHOTS, `${name}-${width}x${height}.png`) });
      }
    };
    // The guest routes must come first, because signing in changes the state of this same page for
    // everything after it.
    for (const [name, route] of guest) await check(name, route);
    await signIn(page);
    for (const [name, route] of researcher) await check(name, route);
    // Takes over from the researcher on the same page, so the drawer further down is also opened
    // as the newcomer.
    await signIn(page, accounts.newcomer);
    await check('complete-profile', '/complete-profile');

    // The drawer with its appearance choice, open.
    await page.setViewportSize({ width: 360, height: 640 });
    await open(page, '/conferences');
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByRole('radio', { name: 'System' })).toBeVisible();
    // The radio can count as visible while the drawer is still moving, and blockingViolations
    // waits only for the opacity of dialogs, hence the pause before the scan.
    await page.waitForTimeout(400);
    expect(await blockingViolations(page)).toEqual([]);
    await page.screenshot({ path: path.join(SHOTS, 'drawer-360x640.png') });
  });
  test('the select list, an alert and the help form pass axe in dark and are kept', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    // Scans and pictures whatever is open at that moment, so each caller first waits until its
    // list or dialog is visible.
    const keep = async (name: string) => {
      expect(await blockingViolations(page), name).toEqual([]);
      await page.screenshot({ path: path.join(SHOTS, `${name}-360x640.png`) });
    };
    await open(page, '/signup');
    await page.getByRole('combobox', { name: 'Country/Region' }).click();
    await expect(page.getByRole('listbox')).toBeVisible();
    await keep('select-open');
    await page.keyboard.press('Escape');

    await signIn(page);
    await open(page, '/conferences');
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Sign Out' }).press('Enter');
    const alert = page.getByRole('alertdialog', { name: 'Sign Out' });
    await expect(alert).toBeVisible();
    await keep('sign-out-alert');
    // Confirming would sign the researcher out and leave the page whose open drawer the next step
    // needs.
    await alert.getByRole('button', { name: 'Cancel' }).click();

    // The drawer stays open behind the alert.
    await page.getByRole('button', { name: 'Help & Support' }).press('Enter');
    await expect(page.getByRole('dialog', { name: 'Help & Support' })).toBeVisible();
    await keep('help-form');
  });
});

test.describe('the splash before any script runs', () => {
  // Each row gives the system's scheme, the choice stored in the browser and the expected first
  // paint. A stored choice wins, so a dark system with a kept "light" paints light; with null the
  // system decides.
  for (const [system, kept, expected] of [
    ['dark', null, DARK_SCREEN],
    ['dark', 'light', LIGHT_SCREEN],
    ['light', 'dark', DARK_SCREEN],
    ['light', null, LIGHT_SCREEN],
  ] as const) {
    test(`system ${system} with a kept choice of ${kept} paints ${expected}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: system });
      // localStorage belongs to an origin, so an address on the app's origin has to be loaded
      // before the choice can be written. The icon provides that without starting the app.
      await page.goto('/favicon.ico');
      await page.evaluate((choice) => {
        if (choice) localStorage.setItem('appearance', choice);
        else localStorage.removeItem('appearance');
      }, kept);
      // The app's scripts never arrive: what shows is the page's own first paint.
      await page.route('**/*.js', () => undefined);
      // Deferred scripts hold DOMContentLoaded back, so wait only for the page to arrive.
      await page.goto('/', { waitUntil: 'commit' });
      const splash = page.locator('#splash');
      await expect(splash).toBeVisible();
      expect(await splash.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(expected);
      expect(await bodyBackground(page)).toBe(expected);
    });
  }
});

test('the drawer\'s "Dark" switches the page at once and is kept; "System" follows the system again', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await open(page, '/conferences');
  // A light start shows that the dark value read later comes from the drawer's choice and not from
  // the emulated system.
  expect(await bodyBackground(page)).toBe(LIGHT_SCREEN);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('radio', { name: 'Dark' }).click();
  await expect(page.getByRole('radio', { name: 'Dark' })).toHaveAttribute('aria-checked', 'true');
  // The colour is read once, without retries, so it must already have changed by the time
  // aria-checked turns true.
  expect(await bodyBackground(page)).toBe(DARK_SCREEN);

  // The system is still emulated as light, so a dark page after this reload has to come from the
  // kept choice.
  await page.reload();
  await expect(page.locator('#root')).not.toBeEmpty();
  expect(await bodyBackground(page)).toBe(DARK_SCREEN);

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('radio', { name: 'System' }).click();
  expect(await bodyBackground(page)).toBe(LIGHT_SCREEN);
  // The scheme changes under the open page with no reload in between, so "System" must keep
  // following it and not just read it once.
  await page.emulateMedia({ colorScheme: 'dark' });
  expect(await bodyBackground(page)).toBe(DARK_SCREEN);
});

test.describe('reflow', () => {
  // At 200 % zoom a 1280 × 800 window has 1280 / 2 = 640 by 800 / 2 = 400 CSS pixels, so a
  // viewport of that size stands for the zoom.
  for (const [label, size, spaced] of [
    ['320 px wide', { width: 320, height: 640 }, false],
    ['200 % zoom of 1280 × 800', { width: 640, height: 400 }, false],
    ['320 px wide with text spacing overrides', { width: 320, height: 640 }, true],
  ] as const) {
    test(`at ${label} no page scrolls sideways and no text is cut`, async ({ page }) => {
      test.setTimeout(180_000);
      const check = async (name: string, route: string) => {
        await open(page, route);
        if (spaced) await page.addStyleTag({ content: WCAG_TEXT_SPACING });
        // layoutFaults measures once and does not retry, so the layout gets a moment to settle,
        // above all after the spacing rules have been added.
        await page.waitForTimeout(200);
        expect(await layoutFaults(page), `${name} at ${size.width} px`).toEqual([]);
      };
      await page.setViewportSize(size);
      const thread = await threadRoute(page);
      for (const [name, route] of [
        ['conferences', '/conferences'],
        ['program', `${CONF}/program`],
        ['thread', thread],
        ['signin', '/signin'],
        ['signup', '/signup'],
        ['forgot-password', '/forgot-password'],
      ]) {
        await check(name, route);
      }
      // Signing in comes last, so that the routes above are measured as a guest sees them.
      await signIn(page);
      await check('my-schedule', '/my-schedule');
    });
  }
});
