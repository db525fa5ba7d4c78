import type { CDPSession, Page } from '@playwright/test';

import { accounts, apiSignin, expect, plantSession, test } from './fixtures';

// Pages lower in the app's stack stay in the document, hidden: only the shown one counts.
const cards = (page: Page) => page.locator('[data-testid^="conference-card-"]:visible');
const card = (page: Page, slug: string) =>
  page.locator(`[data-testid="conference-card-${slug}"]:visible`);
const isListRequest = (url: URL) => url.pathname === '/api/conferences';

async function openList(page: Page) {
  await page.goto('/conferences');
  await expect(cards(page).first()).toBeVisible();
}

/**
 * Waits until the conference has opened on its overview. "/conference/{slug}"
 * redirects there at once: a Back pressed before the redirect has settled
 * races it, and the app may stay on the conference.
 */
async function expectConferenceOpen(page: Page, slug: string) {
  await expect(page).toHaveURL(new RegExp(`/conference/${slug}/overview$`));
  await expect(page.getByRole('tab', { name: 'Overview', selected: true })).toBeVisible();
}

async function centreOf(page: Page, slug: string) {
  const box = await card(page, slug).boundingBox();
  if (!box) throw new Error(`no box for ${slug}`);
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
}

/** A finger down at `from`, moved to `to`, lifted after `holdMs`. */
async function touch(
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
  holdMs: number,
) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  if (to.x !== from.x || to.y !== from.y) {
    const steps = 4;
    for (let i = 1; i <= steps; i += 1) {
      const x = from.x + ((to.x - from.x) * i) / steps;
      const y = from.y + ((to.y - from.y) * i) / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
  }
  await new Promise((done) => setTimeout(done, holdMs));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a conference row opens on a short tap only; mouse and keyboard open at once', async ({
    page,
  }) => {
    await openList(page);
    const cdp = await page.context().newCDPSession(page);
    const at = await centreOf(page, 'nsml-2026');

    // A slide of 12 points, and a touch held 260 ms: the browser still clicks, the row stays shut.
    for (const [to, holdMs] of [
      [{ x: at.x + 12, y: at.y }, 60],
      [at, 260],
    ] as const) {
      await touch(cdp, at, to, holdMs);
      await page.waitForTimeout(400);
      await expect(page).toHaveURL(/\/conferences$/);
    }

    await touch(cdp, at, at, 30);
    await expectConferenceOpen(page, 'nsml-2026');
    await page.goBack();
    await expect(card(page, 'nsml-2026')).toBeVisible();

    // A mouse press held long still opens.
    const again = await centreOf(page, 'nsml-2026');
    await page.mouse.move(again.x, again.y);
    await page.mouse.down();
    await page.waitForTimeout(400);
    await page.mouse.up();
    await expectConferenceOpen(page, 'nsml-2026');
    await page.goBack();

    await card(page, 'nsml-2026').focus();
    await page.keyboard.press('Enter');
    await expectConferenceOpen(page, 'nsml-2026');
  });
});

test('All Conferences: a failed load offers "Try Again"; "Refresh" reloads the first page', async ({
  page,
}) => {
  await page.route(isListRequest, (route) => route.abort('internetdisconnected'));
  await page.goto('/conferences');
  await expect(page.getByText("Couldn't Load Conferences")).toBeVisible();
  await expect(page.getByText('No conferences found')).toHaveCount(0);

  await page.unroute(isListRequest);
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(cards(page).first()).toBeVisible();

  const reload = page.waitForRequest(
    (request) => isListRequest(new URL(request.url())) && request.url().includes('page=1'),
  );
  await page.getByRole('button', { name: 'Refresh' }).click();
  await reload;
  await expect(cards(page).first()).toBeVisible();
});

test('searching a country by name on All Conferences finds its conferences', async ({ page }) => {
  await openList(page);
  const answer = page.waitForResponse((response) => {
    const url = new URL(response.url());
    return isListRequest(url) && url.searchParams.get('search') === 'Sweden';
  });
  await page.getByRole('searchbox', { name: 'Search conferences' }).fill('Sweden');
  const found = ((await (await answer).json()) as { conferences: { slug: string }[] }).conferences;
  expect(found.map((c) => c.slug)).toContain('nsml-2026');
  await expect(cards(page)).toHaveCount(found.length);
  await expect(card(page, 'nsml-2026')).toBeVisible();
});

test("the drawer's avatar letter sits in the middle of its circle", async ({ page }) => {
  const { token, user } = await apiSignin(accounts.researcher);
  await page.goto('/favicon.ico');
  await plantSession(page, token, user);
  await openList(page);
  await page.getByRole('button', { name: 'Menu' }).locator('visible=true').click();
  const letter = page
    .getByText(String(user['firstName']).charAt(0), { exact: true })
    .locator('visible=true');
  await expect(letter).toBeVisible();
  // Measured once the drawer has stopped sliding: the glyphs' box against the circle's.
  await expect
    .poll(
      () =>
        letter.evaluate((node) => {
          const range = document.createRange();
          range.selectNodeContents(node);
          const glyphs = range.getBoundingClientRect();
          let circle = node.parentElement;
          while (circle && circle.getBoundingClientRect().height < 48)
            circle = circle.parentElement;
          const round = circle?.getBoundingClientRect();
          if (!round) return Infinity;
          const dx = glyphs.x + glyphs.width / 2 - (round.x + round.width / 2);
          const dy = glyphs.y + glyphs.height / 2 - (round.y + round.height / 2);
          return Math.round(Math.max(Math.abs(dx), Math.abs(dy)));
        }),
      { timeout: 5000 },
    )
    .toBeLessThanOrEqual(2);
});
