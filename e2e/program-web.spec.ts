import type { Locator, Page } from '@playwright/test';

import { API_URL, control, expect, test } from './fixtures';

const PROGRAM = '/conference/nsml-2026/program';

test.beforeAll(async () => {
  await control('POST', '/reset');
});

const dayTabs = (page: Page) =>
  page.getByRole('tablist', { name: 'Program days' }).getByRole('tab');

/** The focus ring's box, and the ancestors whose overflow cuts into it. */
function ringClipping(element: Locator) {
  return element.evaluate((el) => {
    const style = getComputedStyle(el);
    const width = parseFloat(style.outlineWidth) || 0;
    const grow = (parseFloat(style.outlineOffset) || 0) + width;
    const rect = el.getBoundingClientRect();
    const ring = {
      left: rect.left - grow,
      top: rect.top - grow,
      right: rect.right + grow,
      bottom: rect.bottom + grow,
    };
    const clippedBy: string[] = [];
    for (let node = el.parentElement; node; node = node.parentElement) {
      const own = getComputedStyle(node);
      if (own.overflowX === 'visible' && own.overflowY === 'visible') continue;
      const box = node.getBoundingClientRect();
      const left = box.left + node.clientLeft;
      const top = box.top + node.clientTop;
      const cut =
        ring.left < left - 0.5 ||
        ring.top < top - 0.5 ||
        ring.right > left + node.clientWidth + 0.5 ||
        ring.bottom > top + node.clientHeight + 0.5;
      if (cut) clippedBy.push(`${node.tagName} ${own.overflowX}/${own.overflowY}`);
    }
    return { ringShown: style.outlineStyle !== 'none' && width > 0, clippedBy };
  });
}

test('day tabs move with the arrow keys, Home and End; a Parallel header shows its whole focus ring', async ({
  page,
}) => {
  await page.goto(PROGRAM);
  const tabs = dayTabs(page);
  await expect(tabs).toHaveCount(3);
  await tabs.nth(0).focus();
  for (const [key, index] of [
    ['ArrowRight', 1],
    ['End', 2],
    ['ArrowRight', 0],
    ['ArrowLeft', 2],
    ['Home', 0],
    ['ArrowRight', 1],
  ] as const) {
    await page.keyboard.press(key);
    await expect(tabs.nth(index)).toBeFocused();
    await expect(tabs.nth(index)).toHaveAttribute('aria-selected', 'true');
  }
  // Only the selected tab is a Tab stop.
  expect(await tabs.evaluateAll((all) => all.map((tab) => (tab as HTMLElement).tabIndex))).toEqual([
    -1, 0, -1,
  ]);

  const header = page.getByRole('button', { name: /Parallel/ }).first();
  await expect(header).toBeVisible();
  await header.focus();
  await expect(header).toBeFocused();
  expect(await ringClipping(header)).toEqual({ ringShown: true, clippedBy: [] });
});

test('"Refresh" reloads the program in the browser', async ({ page }) => {
  await page.goto(PROGRAM);
  await expect(dayTabs(page)).toHaveCount(3);
  const reload = page.waitForRequest((request) => request.url().endsWith('/program/published'));
  await page.getByRole('button', { name: 'Refresh' }).click();
  await reload;
  await expect(page.getByRole('button', { name: 'Refresh' })).toBeEnabled();
});

test('a site-relative link in the program description opens the app screen', async ({ page }) => {
  await page.route(`${API_URL}/conferences/nsml-2026/program/published`, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    body.program.description =
      '<p>Read the <a href="/conference/nsml-2026/overview">overview</a>.</p>';
    await route.fulfill({ response, json: body });
  });
  await page.goto(PROGRAM);
  await page.getByText('overview', { exact: true }).click();
  await expect(page).toHaveURL(/\/conference\/nsml-2026\/overview$/);
});
